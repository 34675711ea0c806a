/*
 * Holds the state of the roast flow and the pure reducer that moves it on. The usual path runs
 * from morphing through level, generating and roasting to finished; asking for another roast
 * returns to level, and a new photo returns to morphing. Sounds, requests and timers have no place
 * here: their outcomes come in as actions. Actions that may come late check the current phase
 * first and hand back the same state object when it does not fit.
 */
import { DEFAULT_ROAST_LEVEL, type RoastLevelId } from "./roastLevels";
import { ROAST_END_TAUNTS, type RoastPhase } from "./roastTypes";

export interface RoastState {
  roastLevel: RoastLevelId;
  roasts: string[];
  /**
   * Position in roasts; it goes back to 0 whenever the list is replaced or emptied.
   */
  currentRoastIndex: number;
  roastMorphedImage: string | null;
  roastImageDescription: string;
  roastPhase: RoastPhase;
  roastVoiceEnabled: boolean;
  isRoastSpeaking: boolean;
  rotisserieFinaleActive: boolean;
  /**
   * Stays true until the evil bunny has appeared. The reducer only ever clears it, so a new photo
   * or another roast does not bring it back.
   */
  firstEvilBunnyThisSession: boolean;
  slapFlash: boolean;
  endTaunt: string;
  shadowBunnyGateOpen: boolean;
  shadowBunnyGateVariant: string;
}

export const GUEST_LOCKED_LEVEL_GATE = "guest-locked-level";

/**
 * The caller supplies the session flag, since it outlives a single roast and cannot be a fixed
 * default.
 */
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

/** What a reply with roasts brings; absent fields keep what the state held. */
export interface RoastReply {
  roasts: string[];
  morphedImage?: string;
  imageDescription?: string;
}

export type RoastAction =
  /** A new photo starts the roast over from the morph. */
  | { type: "roastPhotoTaken" }
  /** The photo is in and nothing runs: the flow moves on to the level choice. */
  | { type: "roastPhotoReady" }
  | { type: "roastLevelChosen"; level: RoastLevelId }
  /** A guest pressed a level only signed-in users may have; the gate opens with its variant. */
  | { type: "shadowGateOpened"; variant: string }
  | { type: "shadowGateClosed" }
  | { type: "roastRequested" }
  | { type: "roastsArrived"; reply: RoastReply }
  /** The request is over, whatever its outcome; the screen's busy flag drops. */
  | { type: "roastRequestEnded" }
  | { type: "roastFailed" }
  /** The first harsh roast of the session has had its impact sound. */
  | { type: "evilBunnyAppeared" }
  | { type: "roastingStarted" }
  | { type: "roastAdvanced"; index: number }
  | { type: "slapFlashStarted" }
  | { type: "slapFlashEnded" }
  | { type: "rotisserieFinaleStarted" }
  | { type: "rotisserieFinaleEnded" }
  | { type: "roastsRanOut" }
  | { type: "roastVoiceToggled" }
  | { type: "endTauntDrawn"; taunt: string }
  /** "Morph Another Image" and "Transform Another": back to the intake without a photo. */
  | { type: "roastCleared" }
  | { type: "roastAgainAsked" };

/**
 * The roasts list is left out because as const would make it a readonly tuple, which the mutable
 * string[] in the state does not accept; the reducer adds a fresh array beside it.
 */
const EMPTY_ROAST = { currentRoastIndex: 0, roastMorphedImage: null, roastImageDescription: "" } as const;

export function roastReducer(state: RoastState, action: RoastAction): RoastState {
  switch (action.type) {
    case "roastPhotoTaken":
    case "roastCleared":
      // Level, voice switch and session flag survive, so a user who chose brutal keeps it for the
      // next photo.
      return { ...state, ...EMPTY_ROAST, roasts: [], roastPhase: "morphing" };
    case "roastPhotoReady":
      // Acts only during the morph, so a repeated ready signal cannot throw a running roast back
      // to the level choice.
      return state.roastPhase === "morphing" ? { ...state, roastPhase: "level" } : state;
    case "roastLevelChosen":
      return { ...state, roastLevel: action.level };
    case "shadowGateOpened":
      return { ...state, shadowBunnyGateOpen: true, shadowBunnyGateVariant: action.variant };
    case "shadowGateClosed":
      return { ...state, shadowBunnyGateOpen: false };
    case "roastRequested":
      return { ...state, roastPhase: "generating" };
    case "roastsArrived":
      // The phase stays as it is: roastingStarted makes that step later. The ?? keeps the old
      // picture and description only for absent or null fields; an empty string would replace
      // them.
      return {
        ...state,
        roasts: action.reply.roasts,
        currentRoastIndex: 0,
        roastMorphedImage: action.reply.morphedImage ?? state.roastMorphedImage,
        roastImageDescription: action.reply.imageDescription ?? state.roastImageDescription,
      };
    case "roastRequestEnded":
      // Nothing stored here depends on the end of a request, and returning the same object lets
      // React skip a needless render.
      return state;
    case "roastFailed":
      // A failure reported after a new photo finds the phase at morphing and leaves it there.
      return state.roastPhase === "generating" ? { ...state, roastPhase: "level" } : state;
    case "evilBunnyAppeared":
      return { ...state, firstEvilBunnyThisSession: false };
    case "roastingStarted":
      return state.roastPhase === "generating" ? { ...state, roastPhase: "roasting" } : state;
    case "roastAdvanced":
      // With two roasts index 1 is accepted and index 2 is ignored, so the last roast stays on
      // show until roastsRanOut.
      return action.index < state.roasts.length ? { ...state, currentRoastIndex: action.index } : state;
    case "slapFlashStarted":
      return { ...state, slapFlash: true };
    case "slapFlashEnded":
      return { ...state, slapFlash: false };
    case "rotisserieFinaleStarted":
      return { ...state, rotisserieFinaleActive: true };
    case "rotisserieFinaleEnded":
      // The finale closes the roast by itself, without a separate roastsRanOut.
      return { ...state, rotisserieFinaleActive: false, roastPhase: "finished" };
    case "roastsRanOut":
      return state.roastPhase === "roasting" ? { ...state, roastPhase: "finished" } : state;
    case "roastVoiceToggled":
      return { ...state, roastVoiceEnabled: !state.roastVoiceEnabled };
    case "endTauntDrawn":
      return { ...state, endTaunt: action.taunt };
    case "roastAgainAsked":
      // Unlike roastCleared, this keeps the picture and its description, so the same photo can be
      // roasted again without a new morph.
      return { ...state, roasts: [], currentRoastIndex: 0, roastPhase: "level" };
  }
}
