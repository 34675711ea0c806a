/*
 * Checks line breaking and the layout arithmetic without a canvas, using a measure in which width
 * depends only on text length. The expected numbers follow from the default width of 1200 and font
 * size of 48.
 */
import { describe, expect, it } from "vitest";
import { roastCollageLayout, wrapCanvasText } from "./roastCollage";

/** Every character is 10 px wide. */
const fixed = { measureText: (text: string) => ({ width: text.length * 10 }) };

describe("wrapCanvasText", () => {
  it.each([
    ["", 100, []],
    ["short", 100, ["short"]],
    ["one two three four", 100, ["one two", "three four"]],
    ["a supercalifragilistic word", 100, ["a", "supercalifragilistic", "word"]],
  ])("%j at %i px", (text, width, lines) => {
    // Covers an empty text, which gives no lines, and a word wider than the limit, which stays
    // whole on its own line.
    expect(wrapCanvasText(fixed, text, width)).toEqual(lines);
  });
});

describe("roastCollageLayout", () => {
  // The text is 1200 − 100 − 90 − 40 = 970 px wide with a label column of "9." (20 px) + 20.
  const twoLines = "x".repeat(60) + " " + "y".repeat(40);

  it("one roast of two lines with the original photo gives a 1200 by 2233 canvas", () => {
    const layout = roastCollageLayout(fixed, [twoLines], { originalImageUrl: "data:o" });
    // Joined, the two words are 101 characters or 1010 px, too wide for 970.
    expect(layout.lines).toEqual([["x".repeat(60), "y".repeat(40)]]);
    expect(layout.bubbleHeight).toBeCloseTo(253.2);
    // 990 + 795 for the pictures, 45 gap, 253.2 bubble, then 50 + 100 below.
    expect(layout.height).toBeCloseTo(2233.2);
    expect(Math.floor(layout.height)).toBe(2233);
  });

  it("without the original the bunny starts at the top and the canvas is 795 px shorter", () => {
    const withOriginal = roastCollageLayout(fixed, [twoLines], { originalImageUrl: "data:o" });
    const without = roastCollageLayout(fixed, [twoLines]);
    expect(without.bunnyTop).toBe(25);
    // The photo's 770 px plus the 25 px gap under it.
    expect(withOriginal.height - without.height).toBeCloseTo(795);
  });

  it("measures the label column on the roast count from ten roasts on", () => {
    // "9." measures 20 px and "12." 30 px, each plus 20 px of space.
    expect(roastCollageLayout(fixed, Array(9).fill("a")).numberColumn).toBe(40);
    expect(roastCollageLayout(fixed, Array(12).fill("a")).numberColumn).toBe(50);
  });

  it("steps 1.5 s rather than 1.7 s between roasts", () => {
    expect(roastCollageLayout(fixed, ["a", "b", "c"]).bubbleHeight).toBeCloseTo(3 * 81.6 - 2 * 9.6 + 90);
  });
});
