/*
 * Runs the hook on a fake clock and checks both ends of a sparkle's life: removal on its own
 * timer, and the cleanup at unmount.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SPARKLE_MS, useSparkles } from "./useSparkles";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("useSparkles", () => {
  it("each sparkle stays 1000 ms where it was shown", () => {
    const { result } = renderHook(() => useSparkles());
    act(() => result.current.showSparkle({ x: 10, y: 20 }));
    advance(400);
    act(() => result.current.showSparkle({ x: 30, y: 40 }));
    expect(result.current.sparkles.map(({ x, y }) => [x, y])).toEqual([
      [10, 20],
      [30, 40],
    ]);
    // At 1000 ms in all, the first sparkle is due, while the second has lived only 600 ms and
    // stays until the next 400 have passed.
    advance(SPARKLE_MS - 400);
    expect(result.current.sparkles.map(({ x, y }) => [x, y])).toEqual([[30, 40]]);
    advance(400);
    expect(result.current.sparkles).toEqual([]);
  });

  it("leaving the page cancels the pending removals", () => {
    const { result, unmount } = renderHook(() => useSparkles());
    act(() => result.current.showSparkle({ x: 1, y: 2 }));
    unmount();
    // Counts the timeouts still queued on the fake clock.
    expect(vi.getTimerCount()).toBe(0);
  });
});
