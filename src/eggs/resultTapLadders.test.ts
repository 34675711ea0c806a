/*
 * Checks the tap ladders as plain functions: a tap number goes in, and the sound, secrets and kept
 * count come out. A table covers the single rungs, and separate tests cover the skeleton's banners
 * and the two random pickers, where the property under test is that no sound follows itself while
 * another is available.
 */
import { describe, expect, it } from "vitest";
import { SECRET_IDS } from "@/core/secrets/secretIds";
import {
  BABY_SOUNDS,
  babyStep,
  beardStep,
  beautyStep,
  deadAgeStep,
  drawFromBabyBag,
  fantasyStep,
  pickBeautyPoolSound,
  skeletonStep,
  type BabyBag,
  type LadderStep,
} from "./resultTapLadders";

const S = SECRET_IDS;
type Row = [string, (n: number) => LadderStep | null, number, string | null, string | null, string | null, number];

// (ladder, tap number) → (sound, secret at the tap, secret at the sound's end, count kept)
const LADDER_ROWS: Row[] = [
  ["baby", babyStep, 1, null, null, null, 1],
  ["baby", babyStep, 3, "/sounds/fart.mp3", S.FART, null, 3],
  ["baby", babyStep, 6, "/sounds/silly-farts.mp3", null, null, 6],
  ["baby", babyStep, 9, "/sounds/fart-with-extra-reverb.mp3", null, null, 9],
  ["baby", babyStep, 12, "/sounds/mega-fart.mp3", null, null, 12],
  ["baby", babyStep, 15, "/sounds/mega-fart-30.mp3", null, S.DIARRHEA_BOMB, 0],
  ["beard", beardStep, 4, null, null, null, 4],
  ["beard", beardStep, 5, "/sounds/beard_step_bro_stuck.mp3", S.STEP_BRO, null, 0],
  ["dead age", deadAgeStep, 2, null, null, null, 2],
  ["dead age", deadAgeStep, 3, "/sounds/skeleton_bonerific.mp3", S.DRY_BONES, null, 0],
  ["beauty", beautyStep, 5, "/sounds/beauty_nice.mp3", null, null, 5],
  ["beauty", beautyStep, 10, "/sounds/beauty_sexy.mp3", null, null, 10],
  ["beauty", beautyStep, 15, "/sounds/beauty_host_sexy.mp3", null, null, 15],
  ["beauty", beautyStep, 20, "/sounds/beauty_thats_hot.mp3", S.THATS_HOT, null, 0],
  ["beauty", beautyStep, 7, null, null, null, 7],
  ["skeleton", skeletonStep, 3, "/sounds/breaking-bones.mp3", null, null, 3],
  ["skeleton", skeletonStep, 6, "/sounds/mr-krabs-money.mp3", null, null, 6],
  ["skeleton", skeletonStep, 12, "/sounds/mr-krabs-money-money-money-ahhh.mp3", null, S.MR_KRABS_MONEY, 12],
  ["skeleton", skeletonStep, 13, null, null, null, 13],
  ["goblin", (n) => fantasyStep("goblin", n), 3, "/sounds/goblin-cackle.mp3", null, null, 3],
  ["goblin", (n) => fantasyStep("goblin", n), 5, "/sounds/goblin_ruzidede.mp3", null, S.RUZIDEDE_GOBLIN, 0],
  ["vampire", (n) => fantasyStep("vampire", n), 3, "/sounds/vampire-scream-medium.mp3", null, null, 3],
];

describe("result tap ladders", () => {
  // The row's first two entries fill the title; the ladder is called afresh with n, since it keeps
  // no count itself.
  it.each(LADDER_ROWS)("%s tap %i", (_name, ladder, n, sound, secret, endSecret, count) => {
    const step = ladder(n);
    expect(step).not.toBeNull();
    // A step without a sound is read as null here, which lets the table write null for the
    // ordinary sound.
    expect(step?.sound?.path ?? null).toBe(sound);
    expect(step?.secret).toBe(secret);
    expect(step?.endSecret).toBe(endSecret);
    // A kept count of 0 starts the ladder over. The skeleton's stays at 12 after its top rung, so
    // its special taps come once per count.
    expect(step?.count).toBe(count);
  });

  it("answers no special tap for a vampire's fifth or an elf's third", () => {
    // null means no step at all, unlike a step whose sound is null.
    expect(fantasyStep("vampire", 5)).toBeNull();
    expect(fantasyStep("elf", 3)).toBeNull();
  });

  it("gives the skeleton's lines by tap: ouch, cha-ching, then bones for ever", () => {
    // Taps 13 and 40 show that the ladder does not repeat past 12.
    expect([3, 6, 9, 12, 1, 13, 40].map((n) => skeletonStep(n).banner)).toEqual(["ouch", "cha-ching", "cha-ching", "cha-ching", "bones", "bones", "bones"]);
  });

  it("never plays a baby sound twice in a row, also across a refill", () => {
    let bag: BabyBag = { remaining: [], last: null };
    let previous: string | null = null;
    // Makes 44 draws. The first fill holds all 11 sounds and each refill 10, leaving out the last
    // one played, so refills fall at draws 12, 22, 32 and 42.
    for (let i = 0; i < BABY_SOUNDS.length * 4; i++) {
      const drawn = drawFromBabyBag(bag);
      expect(drawn.sound).not.toBe(previous);
      previous = drawn.sound;
      // The draw returns a new bag instead of changing the old one, so it must be handed on.
      bag = drawn.bag;
    }
  });

  it("picks a pool sound other than the last, and the first when the pool holds only that one", () => {
    expect(pickBeautyPoolSound([], null)).toBeNull();
    // Dropping "a" leaves one candidate, and floor(0.9 * 1) is index 0, "b".
    expect(pickBeautyPoolSound(["a", "b"], "a", () => 0.9)).toBe("b");
    expect(pickBeautyPoolSound(["a"], "a")).toBe("a");
  });
});
