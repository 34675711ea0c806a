import { beforeEach, describe, expect, it, vi } from "vitest";
import { readAuthReturnError, showAuthReturnError } from "./authReturnError";

/**
 * Hoisted because the lifted mock factory below refers to it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast }));

/**
 * Encoded as a form would be: "+" decodes to a space and "%3A" to a colon, which gives the
 * readable message expected below.
 */
const DISABLED =
  "error=invalid_request&error_code=provider_disabled&error_description=Unsupported+provider%3A+provider+is+not+enabled";

describe("readAuthReturnError", () => {
  // Each row gives an address, the message and the address that remains. Unrelated fields stay, as
  // "sb=" does in the fragment. With a refusal in both parts the fragment's message wins, yet both
  // are removed, so "server_error" appears nowhere.
  it.each([
    ["the fragment", `http://127.0.0.1:54321/home#${DISABLED}`, "Unsupported provider: provider is not enabled", "http://127.0.0.1:54321/home"],
    [
      "the query, keeping its other fields",
      `http://127.0.0.1:54321/home?forceHideBadge=true&${DISABLED}`,
      "Unsupported provider: provider is not enabled",
      "http://127.0.0.1:54321/home?forceHideBadge=true",
    ],
    [
      "the fragment beside other fields",
      "http://localhost/reset-password?forceHideBadge=true#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired&sb=",
      "Email link is invalid or has expired",
      "http://localhost/reset-password?forceHideBadge=true#sb=",
    ],
    ["an error without a description", "http://localhost/home#error=access_denied", "access_denied", "http://localhost/home"],
    ["both parts at once", `http://localhost/home?error=server_error#${DISABLED}`, "Unsupported provider: provider is not enabled", "http://localhost/home"],
  ])("reads the refusal from %s and removes it", (_case, href, message, address) => {
    expect(readAuthReturnError(href)).toEqual({ message, address });
  });

  // None of these has an "error" or "error_description" field. The session row matters most: its
  // fragment must reach the backend client untouched.
  it.each([
    ["a plain address", "http://localhost/home?category=animal"],
    ["a session in the fragment", "http://localhost/home#access_token=a&refresh_token=b&expires_in=3600&token_type=bearer"],
    ["an anchor", "http://localhost/privacy-policy#contact"],
  ])("leaves %s alone", (_case, href) => {
    expect(readAuthReturnError(href)).toBeNull();
  });
});

describe("showAuthReturnError", () => {
  beforeEach(() => toast.mockClear());

  // Offers just the two members that showAuthReturnError uses, with a history state that can be
  // recognised afterwards.
  function fakeWindow(href: string) {
    const replaceState = vi.fn();
    return { win: { location: { href }, history: { state: { idx: 0 }, replaceState } }, replaceState };
  }

  it("shows the refusal as a destructive toast and puts the clean address in its place", () => {
    const { win, replaceState } = fakeWindow(`http://localhost/home?forceHideBadge=true#${DISABLED}`);
    showAuthReturnError(win);
    expect(toast).toHaveBeenCalledWith({ title: "Sign in failed", description: "Unsupported provider: provider is not enabled", variant: "destructive" });
    // The existing state {idx: 0} is handed back unchanged, so replacing the address does not wipe
    // what the history entry held.
    expect(replaceState).toHaveBeenCalledWith({ idx: 0 }, "", "http://localhost/home?forceHideBadge=true");
  });

  it("does nothing without a refusal", () => {
    const { win, replaceState } = fakeWindow("http://localhost/home");
    showAuthReturnError(win);
    expect(toast).not.toHaveBeenCalled();
    expect(replaceState).not.toHaveBeenCalled();
  });
});
