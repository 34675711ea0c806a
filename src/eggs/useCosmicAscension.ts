/*
 * Runs the ascension sounds behind a lock taken from ./cosmicAscension, and tells the component
 * when a run it started is going. The play functions pass their sound to `locked`, which takes the
 * lock, raises the flag, awaits the sound and undoes both at the end. Failures are logged and come
 * back as false instead of being thrown.
 */
import { useCallback, useState } from "react";
import { untagged } from "@/core/log";
import * as audio from "./cosmicAscension";

export const ETERNAL_START_MS = 500;
export const CAPY_ROAR_UNLOCK_COUNT = 22;

export interface CosmicAscension {
  /** An ascension sound started by this instance runs. */
  isGenerating: boolean;
  /**
   * Resolves true when the sound ran and also when the lock was taken, so true does not prove that
   * this call played anything; false means it threw.
   */
  playCosmicAscension(onPeak?: () => void): Promise<boolean>;
  playCapyRoar(): Promise<boolean>;
  /**
   * The totem's ascension. The signal drops every step still to come (start,
   * peak, roar, beat, done); a riser already sounding ends on its own.
   */
  playEternalAscension(onStart?: () => void, onPeak?: () => void, onDone?: () => void, signal?: AbortSignal): Promise<boolean>;
  stopAudio(): void;
  stopVictoryBeatMusic(): void;
  isCapyRoarUnlocked(count: number): boolean;
}

export function useCosmicAscension(): CosmicAscension {
  const [isGenerating, setIsGenerating] = useState(false);

  const locked = useCallback(async (run: () => Promise<void>, failure: string, whenLocked: boolean): Promise<boolean> => {
    // Stays outside the try: a refused call must not reach the finally, which would release a lock
    // held by another run.
    if (!audio.tryTakeAscensionLock()) return whenLocked;
    setIsGenerating(true);
    try {
      await run();
      return true;
    } catch (error) {
      untagged.error(failure, error);
      return false;
    } finally {
      setIsGenerating(false);
      audio.releaseAscensionLock();
    }
  }, []);

  const playCosmicAscension = useCallback(
    (onPeak?: () => void) => locked(() => audio.playCosmicAscensionSynth(onPeak), "Error playing cosmic ascension:", true),
    [locked],
  );

  const playCapyRoar = useCallback(() => locked(() => audio.playCapyRoarClip(), "Error playing capy roar:", false), [locked]);

  const playEternalAscension = useCallback(
    (onStart?: () => void, onPeak?: () => void, onDone?: () => void, signal?: AbortSignal) =>
      locked(
        async () => {
          const live = () => !signal?.aborted;
          const startTimer = setTimeout(() => {
            if (live()) onStart?.();
          }, ETERNAL_START_MS);
          // An abort before 500 ms cancels onStart. A signal aborted beforehand fires no event,
          // which is why the timer also asks live().
          signal?.addEventListener("abort", () => clearTimeout(startTimer), { once: true });
          await audio.playCosmicAscensionSynth(() => {
            if (!live()) return;
            onPeak?.();
            // Not awaited, so onDone follows the end of the synth alone and not the roar or the
            // beat.
            void audio.playCapyRoarClip().then(() => {
              if (live()) audio.startVictoryBeatMusic();
            });
          });
          if (live()) onDone?.();
        },
        "Error playing eternal ascension:",
        false,
      ),
    [locked],
  );

  return {
    isGenerating,
    playCosmicAscension,
    playCapyRoar,
    playEternalAscension,
    stopAudio: audio.releaseAscensionLock,
    stopVictoryBeatMusic: audio.stopVictoryBeatMusic,
    isCapyRoarUnlocked: (count: number) => count >= CAPY_ROAR_UNLOCK_COUNT,
  };
}
