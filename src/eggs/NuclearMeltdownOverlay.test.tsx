/*
 * Runs the meltdown on a fake clock, with a fake audio library and a stubbed secret manager, and
 * checks its timeline, its ending, its pieces and its music. The stub and the host callbacks write
 * to one shared list, which shows the order in which they were told of the end. The music outlives
 * the overlay, so the cleanup after each test has to release it before the real clock returns.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stopAllAudio } from "@/core/sound";
import { fakeAudio } from "@/core/sound/testing/fakeHowler";
import { createMeteors, createShards } from "./meltdownScene";
import { EXPLOSION_SHAKE_CAP_PX, MELTDOWN_START, meltdownReducer, SHAKE_CAP_PX } from "./meltdownState";
import { fadeOutMeltdownMusic, MELTDOWN_MUSIC_SOUND } from "./meltdownMusic";
import { NuclearMeltdownOverlay } from "./NuclearMeltdownOverlay";
import { useNuclearMeltdown } from "./useNuclearMeltdown";

// Vitest lifts this above the imports, so the sound code loads the fake from the start.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
/**
 * Built with vi.hoisted because the lifted mock factory below refers to it, and an ordinary
 * constant would be initialised too late for code that is moved above the imports.
 */
const calls = vi.hoisted(() => ({ order: [] as string[] }));
vi.mock("@/core/secrets/SecretManagerProvider", () => ({
  useSecretManager: () => ({ onNuclearMeltdownComplete: () => calls.order.push("store") }),
}));

