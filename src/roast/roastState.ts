import { DEFAULT_ROAST_LEVEL, type RoastLevelId } from "./roastLevels";
import { ROAST_END_TAUNTS, type RoastPhase } from "./roastTypes";

export interface RoastState {
  roastLevel: RoastLevelId;
  roasts: string[];
  currentRoastIndex: number;
  roastMorphedImage: string | null;
  roastImageDescription: string;
  roastPhase: RoastPhase;
  roastVoiceEnabled: boolean;
  isRoastSpeaking: boolean;
  rotisserieFinaleActive: boolean;
  firstEvilBunnyThisSession: boolean;
  slapFlash: boolean;
  endTaunt: string;
  shadowBunnyGateOpen: boolean;
  shadowBunnyGateVariant: string;
}

export const GUEST_LOCKED_LEVEL_GATE = "guest-locked-level";

export function createInitialRoastState(firstEvilBunnyThisSession: boolean): RoastState {
  return {
    roastLevel: DEFAULT_ROAST_LEVEL,
    roasts: [],
    currentRoastIndex: 0,
    roastMorphedImage: null,
    roastImageDescription: "",
    roastPhase: "morphing",
    roastVoiceEnabled: true,
    isRoastSpeaking: false,
    rotisserieFinaleActive: false,
    firstEvilBunnyThisSession,
    slapFlash: false,
    endTaunt: ROAST_END_TAUNTS[0],
    shadowBunnyGateOpen: false,
    shadowBunnyGateVariant: GUEST_LOCKED_LEVEL_GATE,
  };
}

export type RoastAction =
  /** A new photo starts the roast over from the morph. */
  | { type: "roastPhotoTaken" }
  /** The photo is in and nothing runs: the flow moves on to the level choice. */
  | { type: "roastPhotoReady" }
  | { type: "roastLevelChosen"; level: RoastLevelId }
  /** A guest pressed a level only signed-in users may have. */
  | { type: "lockedRoastLevelTried" }
  | { type: "shadowGateClosed" }
  | { type: "rotisserieFinaleEnded" };

export function roastReducer(state: RoastState, action: RoastAction): RoastState {
  switch (action.type) {
    case "roastPhotoTaken":
      return { ...state, roasts: [], currentRoastIndex: 0, roastMorphedImage: null, roastImageDescription: "", roastPhase: "morphing" };
    case "roastPhotoReady":
      return state.roastPhase === "morphing" ? { ...state, roastPhase: "level" } : state;
    case "roastLevelChosen":
      return { ...state, roastLevel: action.level };
    case "lockedRoastLevelTried":
      return { ...state, shadowBunnyGateOpen: true, shadowBunnyGateVariant: GUEST_LOCKED_LEVEL_GATE };
    case "shadowGateClosed":
      return { ...state, shadowBunnyGateOpen: false };
    case "rotisserieFinaleEnded":
      return { ...state, rotisserieFinaleActive: false, roastPhase: "finished" };
  }
}
