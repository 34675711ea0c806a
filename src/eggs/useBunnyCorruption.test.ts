/*
 * Covers both the bunny's sound helpers and the hook that drives them by tap count, using fake
 * audio contexts and a fake howler. Sounds that need an echo go through fetch and decoding and
 * show up as nodes on the fake context; plain ones show up as fake howler sounds, so the tests
 * tell the two paths apart by where a sound appears. The fakes are installed anew before each
 * test, and the shared audio is disposed of after it.
 */
import { renderHook } from "@testing-library/react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSoundEnabled } from "@/core/sound";
import { audio, installFakeAudio } from "@/core/sound/testing/fakeAudioContext";
import { quietSoundTests } from "@/core/sound/testing/freshSound";
import { fakeAudio } from "@/core/sound/testing/fakeHowler";
import { bunnyEchoAmount, bunnyPlaybackRate, disposeEasterEggAudio, playDistortedSound, stopLowHum } from "./bunnyAudio";
import { parseCorruptionCount, readBunnyCorruptionCount, useBunnyCorruption, type BunnyCorruptionInputs } from "./useBunnyCorruption";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

quietSoundTests();

let fetchSpy: ReturnType<typeof installFakeAudio>;
beforeEach(() => {
  fetchSpy = installFakeAudio();
  fakeAudio.reset();
  setSoundEnabled(true);
});
afterEach(() => {
  // Disposal comes before the globals are restored, so it still runs against the stubs.
  disposeEasterEggAudio();
  vi.unstubAllGlobals();
});

/**
 * Advancing by 0 ms moves no time but lets pending promises settle, which the fetch and decode
 * steps need before their nodes exist.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Looked up on each call, because the context is created lazily and is undefined until a sound
 * needs it.
 */
const context = () => audio.contexts.at(-1);

describe("distorted playback", () => {
  // The rate drops 0.01 a tap to a floor of 0.5, and the echo grows 0.016 a tap to a ceiling of
  // 0.8. At 40 taps that gives 1 - 0.4 = 0.6 and 40 × 0.016 = 0.64; from 50 taps both stay put.
  it.each([
    [0, 1, 0],
    [9, 0.91, 0.144],
    [10, 0.9, 0.16],
    [40, 0.6, 0.64],
    [50, 0.5, 0.8],
    [80, 0.5, 0.8],
  ])("at %i taps plays at rate %f with echo %f", (t, rate, echo) => {
    expect(bunnyPlaybackRate(t)).toBeCloseTo(rate);
    expect(bunnyEchoAmount(t)).toBeCloseTo(echo);
  });

  it("below 10 taps streams a fresh sound at the slowed rate, with no echo", () => {
    playDistortedSound("/sounds/bunny-giggle.mp3", 9);
    const [sound] = fakeAudio.bySrc("/sounds/bunny-giggle.mp3");
    expect(sound.options).toMatchObject({ html5: true, volume: 0.8 });
    expect(sound.rateValue).toBeCloseTo(0.91);
    // No fetch means the sound was streamed, not decoded for the echo graph.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("at 10 taps echoes: a 0.2 s delay, the filter at 1800 Hz, wet 0.16", async () => {
    playDistortedSound("/sounds/bunny-giggle.mp3", 10);
    await flush();
    const ctx = context();
    expect(ctx?.sources[0]).toMatchObject({ started: true });
    expect(ctx?.sources[0].playbackRate.value).toBeCloseTo(0.9);
    expect(ctx?.delays[0].delayTime.value).toBeCloseTo(0.2);
    expect(ctx?.filters[0].frequency.value).toBe(1800);
    // The gains are compared in the order they were created, so reordering the graph's
    // construction breaks this line. The last is the wet level, 0.16, and the second is what
    // remains of 1, 0.84.
    expect(ctx?.gains.map((g) => g.gain.value)).toEqual([0.8, expect.closeTo(0.84), expect.closeTo(0.364), expect.closeTo(0.16)]);
    expect(fakeAudio.created.filter((s) => s.src === "/sounds/bunny-giggle.mp3")).toHaveLength(0);
  });

  it("from 40 taps adds a slowed ghost copy 50 ms later; past 100 the delay and filter stop at their ends", async () => {
    playDistortedSound("/sounds/bunny-scream.mp3", 100);
    await flush();
    // The ghost starts from a timer, so it doesn't exist until the clock moves.
    act(() => {
      vi.advanceTimersByTime(50);
    });
    const [ghost] = fakeAudio.bySrc("/sounds/bunny-scream.mp3");
    expect(ghost.volume()).toBeCloseTo(0.24);
    // The main copy is at its floor of 0.5 by 100 taps, and the ghost runs at half that.
    expect(ghost.rateValue).toBeCloseTo(0.25);
    expect(context()?.delays[0].delayTime.value).toBe(1);
    expect(context()?.filters[0].frequency.value).toBe(0);
  });

  it("falls back to plain playback when decoding fails", async () => {
    // Decoding is held open so that the failure comes at a chosen moment, after the flush has
    // carried the fetch as far as the decoder.
    audio.holdDecoding = true;
    playDistortedSound("/sounds/bunny-giggle.mp3", 20);
    await flush();
    audio.failDecodes(new Error("bad data"));
    await flush();
    const [plain] = fakeAudio.bySrc("/sounds/bunny-giggle.mp3");
    expect(plain.rateValue).toBeCloseTo(0.8);
    // One play call shows that the fallback doesn't double the sound.
    expect(plain.playCalls).toBe(1);
  });

  it("with sound off plays nothing", async () => {
    setSoundEnabled(false);
    playDistortedSound("/sounds/bunny-giggle.mp3", 30);
    await flush();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(fakeAudio.bySrc("/sounds/bunny-giggle.mp3")).toHaveLength(0);
  });
});

