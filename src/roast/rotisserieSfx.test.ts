/*
 * Drives the rotisserie player with fake sounds, storage and timers, so load errors, silent hits
 * and timeouts happen exactly when a test asks for them. The rig records each played handle and
 * each saved blacklist; tests then fire events on the handles or run the queued timers. The hits
 * come from a real random shuffle, so the checks hold for any order instead of expecting fixed
 * paths.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createRotisseriePlayer, parseBlacklist, ROTISSERIE_START_TIMEOUT_MS, type RotisserieDeps } from "./rotisserieSfx";

type Event = "play" | "loaderror" | "playerror";

/** A sound handle whose events the test fires. */
function fakeHandle() {
  // Keeps one listener per event name; registering a second for the same event would replace the
  // first.
  const listeners = new Map<Event, (id: number, error: unknown) => void>();
  return {
    once: (event: string, run: (id: number, error: unknown) => void) => void listeners.set(event as Event, run),
    fire: (event: Event, error?: unknown) => listeners.get(event)?.(1, error),
  };
}

/**
 * The stored argument is the raw blacklist text read at creation. With playable false every play
 * returns null and no handle is recorded.
 */
function rig(paths: string[], stored: string | null = null, playable = true) {
  const handles: { path: string; volume: number; handle: ReturnType<typeof fakeHandle> }[] = [];
  const timers: (() => void)[] = [];
  const saved: string[] = [];
  const deps: RotisserieDeps = {
    play: (path, volume) => {
      if (!playable) return null;
      const handle = fakeHandle();
      handles.push({ path, volume, handle });
      return handle as unknown as ReturnType<RotisserieDeps["play"]>;
    },
    loadBlacklist: () => stored,
    saveBlacklist: (json) => void saved.push(json),
    later: (ms, run) => {
      expect(ms).toBe(ROTISSERIE_START_TIMEOUT_MS);
      timers.push(run);
    },
  };
  const player = createRotisseriePlayer(deps, paths);
  // splice empties the queue before the callbacks run, so a timer set by a fallback during the run
  // waits for the next runTimers call. That lets a test step through the attempts one by one.
  const runTimers = () => timers.splice(0).forEach((run) => run());
  return { player, handles, saved, runTimers };
}

// Gives back the real console.warn, so the warnings counted in one test do not include those of
// another.
afterEach(() => vi.restoreAllMocks());

const PATHS = ["/a", "/b", "/c", "/d", "/e", "/f", "/g", "/h"];

describe("the stored blacklist", () => {
  it.each([
    [null, []],
    ["not json", []],
    ['{"a":1}', []],
    ['["/a", 3, "/b"]', ["/a", "/b"]],
  ])("%s reads as %j", (raw, list) => {
    expect(parseBlacklist(raw)).toEqual(list);
  });
});

describe("playRotisserieSfx", () => {
  it("never plays the same hit twice in a row and grows louder", () => {
    const { player, handles } = rig(PATHS);
    for (let i = 1; i <= 20; i++) {
      player.play(Math.min(i, 7));
      // The start must be reported, because the player remembers a hit as the last one only when
      // its play event comes.
      handles.at(-1)!.handle.fire("play");
    }
    for (let i = 1; i < handles.length; i++) expect(handles[i]!.path).not.toBe(handles[i - 1]!.path);
    expect(handles[0]!.volume).toBeCloseTo(0.58);
    expect(handles.at(-1)!.volume).toBe(1);
  });

  it("blacklists a hit that fails to load at once, stores it and never picks it again", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { player, handles, saved } = rig(PATHS);
    player.play(1);
    const bad = handles[0]!.path;
    handles[0]!.handle.fire("loaderror", "404");
    expect(JSON.parse(saved.at(-1)!)).toEqual([bad]);
    // Thirty plays over the seven hits left use up the bag more than four times, so refills are
    // covered too.
    for (let i = 0; i < 30; i++) player.play(2);
    expect(handles.slice(1).some((h) => h.path === bad)).toBe(false);
  });

  it("comes back with the stored blacklist at the next mount", () => {
    const { player, handles } = rig(PATHS, JSON.stringify(["/a", "/b", "/c"]));
    for (let i = 0; i < 30; i++) player.play(3);
    expect(handles.some((h) => ["/a", "/b", "/c"].includes(h.path))).toBe(false);
  });

  it("falls back when a hit does not start, and blacklists it after three such failures", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { player, handles, runTimers, saved } = rig(["/x", "/y"]);
    player.play(1);
    runTimers();
    // The silent first hit gave way to the other one.
    expect(handles.map((h) => h.path).sort()).toEqual(["/x", "/y"]);
    // Both hits have now been tried and two is the limit for a list of two, so this timeout starts
    // no third attempt.
    runTimers();
    expect(handles).toHaveLength(2);
    // Each play with its two timer runs adds one failure to both hits, so the third round brings
    // each count to 3 and both are banned.
    player.play(1);
    runTimers();
    runTimers();
    player.play(1);
    runTimers();
    runTimers();
    expect(JSON.parse(saved.at(-1)!).sort()).toEqual(["/x", "/y"]);
  });

  it("ignores the events of an older call", () => {
    const { player, handles, saved } = rig(PATHS);
    player.play(1);
    player.play(2);
    // The second play has made the first call outdated, so its error must not ban anything.
    handles[0]!.handle.fire("playerror", "gone");
    expect(saved).toEqual([]);
  });

  it("with sound off tries six hits and blacklists none", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { player, saved } = rig(PATHS, null, false);
    player.play(1);
    // Eight hits allow six attempts, and a warning is logged only when another attempt follows: 6
    // - 1 = 5.
    expect(console.warn).toHaveBeenCalledTimes(5);
    expect(saved).toEqual([]);
  });

  it("uses the whole list again once every hit is blacklisted", () => {
    const { player, handles } = rig(["/x", "/y"], JSON.stringify(["/x", "/y"]));
    player.play(1);
    expect(["/x", "/y"]).toContain(handles[0]!.path);
  });
});
