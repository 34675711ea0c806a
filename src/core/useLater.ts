import { useCallback, useEffect, useRef } from "react";

export type Later = (ms: number, run: () => void) => void;

/**
 * A stable `later(ms, run)`: runs `run` after `ms`, and every timer still pending
 * is cleared when the component unmounts, so nothing fires into a gone screen.
 */
export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
