import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FaceNotFoundDialog, BUNNY_POP_DELAY_MS } from "../FaceNotFoundDialog";
import { SliderUnlockDialog } from "./SliderUnlockDialog";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

afterEach(() => {
  vi.useRealTimers();
});

describe("SliderUnlockDialog", () => {
  it.each([
    ["animal", "🧬 Hybrid Ratio Slider Unlocked!", "Got it! 🐺", "Sweet Spot"],
    ["dino", "🦖 Evolution Phase Slider Unlocked!", "Got it! 🦕", "Hybrid"],
    ["fantasy", "✨ Transformation Phase Slider Unlocked!", "Got it! 🧝", "Hybrid"],
  ] as const)("%s: the confirm button unlocks once, before the dialog reports itself closed", (kind, title, confirm, recommended) => {
    const calls: string[] = [];
    render(<SliderUnlockDialog open morphType={kind} onUnlock={() => calls.push("unlock")} onOpenChange={(open) => calls.push(`open:${open}`)} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    const badges = screen.getAllByText("⭐ RECOMMENDED");
    expect(badges).toHaveLength(1);
    expect(badges[0].closest("[data-testid=slider-phase]")).toHaveTextContent(recommended);
    fireEvent.click(screen.getByRole("button", { name: confirm }));
    expect(calls).toEqual(["unlock", "open:false"]);
  });

  it("the escape key only closes; the slider stays locked", () => {
    const onUnlock = vi.fn();
    const onOpenChange = vi.fn();
    render(<SliderUnlockDialog open morphType="animal" onUnlock={onUnlock} onOpenChange={onOpenChange} />);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(onUnlock).not.toHaveBeenCalled();
  });
});

describe("FaceNotFoundDialog", () => {
  it("shows the panel at once and the bunny 200 ms later", () => {
    vi.useFakeTimers();
    render(<FaceNotFoundDialog isOpen onClose={vi.fn()} onRetry={vi.fn()} />);
    expect(screen.getByText("Face not found")).toBeInTheDocument();
    expect(screen.getByTestId("face-not-found-bunny")).toHaveAttribute("data-shown", "false");
    act(() => {
      vi.advanceTimersByTime(BUNNY_POP_DELAY_MS);
    });
    expect(screen.getByTestId("face-not-found-bunny")).toHaveAttribute("data-shown", "true");
  });

  it.each([
    ["📸 Try Again", ["close", "retry"]],
    ["Close", ["close"]],
  ])("%s calls %j", (name, expected) => {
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
