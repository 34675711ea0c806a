import { isSoundEnabled, playSound } from "@/core/sound";
import { acceptTap } from "@/eggs";

export { lastTapTimes, TAP_COOLDOWN_MS } from "@/eggs";

/** Plays `url` at most once per cooldown. Does not unlock audio itself. */
export function playSoundThrottled(url: string, volume = 0.8): void {
  // With sound off nothing is recorded, so the first tap after switching it on plays.
  if (!isSoundEnabled()) return;
  if (!acceptTap(url)) return;
  playSound(url, volume);
}
