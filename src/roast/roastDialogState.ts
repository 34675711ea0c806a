/*
 * Holds the roast dialog's state as one value and computes the next one from an action, without
 * side effects. The state joins a step, which carries the data that step needs, with flags that
 * outlive a close and flags that a close resets. A run goes from upload through level and
 * processing to roasting, and a failure leads back to level. Step changes other than closing go
 * through withStep, while flag changes spread the old state. photoTaken, roastAdvanced and
 * roastsFinished return the same object when the step doesn't fit them.
 */
import { DEFAULT_ROAST_LEVEL, type RoastLevelId } from "./roastLevels";
import { GUEST_LOCKED_LEVEL_GATE } from "./roastState";

/** What the dialog shows; each step carries the data it needs. */
export type RoastDialogStep =
  | { step: "upload" }
  | { step: "level"; photo: string }
  | { step: "processing"; photo: string }
  | { step: "roasting"; photo: string; roastImage: string; roasts: readonly string[]; currentRoastIndex: number; roastsFinished: boolean };

/** Kept across closing the dialog. */
interface KeptState {
  /**
   * A guest opening overwrites this with "gentle"; an account finds its last choice again.
   */
  selectedLevel: RoastLevelId;
  voiceEnabled: boolean;
  /**
   * Set by roastRequested and cleared by roastsArrived or roastFailed. It survives a close because
   * the request may still be running then.
   */
  isProcessing: boolean;
  isCreatingCollage: boolean;
  isRemorphing: boolean;
  showObliterated: boolean;
  shakeBubble: boolean;
  /**
   * gateClosed clears just gateOpen, so the last variant stays readable after the gate has closed.
   */
  gateVariant: string;
}

/** Set back when the dialog closes. */
interface OpeningState {
  /**
   * True until slamEnded, and true again after a close.
   */
  isFirstAppearance: boolean;
  /**
   * A counter and not a flag, so repeated triggers give new values: two in a row read 1, then 2.
   */
  animationTrigger: number;
  gateOpen: boolean;
  showPlayVoiceButton: boolean;
  dialogWebcamOpen: boolean;
}

/**
 * The intersection spreads over the step union, so checking step still narrows the type to that
 * step's fields, such as roasts while roasting.
 */
export type RoastDialogState = RoastDialogStep & KeptState & OpeningState;

export type RoastDialogAction =
  | { type: "dialogOpened"; isGuest: boolean }
  | { type: "dialogClosed" }
  | { type: "webcamOpened" }
  | { type: "webcamClosed" }
  | { type: "photoTaken"; photo: string }
  | { type: "levelChosen"; level: RoastLevelId }
  | { type: "gateOpened"; variant: string }
  | { type: "gateClosed" }
  | { type: "voiceToggled" }
  | { type: "roastRequested"; photo: string }
  | { type: "roastsArrived"; photo: string; roasts: readonly string[]; roastImage: string; offerPlayVoice: boolean }
  | { type: "roastFailed"; photo: string }
  | { type: "roastAdvanced"; index: number }
  | { type: "roastsFinished" }
  | { type: "finaleStarted" }
  | { type: "finaleEnded" }
  | { type: "remorphStarted" }
  | { type: "remorphEnded"; morphedImage?: string }
  | { type: "slamEnded" }
  | { type: "bubbleShakeStarted" }
  | { type: "bubbleShakeEnded" }
  | { type: "animationTriggered" }
  | { type: "animationTriggerReset" }
  | { type: "playVoicePressed" }
  | { type: "collageStarted" }
  | { type: "collageEnded" };

/**
 * Used by both the initial state and the close, so these fields get the same values in either
 * case.
 */
const OPENING: OpeningState = {
  isFirstAppearance: true,
  animationTrigger: 0,
  gateOpen: false,
  showPlayVoiceButton: false,
  dialogWebcamOpen: false,
};

export function createInitialRoastDialogState(): RoastDialogState {
  return {
    step: "upload",
    selectedLevel: DEFAULT_ROAST_LEVEL,
    voiceEnabled: true,
    isProcessing: false,
    isCreatingCollage: false,
    isRemorphing: false,
    showObliterated: false,
    shakeBubble: false,
    gateVariant: GUEST_LOCKED_LEVEL_GATE,
    ...OPENING,
  };
}

/**
 * Names the fields one by one instead of spreading, so step data such as photo or roasts cannot
 * slip through. A required field added to KeptState must be added here too, or the return type no
 * longer compiles.
 */
