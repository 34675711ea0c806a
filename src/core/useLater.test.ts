/*
 * Checks on a fake clock that tasks run after their own delays, that the returned function stays
 * the same across renders, and that an unmount cancels what has not run yet.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLater } from "./useLater";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useLater", () => {
  it("runs each task after its delay and keeps one function across renders", () => {
    const ran: string[] = [];
    const { result, rerender } = renderHook(() => useLater());
    const first = result.current;
    // The longer delay is queued first, so the order a, b proves that the delay decides and not
    // the order of calls.
    first(200, () => ran.push("b"));
    first(100, () => ran.push("a"));
    rerender();
    expect(result.current).toBe(first);
    vi.advanceTimersByTime(199);
    expect(ran).toEqual(["a"]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["a", "b"]);
  });

  it("drops every pending task when the component unmounts", () => {
    const run = vi.fn();
    const { result, unmount } = renderHook(() => useLater());
    result.current(100, run);
    result.current(500, run);
    // The 100 ms task has run by now, which leaves only the 500 ms one for the unmount to cancel.
    vi.advanceTimersByTime(100);
    unmount();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
