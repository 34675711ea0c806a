import { useCallback, useEffect, useRef } from "react";
import type { TouchEvent as ReactTouchEvent } from "react";
import { isTap, TOUCH_GUARD_RELEASE_MS, type TouchStartRecord } from "./tapVersusScroll";

export interface TouchGuard {
  /** Records a touch start and raises the guard. */
  begin(event: ReactTouchEvent): void;
  /** Whether the touch that just ended was a tap; the guard drops 500 ms later either way. */
  end(event: ReactTouchEvent): boolean;
  /** A touch is in progress or just ended: clicks and mouse-enter events are ignored. */
  isGuarded(): boolean;
}

/** One touch record shared by every card of the page, so a touch and its synthesised click count once. */
export function useTouchGuard(): TouchGuard {
  const guarded = useRef(false);
  const record = useRef<TouchStartRecord>({ startedAt: 0, startY: 0 });
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    },
    [],
  );

  const begin = useCallback((event: ReactTouchEvent) => {
    if (releaseTimer.current !== null) {
      clearTimeout(releaseTimer.current);
      releaseTimer.current = null;
    }
    guarded.current = true;
    record.current = { startedAt: Date.now(), startY: event.touches[0]?.clientY ?? 0 };
  }, []);

  const end = useCallback((event: ReactTouchEvent) => {
    const tap = isTap(record.current, Date.now(), event.changedTouches[0]?.clientY ?? null);
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      guarded.current = false;
    }, TOUCH_GUARD_RELEASE_MS);
    return tap;
  }, []);

  const isGuarded = useCallback(() => guarded.current, []);

  return { begin, end, isGuarded };
}
