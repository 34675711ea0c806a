/*
 * Renders the dialog with callbacks that record their calls, then checks the delayed bunny, the
 * order of callbacks behind each way out, and the closed state. Time is faked only in the test of
 * the delay.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FaceNotFoundDialog, BUNNY_POP_DELAY_MS } from "./FaceNotFoundDialog";

// Replaces the sound library with the project's fake for everything the dialog imports.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("FaceNotFoundDialog", () => {
  it("shows the panel at once and the bunny 200 ms later", () => {
    // Has to come before render, or the dialog's effect would start a real timeout that advancing
    // cannot reach.
    vi.useFakeTimers();
    render(<FaceNotFoundDialog isOpen onClose={vi.fn()} onRetry={vi.fn()} />);
    expect(screen.getByText("Face not found")).toBeInTheDocument();
    expect(screen.getByTestId("face-not-found-bunny")).toHaveAttribute("data-shown", "false");
    // The timer sets state, and act makes React apply it before the next check.
    act(() => {
      vi.advanceTimersByTime(BUNNY_POP_DELAY_MS);
    });
    expect(screen.getByTestId("face-not-found-bunny")).toHaveAttribute("data-shown", "true");
  });

  it.each([
    ["📸 Try Again", ["close", "retry"]],
    ["Close", ["close"]],
  ])("%s calls %j", (name, expected) => {
    // Both callbacks write to one list, so the comparison proves their order as well as their
    // number.
    const calls: string[] = [];
    render(<FaceNotFoundDialog isOpen onClose={() => calls.push("close")} onRetry={() => calls.push("retry")} />);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(calls).toEqual(expected);
  });

  it("the backdrop only closes", () => {
    const calls: string[] = [];
    render(<FaceNotFoundDialog isOpen onClose={() => calls.push("close")} onRetry={() => calls.push("retry")} />);
    fireEvent.click(screen.getByTestId("face-not-found-backdrop"));
    expect(calls).toEqual(["close"]);
  });

  it("shows nothing while closed", () => {
    render(<FaceNotFoundDialog isOpen={false} onClose={vi.fn()} onRetry={vi.fn()} />);
    expect(screen.queryByText("Face not found")).not.toBeInTheDocument();
  });
});
