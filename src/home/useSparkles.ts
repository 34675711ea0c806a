import { useCallback, useEffect, useRef, useState } from "react";
import type { Point } from "./cardPointer";

/** How long a sparkle stays where a card was clicked; its animation lasts as long. */
export const SPARKLE_MS = 1000;

export interface Sparkle extends Point {
  id: number;
}

/** The sparkles over the page where cards were clicked; each goes after SPARKLE_MS. */
export function useSparkles() {
  const [sparkles, setSparkles] = useState<Sparkle[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nextId = useRef(0);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const showSparkle = useCallback(({ x, y }: Point) => {
    const id = nextId.current++;
    setSparkles((list) => [...list, { id, x, y }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setSparkles((list) => list.filter((s) => s.id !== id));
    }, SPARKLE_MS);
    timers.current.add(timer);
  }, []);

  return { sparkles, showSparkle };
}
