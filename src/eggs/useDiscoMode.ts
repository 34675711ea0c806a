import { useCallback, useEffect, useRef, useState } from "react";
import { armTimeline } from "./armTimeline";

export const DISCO_MS = 8000;
export const DISCO_FLASH_MS = 300;

export interface DiscoMode {
  flash: boolean;
  tap(): void;
}

/** The disco's own exit: 8 s after each start, or a tap, flashes scanlines for 300 ms and then completes. */
export function useDiscoMode(isActive: boolean, onComplete: () => void): DiscoMode {
  const [flash, setFlash] = useState(false);
  const latest = useRef(onComplete);
  useEffect(() => {
    latest.current = onComplete;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isActive) {
      setFlash(false);
      return;
    }
    return armTimeline([
      { at: DISCO_MS, run: () => setFlash(true) },
      {
        at: DISCO_MS + DISCO_FLASH_MS,
        run: () => {
          setFlash(false);
          latest.current();
        },
      },
    ]);
  }, [isActive]);

  // Each tap arms its own end; later events leave it, but leaving the screen does not call a gone host.
  const tap = useCallback(() => {
    setFlash(true);
    setTimeout(() => {
      if (!mounted.current) return;
      setFlash(false);
      latest.current();
    }, DISCO_FLASH_MS);
  }, []);

  return { flash, tap };
}
