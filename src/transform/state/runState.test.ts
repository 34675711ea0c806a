/*
 * Pins down how a run moves from idle through its waiting and working steps and back. The main
 * table gives the whole state before and after each action, including the exact step text; a
 * second one sends screen events that must not disturb a running request. The last table checks
 * the two helpers that turn progress into a busy flag and a text.
 */
import { describe, expect, it } from "vitest";
import { INITIAL_RUN, isProcessing, processingStep, runReducer, type RunAction, type RunProgress, type RunState } from "./runState";
import type { ScreenEvent } from "./screenEvents";

/**
 * Leaves the throttle delay at 0 unless given, so rows name it only where it matters.
 */
const at = (progress: RunProgress, throttleDelaySeconds = 0): RunState => ({ progress, throttleDelaySeconds });
/**
 * The delay of 3 is there to be kept or replaced: runEnded must return to idle with 3 still set,
 * and an announced 8 must take its place.
 */
const requesting = at({ status: "requesting", step: "🦴 Step 1/3: Analyzing your face..." }, 3);

describe("runReducer", () => {
  // The end of the wait sets only the seconds to 0; the progress stays at cooling-down until
  // faceCheckStarted arrives. The last two rows cover late messages: a step or a gender wait that
  // reaches an idle run must not start it again.
  it.each<[string, RunState, RunAction | ScreenEvent, RunState]>([
    ["a throttle wait starts the run cooling down", at({ status: "idle" }, 5), { type: "cooldownStarted" }, at({ status: "cooling-down", step: "⏳ Cooling down..." }, 5)],
    ["the wait ends", at({ status: "cooling-down", step: "⏳ Cooling down..." }, 5), { type: "throttleWaited" }, at({ status: "cooling-down", step: "⏳ Cooling down..." }, 0)],
    ["the face check follows", at({ status: "cooling-down", step: "⏳ Cooling down..." }), { type: "faceCheckStarted" }, at({ status: "checking-face", step: "Detecting face..." })],
    ["the face check starts a run", INITIAL_RUN, { type: "faceCheckStarted" }, at({ status: "checking-face", step: "Detecting face..." })],
    ["the baby waits for the gender", at({ status: "checking-face", step: "Detecting face..." }), { type: "genderWaitStarted" }, at({ status: "detecting-gender", step: "Detecting gender..." })],
    [
      "the request shows its step",
      at({ status: "detecting-gender", step: "Detecting gender..." }),
      { type: "requestProgressed", step: "Generating transformation..." },
      at({ status: "requesting", step: "Generating transformation..." }),
    ],
    ["a later step replaces the text", requesting, { type: "requestProgressed", step: "🦖 Step 2/3: Building prehistoric skull..." }, at({ status: "requesting", step: "🦖 Step 2/3: Building prehistoric skull..." }, 3)],
    ["the cartoon run has no text", INITIAL_RUN, { type: "cartoonRunStarted" }, at({ status: "generating-cartoons", step: "" })],
    ["a reply asks for a wait", requesting, { type: "throttleAnnounced", seconds: 8 }, { ...requesting, throttleDelaySeconds: 8 }],
    ["the run ends, the wait stays", requesting, { type: "runEnded" }, at({ status: "idle" }, 3)],
    ["a missing face ends the run", at({ status: "checking-face", step: "Detecting face..." }), { type: "faceNotFound" }, INITIAL_RUN],
    ["a step after the end is dropped", INITIAL_RUN, { type: "requestProgressed", step: "late" }, INITIAL_RUN],
    ["a gender wait after the end is dropped", INITIAL_RUN, { type: "genderWaitStarted" }, INITIAL_RUN],
  ])("%s", (_name, before, action, expected) => {
    // toEqual compares the whole state by value, so a stray change to the delay fails as surely as
    // a wrong step.
    expect(runReducer(before, action)).toEqual(expected);
  });

  it.each<ScreenEvent>([
    { type: "categoryChanged", category: "dino" },
    { type: "photoTaken", slot: "main", image: "data:x", category: "dino" },
    { type: "albumPhotoPicked", slot: "main", url: "https://x" },
    { type: "startOver" },
    { type: "transformAnother" },
    { type: "resultArrived", image: "data:r", category: "dino", beautyCountAtPress: 0 },
    { type: "rouletteSpun" },
  ])("$type leaves the run as it is", (event) => {
    // The request has to come back as the same object: even a new photo or Start Over does not end
    // it in this reducer.
    expect(runReducer(requesting, event)).toBe(requesting);
  });
});

describe("what the run shows", () => {
  // An empty text does not mean idle: generating-cartoons has an empty step yet counts as
  // processing, while idle carries no step at all and is read as an empty string.
  it.each<[RunProgress, boolean, string]>([
    [{ status: "idle" }, false, ""],
    [{ status: "cooling-down", step: "⏳ Cooling down..." }, true, "⏳ Cooling down..."],
    [{ status: "checking-face", step: "Detecting face..." }, true, "Detecting face..."],
    [{ status: "generating-cartoons", step: "" }, true, ""],
    [{ status: "requesting", step: "Generating transformation..." }, true, "Generating transformation..."],
  ])("%o is processing: %s, step %j", (progress, processing, step) => {
    expect(isProcessing(at(progress))).toBe(processing);
    expect(processingStep(at(progress))).toBe(step);
  });
});
