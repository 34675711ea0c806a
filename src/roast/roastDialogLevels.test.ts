/*
 * Pins down how level and roast index together choose voice, tier, badge, volume, bubble and
 * laugh. The rotisserie gets the most cases because there nearly everything changes with the
 * index, while the other levels keep one voice and tier throughout.
 */
import { describe, expect, it } from "vitest";
import { settings } from "@/core/settings";
import type { RoastLevelId } from "./roastLevels";
import {
  getDialogRoastTier,
  getDialogRoastVoiceId,
  isEvilBubble,
  laughsOnArrival,
  rotisserieNextLine,
  rotisserieTier,
  rotisserieVolume,
} from "./roastDialogLevels";

/**
 * Read from the settings, so the tests still hold when the configured voices change.
 */
const CUTE = settings.CUTE_BUNNY_VOICE_ID;
const EVIL = settings.EVIL_BUNNY_VOICE_ID;

describe("voice and tier", () => {
  // The rotisserie rows sit on both sides of each switch: tiers change at 2, 4 and 6, the voice at
  // 4. Index 11 shows that the last tier has no upper end.
  it.each<[RoastLevelId, number, string, string]>([
    ["gentle", 0, CUTE, "rare"],
    ["gentle", 9, CUTE, "rare"],
    ["medium", 3, CUTE, "medium_rare"],
    ["brutal", 0, EVIL, "well_done"],
    ["extreme", 4, EVIL, "charred"],
    ["rotisserie", 0, CUTE, "rotisserie_brainrot"],
    ["rotisserie", 1, CUTE, "rotisserie_brainrot"],
    ["rotisserie", 2, CUTE, "rotisserie_glitch"],
    ["rotisserie", 3, CUTE, "rotisserie_glitch"],
    ["rotisserie", 4, EVIL, "rotisserie_heat"],
    ["rotisserie", 5, EVIL, "rotisserie_heat"],
    ["rotisserie", 6, EVIL, "rotisserie_extinction"],
    ["rotisserie", 11, EVIL, "rotisserie_extinction"],
  ])("%s at index %i speaks with %s as %s", (level, index, voice, tier) => {
    expect(getDialogRoastVoiceId(level, index)).toBe(voice);
    expect(getDialogRoastTier(level, index)).toBe(tier);
  });
});

describe("the rotisserie's steps", () => {
  it("names its badges and next lines, with a plain badge past the table", () => {
    // Nine indexes against a table of seven rows, so the last two exercise the fallback badge.
    const steps = Array.from({ length: 9 }, (_, i) => [rotisserieTier(i).name, rotisserieNextLine(i)]);
    expect(steps).toEqual([
      ["Mild", "Next: Mild+"],
      ["Mild+", "Next: Medium Rare"],
      ["Medium Rare", "Next: Medium Rare+"],
      ["Medium Rare+", "Next: Well Done"],
      ["Well Done", "Next: Well Done+"],
      ["Well Done+", "Next: CHARRED"],
      ["CHARRED", "Final roast!"],
      ["Roasting", "Final roast!"],
      ["Roasting", "Final roast!"],
    ]);
  });

  it("hits harder each step, capped at full volume", () => {
    // Index 6 gives 0.5 + 0.48 = 0.98; index 7 would give 1.06 and is held at 1. Rounding removes
    // floating-point noise.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map((i) => Number(rotisserieVolume(i).toFixed(2)))).toEqual([0.58, 0.66, 0.74, 0.82, 0.9, 0.98, 1, 1]);
  });

  it("turns evil from its fifth roast and laughs at the third, fifth and seventh", () => {
    // Indexes count from 0, so the fifth roast is index 4.
    const indexes = [0, 1, 2, 3, 4, 5, 6, 7];
    expect(indexes.filter((i) => isEvilBubble("rotisserie", i))).toEqual([4, 5, 6, 7]);
    expect(indexes.filter((i) => laughsOnArrival("rotisserie", i))).toEqual([2, 4, 6]);
  });
});

describe("laughs and bubbles of the other levels", () => {
  it.each<[RoastLevelId, number[], boolean]>([
    ["gentle", [], false],
    ["medium", [], false],
    ["brutal", [2, 4], true],
    ["extreme", [2, 4], true],
  ])("%s laughs on arriving at %j", (level, laughs, evil) => {
    const indexes = [0, 1, 2, 3, 4];
    // Index 0 brings no laugh even at the harsh levels: it is even, but nothing has been advanced
    // to yet.
    expect(indexes.filter((i) => laughsOnArrival(level, i))).toEqual(laughs);
    // One index is enough here, since the bubble of these four levels doesn't depend on it.
    expect(isEvilBubble(level, 0)).toBe(evil);
  });
});
