/*
 * Checks that a touch and the click that follows it count as one tap, while real repeated touches
 * all count. Fake timers place each click just inside or outside the window in which clicks are
 * dropped.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TOUCH_CLICK_WINDOW_MS } from "./resultViewRules";
import { useTapZones } from "./useTapZones";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("invisible tap zones", () => {
  it("a touch followed by its click runs the handler once", () => {
    const handler = vi.fn();
    const zone = renderHook(() => useTapZones()).result.current(handler);
    zone.onTouchStart();
    // One millisecond before the flag clears, the latest whole moment at which the click is still
    // dropped.
    vi.advanceTimersByTime(TOUCH_CLICK_WINDOW_MS - 1);
    zone.onClick();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("a second touch inside the window runs it again", () => {
    const handler = vi.fn();
    const zone = renderHook(() => useTapZones()).result.current(handler);
    zone.onTouchStart();
    zone.onTouchStart();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  // The three calls are the plain click, the touch, and the click after the window; the timer
  // fires exactly at its full length.
  it("clicks count again once the window has passed, and plain clicks always count", () => {
    const handler = vi.fn();
    const zone = renderHook(() => useTapZones()).result.current(handler);
    zone.onClick();
    zone.onTouchStart();
    vi.advanceTimersByTime(TOUCH_CLICK_WINDOW_MS);
    zone.onClick();
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it("the flag is shared by every zone of the screen", () => {
    const first = vi.fn();
    const second = vi.fn();
    // Both zones come from one hook instance, which is where the flag lives, so touching the first
    // silences a click on the second.
    const zones = renderHook(() => useTapZones()).result.current;
    zones(first).onTouchStart();
    zones(second).onClick();
    expect(second).not.toHaveBeenCalled();
  });

  // The click comes 800 ms after the first touch but 400 ms after the second. It is dropped,
  // leaving the count at 2, because the second touch cancelled the first timer. This relies on a
  // window longer than 400 ms.
  it("a retouch restarts the window", () => {
    const handler = vi.fn();
    const zone = renderHook(() => useTapZones()).result.current(handler);
    zone.onTouchStart();
    vi.advanceTimersByTime(400);
    zone.onTouchStart();
    vi.advanceTimersByTime(400);
    zone.onClick();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
