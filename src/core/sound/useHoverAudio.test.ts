/*
 * Drives the hover hook against a fake audio context and a fake clock, reading the outcome from
 * the fake's nodes, the hook's state and the captured log lines. Every play that gets through
 * opens its own context, so the number of contexts tells how many plays were accepted. Holding and
 * releasing decodes exposes the time between a play call and its sound.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audio, installFakeAudio } from "@/core/sound/testing/fakeAudioContext";
import { useHoverAudio } from "@/core/sound/useHoverAudio";

const CLIP = "/sounds/capybara-hero-hover.mp3";
let logs: string[];
let fetchSpy: ReturnType<typeof installFakeAudio>;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  fetchSpy = installFakeAudio();
  logs = [];
  // Each console call becomes one joined string, so tests can match whole lines, logger prefix
  // included.
  for (const level of ["log", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(" ")));
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `act` applies the state updates, and the async timer call lets pending promises run between
 * timers. Advancing by 0 thus finishes a load without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const settle = () => advance(0);

/**
 * Mounts the hook and brings one clip to the playing state at volume 0.5. Decoding must not be
 * held, or the context would have no source or gain to return.
 */
async function playing() {
  const view = renderHook(() => useHoverAudio());
  act(() => view.result.current.play(CLIP, 0.5));
  await settle();
  const ctx = audio.contexts[0];
  return { ...view, ctx, source: ctx.sources[0], gain: ctx.gains[0] };
}

describe("useHoverAudio", () => {
  it("plays the clip once at the given volume", async () => {
    const { result, source, gain } = await playing();
    expect(fetchSpy).toHaveBeenCalledWith(CLIP);
    expect(source.started).toBe(true);
    expect(source.loop).toBe(false);
    expect(gain.gain.value).toBe(0.5);
    expect(result.current.isPlaying).toBe(true);
    expect(logs).toContain("[HOVER AUDIO] Started playing (8s one-shot)");
  });

  // The play in progress counts until cleanup, so both the call during playback and the one during
  // the fade are refused, giving two log lines and one context.
  it("ignores a second play while one plays or fades", async () => {
    const { result } = await playing();
    act(() => result.current.play(CLIP, 0.5));
    act(() => result.current.fadeOutAndStop());
    act(() => result.current.play(CLIP, 0.5));
    await settle();
    expect(audio.contexts).toHaveLength(1);
    expect(logs.filter((line) => line === "[HOVER AUDIO] Already playing - skipping restart")).toHaveLength(2);
  });

  // The first call claims the hook before its load begins, so the second is refused although
  // nothing sounds yet.
  it("two plays while the clip is still loading give one sound", async () => {
    audio.holdDecoding = true;
    const { result } = renderHook(() => useHoverAudio());
    act(() => result.current.play(CLIP, 0.5));
    act(() => result.current.play(CLIP, 0.5));
    await settle();
    audio.releaseDecodes();
    await settle();
    expect(audio.contexts).toHaveLength(1);
    expect(audio.contexts[0].sources).toHaveLength(1);
  });

  it("fades the gain to nothing in 20 steps over 500 ms, then cleans up", async () => {
    const { result, ctx, gain, source } = await playing();
    act(() => result.current.fadeOutAndStop());
    expect(logs).toContain("[HOVER AUDIO] Fading out over 500ms");
    await advance(250);
    // After 250 ms, 10 of the 20 steps have run: 0.5 * (1 - 10 / 20) = 0.25.
    expect(gain.gain.value).toBeCloseTo(0.25);
    // Were this to start a second fade from 0.25, the sound would not be finished 250 ms later.
    act(() => result.current.fadeOutAndStop()); // one fade at a time
    await advance(250);
    expect(gain.gain.value).toBeCloseTo(0);
    expect(source.stopped).toBe(true);
    expect(ctx.state).toBe("closed");
    expect(result.current.isPlaying).toBe(false);
  });

  it("plays again from the start after a fade or the natural end", async () => {
    const { result, source } = await playing();
    act(() => source.end());
    expect(logs).toContain("[HOVER AUDIO] Playback ended naturally");
    expect(result.current.isPlaying).toBe(false);
    act(() => result.current.play(CLIP, 0.5));
    await settle();
    act(() => result.current.fadeOutAndStop());
    await advance(500);
    act(() => result.current.play(CLIP, 0.5));
    await settle();
    // One context each for the first play, the play after the natural end and the play after the
    // fade.
    expect(audio.contexts).toHaveLength(3);
    expect(result.current.isPlaying).toBe(true);
  });

  it("while locked, a fade does nothing at all and the sound plays on", async () => {
    const { result, gain, ctx } = await playing();
    act(() => result.current.lock());
    act(() => result.current.fadeOutAndStop());
    // Twice the fade length, so a fade that had slipped past the lock would have finished by now.
    await advance(1000);
    expect(logs).toContain("[HOVER AUDIO] Fade blocked - locked for click transition");
    expect(gain.gain.value).toBe(0.5);
    expect(ctx.state).toBe("running");
    expect(result.current.isPlaying).toBe(true);
  });

  it("stop after lock cleans up at once and leaves the hook unlocked", async () => {
    const { result, ctx } = await playing();
    act(() => result.current.lock());
    act(() => result.current.stop());
    expect(ctx.state).toBe("closed");
    act(() => result.current.play(CLIP, 0.5));
    await settle();
    // Shows that `stop` released the lock: a lock still held would block this fade and leave the
    // second context open.
    act(() => result.current.fadeOutAndStop());
    await advance(500);
    expect(audio.contexts[1].state).toBe("closed");
  });

  it("a fade while nothing plays only cleans up, and cancels a play still loading", async () => {
    audio.holdDecoding = true;
    const { result } = renderHook(() => useHoverAudio());
    act(() => result.current.play(CLIP, 0.5));
    await settle();
    // There is no gain node to fade while decoding is held, so this call goes straight to cleanup.
    // The decode released afterwards belongs to an abandoned play and must create no source and
    // log no error.
    act(() => result.current.fadeOutAndStop());
    audio.releaseDecodes();
    await settle();
    expect(audio.contexts[0].state).toBe("closed");
    expect(audio.contexts[0].sources).toHaveLength(0);
    expect(logs.some((line) => line.startsWith("[HOVER AUDIO] Error:"))).toBe(false);
  });

  it("a failed load is logged and leaves the hook idle and ready", async () => {
    // Only the first fetch fails, so the second play shows that the failure left no claim behind.
    fetchSpy.mockRejectedValueOnce(new TypeError("offline"));
    const { result } = renderHook(() => useHoverAudio());
    act(() => result.current.play(CLIP, 0.5));
    await settle();
    expect(logs.some((line) => line.startsWith("[HOVER AUDIO] Error:"))).toBe(true);
    expect(audio.contexts[0].state).toBe("closed");
    act(() => result.current.play(CLIP, 0.5));
    await settle();
    expect(audio.contexts[1].sources[0].started).toBe(true);
  });

  it("unmounting closes the context", async () => {
    const { unmount, ctx } = await playing();
    unmount();
    expect(ctx.state).toBe("closed");
  });
});
