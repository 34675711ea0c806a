/*
 * Checks the corruption overlay on a fake clock: what is drawn while inactive and active, when the
 * fake crash starts and completes, how going inactive cancels it, and how a count beyond 50 is
 * handled.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BunnyCorruptionOverlay } from "./BunnyCorruptionOverlay";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("BunnyCorruptionOverlay", () => {
  it("draws nothing while inactive, and the warning box while active", () => {
    // The message is given here too, so only isActive can be what keeps the screen empty.
    const { rerender } = render(<BunnyCorruptionOverlay tapCount={13} isActive={false} warningMessage="No..." />);
    expect(screen.queryByTestId("bunny-corruption")).toBeNull();
    rerender(<BunnyCorruptionOverlay tapCount={13} isActive warningMessage="No..." />);
    expect(screen.getByTestId("bunny-corruption")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("⚠️ No... ⚠️");
  });

  it("crashes 500 ms after count 47 for 2 s, then completes", () => {
    const onComplete = vi.fn();
    render(<BunnyCorruptionOverlay tapCount={47} isActive warningMessage="ELDRITCH BUNNY RISING" onComplete={onComplete} />);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(screen.queryByTestId("bunny-crash")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText("Error Code: 0xDEADBUNNY")).toBeTruthy();
    // The crash began at 500 ms, so completion is due 2500 ms after the mount.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("ends the crash at once when the overlay goes inactive", () => {
    const onComplete = vi.fn();
    // One above the count in the previous test, so the crash is not tied to exactly 47.
    const { rerender } = render(<BunnyCorruptionOverlay tapCount={48} isActive warningMessage="REALITY IS BREAKING" onComplete={onComplete} />);
    // 100 ms into the crash, with 1900 ms of it left.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByText("⚠️ CRITICAL ERROR")).toBeTruthy();
    rerender(<BunnyCorruptionOverlay tapCount={48} isActive={false} warningMessage="REALITY IS BREAKING" onComplete={onComplete} />);
    // Longer than the rest of the crash, so a timer that was not cancelled would have called
    // onComplete.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("accepts counts past 50", () => {
    render(<BunnyCorruptionOverlay tapCount={73} isActive warningMessage="No..." />);
    // Gives the timed effects a second to run at a count where the corruption no longer grows. The
    // box has changed its signs from the warning marks at 13 taps to the devils.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole("alert").textContent).toBe("😈 No... 😈");
  });
});
