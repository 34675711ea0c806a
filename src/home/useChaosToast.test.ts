/*
 * Checks that the scroll hint waits for the splash, appears once per device and is dropped when
 * the page goes first. Fake timers step through the delay, and the stored flag links one mount to
 * the next.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import * as toasts from "@/core/ui/toast";
import { useChaosToast } from "./useChaosToast";

/**
 * Spelled out rather than imported, so a renamed key makes the tests fail.
 */
const KEY = "zedorozi_seen_chaos_toast";
let toast: MockInstance<typeof toasts.toast>;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  toast = vi.spyOn(toasts, "toast");
});
afterEach(() => {
  // The spy still calls the real toast, so a shown one is dismissed here before it can reach the
  // next test.
  act(() => toasts.dismissToast());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("useChaosToast", () => {
  it("shows 1500 ms after the splash, once per device", () => {
    const first = renderHook(({ splashShown }) => useChaosToast(splashShown), { initialProps: { splashShown: true } });
    advance(5000);
    expect(toast).not.toHaveBeenCalled();
    first.rerender({ splashShown: false });
    advance(1499);
    expect(toast).not.toHaveBeenCalled();
    advance(1);
    expect(toast).toHaveBeenCalledWith({ title: "More chaos below ↓", description: "Scroll down for more morphs!", duration: 4000 });
    expect(localStorage.getItem(KEY)).toBe("true");
    first.unmount();
    // A fresh mount with the splash already gone finds the stored flag and starts no timer.
    renderHook(() => useChaosToast(false));
    advance(5000);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it("unmounting before it fires cancels it", () => {
    const view = renderHook(() => useChaosToast(false));
    advance(1000);
    view.unmount();
    advance(5000);
    expect(toast).not.toHaveBeenCalled();
    // The flag is written only when the toast shows, so a cancelled hint can still appear on a
    // later visit.
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});
