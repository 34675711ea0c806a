/*
 * Checks that setWatermarkSwitch dispatches the new value, stores it as text and shows the
 * matching toast, and that a throwing storage write stops neither the dispatch nor the toast. The
 * spy and localStorage are cleared before each test, so no call or key carries over.
 */
import { STORAGE_KEYS } from "@/core/storage";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setWatermarkSwitch } from "./watermarkSwitch";

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be hoisted too.
 */
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));

beforeEach(() => {
  toastSpy.mockClear();
  localStorage.clear();
});

describe("the watermark switch", () => {
  it.each([
    [true, "true", "Watermark enabled"],
    [false, "false", "Watermark disabled"],
  ])("turned to %s stores %s and says %s", (on, stored, title) => {
    const dispatch = vi.fn();
    setWatermarkSwitch(dispatch, on);
    expect(dispatch).toHaveBeenCalledWith({ type: "watermarkSwitched", on });
    expect(localStorage.getItem(STORAGE_KEYS.transform.showWatermark)).toBe(stored);
    expect(toastSpy).toHaveBeenCalledWith({ title, description: "Re-transform your image to apply changes" });
  });

  it("still switches when storage refuses the write", () => {
    // Patched on the prototype, where localStorage finds its setItem.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const dispatch = vi.fn();
    setWatermarkSwitch(dispatch, true);
    expect(dispatch).toHaveBeenCalledWith({ type: "watermarkSwitched", on: true });
    expect(toastSpy).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
