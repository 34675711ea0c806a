/**
 * Describes an egg-hatching animation as a timed list of phases, a random shard layout and checks
 * for what a phase shows. "crack" has no entry in the timeline, which starts with the change to
 * "shatter" at 1500 ms.
 */
export type HatchingPhase = "crack" | "shatter" | "reveal" | "glow" | "complete";

/** When each phase begins, in ms after the hatching shows; "complete" also ends it. */
export const HATCHING_TIMELINE: ReadonlyArray<readonly [number, HatchingPhase]> = [
  [1500, "shatter"],
  [2500, "reveal"],
  [4000, "glow"],
  [6000, "complete"],
];

/**
 * Has to match the start of "complete" in the timeline; change both together.
 */
export const HATCHING_DURATION_MS = 6000;
export const SHARD_COUNT = 12;

export interface Shard {
  id: number;
  x: number;
  y: number;
  rotation: number;
}

export function drawShards(random: () => number = Math.random): Shard[] {
  // As random() stays below 1, x runs from -150 to just under 150, y from 100 to just under 300.
  return Array.from({ length: SHARD_COUNT }, (_, id) => ({
    id,
    x: (random() - 0.5) * 300,
    y: random() * 200 + 100,
    rotation: random() * 360,
  }));
}

export function showsCapybara(phase: HatchingPhase): boolean {
  return phase === "reveal" || phase === "glow" || phase === "complete";
}

export function showsRays(phase: HatchingPhase): boolean {
  return phase === "reveal" || phase === "glow";
}
