/*
 * Moves the wanted poster from idle through calibration to the finished poster. Each forward
 * action counts only in the phase it belongs to and otherwise returns the same state, so a step or
 * capture arriving after closing changes nothing. Closing or starting a transform resets from any
 * phase.
 */
import { CALIBRATION_STEPS } from "./beardBounties";

export type PosterState =
  | { phase: "idle" }
  | { phase: "calibrating"; calibrationStep: number }
  | { phase: "poster"; capturedPoster: string | null };

export type PosterAction =
  | { type: "badgeTapped" }
  | { type: "calibrationStepReached"; step: number }
  | { type: "calibrationFinished" }
  | { type: "posterCaptured"; capture: string }
  | { type: "posterClosed" }
  | { type: "transformStarted" };

export const POSTER_IDLE: PosterState = { phase: "idle" };
const LAST_STEP = CALIBRATION_STEPS.length - 1;

export function posterReducer(state: PosterState, action: PosterAction): PosterState {
  switch (action.type) {
    case "badgeTapped":
      return state.phase === "idle" ? { phase: "calibrating", calibrationStep: 0 } : state;
    case "calibrationStepReached":
      // Clamped to the list's range: -1 becomes 0, and a step past the end stays on the last.
      return state.phase === "calibrating" ? { ...state, calibrationStep: Math.min(Math.max(action.step, 0), LAST_STEP) } : state;
    case "calibrationFinished":
      return state.phase === "calibrating" ? { phase: "poster", capturedPoster: null } : state;
    case "posterCaptured":
      return state.phase === "poster" ? { ...state, capturedPoster: action.capture } : state;
    case "posterClosed":
    case "transformStarted":
      return POSTER_IDLE;
  }
}
