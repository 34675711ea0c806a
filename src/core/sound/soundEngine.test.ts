/*
 * Drives the sound engine against a fake howler that records each sound built, and checks what
 * starts, stops, retries and is released. load() sets the user agent, clears the module registry
 * and imports the engine again, so settings read at import time take effect for that test. The
 * tests then push the recorded sounds through loading, failing and ending by hand, and move fake
 * timers forward to reach the delayed checks. load() has to run before engine or fake is used;
 * some suites do it in a beforeEach, others inside the test because a user agent or a stored value
 * must be in place first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists vi.mock calls above the imports, so howler is already replaced when load() brings
// in the engine.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

type Engine = typeof import("@/core/sound/soundEngine");
type Fake = typeof import("@/core/sound/testing/fakeHowler");

const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0";
const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148";
const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile";

type FakeHowl = InstanceType<Fake["Howl"]>;
/** The engine hands out library objects; under the mock they are fakes. */
const f = (handle: unknown) => handle as FakeHowl;

let engine: Engine;
let fake: Fake;

/**
 * The order matters: the user agent is read once while the platform module loads, so it has to be
 * set before the engine is imported.
 */
async function load(userAgent = DESKTOP_UA): Promise<void> {
  // configurable lets the next load() redefine the property; without it a second call would throw.
  Object.defineProperty(window.navigator, "userAgent", { value: userAgent, configurable: true });
  // Without the reset, the import below would return the already evaluated engine, with the
  // previous test's cache, switch and platform flags.
  vi.resetModules();
  // The mocked library is the fake module itself, so this is the instance the engine sees.
  fake = (await import("howler")) as unknown as Fake;
  // Must come before the engine import, because importing the engine already builds the preloaded
  // sounds that the tests count.
  fake.fakeAudio.reset();
  engine = await import("@/core/sound/soundEngine");
}

/**
 * Fetches the sound built for a path and fails the test if there is none or more than one, so each
 * use also proves that the path was not built twice.
 */
const only = (src: string) => {
  const list = fake.fakeAudio.bySrc(src);
  expect(list).toHaveLength(1);
  return list[0];
};

beforeEach(() => {
  // The engine's start check at 100 ms and its category limit at 5000 ms are reached by advancing
  // this clock instead of waiting.
  vi.useFakeTimers();
  // The switch is stored in localStorage, so a test that turned sound off would otherwise silence
  // the next one.
  localStorage.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the storage test inspects for its warning.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  // Also puts back Storage.prototype.getItem, which one test makes throw.
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("sets the library's pool and unlock, and preloads the card sounds buffered", async () => {
    await load();
    expect(fake.Howler.html5PoolSize).toBe(20);
    expect(fake.Howler.autoUnlock).toBe(true);
    const preloaded = fake.fakeAudio.created.map((sound) => sound.src);
    expect(preloaded).toHaveLength(14);
    // html5 false means howler decodes the whole clip into a buffer rather than streaming it
    // through a media element.
    expect(fake.fakeAudio.created.every((sound) => sound.options.html5 === false && sound.options.pool === 1)).toBe(true);
  });

  it("skips the preload on Android and streams cached sounds there", async () => {
    await load(ANDROID_UA);
    expect(fake.fakeAudio.created).toHaveLength(0);
    // With nothing to load the wait must still be fulfilled, or a caller awaiting it would hang on
    // Android.
    await expect(engine.waitForSoundsLoaded()).resolves.toBeUndefined();
    engine.playSound("/sounds/x.mp3");
    expect(only("/sounds/x.mp3").options).toMatchObject({ html5: true, pool: 5 });
  });
});

