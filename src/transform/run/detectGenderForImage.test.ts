/*
 * Tests gender detection in two layers: runGenderDetection, which turns a backend reply into a
 * gender and a confidence, and detectGenderForImage, which applies that outcome to the screen
 * state. The second group runs against the real reducer and a real tracker, so a test sees the
 * same state changes as the screen. Replies are held back by hand, which lets a test change the
 * photo or the gender while a detection is still running.
 */
import { describe, expect, it, vi } from "vitest";
import { GenderDetectionTracker, detectGenderForImage, detectionBody, runGenderDetection, type InvokeDetection } from "./detectGenderForImage";
import type { ViralTransformResponse } from "@contracts/functions/viralTransform";
import { makeTransformState, type TransformStatePatch } from "../state/makeTransformState";
import { transformReducer, type TransformAction, type TransformState } from "../state/transformReducer";

/**
 * Keeps the state in a closure that each dispatch replaces, so read and pickers return the newest
 * state even when detectGenderForImage calls them after its await.
 */
function screenState(patch: TransformStatePatch = {}) {
  let state: TransformState = makeTransformState(patch);
  const dispatch = (action: TransformAction) => {
    state = transformReducer(state, action);
  };
  return { read: () => state, pickers: () => state.pickers, dispatch };
}

/**
 * Gives a promise together with its resolver, so the test decides when, and in which order, the
 * backend answers.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Stands for a signed-in user; a null id would end the detection before the call.
 */
const signedIn = () => Promise.resolve("user-1");

describe("runGenderDetection", () => {
  it("sends the detection body: the photo, the user and the detection flag, nothing else", async () => {
    const invoke = vi.fn<InvokeDetection>().mockResolvedValue({ data: { detectedGender: "female", genderConfidence: 0.9 }, error: null });
    await runGenderDetection("data:image/jpeg;base64,AAA", { ensureAuthenticated: signedIn, invoke });
    expect(invoke).toHaveBeenCalledWith({ imageUrl: "data:image/jpeg;base64,AAA", transformType: "celebrity-match", userId: "user-1", forceGenderDetection: true });
    // The key must be absent, not merely undefined: not.toHaveProperty checks the key itself.
    expect(detectionBody("x", "u")).not.toHaveProperty("deviceId");
  });

  // The threshold of 0.8 is inclusive: 0.79 turns female into male, while 0.8 keeps it. The two
  // fallbacks differ: a gender without confidence ends as male, but a reply without a gender, or a
  // failed call, ends as female with 0.
  it.each<[string, { data: ViralTransformResponse | null; error: unknown } | Error, { gender: string; confidence: number | null }]>([
    ["female at 0.79 is taken as male", { data: { detectedGender: "female", genderConfidence: 0.79 }, error: null }, { gender: "male", confidence: 0.79 }],
    ["female at 0.8 stays female", { data: { detectedGender: "female", genderConfidence: 0.8 }, error: null }, { gender: "female", confidence: 0.8 }],
    ["a gender without confidence counts as 0", { data: { detectedGender: "female" }, error: null }, { gender: "male", confidence: 0 }],
    ["a reply without a gender gives female", { data: {}, error: null }, { gender: "female", confidence: 0 }],
    ["a failed call gives female", { data: null, error: new Error("Failed to send") }, { gender: "female", confidence: 0 }],
    ["a thrown call gives female", new Error("offline"), { gender: "female", confidence: 0 }],
  ])("%s", async (_name, answer, expected) => {
    // An Error in the table stands for a call that rejects; the other rows resolve, even when they
    // carry an error field.
    const invoke: InvokeDetection = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    const outcome = await runGenderDetection("photo", { ensureAuthenticated: signedIn, invoke });
    expect({ gender: outcome.gender, confidence: outcome.confidence }).toEqual(expected);
  });

  it("without a user id sends nothing and gives male", async () => {
    const invoke = vi.fn<InvokeDetection>();
    const outcome = await runGenderDetection("photo", { ensureAuthenticated: () => Promise.resolve(null), invoke });
    // The null confidence tells detectGenderForImage to keep the stored number, unlike the 0 that
    // a failed call yields.
    expect(outcome).toEqual({ gender: "male", confidence: null, fromReply: false });
    expect(invoke).not.toHaveBeenCalled();
  });
});

