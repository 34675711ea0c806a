/*
 * Pins the contents of the preload and category tables, so that a dropped, added or misspelt clip
 * shows up as a changed count or path.
 */
import { describe, expect, it } from "vitest";
import { CATEGORY_SOUNDS, PRELOAD_CARD_SOUNDS } from "@/core/sound/soundTables";
import { CATEGORY_IDS } from "@contracts/categories";

describe("sound tables", () => {
  it("lists the 14 card sounds in their loading order", () => {
    expect(PRELOAD_CARD_SOUNDS).toHaveLength(14);
    expect(PRELOAD_CARD_SOUNDS[0]).toBe("/sounds/celebrity_match.mp3");
    expect(PRELOAD_CARD_SOUNDS[12]).toBe("/sounds/button-click.wav");
  });

  it("maps every category id, and only those, to its clips", () => {
    // Both sides are sorted, so the order of the categories does not matter, only that the two
    // sets match.
    expect(Object.keys(CATEGORY_SOUNDS).sort()).toEqual([...CATEGORY_IDS].sort());
    const all = Object.values(CATEGORY_SOUNDS).flat();
    expect(all).toHaveLength(202);
    // Twelve entries are repeats, because categories may share a clip: "evil-laugh", for instance,
    // is in both beauty and roast-me.
    expect(new Set(all).size).toBe(190);
  });

  it.each([
    ["animal", "/sounds/cat-roar.wav"],
    ["hair", "/sounds/heh-interesting-82042-2.mp3"],
    ["roast-me", "/sounds/roast-ohhh.mp3"],
  ])("%s holds %s", (category, path) => {
    expect(CATEGORY_SOUNDS[category]).toContain(path);
  });

  it("every path is an app clip under /sounds/", () => {
    for (const path of [...PRELOAD_CARD_SOUNDS, ...Object.values(CATEGORY_SOUNDS).flat()]) {
      expect(path).toMatch(/^\/sounds\/[\w-]+\.(mp3|wav)$/);
    }
  });
});
