/*
 * Renders the about dialog and checks its headings, disclaimer and version, then that its close
 * button asks the parent to close.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

// Vitest hoists this above the imports, so modules loaded through the dialog receive the fake.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

import { AboutDialog } from "./AboutDialog";
import { DISCLAIMER_TEXT } from "./homeDialogTexts";

describe("AboutDialog", () => {
  it("shows the disclosure and the version, and closes by its close control", async () => {
    const onOpenChange = vi.fn();
    render(<AboutDialog open onOpenChange={onOpenChange} />);
    expect(screen.getByRole("heading", { name: "About Zedorozi" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Disclaimer" })).toBeInTheDocument();
    expect(screen.getByText(DISCLAIMER_TEXT)).toBeInTheDocument();
    expect(screen.getByText("Version 1.0.0")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // `open` stays true here, so only the request is tested, not the disappearance.
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});
