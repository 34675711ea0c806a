/*
 * Checks when the first-run notice appears, what its button stores, and how it copes with failing
 * storage. Each test starts with empty local storage and a fresh list of warnings. A visit is
 * simulated by mounting the dialog, and a return by unmounting it and mounting it again.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

import { DisclaimerDialog } from "./DisclaimerDialog";
import { DISCLAIMER_TEXT } from "./homeDialogTexts";

/**
 * Must equal the key the acknowledgement is stored under, as the tests read and write it directly.
 */
const KEY = "zedorozi_disclaimer_seen";
const GOT_IT = "Got it! Let's Morph! 🎉";
let warnings: string[];

beforeEach(() => {
  localStorage.clear();
  warnings = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Keeps only the first argument of each warning, so the tests match the message without the
  // error that follows it.
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => void warnings.push(String(args[0])));
});
// Also puts back the storage methods that the last test replaces, which would otherwise keep
// throwing.
afterEach(() => vi.restoreAllMocks());

const visit = () => render(<DisclaimerDialog />);

describe("DisclaimerDialog", () => {
  it("shows on first run; after the button it never shows again on this device", async () => {
    const first = visit();
    expect(screen.getByRole("heading", { name: "Welcome to Zedorozi!" })).toBeInTheDocument();
    expect(screen.getByText(DISCLAIMER_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: GOT_IT }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(localStorage.getItem(KEY)).toBe("true");
    // The stored answer is read at mount, so only a new mount can prove that it is remembered.
    first.unmount();
    visit();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("dismissed another way, it closes but shows again at the next visit", async () => {
    const first = visit();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Escape closes the dialog without storing anything, which is why the second visit shows it
    // again.
    expect(localStorage.getItem(KEY)).toBeNull();
    first.unmount();
    visit();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it.each([
    { stored: "true", shown: false },
    { stored: "yes", shown: false },
    { stored: "", shown: true },
  ])("a stored $stored counts as acknowledged: $shown", ({ stored, shown }) => {
    // Here `shown` says whether the dialog appears, so false marks a value taken as
    // acknowledgement; "yes" proves it need not be exactly "true".
    localStorage.setItem(KEY, stored);
    visit();
    expect(Boolean(screen.queryByRole("dialog"))).toBe(shown);
  });

  it("without local storage it shows, warns, and still closes on the button", async () => {
    // The methods are inherited from `Storage.prototype`, so replacing them there reaches
    // `localStorage`.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    visit();
    expect(warnings).toContain("[DISCLAIMER] localStorage unavailable; showing disclaimer:");
    await userEvent.click(screen.getByRole("button", { name: GOT_IT }));
    expect(warnings).toContain("[DISCLAIMER] Failed to persist disclaimer acknowledgement:");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
