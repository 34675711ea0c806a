/*
 * Checks when the hero card's face cycle runs, holds and returns to its cute face. A fake observer
 * lets each test report how much of the card is visible, while fake timers and a fixed random
 * number make the first glitch fall at a known moment. The mount helper follows the order the hook
 * needs: first the card element, then the grid being shown.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useHeroCard, type HeroCardOptions } from "./useHeroCard";

type Report = (entries: Array<{ isIntersecting: boolean; intersectionRatio: number }>) => void;
/**
 * The callback of the latest observer, called by the tests in place of real scrolling.
 */
let report: Report;
let disconnects: number;

class FakeIntersectionObserver {
  constructor(callback: Report) {
    report = callback;
  }
  /**
   * Reports nothing on its own; visibility changes only when a test calls report.
   */
  observe() {}
  disconnect() {
    disconnects += 1;
  }
}

// With random 0.5 the first glitch comes after 7000 + 4500 ms.
const FIRST_GLITCH_MS = 11_500;

beforeEach(() => {
  vi.useFakeTimers();
  // The cycle's waits depend on a random number, so a fixed one makes them predictable.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  disconnects = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** Mounts with the grid hidden, gives the hook its card, then shows the grid. */
function mount(options: Partial<HeroCardOptions> = {}) {
  const initialProps: HeroCardOptions = { gridShown: false, selected: null };
  const view = renderHook((props: HeroCardOptions) => useHeroCard(props), { initialProps });
  // No element is rendered here, so the ref is filled by hand before the rerender that shows the
  // grid.
  view.result.current.cardRef.current = document.createElement("div");
  view.rerender({ gridShown: true, selected: null, ...options });
  return view;
}

describe("useHeroCard", () => {
  // Half visible is enough: a ratio of 0.5 lets the cycle run and 0.49 does not.
  it.each([
    { case: "fully on screen", isIntersecting: true, intersectionRatio: 1, runs: true },
    { case: "half on screen", isIntersecting: true, intersectionRatio: 0.5, runs: true },
    { case: "less than half on screen", isIntersecting: true, intersectionRatio: 0.49, runs: false },
    { case: "off screen", isIntersecting: false, intersectionRatio: 0, runs: false },
  ])("$case, the face cycle runs: $runs", ({ isIntersecting, intersectionRatio, runs }) => {
    const { result } = mount();
    act(() => report([{ isIntersecting, intersectionRatio }]));
    advance(FIRST_GLITCH_MS);
    expect(result.current.phase).toBe(runs ? "glitching" : "cute");
  });

  it("a pitch drop holds the cycle; its end lets it run again", () => {
    const { result } = mount();
    act(() => result.current.dropStarted());
    expect(result.current.dropActive).toBe(true);
    // The full wait to the first glitch passes during the drop, and the face must still be cute.
    advance(FIRST_GLITCH_MS);
    expect(result.current.phase).toBe("cute");
    act(() => result.current.dropEnded());
    // Once the drop has ended, one more wait of 11,500 ms brings the glitch. No visibility is
    // reported in this test, so the cycle runs without a first report.
    advance(FIRST_GLITCH_MS);
    expect(result.current.phase).toBe("glitching");
  });

  it("the observer goes when the grid does", () => {
    const { rerender } = mount();
    rerender({ gridShown: false, selected: "beard" });
    expect(disconnects).toBe(1);
  });

  it("an opening category shows the cute face", () => {
    const { result, rerender } = mount();
    // The extra 200 ms carries the cycle past the glitch into the reveal, so the return to the
    // cute face is a visible change.
    advance(FIRST_GLITCH_MS + 200);
    expect(result.current.phase).toBe("reveal");
    rerender({ gridShown: true, selected: "beard" });
    expect(result.current.phase).toBe("cute");
  });
});
