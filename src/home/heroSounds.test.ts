/*
 * Checks how a random number selects one of three reveal sounds.
 */
import { describe, expect, it } from "vitest";
import { pickRevealSound } from "./heroSounds";

describe("pickRevealSound", () => {
  // Each sound gets a third of the range: 0.33 is still the first, 0.34 the second, 0.67 the
  // third. Exactly 1 yields the first again, not undefined.
  it.each([
    { random: 0, expected: "/sounds/glitch-fx-transitions-9.mp3" },
    { random: 0.33, expected: "/sounds/glitch-fx-transitions-9.mp3" },
    { random: 0.34, expected: "/sounds/glitch-static.mp3" },
    { random: 0.5, expected: "/sounds/glitch-static.mp3" },
    { random: 0.67, expected: "/sounds/static-noise.mp3" },
    { random: 0.999, expected: "/sounds/static-noise.mp3" },
    { random: 1, expected: "/sounds/glitch-fx-transitions-9.mp3" },
  ])("$random → $expected", ({ random, expected }) => {
    expect(pickRevealSound(random)).toBe(expected);
  });
});
