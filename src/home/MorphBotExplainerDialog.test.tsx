/*
 * Checks the MorphBot explainer through its rendered text and its two footer buttons. A small
 * wrapper owns the open state, so a close request from the dialog really removes it from the page,
 * while a spy stands in for the caller's proceed action.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so a module that loads howler while the dialog is
// imported gets the fake instead of real audio.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

import { MorphBotExplainerDialog } from "./MorphBotExplainerDialog";

/**
 * Feeds onOpenChange back into open; with a fixed open prop the dialog would stay up and the
 * closing test could not pass.
 */
function Explainer({ onProceed }: { onProceed: () => void }) {
  const [open, setOpen] = useState(true);
  return <MorphBotExplainerDialog open={open} onOpenChange={setOpen} onProceed={onProceed} />;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("MorphBotExplainerDialog", () => {
  it("explains the three steps and the tip", () => {
    render(<Explainer onProceed={() => {}} />);
    expect(screen.getByRole("heading", { name: "MorphBot - Transmorph with Conversation" })).toBeInTheDocument();
    for (const heading of ["Upload Your Photo", "Chat with AI", "Refine & Perfect"]) {
      expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    }
    expect(
      screen.getByText('Describe what you want: "Make me look like an anime character" or "Turn this into a watercolor painting"'),
    ).toBeInTheDocument();
    // The label sits in its own strong element, so the full sentence is only found on the parent.
    expect(screen.getByText("Pro Tip:").parentElement).toHaveTextContent(
      'Pro Tip: Be specific with your requests like "Add cat ears and make the background pink" for best results',
    );
  });

  it("Maybe Later only closes", async () => {
    const onProceed = vi.fn();
    render(<Explainer onProceed={onProceed} />);
    await userEvent.click(screen.getByRole("button", { name: "Maybe Later" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(onProceed).not.toHaveBeenCalled();
  });

  it("Try MorphBot Now hands over to the caller", async () => {
    const onProceed = vi.fn();
    render(<Explainer onProceed={onProceed} />);
    await userEvent.click(screen.getByRole("button", { name: "Try MorphBot Now" }));
    expect(onProceed).toHaveBeenCalledTimes(1);
  });
});
