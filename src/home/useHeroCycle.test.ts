/*
 * Drives the hero's face cycle on a fake clock and reads the phase after exact steps. Math.random
 * is pinned to 0.5 because the wait is drawn from it, which puts the first glitch at 11,500 ms.
 * The cycle schedules its next step from inside the previous one, so one long advance can run
 * through several steps.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeroCycle } from "./useHeroCycle";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Math, "random").mockReturnValue(0.5);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("useHeroCycle", () => {
  // With random 0.5 the wait is 7000 + 4500 ms.
  it("waits, glitches for 200 ms, reveals for 2000 ms, then starts over", () => {
    const { result } = renderHook(() => useHeroCycle(true));
    advance(11_499);
    expect(result.current.phase).toBe("cute");
    advance(1);
    expect(result.current.phase).toBe("glitching");
    advance(200);
    expect(result.current.phase).toBe("reveal");
    advance(2000);
    expect(result.current.phase).toBe("cute");
    advance(11_500);
    expect(result.current.phase).toBe("glitching");
  });

  it("stopping mid-reveal shows the cute face and runs no more steps", () => {
    const { result, rerender } = renderHook(({ running }) => useHeroCycle(running), { initialProps: { running: true } });
    advance(11_700);
    expect(result.current.phase).toBe("reveal");
    rerender({ running: false });
    expect(result.current.phase).toBe("cute");
    advance(60_000);
    expect(result.current.phase).toBe("cute");
  });

  // The first wait would have ended at 11,500 ms. The reset at 11,000 drops that timer and starts
  // another 11,500, so at 22,000 the face is still cute and at 22,500 it glitches.
  it("a reset while running starts a fresh full wait", () => {
    const { result } = renderHook(() => useHeroCycle(true));
    advance(11_000);
    act(() => result.current.resetHero());
    advance(11_000);
    expect(result.current.phase).toBe("cute");
    advance(500);
    expect(result.current.phase).toBe("glitching");
  });
});
