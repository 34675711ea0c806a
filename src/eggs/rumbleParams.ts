export interface RumbleParams {
  shakeX: number;
  shakeY: number;
  scale: number;
  duration: number;
}

/** How hard the t-rex result shakes at tap index i (from 0). */
export function getRumbleParams(i: number): RumbleParams {
  const shakeX = 2 + (i / 4) * 8;
  return { shakeX, shakeY: 0.6 * shakeX, scale: 1.1, duration: 150 + 50 * i };
}

/** The rumble to draw for the hook's state, or null while none runs. */
export function rumbleFor({ isRumbling, currentTapCount }: { isRumbling: boolean; currentTapCount: number }): RumbleParams | null {
  return isRumbling ? getRumbleParams(Math.max(currentTapCount - 1, 0)) : null;
}
