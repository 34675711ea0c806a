/*
 * Checks the scroll options bringIntoView passes for both motion preferences, and that a missing
 * element is ignored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bringIntoView } from "./bringIntoView";

function stubMotionPreference(reduce: boolean) {
  // Matches only the exact reduced-motion query, so asking for a different one would fail the
  // second row.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduce && query === "(prefers-reduced-motion: reduce)" }));
}

afterEach(() => vi.unstubAllGlobals());

describe("bringIntoView", () => {
  it.each([
    [false, "smooth"],
    [true, "auto"],
  ])("with reduced motion %s scrolls %s, as little as needed", (reduce, behavior) => {
    stubMotionPreference(reduce);
    const element = document.createElement("div");
    // Set by hand because jsdom has no scrollIntoView, and bringIntoView returns early when the
    // method is missing.
    element.scrollIntoView = vi.fn();
    bringIntoView(element);
    expect(element.scrollIntoView).toHaveBeenCalledWith({ behavior, block: "nearest", inline: "nearest" });
  });

  it("does nothing without an element", () => {
    expect(() => bringIntoView(null)).not.toThrow();
  });
});
