import { createFreshSound, forceUnlockAudio, isSoundEnabled, playSound } from "@/core/sound";
import type { EggAction } from "./eggState";
import { hapticForTapCount } from "./hapticForTapCount";
import { isAndroidUserAgent } from "./tapCooldown";

export const STOP_IT_HELP_SOUND = "/sounds/capybara_stop_it_help.mp3";
export const STOP_IT_HELP_VOLUME = 0.9;
export const STOP_IT_FINALE_SOUND = "/sounds/capybara_stop_it.mp3";
export const STOP_IT_FINALE_RATE = 2;
/** From this tap on, stop-it taps start the finale. */
export const STOP_IT_FINALE_TAP = 18;
/** A sped-up sound that has not ended by then will not: the finale starts anyway. */
export const STOP_IT_SOUND_GIVE_UP_MS = 5000;

export interface StopItTapDeps {
  dispatch(action: EggAction): void;
  /** A timer the screen clears when it goes. */
  later(ms: number, run: () => void): void;
}

/** A passing capybara tap in stop-it mode, `n` being the count it raised. */
export function stopItTap(n: number, { dispatch, later }: StopItTapDeps): void {
  void hapticForTapCount(n);
  if (n < STOP_IT_FINALE_TAP) {
    if (isSoundEnabled()) playSound(STOP_IT_HELP_SOUND, STOP_IT_HELP_VOLUME);
    return;
  }
  dispatch({ type: "stopItFinaleTapped" });
  if (!isSoundEnabled()) {
    dispatch({ type: "stopItSoundEnded" });
    return;
  }
  let started = false;
  const startFinale = () => {
    if (started) return;
    started = true;
    dispatch({ type: "stopItSoundEnded" });
  };
  forceUnlockAudio();
  try {
    const sound = createFreshSound(STOP_IT_FINALE_SOUND, { volume: 1, rate: STOP_IT_FINALE_RATE, html5: isAndroidUserAgent });
    sound.once("end", startFinale);
    sound.once("loaderror", startFinale);
    sound.once("playerror", startFinale);
    sound.play();
  } catch {
    startFinale();
    return;
  }
  later(STOP_IT_SOUND_GIVE_UP_MS, startFinale);
}
