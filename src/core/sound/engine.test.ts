/*
 * Pins down the sound engine's playback rules against a fake audio library: which plays stop
 * others, what protection and layered pairs change, how often a failed or stuck play is tried
 * again, and when a cached sound is reused. load() assigns the shared `engine` and `fake`, so both
 * may be used only after it has run. Tests then drive the fakes by hand with load(), failLoad()
 * and finish(), and move the clock to reach the engine's delayed checks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ANDROID_UA, asFake as f, loadFreshSound, quietSoundTests } from "@/core/sound/testing/freshSound";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

type Sound = typeof import("@/core/sound");
type Fake = typeof import("@/core/sound/testing/fakeHowler");

let engine: Sound;
let fake: Fake;

async function load(userAgent?: string): Promise<void> {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ sound: engine, fake } = await loadFreshSound(userAgent));
}

/**
 * Insists on exactly one sound for the path, so an unexpected rebuild fails here instead of the
 * test quietly looking at the first of several.
 */
const only = (src: string) => {
  const list = fake.fakeAudio.bySrc(src);
  expect(list).toHaveLength(1);
  return list[0];
};

quietSoundTests();

describe("start-up", () => {
  it("sets the library's pool and unlock, and preloads the card sounds buffered", async () => {
    await load();
    expect(fake.Howler.html5PoolSize).toBe(20);
    expect(fake.Howler.autoUnlock).toBe(true);
    const preloaded = fake.fakeAudio.created.map((sound) => sound.src);
    expect(preloaded).toHaveLength(14);
    // Preloaded card sounds have a pool of 1, unlike the pool of 5 expected below for a sound
    // cached on demand.
    expect(fake.fakeAudio.created.every((sound) => sound.options.html5 === false && sound.options.pool === 1)).toBe(true);
  });

  it("skips the preload on Android and streams cached sounds there", async () => {
    await load(ANDROID_UA);
    expect(fake.fakeAudio.created).toHaveLength(0);
    // With no preload there is nothing to wait for, and the promise must still resolve or a caller
    // awaiting it would hang.
    await expect(engine.waitForSoundsLoaded()).resolves.toBeUndefined();
    engine.playSound("/sounds/x.mp3");
    expect(only("/sounds/x.mp3").options).toMatchObject({ html5: true, pool: 5 });
  });
});

