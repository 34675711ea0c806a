/*
 * Checks when the overlay flashes and when it calls onComplete, with fake timers in place of the
 * real clock. The tests find the flash by its test id, move time on with advance and count the
 * calls on a mock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DiscoModeOverlay } from "./DiscoModeOverlay";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The act wrapper lets React apply the state changes the timers cause before the next expectation
 * reads the page.
 */
const advance = (ms: number) => act(() => {
    vi.advanceTimersByTime(ms);
  });
const flash = () => screen.queryByTestId("disco-flash") !== null;

describe("DiscoModeOverlay", () => {
  // Each edge is tested from both sides: the flash starts at 8000 ms and, 300 ms later, gives way
  // to the single completion at 8300 ms.
  it.each([
    { at: 7999, flash: false, completions: 0 },
    { at: 8000, flash: true, completions: 0 },
    { at: 8299, flash: true, completions: 0 },
    { at: 8300, flash: false, completions: 1 },
  ])("left on by its host, at $at ms the flash is $flash", ({ at, flash: flashing, completions }) => {
    const onComplete = vi.fn();
    render(<DiscoModeOverlay isActive onComplete={onComplete} morphedImage="data:image/png;base64,AAAA" />);
    advance(at);
    expect(flash()).toBe(flashing);
    expect(onComplete).toHaveBeenCalledTimes(completions);
  });

  // Three taps at 2000 ms start three exits of 300 ms each, so a host must cope with repeated
  // calls.
  it("ends 300 ms after each tap, once per tap", () => {
    const onComplete = vi.fn();
    render(<DiscoModeOverlay isActive onComplete={onComplete} morphedImage={null} />);
    advance(2000);
    const layer = screen.getByTestId("disco-tap-layer");
    fireEvent.click(layer);
    fireEvent.click(layer);
    fireEvent.click(layer);
    expect(flash()).toBe(true);
    advance(300);
    expect(onComplete).toHaveBeenCalledTimes(3);
  });

  it("shows the photo only when given, under its title", () => {
    const view = render(<DiscoModeOverlay isActive onComplete={() => {}} morphedImage="data:image/png;base64,AAAA" />);
    expect(screen.getByAltText("Disco Revuro")).toBeInTheDocument();
    expect(screen.getByText("🎤 REVURO MODE 🎤")).toBeInTheDocument();
    view.rerender(<DiscoModeOverlay isActive onComplete={() => {}} morphedImage={null} />);
    expect(screen.queryByAltText("Disco Revuro")).toBeNull();
  });

  it("drops its pending exit when switched off or removed", () => {
    const onComplete = vi.fn();
    const view = render(<DiscoModeOverlay isActive onComplete={onComplete} morphedImage={null} />);
    advance(4000);
    view.rerender(<DiscoModeOverlay isActive={false} onComplete={onComplete} morphedImage={null} />);
    // Going 10000 ms on from 4000 ms passes the 8000 ms mark, where a timer left behind would show
    // up.
    advance(10000);
    expect(onComplete).not.toHaveBeenCalled();
    view.rerender(<DiscoModeOverlay isActive onComplete={onComplete} morphedImage={null} />);
    fireEvent.click(screen.getByTestId("disco-tap-layer"));
    // The tap's 300 ms have not begun to run down here, so its exit is still pending at removal.
    view.unmount();
    advance(10000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
