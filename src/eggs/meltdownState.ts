/*
 * Holds the state of the meltdown scene and the reducer that moves it from warning to end.
 * Meteors, shards and the burst flag arrive ready-made in the actions, so the reducer itself draws
 * nothing at random. A new wave replaces the meteors, while exploded tiles and shards pile up
 * until "started" resets everything. The reducer doesn't check the order of phases; that is up to
 * whoever dispatches.
 */
import type { Meteor, Shard } from "./meltdownScene";

export type MeltdownPhase = "warning" | "slow" | "rapid" | "aftermath" | "message" | "done";

export interface MeltdownState {
  phase: MeltdownPhase;
  meteors: Meteor[];
  exploded: number[];
  shards: Shard[];
  shakeIntensity: number;
  tapsEnabled: boolean;
  glitch: boolean;
}

export type MeltdownAction =
  | { type: "started" }
  | { type: "meteorsArrived"; phase: "slow" | "rapid"; meteors: Meteor[] }
  | { type: "tileExploded"; tile: number; shards: Shard[] }
  | { type: "shakeTicked"; burst: boolean }
  | { type: "gridBurnedOut" }
  | { type: "letterShown" }
  | { type: "finished" };

export const MELTDOWN_START: MeltdownState = {
  phase: "warning",
  meteors: [],
  exploded: [],
  shards: [],
  shakeIntensity: 3,
  tapsEnabled: false,
  glitch: false,
};

export const SHAKE_CAP_PX = 35;
export const EXPLOSION_SHAKE_CAP_PX = 30;
const SHAKE_STEP_PX = 0.8;
const SHAKE_BURST_PX = 6;
const EXPLOSION_SHAKE_PX = 8;

export function meltdownReducer(state: MeltdownState, action: MeltdownAction): MeltdownState {
  switch (action.type) {
    case "started":
      return MELTDOWN_START;
    case "meteorsArrived":
      return { ...state, phase: action.phase, meteors: action.meteors };
    // From the opening shake of 3 an explosion gives 11; from 34 it gives 30.
    case "tileExploded":
      return {
        ...state,
        exploded: [...state.exploded, action.tile],
        shards: [...state.shards, ...action.shards],
        // An explosion can also pull a higher value down to its cap.
        shakeIntensity: Math.min(state.shakeIntensity + EXPLOSION_SHAKE_PX, EXPLOSION_SHAKE_CAP_PX),
      };
    case "shakeTicked":
      // From 3, a plain tick gives 3.8 and a burst 9.8; from 34, a burst stops at 35.
      return { ...state, shakeIntensity: Math.min(state.shakeIntensity + SHAKE_STEP_PX + (action.burst ? SHAKE_BURST_PX : 0), SHAKE_CAP_PX) };
    case "gridBurnedOut":
      // The glitch stays on through the message and the end, until a new "started".
      return { ...state, phase: "aftermath", glitch: true };
    case "letterShown":
      return { ...state, phase: "message", tapsEnabled: true };
    case "finished":
      return { ...state, phase: "done" };
  }
}
