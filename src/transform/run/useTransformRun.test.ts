/*
 * Drives whole runs through the hook with the real reducer and steps, while the backend, toasts,
 * sound, eggs and fetch are replaced. Timers are fake, so a test moves time by hand: 600 ms
 * carries an unthrottled run past the 500 ms face check pause to its request, and the mocked
 * answer decides the rest. The tests then read the reducer's state, the collected toasts or the
 * calls made to the backend. The mocks and the toast list are shared, so they are reset before
 * each test.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vitest moves the vi.mock factories above the imports, where ordinary constants
 * of this module would not exist yet.
 */
const { invoke, refreshSession, signOut, getSession, toasts } = vi.hoisted(() => ({
  invoke: vi.fn(),
  refreshSession: vi.fn(),
  signOut: vi.fn(),
  getSession: vi.fn(),
  toasts: [] as { title?: string; description?: string }[],
}));
vi.mock("@/core/backend/client", () => ({
  backend: { functions: { invoke }, auth: { refreshSession, signOut, getSession } },
}));
vi.mock("@/core/ui/toast", () => ({ toast: (t: { title?: string; description?: string }) => toasts.push(t) }));
vi.mock("@/core/sound", () => ({ forceUnlockAudio: vi.fn() }));
vi.mock("@/eggs/chaoticNotifications", () => ({ tryRandomSoulMark: vi.fn(async () => {}) }));
vi.mock("@/eggs/playChaChingLaugh", () => ({ playChaChingLaugh: vi.fn() }));

import type { CategoryId } from "@contracts/categories";
import { makeTransformState, type TransformStatePatch } from "../state/makeTransformState";
import { isProcessing, processingStep } from "../state/runState";
import { transformReducer } from "../state/transformReducer";
import { useSyncedReducer } from "../state/useSyncedReducer";
import { useTransformRun } from "./useTransformRun";

const PHOTO = "data:image/jpeg;base64," + "A".repeat(200);

function setup(category: CategoryId, patch: TransformStatePatch = {}) {
  // A photo is present by default, since beginRun frees the guard and starts nothing without one.
  // The patch's own intake fields are spread after it and still win.
  const initial = makeTransformState({ ...patch, intake: { selectedImage: PHOTO, ...patch.intake } });
  return renderHook(() => {
    const [state, dispatch, stateRef] = useSyncedReducer(transformReducer, () => initial);
    const run = useTransformRun({
      category,
      stateRef,
      dispatch,
      // Must answer an id: on null, beginRun shows the authentication toast and the run ends
      // before any request.
      ensureAuthenticated: async () => "user-1",
      isAnonymous: true,
      detectFace: async () => ({ detected: false, faceCount: 0, landmarks: null, method: "none" }) as never,
      generatePromptFromLandmarks: () => "",
      discoverSecret: async () => {},
      incrementMorphCount: () => {},
    });
    return { state, run };
  });
}

