/*
 * Runs the tap cooldown on fake timers with the sound module replaced by one that records paths.
 * The tests compare what was played with the seconds shown, covering refusal inside the window,
 * the countdown, and taps that must not start a cooldown.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const played: string[] = [];
vi.mock("@/core/sound", () => ({
  forceUnlockAudio: vi.fn(),
  isSoundEnabled: vi.fn(() => true),
  playSound: vi.fn((path: string) => {
    // `played` is touched only when a sound is played, not when the lifted mock factory runs, so
    // it needs no `vi.hoisted`.
    played.push(path);
    return null;
  }),
}));

import { isSoundEnabled } from "@/core/sound";
import { useTapCooldown } from "./useTapCooldown";

beforeEach(() => {
  vi.useFakeTimers();
  // The hook's last sound time starts at 0. A clock also near 0 would put the very first tap
  // inside the 3000 ms window.
  vi.setSystemTime(100_000);
  played.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("useTapCooldown", () => {
  it("plays, then refuses within 3000 ms and shows the remaining whole seconds", () => {
    const { result } = renderHook(() => useTapCooldown());
    act(() => void result.current.playResultSound("/sounds/a.mp3", 0.8));
    expect(played).toEqual(["/sounds/a.mp3"]);
    expect(result.current.soundCooldownSeconds).toBe(3);
    // One tick has passed at 1200 ms, so 3 becomes 2. The 1800 ms still left also round up to 2,
    // which is why the refused tap changes nothing.
    act(() => {
      vi.advanceTimersByTime(1200);
    });
    expect(result.current.soundCooldownSeconds).toBe(2);
    act(() => void result.current.playResultSound("/sounds/a.mp3", 0.8));
    expect(played).toHaveLength(1);
    expect(result.current.soundCooldownSeconds).toBe(2);
  });

  it("counts down to 0 and plays again after the cooldown", () => {
    const { result } = renderHook(() => useTapCooldown());
    act(() => void result.current.playResultSound("/sounds/a.mp3", 0.8));
    // Each tick is armed by an effect after the previous one has rendered. A single 3000 ms step
    // inside one `act` would fire only the first.
    for (let i = 0; i < 3; i++) act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(result.current.soundCooldownSeconds).toBe(0);
    act(() => void result.current.playResultSound("/sounds/b.mp3", 0.8));
    expect(played).toEqual(["/sounds/a.mp3", "/sounds/b.mp3"]);
  });

  it("a tap after the countdown ended but within the window shows the rest again", () => {
    const { result } = renderHook(() => useTapCooldown());
    act(() => void result.current.playResultSound("/sounds/a.mp3", 0.8));
    // Ends the display by hand while the last sound time stays. After 500 ms, 2500 ms remain,
    // which are shown as 3.
    act(() => result.current.setSoundCooldownSeconds(0));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => void result.current.playResultSound("/sounds/a.mp3", 0.8));
    expect(result.current.soundCooldownSeconds).toBe(3);
    expect(played).toHaveLength(1);
  });

  it.each([
    ["no sound for the result", null, true],
    ["sound switched off", "/sounds/a.mp3", false],
  ])("%s plays nothing and starts no cooldown", (_n, sound, enabled) => {
    vi.mocked(isSoundEnabled).mockReturnValue(enabled);
    const { result } = renderHook(() => useTapCooldown());
    act(() => void result.current.playResultSound(sound, 0.8));
    expect(played).toHaveLength(0);
    expect(result.current.soundCooldownSeconds).toBe(0);
    // `mockReturnValue` outlasts the test and `beforeEach` does not reset it, so sound is switched
    // on again here.
    vi.mocked(isSoundEnabled).mockReturnValue(true);
  });
});
