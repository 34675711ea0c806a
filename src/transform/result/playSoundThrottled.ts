import { isSoundEnabled, playSound } from "@/core/sound";

/** The gap between accepted result taps, shared by the transform screen and the easter-egg tap handlers. */
export const TAP_COOLDOWN_MS = 3000;

/**
 * Last accepted play time (ms) per key: sound paths, or a caller's own key such as
 * "beauty-tap". Never cleared, so a cooldown outlives a screen change.
 */
export const lastTapTimes = new Map<string, number>();

/** Whether `key` is out of its cooldown; when it is, the current time is recorded for it. */
export function acceptTap(key: string, now = Date.now()): boolean {
  if (now - (lastTapTimes.get(key) ?? 0) < TAP_COOLDOWN_MS) return false;
  lastTapTimes.set(key, now);
  return true;
}

/** Plays `url` at most once per cooldown. Does not unlock audio itself. */
export function playSoundThrottled(url: string, volume = 0.8): void {
  // With sound off nothing is recorded, so the first tap after switching it on plays.
  if (!isSoundEnabled()) return;
  if (!acceptTap(url)) return;
  playSound(url, volume);
}
