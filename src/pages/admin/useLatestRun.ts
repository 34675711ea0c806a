import { useCallback, useRef } from "react";

/** Hands out run ids; only the last one started may still write its result. */
export function useLatestRun() {
  const latest = useRef(0);
  const start = useCallback(() => {
    const id = ++latest.current;
    return () => id === latest.current;
  }, []);
  return start;
}
