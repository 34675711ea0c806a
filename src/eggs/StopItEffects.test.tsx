/*
 * Drives the tap effects by re-rendering one mounted view with new counts under fake timers.
 * Keeping the same view matters, because the first test checks effects that fire on reaching a
 * count, not on being at it. The other two tests check the layers shown in stop-it mode and the
 * quiet state at 0 taps.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StopItEffects } from "./StopItEffects";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function effects(tapCount: number, stopItMode = false, onTap12Complete?: () => void) {
  return (
    <StopItEffects tapCount={tapCount} stopItMode={stopItMode} onTap12Complete={onTap12Complete}>
      <p>result</p>
    </StopItEffects>
  );
}

describe("StopItEffects", () => {
  it("flashes red and says FOUND YOU. only on arrival at 6 and 12, and reports the punch's end", () => {
    const onTap12 = vi.fn();
    const view = render(effects(5));
    view.rerender(effects(6));
    expect(screen.getByTestId("red-flash")).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(screen.queryByTestId("red-flash")).toBeNull();
    // A second render at the same count must not bring the flash back.
    view.rerender(effects(6));
    expect(screen.queryByTestId("red-flash")).toBeNull();

    view.rerender(effects(12, false, onTap12));
    expect(screen.getByText("FOUND YOU.")).toBeTruthy();
    act(() => {
      // Stopping at 499 ms and then adding 1 pins the callback to exactly 500 ms after arrival at
      // 12.
      vi.advanceTimersByTime(499);
    });
    expect(onTap12).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onTap12).toHaveBeenCalledTimes(1);
    // Still at 12, so neither this render nor another second of timers may report the end again.
    view.rerender(effects(12, false, onTap12));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onTap12).toHaveBeenCalledTimes(1);
  });

  it("in stop-it mode covers the screen with static and VHS, and mocks from 16 taps", () => {
    // 15 is one tap short of the message, so the next render proves the boundary at 16.
    const view = render(effects(15, true));
    expect(screen.getByTestId("static-noise")).toBeTruthy();
    expect(screen.getByTestId("vhs-glitch")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
    view.rerender(effects(16, true));
    expect(screen.getByRole("status")).toHaveTextContent("> User persistence detected._");
    // The chromatic ghosts draw copies of the card; the real one is last.
    expect(screen.getAllByTestId("shrink-away").at(-1)?.dataset.scale).toBe("0.9");
  });

  it("shows nothing but the result at 0 taps", () => {
    render(effects(0));
    expect(screen.getByText("result")).toBeTruthy();
    expect(screen.queryByTestId("pulsing-vignette")).toBeNull();
    expect(screen.queryByTestId("static-noise")).toBeNull();
  });
});
