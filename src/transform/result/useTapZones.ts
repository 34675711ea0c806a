import { useCallback, useEffect, useRef } from "react";
import { TOUCH_CLICK_WINDOW_MS } from "./resultViewRules";

export interface TapZoneHandlers {
  onTouchStart(): void;
  onClick(): void;
}

/**
 * One touch flag for all invisible tap zones: the web view reports a touch and
 * then a click for one physical tap, so a click soon after a touch is dropped.
 * Touch starts themselves are never suppressed.
 */
export function useTapZones(): (handler: () => void) => TapZoneHandlers {
  const touched = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback((handler: () => void) => ({
    onTouchStart() {
      touched.current = true;
      handler();
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        touched.current = false;
      }, TOUCH_CLICK_WINDOW_MS);
    },
    onClick() {
      if (!touched.current) handler();
    },
  }), []);
}
