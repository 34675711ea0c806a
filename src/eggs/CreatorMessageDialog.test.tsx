/*
 * Checks when the dialog is drawn and which clicks close it, with a mock callback counting the
 * calls.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CreatorMessageDialog } from "./CreatorMessageDialog";

vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: () => undefined, playButtonHoverSound: () => undefined }));

describe("CreatorMessageDialog", () => {
  it("draws nothing while closed", () => {
    render(<CreatorMessageDialog isOpen={false} onClose={() => {}} />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Targets are functions because the elements exist only after the render inside the test. An
  // exact count of 1 also shows that a click on a button inside the card does not bubble on to the
  // backdrop and close twice.
  it.each([
    ["the backdrop", () => screen.getByTestId("creator-message-backdrop"), 1],
    ["the X", () => screen.getByRole("button", { name: "Close" }), 1],
    ["Continue My Legacy", () => screen.getByRole("button", { name: "Continue My Legacy" }), 1],
    ["the card", () => screen.getByRole("dialog"), 0],
  ])("a tap on %s closes it %i time(s)", (_name, target, closes) => {
    const onClose = vi.fn();
    render(<CreatorMessageDialog isOpen onClose={onClose} />);
    expect(screen.getByText("Message from the Creator")).toBeInTheDocument();
    fireEvent.click(target());
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
