/*
 * Checks which dialog is open and which path the router has reached after the home page's dialog
 * actions. The hook runs inside an in-memory router that starts at /home, and the same render
 * reads the location, so a navigation shows up in the result next to the dialog state. The
 * explainer's seen flag is read and written through localStorage, so the tests can both plant it
 * and look for it.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { useHomeDialogs } from "./useHomeDialogs";

/**
 * Spelled out here instead of taken from STORAGE_KEYS: a renamed key would show the explainer
 * again on devices that have already seen it, and these tests would then fail.
 */
const EXPLAINER_SEEN = "ai_edit_explainer_seen";

function mount() {
  const wrapper = ({ children }: { children: ReactNode }) => <MemoryRouter initialEntries={["/home"]}>{children}</MemoryRouter>;
  return renderHook(() => ({ dialogs: useHomeDialogs(), path: useLocation().pathname }), { wrapper });
}

// The seen flag outlives an unmounted hook, so without this one test's flag could decide another's
// Bot press.
beforeEach(() => localStorage.clear());

describe("useHomeDialogs", () => {
  it("the first Bot press explains MorphBot; going on remembers it and opens the bot", () => {
    const { result } = mount();
    act(() => result.current.dialogs.pressBot());
    expect(result.current.dialogs.open).toBe("morphBotExplainer");
    expect(result.current.path).toBe("/home");
    act(() => result.current.dialogs.proceedToMorphBot());
    expect(result.current.dialogs.open).toBeNull();
    expect(localStorage.getItem(EXPLAINER_SEEN)).toBe("true");
    expect(result.current.path).toBe("/ai-chat-edit");
  });

  it("once explained, Bot opens the bot straight away", () => {
    localStorage.setItem(EXPLAINER_SEEN, "true");
    const { result } = mount();
    act(() => result.current.dialogs.pressBot());
    expect(result.current.dialogs.open).toBeNull();
    expect(result.current.path).toBe("/ai-chat-edit");
  });

  it.each(["about", "styleSuggestion", "morphBotExplainer", "album"] as const)("%s opens and its own close closes it", (dialog) => {
    const { result } = mount();
    act(() => result.current.dialogs.show(dialog));
    expect(result.current.dialogs.open).toBe(dialog);
    act(() => result.current.dialogs.openChange(dialog)(false));
    expect(result.current.dialogs.open).toBeNull();
  });

  it("a dialog's open change to true opens it", () => {
    const { result } = mount();
    act(() => result.current.dialogs.openChange("about")(true));
    expect(result.current.dialogs.open).toBe("about");
  });

  it("an unlocked developer code leads to the test dashboard", () => {
    const { result } = mount();
    act(() => result.current.dialogs.show("developerCode"));
    act(() => result.current.dialogs.developerCodeUnlocked());
    expect(result.current.dialogs.open).toBeNull();
    expect(result.current.path).toBe("/test-dashboard");
  });
});
