/*
 * Tests the easter-egg sounds against a fake audio library: independent overlapping plays, release
 * and replay, the ducking of the master volume, the meteor sequence and the preload. Each test
 * calls load() first, which resets the module registry and fills `audio`, `engine` and `fake`.
 * Time is moved by hand, so the expected values follow from the delays and ramp steps in the audio
 * module.
 */
import { describe, expect, it, vi } from "vitest";
import { quietSoundTests } from "@/core/sound/testing/freshSound";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
// The stub's stop returns a resolved promise, so code that chains on it keeps working without the
// native plugin.
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

type Audio = typeof import("@/core/sound/easterEggAudio");
type Engine = typeof import("@/core/sound");
type Fake = typeof import("@/core/sound/testing/fakeHowler");
type FakeHowl = InstanceType<Fake["Howl"]>;
/**
 * Handles are typed as the engine's narrow sound type; the cast opens the fake's extra controls,
 * such as finish() and playCalls.
 */
const f = (handle: unknown) => handle as FakeHowl;

const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0";
const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile";

let audio: Audio;
let engine: Engine;
let fake: Fake;

async function load(userAgent = DESKTOP_UA): Promise<void> {
  // Set before the imports below, because IS_ANDROID is a module constant and a later change of
  // user agent would not reach it.
  Object.defineProperty(window.navigator, "userAgent", { value: userAgent, configurable: true });
  // Ducking state and the preload map live in module variables; without the reset they would carry
  // over from one test to the next.
  vi.resetModules();
  fake = (await import("howler")) as unknown as Fake;
  engine = await import("@/core/sound");
  audio = await import("@/core/sound/easterEggAudio");
  // The engine's card preload is not what these tests look at.
  fake.fakeAudio.reset();
}

quietSoundTests();

describe("playPolyphonicSound", () => {
  it("makes a fresh sound for every play and stops nothing", async () => {
    await load();
    const other = engine.playSound("/sounds/fart.mp3", 0.5);
    const first = audio.playPolyphonicSound("/sounds/egg-cracking.mp3", 0.6);
    const second = audio.playPolyphonicSound("/sounds/egg-cracking.mp3", 0.6);
    expect(first).not.toBeNull();
    // Two separate objects are what let the same clip overlap itself; a cached one would be shared
    // by both plays.
    expect(second).not.toBe(first);
    expect(fake.fakeAudio.bySrc("/sounds/egg-cracking.mp3")).toHaveLength(2);
    expect(f(first).playing()).toBe(true);
    expect(f(second).playing()).toBe(true);
    expect(f(other).playing()).toBe(true);
    expect(fake.Howler.stopCalls).toBe(1); // only the engine's own exclusive play
  });

  it.each([
    ["buffered on the desktop", DESKTOP_UA, false],
    ["streamed on Android", ANDROID_UA, true],
  ])("creates its sound %s with a pool of 3", async (_label, userAgent, html5) => {
    await load(userAgent);
    const sound = f(audio.playPolyphonicSound("/sounds/capybara.mp3", 0.8));
    expect(sound.options).toMatchObject({ src: ["/sounds/capybara.mp3"], volume: 0.8, html5, preload: true, pool: 3 });
  });

  it("returns none and makes nothing while sound is off", async () => {
    await load();
    engine.setSoundEnabled(false);
    // Clears the record so that the count below covers only the two refused plays.
    fake.fakeAudio.reset();
    expect(audio.playPolyphonicSound("/sounds/egg-cracking.mp3", 0.6)).toBeNull();
    expect(audio.playRandomEggCrack()).toBeNull();
    expect(fake.fakeAudio.created).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith("[EASTER-EGG-AUDIO] Sound disabled, skipping:", "/sounds/egg-cracking.mp3");
  });

  it("applies a given rate", async () => {
    await load();
    // The spy sits on the prototype because the sound is built inside the call, so there is no
    // instance to spy on beforehand.
    const rate = vi.spyOn(fake.Howl.prototype, "rate");
    audio.playPolyphonicSound("/sounds/dino_roar.mp3", 0.8, { rate: 0.4 });
    expect(rate).toHaveBeenCalledWith(0.4);
  });

  it("resumes a suspended audio context", async () => {
    await load();
    fake.Howler.ctx.state = "suspended";
    const resume = vi.spyOn(fake.Howler.ctx, "resume");
    audio.playPolyphonicSound("/sounds/dino_roar.mp3", 0.8);
    expect(resume).toHaveBeenCalled();
  });

  it("releases the sound 100 ms after it ends", async () => {
    await load();
    const sound = f(audio.playPolyphonicSound("/sounds/egg-crack-14.mp3", 0.6));
    // The end handler only starts the 100 ms release timer, so the sound is still loaded at 99 ms
    // and gone at 100.
    sound.finish();
    vi.advanceTimersByTime(99);
    expect(sound.unloaded).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sound.unloaded).toBe(true);
  });

  it("replays once after a play error and does not loop on a clip that never plays", async () => {
    await load();
    fake.fakeAudio.failingPaths.add("/sounds/broken.mp3");
    const sound = f(audio.playPolyphonicSound("/sounds/broken.mp3", 0.6));
    // The replay waits on the promise from resuming the context, so the async form is needed to
    // let promise steps run as well as timers.
    await vi.runAllTimersAsync();
    // The first play fails and sets the replayed flag; the second fails too and stops there. Only
    // a successful start clears the flag, and this clip never has one.
    expect(sound.playCalls).toBe(2);
    expect(console.warn).toHaveBeenCalledWith("[EASTER-EGG-AUDIO] Play error: /sounds/broken.mp3", expect.any(Error));
  });
});