describe("who stops what", () => {
  // Keep the arrow function: the runner passes a test context to its hooks, and beforeEach(load)
  // would hand that over as the user agent.
  beforeEach(() => load());

  it("playSound stops every other sound and restarts its own path with the given volume", async () => {
    const first = f(engine.playSound("/sounds/a.mp3"));
    const second = f(engine.playSound("/sounds/b.mp3", 0.4));
    expect(first.playing()).toBe(false);
    expect(second.playing()).toBe(true);
    expect(second.volume()).toBe(0.4);
    // The same handle with a second play call means the cached object was restarted, not rebuilt.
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
    guarded.finish();
    // Protection has to end with the sound. If it outlived the end, later plays might still spare
    // others, so one plain play is checked to be cut off by the next.
    const other = f(engine.playSound("/sounds/b.mp3"));
    engine.playSound("/sounds/c.mp3");
    expect(other.playing()).toBe(false);
  });

  it("a protected sound that is still loading is not protected", () => {
    // A silent play is accepted but never starts, which stands for a sound still loading. The
    // behaviour is switched back afterwards so that the later plays start normally.
    fake.fakeAudio.playBehaviour = "silent";
    const guarded = f(engine.playProtectedSound("/sounds/roar.mp3", 1));
    fake.fakeAudio.playBehaviour = "start";
    // The sound was never playing, so playing() could not show that it was stopped; the number of
    // stop calls can.
    const stopsBefore = guarded.stopCalls;
    engine.playSound("/sounds/a.mp3");
    expect(guarded.stopCalls).toBeGreaterThan(stopsBefore);
    engine.playSound("/sounds/b.mp3");
    expect(fake.Howler.stopCalls).toBeGreaterThan(0);
  });

  it("replacing a protected sound releases it and drops it from the cache", () => {
    const first = f(engine.playProtectedSound("/sounds/roar.mp3"));
    const second = f(engine.playProtectedSound("/sounds/roar.mp3"));
    expect(first.unloaded).toBe(true);
    expect(second).not.toBe(first);
  });

  it("while a layered pair is current plain plays stop nothing; after it ends they are exclusive again", () => {
    engine.playLayeredSounds("/sounds/l1.mp3", 1, "/sounds/l2.mp3", 0.8);
    const [one, two] = [only("/sounds/l1.mp3"), only("/sounds/l2.mp3")];
    // The first member must wait for the second, so that both start together once the pair is
    // loaded.
    one.load();
    expect(one.playCalls).toBe(0);
    two.load();
    expect(one.playing() && two.playing()).toBe(true);
    const click = f(engine.playSound("/sounds/click.wav"));
    const tap = f(engine.playSound("/sounds/tap.mp3"));
    // The click and the tap also leave each other alone, though both come from the normally
    // exclusive playSound.
    expect(one.playing() && two.playing() && click.playing() && tap.playing()).toBe(true);
    // Both members have to end before exclusive playback returns; the tap is then stopped by the
    // next plain play.
    one.finish();
    two.finish();
    expect(one.unloaded && two.unloaded).toBe(true);
    engine.playSound("/sounds/next.mp3");
    expect(tap.playing()).toBe(false);
  });

  it("a pair member that fails to load lets the other play alone and the pair ends with it", () => {
    engine.playLayeredSounds("/sounds/l1.mp3", 1, "/sounds/missing.mp3", 1);
    const one = only("/sounds/l1.mp3");
    // Loaded first, this member is held back for its partner; the partner's failure is what
    // releases it to play alone.
    one.load();
    only("/sounds/missing.mp3").failLoad();
    expect(one.playing()).toBe(true);
    one.finish();
    const a = f(engine.playSound("/sounds/a.mp3"));
    engine.playSound("/sounds/b.mp3");
    expect(a.playing()).toBe(false);
  });

  it("a new pair while the old one loads: the old pair's late loads start nothing", () => {
    engine.playLayeredSounds("/sounds/old1.mp3", 1, "/sounds/old2.mp3", 1);
    engine.playLayeredSounds("/sounds/new1.mp3", 1, "/sounds/new2.mp3", 1);
    // Loading both old members would normally start their pair, so zero plays shows that the newer
    // pair has cancelled it.
    only("/sounds/old1.mp3").load();
    only("/sounds/old2.mp3").load();
    expect(only("/sounds/old1.mp3").playCalls + only("/sounds/old2.mp3").playCalls).toBe(0);
  });

  it("stopAllAudio stops the pair and brings exclusive playback back", () => {
    engine.playLayeredSounds("/sounds/l1.mp3", 1, "/sounds/l2.mp3", 1);
    only("/sounds/l1.mp3").load();
    only("/sounds/l2.mp3").load();
    engine.stopAllAudio();
    expect(only("/sounds/l1.mp3").playing()).toBe(false);
    // While a pair counts as current, plain plays stop nothing; this sound being cut off proves
    // that stopAllAudio cleared that state as well as the audio.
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
    // The second end event stands for a later end of the same object, which must not reach the
    // callback again.
    b.finish();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe("mended faults", () => {
  beforeEach(() => load());

  it("a clip that ends before the 100 ms check plays exactly once", async () => {
    const clip = f(engine.playSound("/sounds/short.mp3"));
    await vi.advanceTimersByTimeAsync(50);
    // Ending at 50 ms means that at the 100 ms check the clip is no longer playing, just like one
    // that never started. The engine has to tell the two apart or a short clip would sound twice.
    clip.finish();
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.fakeAudio.bySrc("/sounds/short.mp3")).toHaveLength(1);
    // Both assertions are needed: a repeat could show up as a new object or as a second play of
    // the old one.
    expect(clip.playCalls).toBe(1);
  });

  it("a sound that never starts is rebuilt once, and only once", async () => {
    fake.fakeAudio.playBehaviour = "silent";
    const first = f(engine.playSound("/sounds/stuck.mp3"));
    await vi.advanceTimersByTimeAsync(1000);
    const all = fake.fakeAudio.bySrc("/sounds/stuck.mp3");
    // The replacement is silent too, and 1000 ms leaves room for many more checks, so a count of
    // two shows that the retry does not repeat itself.
    expect(all).toHaveLength(2);
    expect(first.unloaded).toBe(true);
    expect(all[1].playCalls).toBe(1);
  });

  it("a newer playSound within 100 ms drops the earlier call's rebuild", async () => {
    fake.fakeAudio.playBehaviour = "silent";
    engine.playSound("/sounds/first.mp3");
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms the first call's check is still pending. Only the newest call may be rebuilt,
    // otherwise the first clip would come back over the second.
    engine.playSound("/sounds/second.mp3");
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.fakeAudio.bySrc("/sounds/first.mp3")).toHaveLength(1);
    expect(fake.fakeAudio.bySrc("/sounds/second.mp3")).toHaveLength(2);
  });

  // Each row takes the engine as a parameter because the table is built while tests are collected,
  // before any hook has assigned `engine`.
  it.each([
    ["playSound", (e: Sound) => e.playSound("/sounds/bad.mp3")],
    ["playSoundForce", (e: Sound) => e.playSoundForce("/sounds/bad.mp3")],
    ["playProtectedSound", (e: Sound) => e.playProtectedSound("/sounds/bad.mp3")],
  ])("%s of a sound whose play always fails is attempted exactly twice", async (_name, play) => {
    fake.fakeAudio.failingPaths.add("/sounds/bad.mp3");
    play(engine);
    await vi.advanceTimersByTimeAsync(1000);
    // Adds up the plays of all objects for the path, so the limit of two holds whether the retry
    // reuses the sound or builds another.
    const attempts = fake.fakeAudio.bySrc("/sounds/bad.mp3").reduce((sum, sound) => sum + sound.playCalls, 0);
    expect(attempts).toBe(2);
  });

  it("a layered sound whose play always fails is attempted twice", async () => {
    fake.fakeAudio.failingPaths.add("/sounds/l1.mp3");
    engine.playLayeredSounds("/sounds/l1.mp3", 1, "/sounds/l2.mp3", 1);
    only("/sounds/l1.mp3").load();
    only("/sounds/l2.mp3").load();
    await vi.advanceTimersByTimeAsync(1000);
    // `only` also requires a single object, so here the second attempt is made on the same sound.
    expect(only("/sounds/l1.mp3").playCalls).toBe(2);
  });

  it("an end callback does not fire at the end of a later, unrelated play of the same sound", () => {
    const onEnd = vi.fn();
    const sound = f(engine.playSoundWithCallback("/sounds/crack.mp3", 0.6, onEnd));
    // The stop finishes the play that the callback belonged to. A listener left behind on a reused
    // sound would fire at the end of the next play.
    engine.stopAllAudio();
    engine.playSound("/sounds/crack.mp3");
    sound.finish();
    expect(onEnd).not.toHaveBeenCalled();
  });

});

describe("handles", () => {
  beforeEach(() => load());

  it("offer one-time play and loaderror listeners", () => {
    const onPlay = vi.fn();
    const onLoadError = vi.fn();
    // Silent, so that playSound does not itself emit "play" and the events emitted by hand below
    // are the ones counted.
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

describe("the cache", () => {
  it("removeSoundFromCache makes the next play build a new sound without stopping the old one", async () => {
    await load();
    const first = f(engine.playSound("/sounds/a.mp3"));
    engine.removeSoundFromCache("/sounds/a.mp3");
    // Dropping the cache entry only forgets the sound; what is already audible plays on.
    expect(first.playing()).toBe(true);
    expect(engine.playSoundForce("/sounds/a.mp3")).not.toBe(first);
  });
});
