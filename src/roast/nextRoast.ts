/*
 * Decides what a press of the next button does, and words the caption. As long as a roast is left,
 * it dispatches the advance, has the text spoken and adds a sound that depends on the level. After
 * the last roast it starts the finale or ends the round. State changes go out through `dispatch`,
 * and the caller's `memory` object carries the last sound indexes from press to press.
 */
import { forceUnlockAudio, isSoundEnabled, stopAllAudio } from "@/core/sound";
import { isHarshLevel } from "./roastRequest";
import type { RoastAction, RoastState } from "./roastState";
import {
  drawIndexAvoiding,
  END_SOUND_VOLUME,
  isSlapSound,
  MILD_ROAST_SOUND_CUTOFFS,
  MILD_ROAST_SOUNDS,
  MILD_ROAST_VOLUME,
  playRandomHitSound,
  playWithCutoff,
  ROAST_END_SOUND_CUTOFFS,
  ROAST_END_SOUNDS,
} from "./roastSounds";

export const ROTISSERIE_FINALE_MIN_ROASTS = 7;

export const ROTISSERIE_STEP_LABELS: readonly string[] = ["Mild", "Savage", "Brutal", "Charred", "Cremated", "Ashes", "Obliterated"];

/** The caption under a roast: the rotisserie names its step, the other levels count. */
export function roastCaption(state: Pick<RoastState, "roastLevel" | "currentRoastIndex" | "roasts">): string {
  const number = state.currentRoastIndex + 1;
  const count = state.roasts.length;
  if (state.roastLevel === "rotisserie") {
    const step = ROTISSERIE_STEP_LABELS[state.currentRoastIndex] ?? "Rotisserie";
    return `🔥 ${step} • ${number}/${count} 🔥`;
  }
  return `🔥 Roast ${number} of ${count} 🔥`;
}

/** Which sounds this screen played last, so none comes twice in a row. */
export interface RoastSoundMemory {
  /**
   * Null until the first draw. `nextRoast` writes into this object, so the caller must pass the
   * same one each time.
   */
  lastMild: number | null;
  lastEnd: number | null;
}

export interface NextRoastDeps {
  dispatch(action: RoastAction): void;
  speakRoast(text: string, index: number): void;
  /** Shakes the bubble for a moment. */
  flashSlap(): void;
  memory: RoastSoundMemory;
  random?: () => number;
}

/** The next button: the next roast with its sound, or the end (through the finale after a long rotisserie). */
export function nextRoast(state: RoastState, deps: NextRoastDeps): void {
  const random = deps.random ?? Math.random;
  // With three roasts, index 1 gives next = 2 and advances; index 2 gives next = 3, which is past
  // the end.
  const next = state.currentRoastIndex + 1;
  if (next < state.roasts.length) {
    deps.dispatch({ type: "roastAdvanced", index: next });
    deps.speakRoast(state.roasts[next]!, next);
    // Sound off skips the slap flash as well, since the flash depends on which hit was played.
    if (!isSoundEnabled()) return;
    forceUnlockAudio();
    if (isHarshLevel(state.roastLevel)) {
      const path = playRandomHitSound();
      if (path && isSlapSound(path)) deps.flashSlap();
    } else {
      // The harsh branch picks its sound without `random`; only the mild and end sounds use it.
      const index = drawIndexAvoiding(deps.memory.lastMild, MILD_ROAST_SOUNDS.length, random);
      deps.memory.lastMild = index;
      playWithCutoff(MILD_ROAST_SOUNDS[index]!, MILD_ROAST_VOLUME, MILD_ROAST_SOUND_CUTOFFS);
    }
    return;
  }
  if (state.roastLevel === "rotisserie" && state.roasts.length >= ROTISSERIE_FINALE_MIN_ROASTS) {
    // Runs whether sound is on or off, and this path plays no end sound.
    stopAllAudio();
    deps.dispatch({ type: "rotisserieFinaleStarted" });
    return;
  }
  if (isSoundEnabled()) {
    forceUnlockAudio();
    const index = drawIndexAvoiding(deps.memory.lastEnd, ROAST_END_SOUNDS.length, random);
    deps.memory.lastEnd = index;
    playWithCutoff(ROAST_END_SOUNDS[index]!, END_SOUND_VOLUME, ROAST_END_SOUND_CUTOFFS);
  }
  // Outside the sound check, so the round finishes in silence too.
  deps.dispatch({ type: "roastsRanOut" });
}
