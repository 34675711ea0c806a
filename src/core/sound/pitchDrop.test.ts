/*
 * Checks the pitch-drop curve and its progress clamp as plain numbers, without audio nodes.
 */
import { describe, expect, it } from "vitest";
import { dropProgress, pitchDropFrame } from "@/core/sound/pitchDrop";

describe("pitchDropFrame", () => {
  // At half way the eased weight is 0.5² = 0.25: rate 1 − 0.7 × 0.25 = 0.825, low-pass 20000 −
  // 18500 × 0.25 = 15375.
  it.each([
    { p: 0, rate: 1, shelf: 0, lowPass: 20000 },
    { p: 0.5, rate: 0.825, shelf: 3.75, lowPass: 15375 },
    { p: 1, rate: 0.3, shelf: 15, lowPass: 1500 },
  ])("at $p of a drop to 0.3: rate $rate, +$shelf dB below 200 Hz, low-pass at $lowPass Hz", ({ p, rate, shelf, lowPass }) => {
    const frame = pitchDropFrame(p, 0.3);
    expect(frame.playbackRate).toBeCloseTo(rate, 10);
    expect(frame.lowShelfGainDb).toBeCloseTo(shelf, 10);
    expect(frame.lowPassHz).toBeCloseTo(lowPass, 10);
  });
});

describe("dropProgress", () => {
  // Zero and NaN durations both fail the `> 0` test and count as done.
  it.each([
    [0, 2500, 0],
    [1250, 2500, 0.5],
    [2500, 2500, 1],
    [9000, 2500, 1],
    [-5, 2500, 0],
    [10, 0, 1],
    [10, Number.NaN, 1],
  ])("%i ms into a %i ms drop is %f", (elapsed, duration, expected) => {
    expect(dropProgress(elapsed, duration)).toBe(expected);
  });
});
