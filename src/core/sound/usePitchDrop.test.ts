/*
 * Exercises the pitch drop from load to completion, with a fake audio context for the nodes and a
 * fake clock for the animation frames. The tests centre on the completion callback: it must come
 * once after a full drop or a failed load, and not at all after a stop, a replacement or an
 * unmount. Held decodes let a test act while a clip is still loading.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audio, installFakeAudio } from "@/core/sound/testing/fakeAudioContext";
import { usePitchDrop, type PitchDropOptions } from "@/core/sound/usePitchDrop";

const CLIP = "/sounds/capybara-hero-hover.mp3";
let logs: string[];
let fetchSpy: ReturnType<typeof installFakeAudio>;

beforeEach(() => {
  // The drop reads `performance.now()` inside animation frames, so both must be faked along with
  // the timers to move on one clock.
  vi.useFakeTimers({ now: 0, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
  fetchSpy = installFakeAudio();
  logs = [];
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
 * The spread comes last, so a test can replace the default spy. Options travel as hook props,
 * which lets `rerender` swap them mid-drop.
 */
function mount(options: PitchDropOptions = {}) {
  const onComplete = vi.fn();
  const view = renderHook((props: PitchDropOptions) => usePitchDrop(props), { initialProps: { onComplete, ...options } });
  return { ...view, onComplete };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe("usePitchDrop", () => {
  it("drops over 2500 ms to 0.3, darkening, then cuts the sound and completes once", async () => {
    const { result, onComplete } = mount();
    act(() => result.current.play(CLIP, 0.6));
    await settle();
    const ctx = audio.contexts[0];
    const [source] = ctx.sources;
    const [lowShelf, lowPass] = ctx.filters;
    expect(fetchSpy).toHaveBeenCalledWith(CLIP);
    expect(source.started).toBe(true);
    expect(source.loop).toBe(false);
    expect(ctx.gains[0].gain.value).toBe(0.6);
    // Creation order matters here: the low shelf is made first, the low pass second.
    expect([lowShelf.type, lowShelf.frequency.value, lowPass.type, lowPass.Q.value]).toEqual(["lowshelf", 200, "lowpass", 0.7]);
    expect(result.current.isPlaying).toBe(true);
    expect(logs).toContain("[PITCH DROP] Started - ramping from 1.0 to 0.3 over 2500 ms");

    // Half of 2500 ms. The bounds leave room because progress is taken at the last frame, not at
    // exactly 1250 ms.
    await advance(1250);
    expect(result.current.progress).toBeGreaterThan(0.45);
    expect(result.current.progress).toBeLessThan(0.55);
    expect(source.playbackRate.value).toBeLessThan(0.9);
    expect(onComplete).not.toHaveBeenCalled();

    // 1250 + 1300 = 2550 ms, a little past the end so that the frame that sees full progress has
    // run.
    await advance(1300);
    expect(source.playbackRate.value).toBeCloseTo(0.3);
    expect(lowShelf.gain.value).toBeCloseTo(15);
    expect(lowPass.frequency.value).toBeCloseTo(1500);
    expect(source.stopped).toBe(true);
    expect(ctx.state).toBe("closed");
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Full progress is not left standing: cleanup sets it back to 0 before the completion is
    // called.
    expect(result.current).toMatchObject({ isPlaying: false, progress: 0 });
    expect(logs).toContain("[PITCH DROP] Complete - killing audio");
  });

  it("stop during a drop: no completion, progress back to 0, context closed", async () => {
    const { result, onComplete } = mount();
    act(() => result.current.play(CLIP, 0.6));
    await advance(1000);
    act(() => result.current.stop());
    // Longer than the whole drop, so a frame loop that survived the stop would have completed by
    // now.
    await advance(5000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isPlaying: false, progress: 0 });
    expect(audio.contexts[0].state).toBe("closed");
  });

  it("stop while the clip is still decoding: no completion and no error, even when decoding ends later", async () => {
    audio.holdDecoding = true;
    const { result, onComplete } = mount();
    act(() => result.current.play(CLIP, 0.6));
    await settle();
    act(() => result.current.stop());
    audio.releaseDecodes();
    await advance(5000);
    expect(onComplete).not.toHaveBeenCalled();
    // No source was made, so the late decode ended before any node was built.
    expect(audio.contexts[0].sources).toHaveLength(0);
    expect(logs.some((line) => line.startsWith("[PITCH DROP] Error:"))).toBe(false);
  });

  // Unlike the hover hook, a new play here takes over. Both decodes are released together, yet
  // only the second context gets a source, and the replaced play does not count as a completion.
  it("a second play during decoding replaces the first: one drop, one completion", async () => {
    audio.holdDecoding = true;
    const { result, onComplete } = mount();
    act(() => result.current.play(CLIP, 0.6));
    await settle();
    act(() => result.current.play(CLIP, 0.6));
    await settle();
    audio.releaseDecodes();
    await advance(3000);
    expect(audio.contexts[0].state).toBe("closed");
    expect(audio.contexts[0].sources).toHaveLength(0);
    expect(audio.contexts[1].sources).toHaveLength(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // Callers wait for the completion to move on, so a clip that cannot be played must still report
  // it. The third case holds decoding so that `failDecodes` has a pending decode to reject; in the
  // other two the play has already failed by then.
  it.each([
    ["the fetch fails", () => fetchSpy.mockRejectedValueOnce(new TypeError("offline"))],
    ["the file is missing", () => fetchSpy.mockResolvedValueOnce(new Response("nope", { status: 404 }))],
    ["decoding fails", () => (audio.holdDecoding = true)],
  ])("when %s, it logs, cleans up and still completes at once", async (_case, arrange) => {
    arrange();
    const { result, onComplete } = mount();
    act(() => result.current.play(CLIP, 0.6));
    await settle();
    audio.failDecodes(new Error("bad mp3"));
    await settle();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(logs.some((line) => line.startsWith("[PITCH DROP] Error:"))).toBe(true);
    expect(audio.contexts[0].state).toBe("closed");
    expect(result.current.isPlaying).toBe(false);
  });

  // The source may start only after the resume, so the test checks both the call and the started
  // source.
  it("waits for a suspended context to resume before playing", async () => {
    audio.startSuspended = true;
    const { result } = mount();
    act(() => result.current.play(CLIP, 0.6));
    await settle();
    expect(audio.contexts[0].resume).toHaveBeenCalled();
    expect(audio.contexts[0].sources[0].started).toBe(true);
  });

  it("unmounting mid-drop cuts the sound without completing", async () => {
    const { result, onComplete, unmount } = mount();
    act(() => result.current.play(CLIP, 0.6));
    await advance(500);
    unmount();
    await advance(5000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(audio.contexts[0].state).toBe("closed");
  });

  it("calls the completion the caller gave last", async () => {
    const { result, rerender, onComplete } = mount();
    const later = vi.fn();
    act(() => result.current.play(CLIP, 0.6));
    // Swapped while the drop is running: the callback is looked up at the end, not captured at the
    // start.
    rerender({ onComplete: later });
    await advance(3000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
