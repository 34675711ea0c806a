/*
 * Renders the composer with fixed props and checks when a key press sends and when blank text
 * locks the button. The box is controlled by a prop that does not change here, so a test picks its
 * text through setup.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChatComposer } from "./ChatComposer";

function setup(inputText = "retro 80s") {
  const onSend = vi.fn();
  render(<ChatComposer inputText={inputText} busy={false} isSending={false} hasSourceImage={false} onInputChange={vi.fn()} onSend={onSend} onFileSelect={vi.fn()} onOpenAlbum={vi.fn()} />);
  return { onSend, box: screen.getByPlaceholderText("Describe a style... (e.g., cyberpunk dragon, retro 80s, anime warrior)") };
}

describe("ChatComposer", () => {
  it.each([
    ["Enter", { key: "Enter" }, 1],
    ["Shift and Enter", { key: "Enter", shiftKey: true }, 0],
    ["Enter that ends a composition", { key: "Enter", isComposing: true }, 0],
    ["Enter reported as an input-method key", { key: "Enter", keyCode: 229 }, 0],
  ])("%s", (_label, init, sends) => {
    const { onSend, box } = setup();
    // The init fields end up on the event, so isComposing and key code 229 imitate the two ways a
    // browser marks a key that an input method is using.
    fireEvent.keyDown(box, init);
    expect(onSend).toHaveBeenCalledTimes(sends);
  });

  it("keeps the send button off for blank text", () => {
    setup("   ");
    // Three spaces trim to nothing, which is what disables the button.
    expect(screen.getByRole("button", { name: "Send" })).toHaveProperty("disabled", true);
  });
});
