/*
 * Mounts the finale screen under fake timers and moves its clock by hand, checking which phase is
 * on screen and how often the completion callback has fired. Each advance sits in act so that the
 * state change a timer causes is rendered before the next assertion. The console warning is muted
 * in both tests, and the second reads that same spy as evidence that audio was missing.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapybaraFinaleScreen } from "./CapybaraFinaleScreen";

const ERROR_LINE = "CRITICAL_ERROR: USER_INTERVENTION_REQUIRED";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CapybaraFinaleScreen", () => {
  it("runs static for 800 ms, the error for 200 ms, then completes once however often it re-renders", () => {
    const onComplete = vi.fn();
    const view = render(<CapybaraFinaleScreen isActive onComplete={onComplete} />);
    expect(screen.getByTestId("capybara-finale-static")).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // Re-rendering halfway through the static must not restart its timer: if it did, just 400 of
    // the 800 ms would have passed after the next step and the error line would not be there yet.
    view.rerender(<CapybaraFinaleScreen isActive onComplete={onComplete} />);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.getByText(ERROR_LINE)).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(onComplete).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("without Web Audio logs and still completes in a second; a new activation runs again", () => {
    const onComplete = vi.fn();
    const view = render(<CapybaraFinaleScreen isActive onComplete={onComplete} />);
    expect(console.warn).toHaveBeenCalledWith("[CapybaraFinale] Web Audio API not available:", expect.anything());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Dropping isActive closes the first run; raising it again has to start a second, which brings
    // the shared mock to two calls.
    view.rerender(<CapybaraFinaleScreen isActive={false} onComplete={onComplete} />);
    view.rerender(<CapybaraFinaleScreen isActive onComplete={onComplete} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});
