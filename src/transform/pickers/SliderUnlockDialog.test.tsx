/*
 * Checks that confirming the dialog unlocks and then closes it, that Escape closes it without
 * unlocking, and that each slider kind shows its own title, button text and single recommended
 * phase.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SliderUnlockDialog } from "./SliderUnlockDialog";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

describe("SliderUnlockDialog", () => {
  it.each([
    ["animal", "🧬 Hybrid Ratio Slider Unlocked!", "Got it! 🐺", "Sweet Spot"],
    ["dino", "🦖 Evolution Phase Slider Unlocked!", "Got it! 🦕", "Hybrid"],
    ["fantasy", "✨ Transformation Phase Slider Unlocked!", "Got it! 🧝", "Hybrid"],
  ] as const)("%s: the confirm button unlocks once, before the dialog reports itself closed", (kind, title, confirm, recommended) => {
    // Both callbacks write into one list, so a single comparison covers their order and the number
    // of calls.
    const calls: string[] = [];
    render(<SliderUnlockDialog open morphType={kind} onUnlock={() => calls.push("unlock")} onOpenChange={(open) => calls.push(`open:${open}`)} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    const badges = screen.getAllByText("⭐ RECOMMENDED");
    expect(badges).toHaveLength(1);
    // Climbs from the badge to the phase box around it, which ties the badge to the right phase
    // and not just to the dialog.
    expect(badges[0].closest("[data-testid=slider-phase]")).toHaveTextContent(recommended);
    fireEvent.click(screen.getByRole("button", { name: confirm }));
    expect(calls).toEqual(["unlock", "open:false"]);
  });

  it("the escape key only closes; the slider stays locked", () => {
    const onUnlock = vi.fn();
    const onOpenChange = vi.fn();
    render(<SliderUnlockDialog open morphType="animal" onUnlock={onUnlock} onOpenChange={onOpenChange} />);
    // Escape takes the dialog's own closing path, which bypasses the confirm handler.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(onUnlock).not.toHaveBeenCalled();
  });
});
