import { useEffect, useRef } from "react";

/**
 * For effects whose show is not built yet: each activation ends at once, so a
 * host waiting for the end never stays stuck in its finale state.
 */
export function useCompleteWhenActive(isActive: boolean, onComplete: (() => void) | undefined): void {
  const latest = useRef(onComplete);
  useEffect(() => {
    latest.current = onComplete;
  });
  useEffect(() => {
    if (isActive) latest.current?.();
  }, [isActive]);
}
