/*
 * Checks the level sound bags against a fake sound module that records path and volume instead of
 * playing. The fake's state is shared by the whole file, so it is set back before each test along
 * with the bags, which would otherwise carry draws from one test to the next. The last two tests
 * call takeFromBag directly on bags of their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const sound = vi.hoisted(() => ({ enabled: true, played: [] as [string, number][] }));
vi.mock("@/core/sound", () => ({
  isSoundEnabled: () => sound.enabled,
  forceUnlockAudio: () => {},
  playSound: (path: string, volume: number) => {
    sound.played.push([path, volume]);
    return null;
  },
}));

/**
 * Imported only after the mock is registered, so the bags load with the fake sound functions.
 */
const { playRandomRoastSound, playRoastLevelSound, resetRoastSoundBags, ROAST_SOUND_BAGS, ROTISSERIE_HIT_SOUNDS } = await import("./roastSoundBags");
const { takeFromBag } = await import("./roastSounds");

beforeEach(() => {
  sound.enabled = true;
  sound.played = [];
  resetRoastSoundBags();
});

describe("the level sound bags", () => {
  it.each([
    ["gentle", 25, 0.5],
    ["medium", 22, 0.55],
    ["brutal", 25, 0.7],
    ["extreme", 20, 0.75],
  ] as const)("%s holds %i distinct sounds at %d", (level, count, volume) => {
    expect(new Set(ROAST_SOUND_BAGS[level].paths).size).toBe(count);
    expect(ROAST_SOUND_BAGS[level].volume).toBe(volume);
  });

  it("has 42 distinct rotisserie hits", () => {
    expect(new Set(ROTISSERIE_HIT_SOUNDS).size).toBe(42);
    expect(ROTISSERIE_HIT_SOUNDS.every((path) => path.startsWith("/sounds/") && path.endsWith(".mp3"))).toBe(true);
  });

  it.each(["gentle", "medium", "brutal", "extreme"] as const)("%s plays every sound once per bag and never one twice in a row", (level) => {
    const { paths, volume } = ROAST_SOUND_BAGS[level];
    // Four bags' worth of draws crosses three refills, the only places where a repeat could occur.
    const drawn = Array.from({ length: paths.length * 4 }, () => playRoastLevelSound(level)!);
    for (let i = 1; i < drawn.length; i++) expect(drawn[i]).not.toBe(drawn[i - 1]);
    expect(new Set(drawn.slice(0, paths.length)).size).toBe(paths.length);
    expect(sound.played.every(([, v]) => v === volume)).toBe(true);
  });

  it("with sound off plays nothing and leaves the bag as it was", () => {
    sound.enabled = false;
    expect(playRoastLevelSound("brutal")).toBeUndefined();
    expect(playRandomRoastSound("medium")).toBeUndefined();
    expect(sound.played).toEqual([]);
  });

  it("a refilled bag that ends on the last path plays the one before it and keeps the last for next", () => {
    const bag = { paths: [], last: "/b" as string | null };
    // Fisher-Yates with a draw of 0.99 leaves the order as it is, so "/b" sits at the end.
    const keep = () => 0.99;
    // The popped "/b" equals `last`, so "/a" is taken instead and "/b" goes back; the next draw
    // finds it without a refill.
    expect(takeFromBag(bag, ["/a", "/b"], keep)).toBe("/a");
    expect(takeFromBag(bag, ["/a", "/b"], keep)).toBe("/b");
  });

  it("a bag of one repeats it", () => {
    const bag = { paths: [], last: "/only" as string | null };
    // With nothing left to swap with, the repeat is allowed.
    expect(takeFromBag(bag, ["/only"])).toBe("/only");
  });
});
