/*
 * Plays a timed sequence: static with a noise burst for 800 ms, an error for 200 ms, then done,
 * with the callback called 1000 ms after activation. Deactivating cancels the remaining steps and
 * returns the phase to idle.
 */
import { useEffect, useRef, useState } from "react";
import { playNoiseBurst } from "./playNoiseBurst";

export type CapybaraFinalePhase = "idle" | "static" | "error" | "done";

export const FINALE_STATIC_MS = 800;
export const FINALE_ERROR_MS = 200;

/** Runs the finale once per activation, however often the host re-renders it. */
export function useCapybaraFinale(isActive: boolean, onComplete: () => void): CapybaraFinalePhase {
  const [phase, setPhase] = useState<CapybaraFinalePhase>("idle");
  const started = useRef(false);
  const complete = useRef(onComplete);
  // Kept current through a ref, so a new callback on each render doesn't restart the sequence.
  complete.current = onComplete;

  useEffect(() => {
    if (!isActive) {
      started.current = false;
      setPhase("idle");
      return;
    }
    if (started.current) return;
    started.current = true;
    setPhase("static");
    void playNoiseBurst(FINALE_STATIC_MS);
    // Armed only once the static ends, so the cleanup has to cope with it still being null.
    let done: ReturnType<typeof setTimeout> | null = null;
    const toError = setTimeout(() => {
      setPhase("error");
      done = setTimeout(() => {
        setPhase("done");
        complete.current();
      }, FINALE_ERROR_MS);
    }, FINALE_STATIC_MS);
    return () => {
      clearTimeout(toError);
      if (done) clearTimeout(done);
      // A host that unmounts mid-finale starts afresh next time.
      started.current = false;
    };
  }, [isActive]);

  return phase;
}