// The list is emptied in place, not replaced, because the mock's closure holds the same object.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  calls.order.length = 0;
  fakeAudio.reset();
});
// The order matters: the fade needs timers to release the sound, so the pending ones run while the
// clock is still fake. Switching to real timers first would leave the sound for the next test.
afterEach(() => {
  fadeOutMeltdownMusic();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * act flushes the state updates that the timers cause, so the assertions after it see the finished
 * render.
 */
const advance = (ms: number) => act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("the meltdown timeline", () => {
  // Each row starts a new run and jumps straight to its time. The exploded lists are in order of
  // explosion, not of index: tile 4 goes before tile 2. The rows at 37599 and 37600 pin the last
  // of the 13 tiles to the millisecond.
  it.each([
    { at: 0, phase: "warning", exploded: [], meteors: 0, taps: false, glitch: false },
    { at: 1500, phase: "slow", exploded: [], meteors: 12, taps: false, glitch: false },
    { at: 3000, phase: "slow", exploded: [0], meteors: 12, taps: false, glitch: false },
    { at: 11000, phase: "slow", exploded: [0, 1, 4], meteors: 12, taps: false, glitch: false },
    { at: 15000, phase: "rapid", exploded: [0, 1, 4], meteors: 40, taps: false, glitch: false },
    { at: 16000, phase: "rapid", exploded: [0, 1, 4, 2], meteors: 40, taps: false, glitch: false },
    { at: 37599, phase: "rapid", exploded: [0, 1, 4, 2, 3, 5, 6, 7, 8, 9, 10, 11], meteors: 40, taps: false, glitch: false },
    { at: 37600, phase: "rapid", exploded: [0, 1, 4, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12], meteors: 40, taps: false, glitch: false },
    { at: 40000, phase: "aftermath", exploded: [0, 1, 4, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12], meteors: 40, taps: false, glitch: true },
    { at: 45000, phase: "message", exploded: [0, 1, 4, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12], meteors: 40, taps: true, glitch: true },
  ])("at $at ms: $phase", ({ at, phase, exploded, meteors, taps, glitch }) => {
    const hook = renderHook(() => useNuclearMeltdown(true, () => {}));
    advance(at);
    const state = hook.result.current;
    expect({ phase: state.phase, exploded: state.exploded, meteors: state.meteors.length, taps: state.tapsEnabled, glitch: state.glitch }).toEqual({
      phase,
      exploded,
      meteors,
      taps,
      glitch,
    });
    // Each exploded tile adds eight shards and none are dropped later: 3 tiles at 11000 ms give
    // 24, and all 13 still count 104 at 45000 ms.
    expect(state.shards).toHaveLength(exploded.length * 8);
    expect(state.shakeIntensity).toBeLessThanOrEqual(SHAKE_CAP_PX);
  });

  // One millisecond before the end nothing has been called. The further 60000 ms show that no
  // leftover timer completes it again, although isActive stays true here.
  it("ends at 60000 ms without a tap: the store first, then the host", () => {
    const onComplete = vi.fn(() => calls.order.push("host"));
    render(<NuclearMeltdownOverlay isActive onComplete={onComplete} />);
    advance(59999);
    expect(onComplete).not.toHaveBeenCalled();
    advance(1);
    expect(calls.order).toEqual(["store", "host"]);
    expect(screen.queryByTestId("nuclear-meltdown-overlay")).toBeNull();
    advance(60000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // fireEvent ignores CSS, so the click at 44000 ms reaches the handler in spite of
  // pointer-events-none; the empty list shows that the tap logic refuses it as well. The extra
  // 20000 ms pass the 60000 ms mark in both rows: the first then ends by itself, and the second
  // does not end twice.
  it.each([
    { at: 44000, ends: false, passesTaps: true },
    { at: 46000, ends: true, passesTaps: false },
  ])("a tap at $at ms ends it: $ends", ({ at, ends, passesTaps }) => {
    const onComplete = vi.fn(() => calls.order.push("host"));
    render(<NuclearMeltdownOverlay isActive onComplete={onComplete} />);
    advance(at);
    const layer = screen.getByTestId("nuclear-meltdown-overlay");
    expect(layer.classList.contains("pointer-events-none")).toBe(passesTaps);
    fireEvent.click(layer);
    expect(calls.order).toEqual(ends ? ["store", "host"] : []);
    advance(20000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // Switches off at 20000 ms, well into the rapid phase, so leftover state would show up as a
  // wrong phase after the restart. The 120000 ms after the removal cover two full runs, and
  // neither the store nor the host may hear of an end.
  it("drops every step when switched off or removed, and starts over from the warning", () => {
    const onComplete = vi.fn();
    const view = render(<NuclearMeltdownOverlay isActive onComplete={onComplete} />);
    advance(20000);
    view.rerender(<NuclearMeltdownOverlay isActive={false} onComplete={onComplete} />);
    expect(screen.queryByTestId("nuclear-meltdown-overlay")).toBeNull();
    view.rerender(<NuclearMeltdownOverlay isActive onComplete={onComplete} />);
    expect(screen.getByTestId("nuclear-meltdown-overlay").dataset.phase).toBe("warning");
    expect(screen.getAllByText("Simulation Breach Detected")).toHaveLength(1);
    view.unmount();
    advance(120000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(calls.order).toEqual([]);
  });
});

describe("meltdown shake and pieces", () => {
  // A hundred burst ticks take the shake to its general cap. The explosion cap is lower, so an
  // explosion at that point brings the shake down from 35 to 30.
  it("caps the shake at 35, and at 30 right after an explosion", () => {
    let state = MELTDOWN_START;
    for (let i = 0; i < 100; i += 1) state = meltdownReducer(state, { type: "shakeTicked", burst: true });
    expect(state.shakeIntensity).toBe(SHAKE_CAP_PX);
    state = meltdownReducer(state, { type: "tileExploded", tile: 2, shards: [] });
    expect(state.shakeIntensity).toBe(EXPLOSION_SHAKE_CAP_PX);
  });

  // Passing a random source that returns 0 makes the pieces predictable. With it the slow meteors
  // start 1.2 s apart: 0, 1.2, 2.4. The count of rapid ones does not depend on chance, so that
  // call uses the default source.
  it("cuts eight shards per tile and makes 12 slow or 40 rapid meteors", () => {
    const shards = createShards(3, () => 0);
    expect(shards.map((shard) => shard.id)).toEqual(["3-0", "3-1", "3-2", "3-3", "3-4", "3-5", "3-6", "3-7"]);
    expect(shards[0]).toMatchObject({ endX: 150, endY: 200, rotation: -540, scale: 0.3, delay: 0, cardX: 67, cardY: 26 });
    expect(createMeteors("slow", () => 0).map((meteor) => meteor.delay).slice(0, 3)).toEqual([0, 1.2, 2.4]);
    expect(createMeteors("rapid")).toHaveLength(40);
  });
});

describe("meltdown music", () => {
  // Looked up anew on each call, since sounds are created during the test. Released sounds stay in
  // the list, which lets a test read their unloaded flag.
  const music = () => fakeAudio.bySrc(MELTDOWN_MUSIC_SOUND);

  // Unmounting leaves the music playing; only the fade ends it. The steps of 499 and 1 ms fix the
  // release at exactly 500 ms.
  it("plays with sound switched off, survives the overlay, and is released by the fade", () => {
    localStorage.setItem("soundEnabled", "false");
    const view = render(<NuclearMeltdownOverlay isActive onComplete={() => {}} />);
    expect(music()).toHaveLength(1);
    expect(music()[0]!.playing()).toBe(true);
    view.unmount();
    expect(music()[0]!.playing()).toBe(true);
    fadeOutMeltdownMusic();
    advance(499);
    expect(music()[0]!.unloaded).toBe(false);
    advance(1);
    expect(music()[0]!.unloaded).toBe(true);
    localStorage.clear();
  });

  // Switching off does not stop the music, so the second start finds it still running. It must
  // neither create a second sound nor call play again, or two loops would overlap.
  it("plays one loop when a meltdown starts again while the music still plays", () => {
    const view = render(<NuclearMeltdownOverlay isActive onComplete={() => {}} />);
    view.rerender(<NuclearMeltdownOverlay isActive={false} onComplete={() => {}} />);
    view.rerender(<NuclearMeltdownOverlay isActive onComplete={() => {}} />);
    expect(music()).toHaveLength(1);
    expect(music()[0]!.playCalls).toBe(1);
  });

  // Stopping is not releasing: the sound object remains, so the count has to stay the same when
  // the next meltdown plays it again.
  it("is stopped by the screen's stop of all sounds, and the next meltdown plays the same object", () => {
    const first = render(<NuclearMeltdownOverlay isActive onComplete={() => {}} />);
    first.unmount();
    stopAllAudio();
    expect(music().every((sound) => !sound.playing())).toBe(true);
    const before = music().length;
    render(<NuclearMeltdownOverlay isActive onComplete={() => {}} />);
    expect(music()).toHaveLength(before);
    expect(music().at(-1)!.playing()).toBe(true);
  });
});
