/*
 * Pins the tap counts at which the corruption effects change stage. One table runs each count
 * through the level, timing, hue, split and box functions together, and two further tests cover
 * the clamp and the warning text.
 */
import { describe, expect, it } from "vitest";
import { colourSplitBasePx, corruptionLevel, darkVignette, hueSpreadDeg, vignettePeriodMs, warningBoxText, warningLook } from "./bunnyCorruptionLevels";

describe("corruption stages", () => {
  // The counts fall in different vignette bands up to 45; 90 repeats its results except for U,
  // which is capped at 1.
  it.each([
    [0, 0, 3000, 20, 3, "red"],
    [12, 0.24, 2500, 20, 3, "red"],
    [25, 0.5, 2000, 40, 3, "dark-orange"],
    [35, 0.7, 1500, 60, 6, "dark-red"],
    [45, 0.9, 1000, 60, 6, "black"],
    [90, 1, 1000, 60, 6, "black"],
  ] as const)("count %i: U %f, vignette %i ms, hue ±%i/2, split %i px, %s box", (count, u, period, spread, split, look) => {
    expect(corruptionLevel(count)).toBeCloseTo(u);
    expect(vignettePeriodMs(count)).toBe(period);
    expect(hueSpreadDeg(count)).toBe(spread);
    expect(colourSplitBasePx(count)).toBe(split);
    expect(warningLook(count)).toBe(look);
  });

  it("clamps U at 1 for any count past 50, so the vignette stops growing", () => {
    expect(darkVignette(corruptionLevel(500), 0)).toEqual(darkVignette(1, 0));
    expect(darkVignette(1, 0)).toEqual({ sizePx: 250, alpha: 0.7 });
  });

  it("frames the warning by count", () => {
    // 14 and 44 lie on either side of the switch at 40.
    expect(warningBoxText("STOP", 14)).toBe("⚠️ STOP ⚠️");
    expect(warningBoxText("STOP", 44)).toBe("😈 STOP 😈");
  });
});
