/*
 * Checks the riser, roar and victory beat and the hook that strings them together, with no real
 * sound or waiting. A fake Audio class records the elements the module makes, so a test can end
 * one, fail one or refuse its play, and faked timeouts step through ten seconds at once. The
 * module keeps the current beat and the ascension lock in its own variables, which outlive a test,
 * so the cleanup has to clear both. The hook tests replace the synthesiser with bare timers or a
 * rejection, so they need no AudioContext.
 */
import { renderHook, act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as audio from "./cosmicAscension";
import { useCosmicAscension } from "./useCosmicAscension";

/** An audio element that plays nothing; tests end or fail it by hand. */
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  static refusePlay = false;
  volume = 1;
  loop = false;
  paused = true;
  /**
   * Starts away from zero so that a rewind shows up as a change to 0.
   */
  currentTime = 3;
  constructor(public src: string) {
    super();
    FakeAudio.made.push(this);
  }
  play() {
    if (FakeAudio.refusePlay) return Promise.reject(new Error("NotAllowedError"));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
}

const settle = (ms = 0) =>
  act(async () => {
    // Runs inside act so that hook state set by a timer or a promise is applied before the next
    // expectation. Even with 0 ms the await lets waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.refusePlay = false;
  vi.stubGlobal("Audio", FakeAudio);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  audio.stopVictoryBeatMusic();
  // Some tests end by taking the lock to prove it is free, so it has to be given back here or the
  // next ascension would be refused.
  audio.releaseAscensionLock();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the roar", () => {
  it.each([
    ["its clip ends", (clip: FakeAudio) => clip.dispatchEvent(new Event("ended")), 0],
    ["its clip fails to load", (clip: FakeAudio) => clip.dispatchEvent(new Event("error")), 0],
    ["its clip never ends", () => {}, 5000],
  ])("completes when %s", async (_label, finish, waitMs) => {
    let done = false;
    void audio.playCapyRoarClip().then(() => (done = true));
    finish(FakeAudio.made[0]);
    // For the clip that never ends this stops at 4999 ms, where the roar must still be pending;
    // the next settle adds the last millisecond and reaches ROAR_CAP_MS. The other two rows are
    // done after 0 ms.
    await settle(waitMs === 0 ? 0 : waitMs - 1);
    expect(done).toBe(waitMs === 0);
    await settle(1);
    expect(done).toBe(true);
    expect(FakeAudio.made[0]).toMatchObject({ src: "/sounds/epic_capy_roar.mp3", volume: 0.7 });
  });
});

describe("the victory beat", () => {
  it("loops one beat at a time and rewinds it when stopped", () => {
    audio.startVictoryBeatMusic();
    audio.startVictoryBeatMusic();
    const [first, second] = FakeAudio.made;
    expect(first.paused).toBe(true);
    expect(second).toMatchObject({ loop: true, volume: 0.5, paused: false });
    audio.stopVictoryBeatMusic();
    expect(second).toMatchObject({ paused: true, currentTime: 0 });
  });

  it("logs a refused play", async () => {
    FakeAudio.refusePlay = true;
    audio.startVictoryBeatMusic();
    await settle();
    expect(console.error).toHaveBeenCalledWith("Error playing victory beat:", expect.any(Error));
  });
});

describe("useCosmicAscension", () => {
  // Stands in for the synthesiser: calls onPeak at 9000 ms like the real one and resolves after
  // the given time.
  function riserOf(ms: number) {
    return vi.spyOn(audio, "playCosmicAscensionSynth").mockImplementation(
      (onPeak) =>
        new Promise((resolve) => {
          if (onPeak) setTimeout(onPeak, audio.RISER_PEAK_MS);
          setTimeout(resolve, ms);
        }),
    );
  }

  it("lets one ascension sound run at a time across instances", async () => {
    riserOf(audio.RISER_DURATION_MS);
    const hatching = renderHook(() => useCosmicAscension()).result;
    const nest = renderHook(() => useCosmicAscension()).result;
    // Starts as false, so the later check for true passes only if the call inside act replaced it.
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = hatching.current.playCosmicAscension();
    });
    expect(hatching.current.isGenerating).toBe(true);
    expect(nest.current.isGenerating).toBe(false);
    const onStart = vi.fn();
    // The clock stands still here, so both answers come without waiting for the running riser: the
    // eternal ascension is refused with false, the plain one gives true.
    await expect(nest.current.playEternalAscension(onStart)).resolves.toBe(false);
    await expect(nest.current.playCosmicAscension()).resolves.toBe(true);
    await settle(audio.RISER_DURATION_MS);
    await expect(first).resolves.toBe(true);
    expect(onStart).not.toHaveBeenCalled();
    expect(hatching.current.isGenerating).toBe(false);
  });

  it("runs the eternal ascension's steps in order: start, peak, roar, beat, done", async () => {
    riserOf(audio.RISER_DURATION_MS);
    vi.spyOn(audio, "playCapyRoarClip").mockResolvedValue();
    const beat = vi.spyOn(audio, "startVictoryBeatMusic").mockImplementation(() => {});
    const steps: string[] = [];
    const { result } = renderHook(() => useCosmicAscension());
    let played: Promise<boolean> = Promise.resolve(false);
    act(() => {
      played = result.current.playEternalAscension(
        () => steps.push("start"),
        () => steps.push("peak"),
        () => steps.push("done"),
      );
    });
    await settle(500);
    expect(steps).toEqual(["start"]);
    // 500 + 8500 = 9000, the riser's peak. The mocked roar resolves at once, so the beat starts in
    // the same step, a second before the riser ends and done is called.
    await settle(8500);
    expect(steps).toEqual(["start", "peak"]);
    expect(beat).toHaveBeenCalledTimes(1);
    await settle(1000);
    await expect(played).resolves.toBe(true);
    expect(steps).toEqual(["start", "peak", "done"]);
  });

  it("drops every step after a cancel, and frees the lock when the riser ends", async () => {
    riserOf(audio.RISER_DURATION_MS);
    const roar = vi.spyOn(audio, "playCapyRoarClip").mockResolvedValue();
    const beat = vi.spyOn(audio, "startVictoryBeatMusic").mockImplementation(() => {});
    const steps = vi.fn();
    const { result } = renderHook(() => useCosmicAscension());
    const cancel = new AbortController();
    act(() => {
      void result.current.playEternalAscension(steps, steps, steps, cancel.signal);
    });
    // The abort comes before any timer has run, and not even the start step may follow it.
    cancel.abort();
    await settle(20_000);
    expect(steps).not.toHaveBeenCalled();
    expect(roar).not.toHaveBeenCalled();
    expect(beat).not.toHaveBeenCalled();
    expect(audio.tryTakeAscensionLock()).toBe(true);
  });

  it("gives false and frees the lock when the riser cannot start", async () => {
    vi.spyOn(audio, "playCosmicAscensionSynth").mockRejectedValue(new Error("no audio context"));
    const done = vi.fn();
    const { result } = renderHook(() => useCosmicAscension());
    await act(async () => {
      await expect(result.current.playEternalAscension(undefined, undefined, done)).resolves.toBe(false);
    });
    expect(console.error).toHaveBeenCalledWith("Error playing eternal ascension:", expect.any(Error));
    expect(done).not.toHaveBeenCalled();
    expect(audio.tryTakeAscensionLock()).toBe(true);
  });
});
