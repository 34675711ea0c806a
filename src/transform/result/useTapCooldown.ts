/*
 * Limits how often result sounds can be played and counts down the seconds until the next one. A
 * tap is judged by `passTap` against the shared last sound time, while a chain of timeouts lowers
 * the displayed seconds. The two are separate, so a display at 0 does not by itself let a tap
 * through.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { forceUnlockAudio, isSoundEnabled, playSound, type SoundHandle } from "@/core/sound";
import { passTap, type TapClock } from "@/eggs";

export const COOLDOWN_TICK_MS = 1000;

export interface TapCooldown extends TapClock {
  soundCooldownSeconds: number;
  /** Plays the result's sound unless the cooldown is running; answers the sound or null. */
  playResultSound(sound: string | null | undefined, volume: number): SoundHandle | null;
}

export function useTapCooldown(now: () => number = Date.now): TapCooldown {
  const lastSoundTime = useRef(0);
  const [soundCooldownSeconds, setSoundCooldownSeconds] = useState(0);
  const secondsRef = useRef(0);
  secondsRef.current = soundCooldownSeconds;

  useEffect(() => {
    if (soundCooldownSeconds <= 0) return;
    // Each new value arms one timeout, and its update arms the next until 0 is reached.
    const timer = setTimeout(() => setSoundCooldownSeconds((s) => Math.max(0, s - 1)), COOLDOWN_TICK_MS);
    return () => clearTimeout(timer);
  }, [soundCooldownSeconds]);

  // The ref follows every set at once, so two taps in one event see each other.
  const setSeconds = useCallback((seconds: number) => {
    secondsRef.current = seconds;
    setSoundCooldownSeconds(seconds);
  }, []);
  const readCooldownSeconds = useCallback(() => secondsRef.current, []);

  const playResultSound = useCallback(
    (sound: string | null | undefined, volume: number) => {
      // Comes before the checks, so even a tap that plays nothing makes the unlock call.
      forceUnlockAudio();
      // Must precede `passTap`, otherwise a tap with no sound or with sound switched off would
      // start a cooldown.
      if (!sound || !isSoundEnabled()) return null;
      if (!passTap({ lastSoundTime, readCooldownSeconds, setSoundCooldownSeconds: setSeconds }, now())) return null;
      return playSound(sound, volume);
    },
    [now, readCooldownSeconds, setSeconds],
  );

  return { lastSoundTime, soundCooldownSeconds, readCooldownSeconds, setSoundCooldownSeconds: setSeconds, playResultSound };
}
