/*
 * Exercises card and category preloading against a fake howler whose sounds load or fail only when
 * a test says so. Each test first calls `load`, then drives the created sounds and the timers by
 * hand and watches which promises settle.
 */
import { describe, expect, it, vi } from "vitest";
import { ANDROID_UA, loadFreshSound, quietSoundTests } from "@/core/sound/testing/freshSound";

// Vitest hoists these mocks above the imports, so the engine gets the fake library when it is
// loaded.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

type Sound = typeof import("@/core/sound");
type Fake = typeof import("@/core/sound/testing/fakeHowler");

let engine: Sound;
let fake: Fake;

/**
 * The preload module remembers loaded categories and running loads for its whole life, so tests
 * start from their own `load`; the user agent selects the platform.
 */
async function load(userAgent?: string): Promise<void> {
  ({ sound: engine, fake } = await loadFreshSound(userAgent));
}

quietSoundTests();

describe("preloading", () => {
  it("completes once every card sound has loaded or failed, and is shared", async () => {
    await load();
    const done = vi.fn();
    const first = engine.preloadAllSounds();
    expect(engine.waitForSoundsLoaded()).toBe(first);
    void first.then(done);
    const sounds = [...fake.fakeAudio.created];
    // 13 of the 14 card sounds are not enough; the failure of the last one completes the count, so
    // a broken clip cannot hold up the promise.
    sounds.slice(0, 13).forEach((sound) => sound.load());
    await vi.advanceTimersByTimeAsync(0);
    expect(done).not.toHaveBeenCalled();
    sounds[13].failLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    expect(fake.fakeAudio.created).toHaveLength(14);
  });

  it("a category loads once, a shared path is not loaded twice, upper case finds the list", async () => {
    await load();
    const before = fake.fakeAudio.created.length;
    const loading = engine.prioritizeCategory("BEARD");
    // `prioritizeCategory` marks the category before its sounds have loaded, which is why the
    // second call below is fulfilled while the first still waits.
    expect(engine.isCategoryLoaded("beard")).toBe(true);
    // beard_manly is a card sound already in the cache.
    expect(fake.fakeAudio.created.length - before).toBe(17);
    await expect(engine.prioritizeCategory("beard")).resolves.toBeUndefined();
    fake.fakeAudio.created.slice(before).forEach((sound) => sound.load());
    await expect(loading).resolves.toBeUndefined();
  });

  it("a category that never finishes loading is released after 5000 ms", async () => {
    await load();
    const done = vi.fn();
    void engine.prioritizeCategory("dino").then(done);
    // Nothing is loaded here, so only the cap can settle the promise: still pending at 4999 ms,
    // released one millisecond later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  it("an unknown category is fulfilled at once and not marked", async () => {
    await load();
    await expect(engine.prioritizeCategory("nope")).resolves.toBeUndefined();
    // The early return for an unmapped name comes before the mark is set.
    expect(engine.isCategoryLoaded("nope")).toBe(false);
  });

  it("on Android a category is marked loaded without loading anything", async () => {
    await load(ANDROID_UA);
    await engine.prioritizeCategory("dino");
    expect(engine.isCategoryLoaded("dino")).toBe(true);
    // Zero in total, so the card preload is skipped on Android as well.
    expect(fake.fakeAudio.created).toHaveLength(0);
  });

  describe("in the background, after the first screen", () => {
    it("loads one category after another, in the order given, and marks each when it is done", async () => {
      await load();
      const before = fake.fakeAudio.created.length;
      const done = vi.fn();
      void engine.preloadCategoriesInBackground(["dino", "beard"]).then(done);
      const dino = fake.fakeAudio.created.slice(before);
      expect(dino.length).toBeGreaterThan(0);
      // The second category waits for the first: one category at a time.
      expect(engine.isCategoryLoaded("dino")).toBe(false);
      dino.forEach((sound) => sound.load());
      // Advancing by 0 ms lets the promise callbacks run, so the loop can mark the first category
      // and move on to the next.
      await vi.advanceTimersByTimeAsync(0);
      expect(engine.isCategoryLoaded("dino")).toBe(true);
      const beard = fake.fakeAudio.created.slice(before + dino.length);
      expect(beard.length).toBeGreaterThan(0);
      beard.forEach((sound) => sound.load());
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toHaveBeenCalled();
      expect(engine.isCategoryLoaded("beard")).toBe(true);
    });

    it("a tap on a category still loading waits for that same load, loading nothing twice", async () => {
      await load();
      const before = fake.fakeAudio.created.length;
      void engine.preloadCategoriesInBackground(["dino"]);
      const created = fake.fakeAudio.created.length;
      const opened = vi.fn();
      void engine.prioritizeCategory("dino").then(opened);
      // The tap is handed the promise kept in `inFlight`, so the number of created sounds stays
      // the same and both callers settle with the one load.
      expect(fake.fakeAudio.created.length).toBe(created);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened).not.toHaveBeenCalled();
      fake.fakeAudio.created.slice(before).forEach((sound) => sound.load());
      await vi.advanceTimersByTimeAsync(0);
      expect(opened).toHaveBeenCalled();
    });

    it("on Android loads nothing: sounds stream on demand there", async () => {
      await load(ANDROID_UA);
      await engine.preloadCategoriesInBackground(["dino", "beard"]);
      expect(fake.fakeAudio.created).toHaveLength(0);
    });
  });
});
