import { stopAllAudio } from "@/core/sound";

export const ROTISSERIE_FINALE_MIN_ROASTS = 7;

export interface NextRoastInput {
  roastLevel: string;
  roasts: readonly string[];
  currentRoastIndex: number;
}

export interface NextRoastActions {
  setCurrentRoastIndex(index: number): void;
  setRoastPhase(phase: "finished"): void;
  setRotisserieFinaleActive(active: boolean): void;
}

/** Moves to the next roast; after the last one of a long rotisserie the finale takes over. */
export function nextRoast(input: NextRoastInput, actions: NextRoastActions): void {
  const next = input.currentRoastIndex + 1;
  if (next < input.roasts.length) {
    actions.setCurrentRoastIndex(next);
    return;
  }
  if (input.roastLevel === "rotisserie" && input.roasts.length >= ROTISSERIE_FINALE_MIN_ROASTS) {
    stopAllAudio();
    actions.setRotisserieFinaleActive(true);
    return;
  }
  actions.setRoastPhase("finished");
}