describe("bunny corruption stages", () => {
  const inputs = (count: number, on = true): BunnyCorruptionInputs => ({ bunnyCorruptionCount: count, bunnyOverlayActive: on, bunnySelected: true });
  // The hum is recognised by its 40 Hz oscillator; stopped ones stay in the list, so its length
  // counts starts.
  const hum = () => context()?.oscillators.filter((o) => o.frequency.value === 40) ?? [];

  it("hums from 33 to 39 louder each tap, and stops outside that range", () => {
    const h = renderHook((p: BunnyCorruptionInputs) => useBunnyCorruption(p), { initialProps: inputs(32) });
    // Below the range the hook only asks for the hum to stop, and that must not create a context.
    expect(audio.contexts).toHaveLength(0);
    h.rerender(inputs(33));
    expect(hum()).toHaveLength(1);
    expect(context()?.gains[0].gain.value).toBeCloseTo(0.1);
    h.rerender(inputs(39));
    expect(hum()).toHaveLength(2);
    expect(hum()[0].stopped).toBe(true);
    // Six taps above 33 gives 0.1 + 6 × 0.02 = 0.22.
    expect(context()?.gains.at(-2)?.gain.value).toBeCloseTo(0.22);
    h.rerender(inputs(40, false));
    expect(hum().every((o) => o.stopped)).toBe(true);
  });

  it("pulses the vibration from 43 taps with a 15 % chance a beat", () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    // The fixed 0.1 settles both draws: the period becomes 3000 + 0.1 × 2000 = 3200 ms, and each
    // beat passes because 0.1 is below 0.15. Three periods therefore give three pulses.
    vi.spyOn(Math, "random").mockReturnValue(0.1);
    const h = renderHook((p: BunnyCorruptionInputs) => useBunnyCorruption(p), { initialProps: inputs(43) });
    act(() => {
      vi.advanceTimersByTime(3200 * 3);
    });
    expect(vibrate).toHaveBeenCalledTimes(3);
    expect(vibrate).toHaveBeenCalledWith([10, 100, 10]);
    // The count is still in the pulse range, so it is the inactive overlay that ends the beat.
    h.rerender(inputs(44, false));
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(vibrate).toHaveBeenCalledTimes(3);
  });

  it("keeps the count across visits and closes the shared context on leaving", () => {
    const h = renderHook((p: BunnyCorruptionInputs) => useBunnyCorruption(p), { initialProps: inputs(35) });
    expect(localStorage.getItem("bunny_corruption_count")).toBe("35");
    expect(readBunnyCorruptionCount()).toBe(35);
    h.rerender(inputs(0, false));
    expect(localStorage.getItem("bunny_corruption_count")).toBe("0");
    // Taken before the unmount so that the closed state is checked on the very context the hum
    // used.
    const ctx = context();
    h.unmount();
    expect(ctx?.state).toBe("closed");
    // Stopping the hum after its context has closed must not throw.
    stopLowHum();
  });

  it.each([
    [null, 0],
    ["12", 12],
    ["abc", 0],
    ["-3", 0],
  ])("reads a stored %s as %i", (text, n) => {
    expect(parseCorruptionCount(text)).toBe(n);
  });
});
