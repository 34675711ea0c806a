/*
 * Checks the egg's stages at the counts where they change, and the crack lines with a fixed random
 * source in place of Math.random.
 */
import { describe, expect, it } from "vitest";
import { eggCracks, getCursedEggStage } from "./cursedEggStage";

describe("getCursedEggStage", () => {
  it.each([
    [0, 1, "Stone Egg"],
    [5, 1, "Stone Egg"],
    [6, 2, "Cracked Egg"],
    [11, 2, "Cracked Egg"],
    [12, 3, "Breaking Egg"],
    [21, 3, "Breaking Egg"],
    [22, 4, "Cosmic Capybara"],
    [23, 4, "Cosmic Capybara"],
  ])("count %i is stage %i (%s)", (count, stage, name) => {
    expect(getCursedEggStage(count)).toEqual({ stage, name });
  });
});

describe("eggCracks", () => {
  it.each([
    [1, 0],
    [2, 2],
    [3, 5],
    [4, 0],
  ] as const)("stage %i draws %i lines", (stage, lines) => {
    expect(eggCracks(stage)).toHaveLength(lines);
  });

  it("turns line i by 72 degrees times i within ten degrees, 30 to 50 % long", () => {
    const low = eggCracks(3, () => 0);
    expect(low.map((crack) => crack.rotationDeg)).toEqual([-10, 62, 134, 206, 278]);
    expect(low.every((crack) => crack.lengthPercent === 30)).toBe(true);
    const high = eggCracks(2, () => 0.999);
    expect(high[1].rotationDeg).toBeCloseTo(81.98);
    expect(high[1].lengthPercent).toBeCloseTo(49.98);
  });
});