/**
 * A promise settled from outside, so a test can hold back the backend's answer and look at the run
 * while it is in flight. The executor runs synchronously, so `resolve` is set before it is
 * returned.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the toast mock pushes into this same array.
  toasts.length = 0;
  // mockReset also drops queued one-time answers, so a leftover of one test cannot answer the
  // next.
  invoke.mockReset();
  refreshSession.mockReset();
  // reconnect chains `.catch` onto signOut and getSession, so both need a promise again after the
  // reset; a bare mock would return undefined and throw there.
  signOut.mockReset().mockResolvedValue({ error: null });
  getSession.mockReset().mockResolvedValue({ data: { session: null } });
  // Builds a new Response for each call, since a body can be read only once.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { "content-type": "image/jpeg" } })),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Even with 0 ms this lets pending promise steps run, and act applies the state updates they cause
 * before the test goes on.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("handleTransform", () => {
  it("a second press while a run is in flight starts nothing", async () => {
    const reply = pending<unknown>();
    invoke.mockReturnValue(reply.promise);
    const { result } = setup("aging");
    let first!: Promise<void>;
    // Both presses fall in the same tick, before a render could disable a control, so the guard's
    // claim has to turn the second one away.
    act(() => {
      first = result.current.run.handleTransform();
      void result.current.run.handleTransform();
    });
    await flush(600);
    expect(invoke).toHaveBeenCalledTimes(1);
    reply.resolve({ data: { imageUrl: "https://cdn/x.jpg" }, error: null });
    await flush();
    await act(() => first);
    expect(result.current.state.results.transformedImage).not.toBeNull();
  });

  it("a scheduled progress text of an ended run never lands on the next run", async () => {
    invoke.mockResolvedValueOnce({ data: null, error: { message: "boom" } });
    // The dino is picked up front because a run without a chosen style shows the one generic text
    // and schedules nothing.
    const { result } = setup("dino", { pickers: { selectedDino: "t-rex" } });
    // Time is advanced before the run is awaited; awaiting it first would hang, as nothing else
    // moves the fake clock past the pause.
    await act(async () => {
      const run = result.current.run.handleTransform();
      await vi.advanceTimersByTimeAsync(600);
      await run;
    });
    // Stays unresolved until the end, so the second run is still in flight when its own texts come
    // due.
    const second = pending<unknown>();
    invoke.mockReturnValueOnce(second.promise);
    act(() => void result.current.run.handleTransform());
    await flush(600);
    expect(processingStep(result.current.state.run)).toBe("🦴 Step 1/3: Analyzing your face...");
    // The first run's 3000 ms text would fire now; only the second run's own texts may show.
    await flush(2000);
    expect(processingStep(result.current.state.run)).toBe("🦴 Step 1/3: Analyzing your face...");
    // The second press is now 600 + 2000 + 1000 = 3600 ms old, past the 500 ms pause plus the 3000
    // ms delay of its second text.
    await flush(1000);
    expect(processingStep(result.current.state.run)).toBe("🦖 Step 2/3: Building prehistoric skull...");
    second.resolve({ data: { imageUrl: "https://cdn/x.jpg" }, error: null });
    await flush();
  });

  it("the throttle wait already disables the controls", async () => {
    invoke.mockResolvedValue({ data: { imageUrl: "https://cdn/x.jpg" }, error: null });
    const { result } = setup("aging", { run: { throttleDelaySeconds: 5 } });
    act(() => void result.current.run.handleTransform());
    await flush(100);
    expect(isProcessing(result.current.state.run)).toBe(true);
    expect(toasts[0]).toMatchObject({ title: "⏳ Cooling down...", description: "Please wait 5 seconds" });
    expect(invoke).not.toHaveBeenCalled();
    // Five 1000 ms ticks and the 500 ms face check put the request at 5500 ms after the press; 100
    // + 5600 = 5700 ms is just past it.
    await flush(5600);
    expect(invoke).toHaveBeenCalledTimes(1);
    // This reply announces no new delay, so the finished wait leaves zero behind.
    expect(result.current.state.run.throttleDelaySeconds).toBe(0);
  });

  it.each([
    { tier: "capybara", totalDailyUsed: 120, title: "🦫 Capybara Mode Activated" },
    { tier: "soft", totalDailyUsed: 400, title: "🔥 Legend Status" },
  ])("a reply in the $tier tier announces its wait as $title, whatever the count", async ({ tier, totalDailyUsed, title }) => {
    invoke.mockResolvedValue({
      data: { imageUrl: "https://cdn/x.jpg", throttleDelay: 8, throttleMessage: "Breather", throttleTier: tier, totalDailyUsed },
      error: null,
    });
    const { result } = setup("aging");
    await act(async () => {
      const run = result.current.run.handleTransform();
      await vi.advanceTimersByTimeAsync(600);
      await run;
    });
    expect(toasts).toContainEqual(expect.objectContaining({ title, description: "Breather" }));
    // The announced wait is stored for the next run to sit out; this one has already ended.
    expect(result.current.state.run.throttleDelaySeconds).toBe(8);
  });

  it("a javascript: result address never becomes the result", async () => {
    // The rejected fetch leads resultImageFor to its fallback of showing the address itself, where
    // isDisplayableResultUrl refuses this one and a RunFailure carries the text to the toast.
    vi.stubGlobal("fetch", vi.fn(() => Promise.reject(new TypeError("bad scheme"))));
    invoke.mockResolvedValue({ data: { imageUrl: "javascript:alert(1)" }, error: null });
    const { result } = setup("aging", { results: { transformedImage: "data:image/png;base64,old" } });
    await act(async () => {
      const run = result.current.run.handleTransform();
      await vi.advanceTimersByTimeAsync(600);
      await run;
    });
    // The older picture was preset to show that a failed run leaves the previous result in place.
    expect(result.current.state.results.transformedImage).toBe("data:image/png;base64,old");
    expect(toasts.at(-1)).toMatchObject({ title: "Transmorph failed", description: "No transformed image returned" });
  });

  it("an https result that cannot be fetched is shown as its address", async () => {
    // A 404 does not reject fetch; loadResultImage throws on the status itself, which leads to the
    // same fallback as a network error.
    vi.stubGlobal("fetch", vi.fn(async () => new Response("", { status: 404 })));
    invoke.mockResolvedValue({ data: { imageUrl: "https://cdn/x.jpg" }, error: null });
    const { result } = setup("aging");
    await act(async () => {
      const run = result.current.run.handleTransform();
      await vi.advanceTimersByTimeAsync(600);
      await run;
    });
    expect(result.current.state.results.transformedImage).toBe("https://cdn/x.jpg");
    expect(toasts.at(-1)?.title).toBe("✨ Transmorph complete!");
  });

  it.each([
    ["renewed", { error: null }, 0],
    ["not renewable for a guest", { error: { message: "Invalid Refresh Token" } }, 1],
  ])("authRequired: a session that is %s", async (_n, refresh, signOuts) => {
    refreshSession.mockResolvedValue(refresh);
    const context = new Response(JSON.stringify({ error: "Authentication required", authRequired: true }), { status: 401 });
    invoke.mockResolvedValue({ data: null, error: { message: "Edge Function returned a non-2xx status code", context } });
    const { result } = setup("aging");
    await act(async () => {
      const run = result.current.run.handleTransform();
      await vi.advanceTimersByTimeAsync(600);
      await run;
    });
    // Compares the whole list, so neither a failure toast nor the completion toast may appear
    // beside this one.
    expect(toasts.map((t) => t.title)).toEqual(["Session expired"]);
    expect(refreshSession).toHaveBeenCalledTimes(1);
    // reconnect returns early after a successful refresh. After a failed one it signs out locally,
    // because setup marks the user as anonymous even though getSession finds no session.
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(isProcessing(result.current.state.run)).toBe(false);
  });

  it("a 422 no-face answer shows the no-face toast", async () => {
    // The error's message says nothing about a face; the cue lies in the Response, which
    // readFailure has to look into.
    const context = new Response(JSON.stringify({ error: "No face detected" }), { status: 422 });
    invoke.mockResolvedValue({ data: null, error: { message: "Edge Function returned a non-2xx status code", context } });
    const { result } = setup("aging");
    await act(async () => {
      const run = result.current.run.handleTransform();
      await vi.advanceTimersByTimeAsync(600);
      await run;
    });
    expect(toasts.at(-1)?.title).toBe("📸 We couldn't find a face!");
  });

  it("the detection reply below 0.75 is stored as male with the suffix", async () => {
    invoke.mockResolvedValue({ data: { imageUrl: "https://cdn/x.jpg", detectedGender: "female", genderConfidence: 0.7 }, error: null });
    const { result } = setup("gender-swap");
    await act(async () => {
      const run = result.current.run.handleTransform();
      await vi.advanceTimersByTimeAsync(600);
      await run;
    });
    expect(result.current.state.pickers.detectedGender).toBe("male");
    // 0.7 is under the 0.75 limit, so noteReplyExtras stores male although the reply said female,
    // yet passes on the reply's own confidence, hence 70%. It comes first because the extras are
    // noted before the completion toast.
    expect(toasts[0]).toEqual({ title: "Detected as male", description: "Confidence: 70% (defaulted to male)" });
  });
});
