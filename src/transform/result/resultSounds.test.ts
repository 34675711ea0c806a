/*
 * Checks the rules by which result sounds are drawn and looked up. The draws use real randomness,
 * so the tests repeat them or assert properties that hold for every shuffle, not particular
 * sounds.
 */
import { describe, expect, it } from "vitest";
import {
  BEARD_RESULT_SOUNDS,
  BEAUTY_RESULT_SOUNDS,
  CARTOON_RESULT_SOUNDS,
  DINO_RESULT_SOUNDS,
  ETHNICITY_RESULT_SOUNDS,
  cartoonSoundsFor,
  lookup,
  pickBeardSound,
  pickBeautyPool,
  pickHairSound,
} from "./resultSounds";

describe("result sounds", () => {
  it("never repeats one of the last two beard sounds", () => {
    let recent: string[] = [];
    const seen: string[] = [];
    // Each round feeds the returned memory back in, as a caller must; 200 draws make a missing
    // exclusion very likely to show.
    for (let i = 0; i < 200; i++) {
      const next = pickBeardSound(recent);
      expect(recent).not.toContain(next.sound);
      recent = next.recent;
      seen.push(next.sound);
    }
    expect(recent).toHaveLength(2);
    expect(BEARD_RESULT_SOUNDS).toHaveLength(16);
  });

  it("never repeats the last hair sound", () => {
    let last: string | null = null;
    for (let i = 0; i < 100; i++) {
      const next = pickHairSound(last);
      // On the first round last is null, which excludes nothing.
      expect(next).not.toBe(last);
      last = next;
    }
  });

  it("draws five distinct beauty sounds", () => {
    const pool = pickBeautyPool();
    expect(new Set(pool).size).toBe(5);
    for (const s of pool) expect(BEAUTY_RESULT_SOUNDS).toContain(s);
  });

  it("gives cartoon result i the sound i mod 13", () => {
    // Fifteen results outrun the thirteen sounds, so index 13 starts again at the first sound of
    // the shuffle.
    const sounds = cartoonSoundsFor(15);
    expect(new Set(sounds.slice(0, 13)).size).toBe(13);
    expect(sounds[13]).toBe(sounds[0]);
    expect(CARTOON_RESULT_SOUNDS).toHaveLength(13);
  });

  // The "toString" row guards against inherited properties: a plain table[id] would return a
  // function there instead of null.
  it.each([
    [ETHNICITY_RESULT_SOUNDS, "southeast-asian", "/sounds/ethnicity/what-do-you-mean.mp3"],
    [ETHNICITY_RESULT_SOUNDS, "martian", null],
    [DINO_RESULT_SOUNDS, "t-rex", "/sounds/dino_roar.mp3"],
    [DINO_RESULT_SOUNDS, null, null],
    [DINO_RESULT_SOUNDS, "toString", null],
  ])("lookup %#", (table, id, sound) => {
    expect(lookup(table, id)).toBe(sound);
  });
});
