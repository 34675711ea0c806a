/*
 * Exercises the review prompt hook and its dialog against in-memory fakes for device preferences,
 * app state events, the platform check and toasts. The hook tests seed the preference map, mount
 * the hook, let its promise chain settle and then move a fake clock. The dialog tests go back to
 * real timers because they drive the page through user-event. The map, the captured listener and
 * the toast spies are shared, so a reset before each test keeps the tests independent.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so state used by their factories is created with
 * vi.hoisted to exist before them.
 */
const prefs = vi.hoisted(() => new Map<string, string>());
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
  },
}));
/**
 * Holds the callback the hook registers, so a test can play a switch to the background or back by
 * calling it.
 */
const app = vi.hoisted(() => ({
  listener: null as null | ((state: { isActive: boolean }) => void),
  remove: vi.fn(async () => {}),
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (_event: string, fn: (state: { isActive: boolean }) => void) => {
      app.listener = fn;
      return { remove: app.remove };
    }),
  },
}));
/**
 * Read at call time through the arrow below, so a test can turn the platform into a browser just
 * before it mounts.
 */
const native = vi.hoisted(() => ({ value: true }));
vi.mock("@/core/native/platform", () => ({ isNativePlatform: () => native.value, isAndroidNative: () => false }));
const toasts = vi.hoisted(() => ({ success: vi.fn(), message: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock("@/core/ui/shortToast", () => ({ shortToast: toasts }));
vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: vi.fn(), playButtonHoverSound: vi.fn() }));

import { ReviewPromptModal } from "@/core/ui/ReviewPromptModal";
import { STORAGE_KEYS } from "@/core/storage";
import { useReviewPrompt } from "@/core/ui/useReviewPrompt";

const K = STORAGE_KEYS.review;
const THANKS = "✨ Thanks for supporting Zedorozi! 🐾";

/** Lets the chain of preference reads and writes settle under fake timers. */
async function settle() {
  await act(async () => {
    // Fake timers do not hold back promises, so each turn lets one round of them run. Twenty
    // rounds is an upper limit: a longer chain in the hook would need a higher number.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Five days after the first launch date that the tests seed, which is just old enough for the
  // prompt.
  vi.setSystemTime(new Date("2026-01-06T09:00:00Z"));
  prefs.clear();
  native.value = true;
  app.listener = null;
  // Forgets recorded calls only; the fakes keep their implementations.
  vi.clearAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useReviewPrompt", () => {
  it("counts one session per mount and shows the prompt once when eligible", async () => {
    prefs.set(K.firstLaunchDate, "2026-01-01");
    // The mount adds one to the stored 2, and a third session together with five days of age makes
    // the user eligible.
    prefs.set(K.sessionCount, "2");
    const { result, unmount } = renderHook(() => useReviewPrompt());
    await settle();
    expect(prefs.get(K.sessionCount)).toBe("3");

    await act(() => result.current.checkAndTriggerReview());
    expect(result.current.showReviewModal).toBe(true);
    // Already stored while the dialog is still open, before any answer. This is what keeps the
    // second check below from showing it again.
    expect(prefs.get(K.hasRated)).toBe("true");

    act(() => result.current.handleLater());
    expect(result.current.showReviewModal).toBe(false);
    await act(() => result.current.checkAndTriggerReview());
    expect(result.current.showReviewModal).toBe(false);
    unmount();
    // The hook removes its listener through a promise, so the removal is visible only after
    // another settle.
    await settle();
    expect(app.remove).toHaveBeenCalledOnce();
  });

  it("does not show the prompt on the fourth day", async () => {
    // One minute before the fifth day begins, so the age still counts as four days.
    vi.setSystemTime(new Date("2026-01-05T23:59:00Z"));
    prefs.set(K.firstLaunchDate, "2026-01-01");
    // The mount makes this 9, well above the 3 that sufficed in the test before, so only the age
    // can hold the prompt back.
    prefs.set(K.sessionCount, "8");
    const { result } = renderHook(() => useReviewPrompt());
    await settle();
    await act(() => result.current.checkAndTriggerReview());
    expect(result.current.showReviewModal).toBe(false);
  });

  it("thanks the user 500 ms after the mount when a rating was started", async () => {
    prefs.set(K.pendingThankYou, "1");
    renderHook(() => useReviewPrompt());
    await settle();
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(toasts.message).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toasts.message).toHaveBeenCalledWith(THANKS, expect.anything());
    expect(prefs.has(K.pendingThankYou)).toBe(false);
  });

  it("thanks the user once, 300 ms after the app comes back", async () => {
    renderHook(() => useReviewPrompt());
    await settle();
    // Set after the mount has settled: the mount's own check found nothing, so only the resume
    // path can give this thanks.
    prefs.set(K.pendingThankYou, "1");
    app.listener?.({ isActive: false });
    app.listener?.({ isActive: true });
    await settle();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // The first return already consumed the stored key, so this one finds nothing to thank for.
    app.listener?.({ isActive: true });
    await settle();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(toasts.message).toHaveBeenCalledTimes(1);
  });

  it("adds no resume listener in a browser", async () => {
    // Must come before the mount, since the hook reads the platform in its effect.
    native.value = false;
    renderHook(() => useReviewPrompt());
    await settle();
    expect(app.listener).toBeNull();
  });
});

describe("ReviewPromptModal", () => {
  function renderModal() {
    const props = { onClose: vi.fn(), onRateNow: vi.fn(), onDontAskAgain: vi.fn(), onLater: vi.fn() };
    render(<ReviewPromptModal isOpen {...props} />);
    return props;
  }

  it("thanks at once on \"Don't ask again\"", async () => {
    // user-event waits on real timeouts between its steps and would hang on the fake clock set up
    // before each test.
    vi.useRealTimers();
    const props = renderModal();
    expect(screen.getByRole("dialog")).toHaveTextContent("Enjoying the Bunny?");
    await userEvent.click(screen.getByRole("button", { name: "Don't ask again" }));
    expect(toasts.message).toHaveBeenCalledWith(THANKS, expect.anything());
    expect(props.onDontAskAgain).toHaveBeenCalledOnce();
  });

  it("closes, remembers the thank-you and opens the store on \"Rate 5 Stars\"", async () => {
    vi.useRealTimers();
    native.value = false;
    // Returns null, as window.open does when it is called with noopener.
    const open = vi.fn(() => null);
    vi.stubGlobal("open", open);
    const props = renderModal();
    await userEvent.click(screen.getByRole("button", { name: "Rate 5 Stars" }));
    // The store may open some promise turns after the click has finished, so the check is retried.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringContaining("/store/apps/details"), "_blank", "noopener,noreferrer"));
    expect(props.onRateNow).toHaveBeenCalledOnce();
    expect(prefs.has(K.pendingThankYou)).toBe(true);
    // Restoring spies does not undo stubbed globals, so this one is put back by hand.
    vi.unstubAllGlobals();
  });

  it("only closes on Escape", async () => {
    vi.useRealTimers();
    const props = renderModal();
    await userEvent.keyboard("{Escape}");
    expect(props.onClose).toHaveBeenCalledOnce();
    expect(props.onRateNow).not.toHaveBeenCalled();
  });
});
