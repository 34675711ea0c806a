/*
 * Checks when the hook wires the crusher in and out, not how it sounds: the engine's lookups and
 * the chain's connect and disconnect are replaced by spies. Each test chooses what audioContext
 * returns, then toggles the hook, resumes the context or moves the clock. Spies and timers are
 * restored after each test, so call counts start from zero.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as engine from "@/core/sound";
import * as chain from "./bitcrushChain";
import { useBitcrusher } from "./useBitcrusher";

// Vitest hoists this above the imports, so the sound engine loads with the fake in place.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

/**
 * A context whose resume stays pending until the test calls resumeNow, which leaves room to end
 * the burst first. The state turns to running before the promise resolves.
 */
function fakeContext(state: AudioContextState) {
  let resolveResume: () => void = () => {};
  const ctx = {
    state,
    resume: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          resolveResume = () => {
            ctx.state = "running";
            resolve();
          };
        }),
    ),
  };
  // The arrow looks up resolveResume when called. Returning the variable itself would hand out the
  // initial no-op, since the real resolver exists only after resume has been called.
  return { ctx, resumeNow: () => resolveResume() };
}

const nodes = {} as chain.CrushNodes;

beforeEach(() => {
  // Only the two timer functions the hook uses are faked; the rest of the clock stays real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(engine, "masterGainNode").mockReturnValue({} as GainNode);
  vi.spyOn(chain, "connectCrusher").mockReturnValue(nodes);
  vi.spyOn(chain, "disconnectCrusher").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useBitcrusher", () => {
  it("connects at once on a running context and restores the direct path when turned off", () => {
    vi.spyOn(engine, "audioContext").mockReturnValue(fakeContext("running").ctx as unknown as AudioContext);
    const { rerender } = renderHook(({ on }) => useBitcrusher(on), { initialProps: { on: true } });
    expect(chain.connectCrusher).toHaveBeenCalledTimes(1);
    rerender({ on: false });
    expect(chain.disconnectCrusher).toHaveBeenCalledWith(expect.anything(), expect.anything(), nodes);
  });

  it("connects a suspended context once it resumes, but not when the burst ended first", async () => {
    const early = fakeContext("suspended");
    vi.spyOn(engine, "audioContext").mockReturnValue(early.ctx as unknown as AudioContext);
    const first = renderHook(({ on }) => useBitcrusher(on), { initialProps: { on: true } });
    // The burst ends while resume is pending, so the late resolution finds the hook no longer
    // live. Nothing was connected, so nothing is disconnected either.
    first.rerender({ on: false });
    await act(async () => early.resumeNow());
    expect(chain.connectCrusher).not.toHaveBeenCalled();
    expect(chain.disconnectCrusher).not.toHaveBeenCalled();

    const late = fakeContext("suspended");
    vi.mocked(engine.audioContext).mockReturnValue(late.ctx as unknown as AudioContext);
    renderHook(() => useBitcrusher(true));
    await act(async () => late.resumeNow());
    expect(chain.connectCrusher).toHaveBeenCalledTimes(1);
  });

  it("looks for a context every 500 ms until one runs", () => {
    const audioContext = vi.spyOn(engine, "audioContext").mockReturnValue(null);
    renderHook(() => useBitcrusher(true));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // One call on mount, then one each at 500 and 1000 ms.
    expect(audioContext).toHaveBeenCalledTimes(3);
    audioContext.mockReturnValue(fakeContext("running").ctx as unknown as AudioContext);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(chain.connectCrusher).toHaveBeenCalledTimes(1);
  });
});
