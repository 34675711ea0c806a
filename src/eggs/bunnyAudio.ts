import { createFreshSound, forceUnlockAudio, isSoundEnabled } from "@/core/sound";

/** 1.0 at 0 taps, down to 0.5 from 50. */
export const bunnyPlaybackRate = (t: number) => 1 - Math.min(t / 50, 1) * 0.5;

/** A bunny sound slowed by the count. */
export function playDistortedSound(url: string, tapCount: number, volume = 0.8): void {
  if (!isSoundEnabled()) return;
  forceUnlockAudio();
  createFreshSound(url, { volume, html5: true, rate: bunnyPlaybackRate(tapCount) }).play();
}

export function stopLowHum(): void {}