describe("egg cracks", () => {
  // The index is the random number times 4, rounded down: 0.3 gives 1.2 and so 1, 0.5 gives 2, and
  // 0.9999 gives 3.9996 and so 3, the last entry.
  it.each([
    [0, "/sounds/egg-cracking.mp3"],
    [0.3, "/sounds/egg-crack-25.mp3"],
    [0.5, "/sounds/egg-crack-18.mp3"],
    [0.9999, "/sounds/egg-crack-14.mp3"],
  ])("random %f picks %s", async (random, path) => {
    await load();
    vi.spyOn(Math, "random").mockReturnValue(random);
    expect(audio.pickRandomEggCrack()).toBe(path);
  });

  it("plays a random crack at 0.6", async () => {
    await load();
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const sound = f(audio.playRandomEggCrack());
    expect(sound.src).toBe("/sounds/egg-crack-18.mp3");
    expect(sound.options.volume).toBe(0.6);
  });
});

/** The fake library keeps no master volume; this gives it one that the tests can read back. */
function masterVolume(start = 1) {
  let value = start;
  // Follows the library's own convention: no argument reads the volume, a number sets it. Call
  // masterVolume after load(), since it spies on the current `fake`.
  const spy = vi.spyOn(fake.Howler, "volume").mockImplementation(((next?: number) => {
    if (next === undefined) return value;
    value = next;
    return fake.Howler;
  }) as unknown as typeof fake.Howler.volume);
  // `set` changes the value without going through the spy, so a test can move the volume and leave
  // no recorded call.
  return { get: () => value, set: (next: number) => (value = next), spy };
}

