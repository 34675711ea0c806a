import type { ScreenEvent } from "./screenEvents";

export const COOLING_DOWN_STEP = "⏳ Cooling down...";
export const FACE_CHECK_STEP = "Detecting face...";
export const GENDER_WAIT_STEP = "Detecting gender...";

/** Where the transform stands, with the text its progress line shows. */
export type RunProgress =
  | { status: "idle" }
  /** The last reply asked for a wait; the controls are off meanwhile. */
  | { status: "cooling-down"; step: string }
  | { status: "checking-face"; step: string }
  | { status: "detecting-gender"; step: string }
  | { status: "requesting"; step: string }
  /** The cartoon run shows no step text of its own. */
  | { status: "generating-cartoons"; step: string };

export interface RunState {
  progress: RunProgress;
  /** The wait the last reply asked for before the next run. */
  throttleDelaySeconds: number;
}

export const INITIAL_RUN: RunState = { progress: { status: "idle" }, throttleDelaySeconds: 0 };

export type RunAction =
  | { type: "cooldownStarted" }
  | { type: "throttleWaited" }
  | { type: "throttleAnnounced"; seconds: number }
  | { type: "faceCheckStarted" }
  | { type: "genderWaitStarted" }
  | { type: "requestProgressed"; step: string }
  | { type: "cartoonRunStarted" }
  /** A bunny milestone's transform keeps the screen busy until it ends. */
  | { type: "evilBunnyStarted" }
  | { type: "runEnded" };

export const isProcessing = (run: RunState): boolean => run.progress.status !== "idle";

export const processingStep = (run: RunState): string => (run.progress.status === "idle" ? "" : run.progress.step);

function moveTo(state: RunState, progress: RunProgress): RunState {
  return { ...state, progress };
}

export function runReducer(state: RunState, action: RunAction | ScreenEvent): RunState {
  switch (action.type) {
    case "cooldownStarted":
      return moveTo(state, { status: "cooling-down", step: COOLING_DOWN_STEP });
    case "throttleWaited":
      return { ...state, throttleDelaySeconds: 0 };
    case "throttleAnnounced":
      return { ...state, throttleDelaySeconds: action.seconds };
    case "faceCheckStarted":
      return moveTo(state, { status: "checking-face", step: FACE_CHECK_STEP });
    // A step of a run that has ended has nothing to show.
    case "genderWaitStarted":
      return isProcessing(state) ? moveTo(state, { status: "detecting-gender", step: GENDER_WAIT_STEP }) : state;
    case "requestProgressed":
      return isProcessing(state) ? moveTo(state, { status: "requesting", step: action.step }) : state;
    case "cartoonRunStarted":
      return moveTo(state, { status: "generating-cartoons", step: "" });
    case "evilBunnyStarted":
      return moveTo(state, { status: "requesting", step: "" });
    case "runEnded":
    case "faceNotFound":
      return moveTo(state, { status: "idle" });
    case "categoryChanged":
    case "photoTaken":
    case "albumPhotoPicked":
    case "startOver":
    case "transformAnother":
    case "resultArrived":
    case "rouletteSpun":
      return state;
  }
}
