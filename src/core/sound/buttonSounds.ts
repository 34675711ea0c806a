/*
 * Plays the click and hover sounds of buttons through the shared sound engine, at fixed volumes.
 * Both functions check the sound setting first, then unlock audio, and only then play.
 */
import { forceUnlockAudio, isSoundEnabled, playSound } from "@/core/sound";

export const BUTTON_CLICK_SOUND = "/sounds/button-click.wav";
export const BUTTON_CLICK_VOLUME = 0.4;
export const BUTTON_HOVER_SOUND = "/sounds/long-pop.wav";
export const BUTTON_HOVER_VOLUME = 0.3;

// With sound off nothing is unlocked either: the button stays fully silent.
export function playButtonClickSound(): void {
  if (!isSoundEnabled()) return;
  forceUnlockAudio();
  playSound(BUTTON_CLICK_SOUND, BUTTON_CLICK_VOLUME);
}

export function playButtonHoverSound(): void {
  if (!isSoundEnabled()) return;
  forceUnlockAudio();
  playSound(BUTTON_HOVER_SOUND, BUTTON_HOVER_VOLUME);
}
