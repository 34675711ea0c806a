/*
 * Checks the rule that one sound path plays at most once per cooldown, while different paths do
 * not hold each other back. The sound engine is mocked with a switch for sound on or off, and fake
 * timers move the clock by exact amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted so that the mock factory can read it; isSoundEnabled reads the flag at each call, so a
 * test can flip it midway.
 */
const engine = vi.hoisted(() => ({ enabled: true, playSound: vi.fn() }));
vi.mock("@/core/sound", () => ({
  isSoundEnabled: () => engine.enabled,
  playSound: engine.playSound,
}));

import { lastTapTimes, playSoundThrottled, TAP_COOLDOWN_MS } from "./playSoundThrottled";

describe("playSoundThrottled", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    // The tap times live in a module-level map that outlasts a test, so a leftover entry could
    // block the next test's first sound.
    lastTapTimes.clear();
    engine.enabled = true;
    engine.playSound.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // Tests both sides of the limit: one millisecond short is refused, exactly the cooldown is
  // accepted.
  it.each([
    [TAP_COOLDOWN_MS - 1, 1],
    [TAP_COOLDOWN_MS, 2],
  ])("one path twice, %i ms apart, plays %i time(s)", (gap, plays) => {
    playSoundThrottled("/sounds/a.mp3", 0.7);
    vi.advanceTimersByTime(gap);
    playSoundThrottled("/sounds/a.mp3", 0.7);
    expect(engine.playSound).toHaveBeenCalledTimes(plays);
    expect(engine.playSound).toHaveBeenCalledWith("/sounds/a.mp3", 0.7);
  });

  it("lets two different paths play within the cooldown", () => {
    playSoundThrottled("/sounds/a.mp3");
    vi.advanceTimersByTime(10);
    playSoundThrottled("/sounds/b.mp3");
    // The calls carry 0.8, the default volume when none is given.
    expect(engine.playSound.mock.calls).toEqual([
      ["/sounds/a.mp3", 0.8],
      ["/sounds/b.mp3", 0.8],
    ]);
  });

  // The clock does not move between the two calls, so a time recorded while muted would have
  // blocked the second.
  it("records nothing while sound is off, so the first call after turning it on plays", () => {
    engine.enabled = false;
    playSoundThrottled("/sounds/a.mp3");
    expect(engine.playSound).not.toHaveBeenCalled();
    expect(lastTapTimes.has("/sounds/a.mp3")).toBe(false);
    engine.enabled = true;
    playSoundThrottled("/sounds/a.mp3");
    expect(engine.playSound).toHaveBeenCalledTimes(1);
  });
});
