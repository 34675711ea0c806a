/*
 * Checks the splash clock against simulated time, covering the exit sequence, the text and flash
 * cycles, cancellation and a splash that was already visible before the script started. Each test
 * starts the timeline with a sound promise it controls, advances the fake timers, then compares
 * the recorded events or call counts. The clock is reset to 0 before each test, so a recorded time
 * is the number of milliseconds since the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSplashTimeline, type SplashTimelineHandlers } from "@/core/ui/splashTimeline";

/**
 * Only the exit steps record a timestamp; text and flash calls are checked through their mocks,
 * which keeps the event list to the exit order.
 */
function handlers() {
  const events: string[] = [];
  const at = () => Date.now();
  const spy: SplashTimelineHandlers = {
    nextText: vi.fn(),
    flash: vi.fn(),
    shatter: vi.fn(() => events.push(`shatter@${at()}`)),
    fade: vi.fn(() => events.push(`fade@${at()}`)),
    complete: vi.fn(() => events.push(`complete@${at()}`)),
  };
  return { spy, events };
}

/**
 * Exposes the promise's settle functions so a test can choose when, and how, the sound wait ends.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let logs: string[];
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  logs = [];
  // Arguments are joined with spaces so that a tag and its message passed separately still compare
  // as one line.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void logs.push(args.join(" ")));
});
afterEach(() => {
  // Real timers come back after each test, so no fake clock leaks into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FALLBACK_LINE = "[SPLASH] Fallback timeout - proceeding without all sounds";

describe("the exit", () => {
  // The exit starts at the later of 2500 ms and the sounds, capped at 5000. Ready at 1000 still
  // waits for 2500, ready at 4000 leaves at 4000, and ready at 7000 or never leaves at 5000.
  it.each([
    { readyAt: 0, shatterAt: 2500 },
    { readyAt: 1000, shatterAt: 2500 },
    { readyAt: 2500, shatterAt: 2500 },
    { readyAt: 4000, shatterAt: 4000 },
    { readyAt: 4999, shatterAt: 4999 },
    { readyAt: 7000, shatterAt: 5000 },
    { readyAt: null, shatterAt: 5000 },
  ])("sounds ready at $readyAt ms: shatters at $shatterAt, fades 600 ms later, completes 400 ms after that", async ({ readyAt, shatterAt }) => {
    const sounds = deferred();
    const { spy, events } = handlers();
    const cancel = startSplashTimeline(sounds.promise, spy);
    if (readyAt !== null) setTimeout(sounds.resolve, readyAt);
    // Goes past the latest completion at 6000 ms and the late sounds at 7000, so a second exit
    // would show up in the events.
    await vi.advanceTimersByTimeAsync(9000);
    expect(events).toEqual([`shatter@${shatterAt}`, `fade@${shatterAt + 600}`, `complete@${shatterAt + 1000}`]);
    expect(logs.includes(FALLBACK_LINE)).toBe(true); // the fallback always logs when it fires
    cancel();
  });

  it("a preload that rejects counts as done, not as a hang", async () => {
    const sounds = deferred();
    const { spy, events } = handlers();
    startSplashTimeline(sounds.promise, spy);
    sounds.reject(new Error("decoder gone"));
    await vi.advanceTimersByTimeAsync(3500);
    expect(events).toEqual(["shatter@2500", "fade@3100", "complete@3500"]);
  });

  it("completes exactly once when the normal exit and the fallback both fire", async () => {
    const sounds = deferred();
    const { spy } = handlers();
    startSplashTimeline(sounds.promise, spy);
    // Places the fallback inside a running exit: shatter at 4900, fallback at 5000, fade at 5500
    // and completion at 5900. The fallback must not start the sequence again.
    setTimeout(sounds.resolve, 4900);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(spy.shatter).toHaveBeenCalledTimes(1);
    expect(spy.complete).toHaveBeenCalledTimes(1);
  });
});

describe("the cycles", () => {
  it("moves the text every 800 ms and flashes for 100 ms once a second", async () => {
    const { spy } = handlers();
    // The sounds never settle, and the test ends at 3000 ms, before the fallback, so only the
    // cycles run.
    const cancel = startSplashTimeline(new Promise(() => {}), spy);
    await vi.advanceTimersByTimeAsync(1000);
    expect(spy.nextText).toHaveBeenCalledTimes(1);
    expect(spy.flash).toHaveBeenLastCalledWith(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(spy.flash).toHaveBeenLastCalledWith(false);
    // The total is now 3000 ms, with text changes at 800, 1600 and 2400.
    await vi.advanceTimersByTimeAsync(1900);
    expect(spy.nextText).toHaveBeenCalledTimes(3);
    // on at 1000, 2000 and 3000; off at 1100 and 2100
    expect(vi.mocked(spy.flash).mock.calls.map(([on]) => on)).toEqual([true, false, true, false, true]);
    cancel();
  });
});

describe("cancelling", () => {
  // With sounds at 2700 ms the exit would shatter at 2700, fade at 3300 and complete at 3700. The
  // four points fall before the exit, twice during the shatter, and at the moment of the fade.
  it.each([1000, 2800, 3000, 3300])("cancelled at %i ms: nothing more is called, not even by a late sound wait", async (cancelAt) => {
    const sounds = deferred();
    const { spy } = handlers();
    const cancel = startSplashTimeline(sounds.promise, spy);
    setTimeout(sounds.resolve, 2700);
    await vi.advanceTimersByTimeAsync(cancelAt);
    // Counts are taken just before cancelling, because some calls have rightly happened by then;
    // they must not grow afterwards.
    const calls = { shatter: vi.mocked(spy.shatter).mock.calls.length, text: vi.mocked(spy.nextText).mock.calls.length };
    cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(spy.complete).not.toHaveBeenCalled();
    expect(vi.mocked(spy.shatter).mock.calls.length).toBe(calls.shatter);
    expect(vi.mocked(spy.nextText).mock.calls.length).toBe(calls.text);
    expect(logs).not.toContain(FALLBACK_LINE);
    // The test's own 2700 ms timer has fired by now, so a remaining timer would belong to the
    // timeline.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("after the page's first frame", () => {
  it.each([
    [0, 2500],
    [1000, 1500],
    [4000, 0],
  ])("a splash already shown for %i ms starts its exit at %i ms, with the sounds ready", async (shownForMs, exitAt) => {
    const { spy, events } = handlers();
    // Time already shown is taken off the 2500 ms floor: 1000 leaves 1500, while 4000 is clamped
    // to 0 rather than going negative.
    startSplashTimeline(Promise.resolve(), spy, shownForMs);
    await vi.advanceTimersByTimeAsync(exitAt + 1000);
    expect(events).toEqual([`shatter@${exitAt}`, `fade@${exitAt + 600}`, `complete@${exitAt + 1000}`]);
  });

  it("its fallback also counts from the first frame", async () => {
    const { spy, events } = handlers();
    startSplashTimeline(new Promise<void>(() => {}), spy, 2000);
    // The 5000 ms fallback less the 2000 already shown fires at 3000; the fade would follow only
    // at 3600.
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(["shatter@3000"]);
    expect(logs).toContain(FALLBACK_LINE);
  });
});