describe("detectGenderForImage", () => {
  it("marks the run, stores gender and confidence, and ends a manual choice", async () => {
    // The manual choice here was made before the detection started, so it does not block the
    // answer; only choices noted after the start do.
    const s = screenState({ intake: { selectedImage: "A" }, pickers: { genderManuallySelected: true } });
    const answer = deferred<{ data: ViralTransformResponse | null; error: unknown }>();
    const run = detectGenderForImage("A", { ensureAuthenticated: signedIn, invoke: () => answer.promise, tracker: new GenderDetectionTracker(), readState: s.read, dispatch: s.dispatch });
    // This holds without awaiting because an async function runs synchronously up to its first
    // await, and the start is dispatched before that.
    expect(s.pickers().isDetectingGender).toBe(true);
    answer.resolve({ data: { detectedGender: "female", genderConfidence: 0.93 }, error: null });
    await run;
    expect(s.pickers()).toMatchObject({ detectedGender: "female", genderConfidence: 0.93, genderManuallySelected: false, isDetectingGender: false });
  });

  it("photo A, then photo B, with A answering last: B's gender stays", async () => {
    const s = screenState({ intake: { selectedImage: "A" } });
    const tracker = new GenderDetectionTracker();
    const answers: Record<string, ReturnType<typeof deferred<{ data: ViralTransformResponse | null; error: unknown }>>> = { A: deferred(), B: deferred() };
    const invoke: InvokeDetection = (body) => answers[body.imageUrl].promise;
    const ctx = { ensureAuthenticated: signedIn, invoke, tracker, readState: s.read, dispatch: s.dispatch };
    const runA = detectGenderForImage("A", ctx);
    // Makes B the selected photo while A is still unanswered, so A's ticket no longer matches.
    s.dispatch({ type: "photoTaken", slot: "main", image: "B", category: "ethnicity" });
    const runB = detectGenderForImage("B", ctx);
    answers.B.resolve({ data: { detectedGender: "female", genderConfidence: 0.9 }, error: null });
    await runB;
    // B's answer is applied, but one of two detections still runs, so the tracker is not idle and
    // the busy mark must stay.
    expect(s.pickers()).toMatchObject({ detectedGender: "female", isDetectingGender: true });
    answers.A.resolve({ data: { detectedGender: "male", genderConfidence: 0.99 }, error: null });
    await runA;
    // A's 0.99 is higher than B's 0.9 and is still dropped, since the photo decides and not the
    // confidence. A's finish also brings the running count to 0, which clears the busy mark.
    expect(s.pickers()).toMatchObject({ detectedGender: "female", genderConfidence: 0.9, isDetectingGender: false });
  });

  it("a gender picked by hand while the detection runs is kept", async () => {
    const s = screenState({ intake: { selectedImage: "A" } });
    const tracker = new GenderDetectionTracker();
    const answer = deferred<{ data: ViralTransformResponse | null; error: unknown }>();
    const run = detectGenderForImage("A", { ensureAuthenticated: signedIn, invoke: () => answer.promise, tracker, readState: s.read, dispatch: s.dispatch });
    // The tracker and the reducer are told separately. The count goes from 0 to 1 while the ticket
    // still holds 0, and that mismatch is what drops the answer.
    tracker.noteManualChoice();
    s.dispatch({ type: "genderChosen", gender: "male" });
    answer.resolve({ data: { detectedGender: "female", genderConfidence: 0.99 }, error: null });
    await run;
    expect(s.pickers()).toMatchObject({ detectedGender: "male", genderManuallySelected: true, isDetectingGender: false });
  });

  it("without a user id stores male and keeps the confidence", async () => {
    const s = screenState({ intake: { selectedImage: "A" }, pickers: { genderConfidence: 0.4 } });
    await detectGenderForImage("A", {
      ensureAuthenticated: () => Promise.resolve(null),
      // If this were called after all, the rejection would give female with 0, and the expectation
      // below would fail.
      invoke: () => Promise.reject(new Error("not called")),
      tracker: new GenderDetectionTracker(),
      readState: s.read,
      dispatch: s.dispatch,
    });
    // The outcome's null confidence is replaced by the stored 0.4 before the answer is dispatched.
    expect(s.pickers()).toMatchObject({ detectedGender: "male", genderConfidence: 0.4, isDetectingGender: false });
  });
});
