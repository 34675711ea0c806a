/** A touch shorter than this (ms) can be a tap. */
export const TAP_MAX_MS = 200;
/** A touch that moved less than this vertically (px) can be a tap. */
export const TAP_MAX_MOVE_PX = 10;
/** Clicks and mouse-enter events are ignored this long after a touch ends. */
export const TOUCH_GUARD_RELEASE_MS = 500;

export interface TouchStartRecord {
  /** Time of the touch start, ms. */
  startedAt: number;
  /** Vertical position of the first touch point, px. */
  startY: number;
}

/**
 * A short touch that barely moved opens the card; a longer or moved one is a
 * scroll (or a press to hear the card) and opens nothing.
 * `endY` is the first changed touch point's position, or null when the event had none.
 */
export function isTap(record: TouchStartRecord, endedAt: number, endY: number | null): boolean {
  const y = endY ?? record.startY;
  return endedAt - record.startedAt < TAP_MAX_MS && Math.abs(y - record.startY) < TAP_MAX_MOVE_PX;
}