describe("ducking the main audio", () => {
  it("lowers the master volume, holds it, then ramps back over 500 ms", async () => {
    await load();
    const volume = masterVolume(0.8);
    audio.duckMainAudio(0.3, 4000);
    expect(volume.get()).toBe(0.3);
    vi.advanceTimersByTime(3999);
    expect(volume.get()).toBe(0.3);
    // The first millisecond ends the hold at 4000. The ramp from 0.3 to 0.8 then moves 0.05 per
    // step, so five steps reach 0.3 + 0.25 = 0.55.
    vi.advanceTimersByTime(1 + 50 * 5);
    expect(volume.get()).toBeCloseTo(0.55);
    vi.advanceTimersByTime(50 * 5);
    // An exact comparison works here because the tenth step assigns the saved volume itself
    // instead of adding up fractions.
    expect(volume.get()).toBe(0.8);
    // The ramp has ended: a later duck takes the volume anew.
    volume.set(0.6);
    audio.duckMainAudio(0.1, 100);
    vi.advanceTimersByTime(100 + 500);
    expect(volume.get()).toBe(0.6);
  });

  it("keeps the volume from before the first duck when ducked again", async () => {
    await load();
    const volume = masterVolume(1);
    audio.duckMainAudio(0.3, 4000);
    vi.advanceTimersByTime(2000);
    audio.duckMainAudio(0.2, 4000);
    expect(volume.get()).toBe(0.2);
    // The first timer was replaced: nothing moves 4000 ms after the first duck.
    vi.advanceTimersByTime(2500);
    expect(volume.get()).toBe(0.2);
    // The hold counts from the second duck: 2000 + 4000 = 6000 ms. The clock stands at 4500, so
    // 1500 more starts the ramp and 500 completes it.
    vi.advanceTimersByTime(1500 + 500);
    expect(volume.get()).toBe(1);
  });

  it("lets a running ramp finish at the saved volume when a duck starts during it", async () => {
    await load();
    const volume = masterVolume(1);
    audio.duckMainAudio(0.3, 1000);
    // The ramp starts at 1000 ms, so 200 ms later it has taken four of its ten steps and its
    // interval is still running.
    vi.advanceTimersByTime(1000 + 200);
    // The 0.1 lasts only until the next ramp step at 1250 ms, which writes 0.3 + 0.07 * 5 = 0.65.
    // This duck's own restore comes due at 1300, finds the ramp running and returns.
    audio.duckMainAudio(0.1, 100);
    vi.advanceTimersByTime(300);
    expect(volume.get()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(volume.get()).toBe(1);
  });

  it("does nothing on a restore while not ducked", async () => {
    await load();
    const volume = masterVolume(0.7);
    audio.restoreMainAudio();
    vi.advanceTimersByTime(1000);
    // Looks only for calls that pass a number, meaning writes; a bare read of the volume would not
    // fail the test.
    expect(volume.spy).not.toHaveBeenCalledWith(expect.any(Number));
  });
});

describe("playMeteorImpact", () => {
  it("ducks to 0.3 and plays the pipe, then two slowed roars", async () => {
    await load();
    const volume = masterVolume(1);
    const rate = vi.spyOn(fake.Howl.prototype, "rate");
    audio.playMeteorImpact();
    expect(console.log).toHaveBeenCalledWith("[EASTER-EGG-AUDIO] ☄️ Playing Meteor Impact sounds");
    expect(volume.get()).toBe(0.3);
    expect(fake.fakeAudio.bySrc("/sounds/metal-pipe-falling.mp3")).toHaveLength(1);
    expect(fake.fakeAudio.bySrc("/sounds/dino_roar.mp3")).toHaveLength(0);
    // The roars are timed from the start of the call: the first at 100 ms, the second at 300,
    // which the next 200 ms reach.
    vi.advanceTimersByTime(100);
    expect(fake.fakeAudio.bySrc("/sounds/dino_roar.mp3").map((s) => s.options.volume)).toEqual([0.8]);
    vi.advanceTimersByTime(200);
    expect(fake.fakeAudio.bySrc("/sounds/dino_roar.mp3").map((s) => s.options.volume)).toEqual([0.8, 0.5]);
    // Compares the whole call list, so it also shows that the pipe sound plays without any rate
    // being set.
    expect(rate.mock.calls).toEqual([[0.4], [0.3]]);
    // Held until 4000 ms after the duck, then a 500 ms ramp.
    vi.advanceTimersByTime(3700 + 500);
    expect(volume.get()).toBe(1);
  });

  it("neither plays nor ducks while sound is off", async () => {
    await load();
    engine.setSoundEnabled(false);
    fake.fakeAudio.reset();
    const volume = masterVolume(1);
    audio.playMeteorImpact();
    vi.advanceTimersByTime(1000);
    expect(fake.fakeAudio.created).toHaveLength(0);
    // Not even a read is allowed: the sound check has to come before the duck, or the music would
    // dip for a silent effect.
    expect(volume.spy).not.toHaveBeenCalled();
  });
});

describe("preloadEasterEggSounds", () => {
  it("loads each clip once, buffered, however often it runs", async () => {
    await load();
    audio.preloadEasterEggSounds();
    audio.preloadEasterEggSounds();
    const paths = fake.fakeAudio.created.map((sound) => sound.src);
    // Four sounds from a five-entry list run through twice: the second roar and the whole second
    // run find their paths already in the map.
    expect(paths).toEqual([
      "/sounds/egg-cracking.mp3",
      "/sounds/metal-pipe-falling.mp3",
      "/sounds/dino_roar.mp3",
      "/sounds/capybara.mp3",
    ]);
    expect(fake.fakeAudio.created.every((sound) => sound.options.html5 === false && sound.playCalls === 0)).toBe(true);
    // Index 1 is the metal pipe, as the order asserted above shows.
    fake.fakeAudio.created[1].failLoad();
    expect(console.warn).toHaveBeenCalledWith(
      "[EASTER-EGG-AUDIO] Failed to preload:",
      "/sounds/metal-pipe-falling.mp3",
      expect.any(Error),
    );
  });

  it("skips the preload on Android", async () => {
    await load(ANDROID_UA);
    audio.preloadEasterEggSounds();
    expect(fake.fakeAudio.created).toHaveLength(0);
  });
});
