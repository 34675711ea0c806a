import { useCallback, useEffect, useRef, useState } from "react";
import { forceUnlockAudio, isSoundEnabled, playSound, type SoundHandle } from "@/core/sound";
import { TAP_COOLDOWN_MS } from "./playSoundThrottled";

export const COOLDOWN_TICK_MS = 1000;

export interface TapCooldown {
  /** Time of the last result-tap sound; the egg tap handlers read and write it too. */
  lastSoundTime: React.MutableRefObject<number>;
  soundCooldownSeconds: number;
  setSoundCooldownSeconds(seconds: number): void;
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
    const timer = setTimeout(() => setSoundCooldownSeconds((s) => Math.max(0, s - 1)), COOLDOWN_TICK_MS);
    return () => clearTimeout(timer);
  }, [soundCooldownSeconds]);

  const playResultSound = useCallback(
    (sound: string | null | undefined, volume: number) => {
      forceUnlockAudio();
      if (!sound || !isSoundEnabled()) return null;
      const elapsed = now() - lastSoundTime.current;
      if (elapsed < TAP_COOLDOWN_MS) {
        // Taps during the countdown leave it running as it is.
        if (secondsRef.current === 0) setSoundCooldownSeconds(Math.ceil((TAP_COOLDOWN_MS - elapsed) / 1000));
        return null;
      }
      lastSoundTime.current = now();
      setSoundCooldownSeconds(TAP_COOLDOWN_MS / 1000);
      return playSound(sound, volume);
    },
    [now],
  );

  return { lastSoundTime, soundCooldownSeconds, setSoundCooldownSeconds, playResultSound };
}
