/*
 * Plays a cluck at intervals while no photo is selected. The timer ids sit in a ref, so the effect
 * and the returned stopper clear the same ones.
 */
import { useCallback, useEffect, useRef } from "react";
import { forceUnlockAudio, isSoundEnabled, playSound, stopAllAudio } from "@/core/sound";

export const IDLE_SOUND_MS = 8000;
export const IDLE_SOUND = "/sounds/chicken_1.mp3";
const IDLE_SOUND_VOLUME = 0.8;

/** The chicken that clucks while there is no main photo; answers the stopper the screen's other handlers share. */
export function useIdleSounds(selectedImage: string | null): () => void {
  const idleTimers = useRef<{ first?: ReturnType<typeof setTimeout>; repeat?: ReturnType<typeof setInterval> }>({});
  const clearIdleTimers = () => {
    clearTimeout(idleTimers.current.first);
    clearInterval(idleTimers.current.repeat);
    idleTimers.current = {};
  };
  const stopIdleSounds = useCallback(() => {
    clearIdleTimers();
    stopAllAudio();
  }, []);

  useEffect(() => {
    stopIdleSounds();
    if (selectedImage) return;
    const play = () => {
      // Checked at each cluck, so switching sound off or on takes effect without restarting the
      // timers.
      if (!isSoundEnabled()) return;
      forceUnlockAudio();
      playSound(IDLE_SOUND, IDLE_SOUND_VOLUME);
    };
    // With no photo the clucks come at 8, 16 and 24 seconds and so on: the timeout plays the first
    // and starts the interval.
    idleTimers.current.first = setTimeout(() => {
      play();
      idleTimers.current.repeat = setInterval(play, IDLE_SOUND_MS);
    }, IDLE_SOUND_MS);
    return clearIdleTimers;
  }, [selectedImage, stopIdleSounds]);

  return stopIdleSounds;
}
