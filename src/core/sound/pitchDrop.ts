/** The shape of the pitch drop, kept apart from the audio nodes so it can be checked by itself. */
export const PITCH_DROP_DURATION_MS = 2500;
export const PITCH_DROP_FINAL_RATE = 0.3;
export const LOW_SHELF_HZ = 200;
export const LOW_SHELF_MAX_GAIN_DB = 15;
export const LOW_PASS_START_HZ = 20000;
export const LOW_PASS_SWEEP_HZ = 18500;
export const LOW_PASS_Q = 0.7;

export function easeInQuad(t: number): number {
  return t * t;
}

/** Share of the drop done after `elapsedMs`, 0 to 1; a drop of no length is done at once. */
export function dropProgress(elapsedMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 1;
  return Math.min(Math.max(elapsedMs / durationMs, 0), 1);
}

export interface PitchDropFrame {
  playbackRate: number;
  lowShelfGainDb: number;
  lowPassHz: number;
}

export function pitchDropFrame(progress: number, finalRate: number): PitchDropFrame {
  const w = easeInQuad(progress);
  return {
    playbackRate: 1 - (1 - finalRate) * w,
    lowShelfGainDb: LOW_SHELF_MAX_GAIN_DB * w,
    lowPassHz: LOW_PASS_START_HZ - LOW_PASS_SWEEP_HZ * w,
  };
}