describe("sound switch", () => {
  // Only the exact text "false" turns sound off. An absent value and "FALSE" both differ from it,
  // so both read as on.
  it.each([
    [null, true],
    ["true", true],
    ["false", false],
    ["FALSE", true],
  ])("stored %s reads as %s", async (stored, expected) => {
    // Has to be written before load(), since the switch is read once as its module loads.
    if (stored !== null) localStorage.setItem("soundEnabled", stored);
    await load();
    expect(engine.isSoundEnabled()).toBe(expected);
  });

  it("is on with a warning when storage cannot be read", async () => {
    // The spy sits on the prototype because localStorage inherits getItem from there.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    await load();
    expect(engine.isSoundEnabled()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith("[SOUND] localStorage unavailable; defaulting soundEnabled=true:", expect.any(Error));
  });

  it("stores, announces, and switching off stops every sound and speech", async () => {
    await load();
    const cancel = vi.fn();
    Object.defineProperty(window, "speechSynthesis", { value: { cancel }, configurable: true });
    // Collects the enabled flag of each event, so the check below covers both the value and the
    // number of announcements.
    const seen: boolean[] = [];
    const onToggle = (event: Event) => seen.push((event as CustomEvent<{ enabled: boolean }>).detail.enabled);
    window.addEventListener("soundToggled", onToggle);
    const sound = engine.playSound("/sounds/a.mp3");
    engine.setSoundEnabled(false);
    window.removeEventListener("soundToggled", onToggle);
    expect(localStorage.getItem("soundEnabled")).toBe("false");
    expect(seen).toEqual([false]);
    expect(sound?.playing()).toBe(false);
    expect(cancel).toHaveBeenCalled();
  });

  it("off: plain, protected and callback plays give none, the callback runs at once; force still plays", async () => {
    await load();
    engine.setSoundEnabled(false);
    // Taken after load(), so the 14 preloaded sounds do not blur the check that silent plays build
    // nothing.
    const before = fake.fakeAudio.created.length;
    const onEnd = vi.fn();
    expect(engine.playSound("/sounds/a.mp3")).toBeNull();
    expect(engine.playProtectedSound("/sounds/a.mp3")).toBeNull();
    expect(engine.playSoundWithCallback("/sounds/a.mp3", 0.5, onEnd)).toBeNull();
    // A caller that waits for the end of the sound before going on must not get stuck when sound
    // is off, so the callback runs although nothing played.
    expect(onEnd).toHaveBeenCalledTimes(1);
    engine.playLayeredSounds("/sounds/a.mp3", 1, "/sounds/b.mp3", 1);
    expect(fake.fakeAudio.created.length).toBe(before);
    const forced = engine.playSoundForce("/sounds/pop.wav", 0.3);
    expect(forced?.playing()).toBe(true);
  });
});

describe("who stops what", () => {
  // The arrow function matters: passing load directly would hand Vitest's test context to it as
  // the user agent.
  beforeEach(() => load());

  it("playSound stops every other sound and restarts its own path with the given volume", async () => {
    const first = f(engine.playSound("/sounds/a.mp3"));
    const second = f(engine.playSound("/sounds/b.mp3", 0.4));
    expect(first.playing()).toBe(false);
    expect(second.playing()).toBe(true);
    expect(second.volume()).toBe(0.4);
    // The second call gets the same cached object back, so its play count goes from 1 to 2 instead
    // of a new sound being built.
    expect(engine.playSound("/sounds/b.mp3")).toBe(second);
    expect(second.playCalls).toBe(2);
  });

  it("defaults the volume to 0.5", () => {
    expect(engine.playSound("/sounds/a.mp3")!.volume()).toBe(0.5);
  });

  it("a protected sound survives plain plays until it ends", () => {
    const guarded = f(engine.playProtectedSound("/sounds/roar.mp3", 1));
    engine.playSound("/sounds/a.mp3");
    expect(guarded.playing()).toBe(true);
    // Once the protected sound has ended, exclusivity returns: b starts, and the play of c stops
    // it.
    guarded.finish();
    const other = f(engine.playSound("/sounds/b.mp3"));
    engine.playSound("/sounds/c.mp3");
    expect(other.playing()).toBe(false);
  });

  it("a protected sound that is still loading is not protected", () => {
    // In this mode play() is recorded but the sound does not start, which imitates a clip that is
    // still loading.
    fake.fakeAudio.playBehaviour = "silent";
    const guarded = f(engine.playProtectedSound("/sounds/roar.mp3", 1));
    // Switched back so that only the protected sound stays silent and the plays below start
    // normally.
    fake.fakeAudio.playBehaviour = "start";
    // Compared with a baseline, not with zero, since starting a sound may already have stopped it
    // once.
    const stopsBefore = guarded.stopCalls;
    engine.playSound("/sounds/a.mp3");
    expect(guarded.stopCalls).toBeGreaterThan(stopsBefore);
    engine.playSound("/sounds/b.mp3");
    expect(fake.Howler.stopCalls).toBeGreaterThan(0);
  });

  it("replacing a protected sound releases it and drops it from the cache", () => {
    const first = f(engine.playProtectedSound("/sounds/roar.mp3"));
    const second = f(engine.playProtectedSound("/sounds/roar.mp3"));
    // The old object is released, so the cache must not hand it out again; the second play
    // therefore has to return a different one.
    expect(first.unloaded).toBe(true);
    expect(second).not.toBe(first);
  });

  it("while a layered pair is current plain plays stop nothing; after it ends they are exclusive again", () => {
    engine.playLayeredSounds("/sounds/l1.mp3", 1, "/sounds/l2.mp3", 0.8);
    const [one, two] = [only("/sounds/l1.mp3"), only("/sounds/l2.mp3")];
    // A pair starts together: with only the first member loaded, nothing may play yet.
    one.load();
    expect(one.playCalls).toBe(0);
    two.load();
    expect(one.playing() && two.playing()).toBe(true);
    // Two plain plays in a row, so the test shows that they spare each other as well as the pair.
    const click = f(engine.playSound("/sounds/click.wav"));
    const tap = f(engine.playSound("/sounds/tap.mp3"));
    expect(one.playing() && two.playing() && click.playing() && tap.playing()).toBe(true);
    one.finish();
    two.finish();
    // Pair sounds are released when they end rather than kept for another play.
    expect(one.unloaded && two.unloaded).toBe(true);
    engine.playSound("/sounds/next.mp3");
    // With the pair gone, the next plain play stops tap, which had been left running until then.
    expect(tap.playing()).toBe(false);
  });

  it("a pair member that fails to load lets the other play alone and the pair ends with it", () => {
    engine.playLayeredSounds("/sounds/l1.mp3", 1, "/sounds/missing.mp3", 1);
    const one = only("/sounds/l1.mp3");
    one.load();
    // The failure counts as the partner being settled, so the loaded member starts now instead of
    // waiting forever.
    only("/sounds/missing.mp3").failLoad();
    expect(one.playing()).toBe(true);
    one.finish();
    // If the failed member still counted as running, the pair would stay current and a would
    // survive the play of b.
    const a = f(engine.playSound("/sounds/a.mp3"));
    engine.playSound("/sounds/b.mp3");
    expect(a.playing()).toBe(false);
  });

  it("a new pair while the old one loads: the old pair's late loads start nothing", () => {
    engine.playLayeredSounds("/sounds/old1.mp3", 1, "/sounds/old2.mp3", 1);
    engine.playLayeredSounds("/sounds/new1.mp3", 1, "/sounds/new2.mp3", 1);
    // These loads arrive after the pair has been replaced; summing both play counts to 0 shows
    // that neither late load started a sound.
    only("/sounds/old1.mp3").load();
    only("/sounds/old2.mp3").load();
    expect(only("/sounds/old1.mp3").playCalls + only("/sounds/old2.mp3").playCalls).toBe(0);
  });

  it("stopAllAudio stops the pair and brings exclusive playback back", () => {
    engine.playLayeredSounds("/sounds/l1.mp3", 1, "/sounds/l2.mp3", 1);
    only("/sounds/l1.mp3").load();
    only("/sounds/l2.mp3").load();
    // Both members are still playing here, so it is the stop, not their natural end, that must
    // clear the current pair.
    engine.stopAllAudio();
    expect(only("/sounds/l1.mp3").playing()).toBe(false);
    const a = f(engine.playSound("/sounds/a.mp3"));
    engine.playSound("/sounds/b.mp3");
    expect(a.playing()).toBe(false);
  });

  it("playSoundForce stops nothing", () => {
    const a = f(engine.playSound("/sounds/a.mp3"));
    engine.playSoundForce("/sounds/b.mp3");
    expect(a.playing()).toBe(true);
  });

  it("playSoundWithCallback is exclusive and calls back once at the end", () => {
    const a = f(engine.playSound("/sounds/a.mp3"));
    const onEnd = vi.fn();
    const b = f(engine.playSoundWithCallback("/sounds/b.mp3", 0.6, onEnd));
    expect(a.playing()).toBe(false);
    b.finish();
    // A second end event on the same sound must not reach the callback again.
    b.finish();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe("mended faults", () => {
  beforeEach(() => load());

  it("a clip that ends before the 100 ms check plays exactly once", async () => {
    const clip = f(engine.playSound("/sounds/short.mp3"));
    // The clip ends at 50 ms, so at 100 ms it is no longer playing. The check has to tell that
    // from a clip that never started, or it would play the clip a second time.
    await vi.advanceTimersByTimeAsync(50);
    clip.finish();
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.fakeAudio.bySrc("/sounds/short.mp3")).toHaveLength(1);
    expect(clip.playCalls).toBe(1);
  });

  it("a sound that never starts is rebuilt once, and only once", async () => {
    // The rebuilt sound stays silent too, which is what would expose an endless chain of rebuilds.
    fake.fakeAudio.playBehaviour = "silent";
    const first = f(engine.playSound("/sounds/stuck.mp3"));
    await vi.advanceTimersByTimeAsync(1000);
    const all = fake.fakeAudio.bySrc("/sounds/stuck.mp3");
    // One original plus one rebuild; the 1000 ms leave room for several more checks, so a third
    // object would show up here.
    expect(all).toHaveLength(2);
    expect(first.unloaded).toBe(true);
    expect(all[1].playCalls).toBe(1);
  });

  it("a newer playSound within 100 ms drops the earlier call's rebuild", async () => {
    fake.fakeAudio.playBehaviour = "silent";
    engine.playSound("/sounds/first.mp3");
    // The second call comes before the first call's check is due. By 550 ms the first path still
    // has its single object, while the second has gone through its own rebuild and has two.
    await vi.advanceTimersByTimeAsync(50);
    engine.playSound("/sounds/second.mp3");
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.fakeAudio.bySrc("/sounds/first.mp3")).toHaveLength(1);
    expect(fake.fakeAudio.bySrc("/sounds/second.mp3")).toHaveLength(2);
  });

  it.each([
    ["playSound", (e: Engine) => e.playSound("/sounds/bad.mp3")],
    ["playSoundForce", (e: Engine) => e.playSoundForce("/sounds/bad.mp3")],
    ["playProtectedSound", (e: Engine) => e.playProtectedSound("/sounds/bad.mp3")],
  ])("%s of a sound whose play always fails is attempted exactly twice", async (_name, play) => {
    fake.fakeAudio.failingPaths.add("/sounds/bad.mp3");
    play(engine);
    await vi.advanceTimersByTimeAsync(1000);
    // Summed over all objects of the path, because the second attempt may be made on a rebuilt
    // sound rather than on the first one.
    const attempts = fake.fakeAudio.bySrc("/sounds/bad.mp3").reduce((sum, sound) => sum + sound.playCalls, 0);
    expect(attempts).toBe(2);
  });

  it("a layered sound whose play always fails is attempted twice", async () => {
    fake.fakeAudio.failingPaths.add("/sounds/l1.mp3");
    engine.playLayeredSounds("/sounds/l1.mp3", 1, "/sounds/l2.mp3", 1);
    only("/sounds/l1.mp3").load();
    only("/sounds/l2.mp3").load();
    await vi.advanceTimersByTimeAsync(1000);
    // Unlike a sound that never starts, a layered one is retried on the same object: only()
    // demands a single sound, and that sound has two play calls.
    expect(only("/sounds/l1.mp3").playCalls).toBe(2);
  });

  it("an end callback does not fire at the end of a later, unrelated play of the same sound", () => {
    const onEnd = vi.fn();
    const sound = f(engine.playSoundWithCallback("/sounds/crack.mp3", 0.6, onEnd));
    // The stop cuts the first play short, so its callback never becomes due. A path's sound object
    // is shared between plays, so a listener left on it would fire when the later play ends.
    engine.stopAllAudio();
    engine.playSound("/sounds/crack.mp3");
    sound.finish();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("keeps at most one silent unlock sound alive across 30 touches before the unlock", async () => {
    await load(IPHONE_UA);
    fake.Howler.ctx.state = "suspended";
    // A resume that never settles keeps the audio locked through all 30 touches, so each touch is
    // another chance to build a silent sound.
    fake.Howler.ctx.resume = () => new Promise<void>(() => {});
    fake.fakeAudio.playBehaviour = "silent";
    for (let i = 0; i < 30; i += 1) document.dispatchEvent(new Event("touchstart"));
    const silent = fake.fakeAudio.bySrc(engine.SILENT_WAV);
    expect(silent.filter((sound) => !sound.unloaded)).toHaveLength(1);
    // Stricter than the line before: not even a released second sound may exist, as the fake keeps
    // unloaded sounds in its list.
    expect(silent).toHaveLength(1);
    // The end of the silent sound counts as the unlock. It is released, and the next touch leaves
    // the count at 1.
    silent[0].finish();
    expect(silent[0].unloaded).toBe(true);
    document.dispatchEvent(new Event("touchstart"));
    expect(fake.fakeAudio.bySrc(engine.SILENT_WAV)).toHaveLength(1);
  });

  it("on a desktop no silent sound is made", async () => {
    fake.Howler.ctx.state = "suspended";
    document.dispatchEvent(new Event("click"));
    expect(fake.fakeAudio.bySrc(engine.SILENT_WAV)).toHaveLength(0);
  });
});

describe("handles", () => {
  beforeEach(() => load());

  it("offer one-time play and loaderror listeners", () => {
    const onPlay = vi.fn();
    const onLoadError = vi.fn();
    // Keeps the fake from starting the sound, so the play events emitted below are the ones the
    // listener counts.
    fake.fakeAudio.playBehaviour = "silent";
    const handle = f(engine.playSound("/sounds/missing.mp3"));
    handle.once("play", onPlay);
    handle.once("loaderror", onLoadError);
    f(handle).failLoad();
    f(handle).emit("play");
    f(handle).emit("play");
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});

describe("preloading", () => {
  it("completes once every card sound has loaded or failed, and is shared", async () => {
    await load();
    const done = vi.fn();
    const first = engine.preloadAllSounds();
    // Both calls must share one promise, otherwise a later caller could start a second round of
    // loading.
    expect(engine.waitForSoundsLoaded()).toBe(first);
    void first.then(done);
    const sounds = [...fake.fakeAudio.created];
    sounds.slice(0, 13).forEach((sound) => sound.load());
    // Advancing by 0 ms moves no timer forward but lets pending promise callbacks run, so done
    // would have been called by now if 13 of 14 were enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).not.toHaveBeenCalled();
    // A failed clip counts as finished; otherwise one broken file would hold up the whole preload.
    sounds[13].failLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
    expect(fake.fakeAudio.created).toHaveLength(14);
  });

  it("a category loads once, a shared path is not loaded twice, upper case finds the list", async () => {
    await load();
    const before = fake.fakeAudio.created.length;
    const loading = engine.prioritizeCategory("BEARD");
    // The category is marked as soon as loading begins, before a single clip has arrived.
    expect(engine.isCategoryLoaded("beard")).toBe(true);
    // beard_manly is a card sound already in the cache.
    expect(fake.fakeAudio.created.length - before).toBe(17);
    // The repeated call does not wait for the clips that the first call is still loading.
    await expect(engine.prioritizeCategory("beard")).resolves.toBeUndefined();
    fake.fakeAudio.created.slice(before).forEach((sound) => sound.load());
    await expect(loading).resolves.toBeUndefined();
  });

  it("a category that never finishes loading is released after 5000 ms", async () => {
    await load();
    const done = vi.fn();
    void engine.prioritizeCategory("dino").then(done);
    // One millisecond short of the limit, so the two steps together pin the release to exactly
    // 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  it("an unknown category is fulfilled at once and not marked", async () => {
    await load();
    await expect(engine.prioritizeCategory("nope")).resolves.toBeUndefined();
    // Leaving unknown names unmarked keeps the loaded state limited to categories that have a clip
    // list.
    expect(engine.isCategoryLoaded("nope")).toBe(false);
  });

  it("on Android a category is marked loaded without loading anything", async () => {
    await load(ANDROID_UA);
    await engine.prioritizeCategory("dino");
    expect(engine.isCategoryLoaded("dino")).toBe(true);
    expect(fake.fakeAudio.created).toHaveLength(0);
  });

  it("removeSoundFromCache makes the next play build a new sound without stopping the old one", async () => {
    await load();
    const first = f(engine.playSound("/sounds/a.mp3"));
    engine.removeSoundFromCache("/sounds/a.mp3");
    // Removal only forgets the object; whoever wants silence has to stop the sound separately.
    expect(first.playing()).toBe(true);
    expect(engine.playSoundForce("/sounds/a.mp3")).not.toBe(first);
  });
});