function keptOf(state: RoastDialogState): KeptState {
  const { selectedLevel, voiceEnabled, isProcessing, isCreatingCollage, isRemorphing, showObliterated, shakeBubble, gateVariant } = state;
  return { selectedLevel, voiceEnabled, isProcessing, isCreatingCollage, isRemorphing, showObliterated, shakeBubble, gateVariant };
}

/**
 * Swaps the step and drops the old step's data; a plain spread of state would leave roasts and
 * roastImage behind when going back to level. The flags carry over unchanged.
 */
function withStep(state: RoastDialogState, step: RoastDialogStep): RoastDialogState {
  const { dialogWebcamOpen, isFirstAppearance, animationTrigger, gateOpen, showPlayVoiceButton } = state;
  return { ...keptOf(state), dialogWebcamOpen, isFirstAppearance, animationTrigger, gateOpen, showPlayVoiceButton, ...step };
}

export function roastDialogReducer(state: RoastDialogState, action: RoastDialogAction): RoastDialogState {
  switch (action.type) {
    case "dialogOpened":
      // No step is reset here, so roasts that arrived while the dialog was closed are still there
      // when it opens.
      return action.isGuest ? { ...state, selectedLevel: "gentle" } : state;
    case "dialogClosed":
      // Photo and roasts are dropped, but a close in mid-request leaves isProcessing true.
      return { ...keptOf(state), ...OPENING, step: "upload" };
    case "webcamOpened":
      return { ...state, dialogWebcamOpen: true };
    case "webcamClosed":
      return { ...state, dialogWebcamOpen: false };
    case "photoTaken":
      // Only the intake steps take a photo; a new photo mid-roast needs a fresh opening.
      return state.step === "upload" || state.step === "level" ? withStep(state, { step: "level", photo: action.photo }) : state;
    case "levelChosen":
      return { ...state, selectedLevel: action.level };
    case "gateOpened":
      return { ...state, gateOpen: true, gateVariant: action.variant };
    case "gateClosed":
      return { ...state, gateOpen: false };
    case "voiceToggled":
      return { ...state, voiceEnabled: !state.voiceEnabled };
    case "roastRequested":
      return withStep({ ...state, isProcessing: true }, { step: "processing", photo: action.photo });
    case "roastsArrived":
      // A reply that outlives a close still fills the dialog for its next opening.
      return withStep(
        { ...state, isProcessing: false, showPlayVoiceButton: action.offerPlayVoice },
        { step: "roasting", photo: action.photo, roastImage: action.roastImage, roasts: action.roasts, currentRoastIndex: 0, roastsFinished: false },
      );
    case "roastFailed":
      // The photo comes from the action because a close may have dropped it from the state. A
      // failure after closing therefore still ends on the level step.
      return withStep({ ...state, isProcessing: false }, { step: "level", photo: action.photo });
    case "roastAdvanced":
      // Stores the index as given, so the sender must keep it within roasts.
      return state.step === "roasting" ? { ...state, currentRoastIndex: action.index } : state;
    case "roastsFinished":
      return state.step === "roasting" ? { ...state, roastsFinished: true } : state;
    case "finaleStarted":
      return { ...state, showObliterated: true };
    case "finaleEnded":
      return { ...state, showObliterated: false };
    case "remorphStarted":
      return { ...state, isRemorphing: true };
    case "remorphEnded": {
      const ended = { ...state, isRemorphing: false };
      // An absent or empty picture leaves the current one in place. The flag clears in whatever
      // step the dialog is, as the re-morph may end after a close.
      return action.morphedImage && ended.step === "roasting" ? { ...ended, roastImage: action.morphedImage } : ended;
    }
    case "slamEnded":
      return { ...state, isFirstAppearance: false };
    case "bubbleShakeStarted":
      return { ...state, shakeBubble: true };
    case "bubbleShakeEnded":
      return { ...state, shakeBubble: false };
    case "animationTriggered":
      return { ...state, animationTrigger: state.animationTrigger + 1 };
    case "animationTriggerReset":
      return { ...state, animationTrigger: 0 };
    case "playVoicePressed":
      return { ...state, showPlayVoiceButton: false };
    case "collageStarted":
      return { ...state, isCreatingCollage: true };
    case "collageEnded":
      return { ...state, isCreatingCollage: false };
  }
}

/**
 * Null in the upload step alone, the one step that carries no photo.
 */
export function dialogPhoto(state: RoastDialogState): string | null {
  return state.step === "upload" ? null : state.photo;
}
