/*
 * Pins the stop-it numbers at the tap counts where they change, calling the pure rule functions
 * with no rendering or timers. Most tables pair a count just below a threshold with one on it, so
 * a moved limit fails on its own row.
 */
import { describe, expect, it } from "vitest";
import { ghostIntensity, shrinkAway, tapWarning, terminalLine, tiltOffset, vignetteGradient, vignetteIntensity } from "./stopItRules";

describe("the escalation by tap count", () => {
  it.each([
    [0, 0, 0, null],
    [5, 0, 0, null],
    [6, 1, 0, null],
    [9, 2, 2, null],
    [12, 3, 4, null],
    [16, 3, 4, "> User persistence detected."],
    [17, 3, 4, "> Rudozo is disappointed."],
    [18, 3, 4, "> [CRITICAL ERROR]: GET SOME HELP."],
    [19, 3, 4, "> [FATAL]: System integrity compromised."],
    [25, 3, 4, "> [SHUTDOWN IMMINENT]"],
  ])("at %i taps: vignette %i, ghost %i, terminal %s", (taps, vignette, ghost, line) => {
    expect(vignetteIntensity(taps)).toBe(vignette);
    expect(ghostIntensity(taps)).toBe(ghost);
    expect(terminalLine(taps)).toBe(line);
  });

  it("darkens the vignette's edge as it closes in", () => {
    // Intensity 1 clears to 60 − 20 = 40 % with alpha 0.3 + 0.2 = 0.5; intensity 3 reaches 0 % and
    // 0.9.
    expect(vignetteGradient(1)).toBe("radial-gradient(circle, transparent 40%, rgba(0, 0, 0, 0.5) 100%)");
    expect(vignetteGradient(3)).toBe("radial-gradient(circle, transparent 0%, rgba(0, 0, 0, 0.9) 100%)");
  });

  it.each([
    [15, true, 1, 1],
    [16, true, 0.9, 0.85],
    [18, true, 0.7, 0.55],
    [21, true, 0.4, 0.2],
    [22, true, 0.3, 0.2],
    [30, true, 0.3, 0.2],
    [18, false, 1, 1],
  ])("shrinks the card at %i taps (stop-it %s) to scale %f, opacity %f", (taps, stopIt, scale, opacity) => {
    // At 18 taps three count, giving 1 − 0.3 = 0.7 and 1 − 0.45 = 0.55. Opacity meets its floor of
    // 0.2 at 21, one tap before scale meets 0.3.
    expect(shrinkAway(taps, stopIt)).toEqual({ scale, opacity });
  });

  it.each([
    [2, false, null],
    [3, false, "Wait, no stop..."],
    [8, false, "⚠️ GO BACK NOW!"],
    [9, false, "🚨 PRESS THE BACK BUTTON NOW! 🚨"],
    [16, true, null],
  ])("warns at %i taps (stop-it %s): %s", (taps, stopIt, text) => {
    expect(tapWarning(taps, stopIt)?.text ?? null).toBe(text);
  });

  it("follows the tilt, clamped to 15 px, resting at 45° front to back", () => {
    expect(tiltOffset(10, 45)).toEqual({ x: -3, y: 0 });
    expect(tiltOffset(-90, 0)).toEqual({ x: 15, y: 13.5 });
    expect(tiltOffset(90, 180)).toEqual({ x: -15, y: -15 });
    // Null readings give −0.3 × 0 = −0, which toEqual tells apart from 0; round2's added 0 removes
    // the sign.
    expect(tiltOffset(null, null)).toEqual({ x: 0, y: 0 });
  });
});
