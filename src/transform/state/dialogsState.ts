/*
 * Holds the open flags and content of the sign-in prompt, the slider explainer and the
 * face-not-found dialog, with the reducer that changes them. It takes its own actions and the
 * shared screen events; of those events only faceNotFound has an effect here.
 */
import type { SliderKind } from "../pickers/sliderPhases";
import type { ScreenEvent } from "./screenEvents";

/** The screen's own dialogs; each keeps its content while it closes. */
export interface DialogsState {
  loginDialogOpen: boolean;
  loginDialogFeature: string;
  sliderExplainerOpen: boolean;
  sliderExplainerType: SliderKind;
  faceNotFoundOpen: boolean;
}

/**
 * The "animal" kind is just a starting value: sliderExplainerAsked sets the kind in the same step
 * that opens the explainer.
 */
export const INITIAL_DIALOGS: DialogsState = {
  loginDialogOpen: false,
  loginDialogFeature: "",
  sliderExplainerOpen: false,
  sliderExplainerType: "animal",
  faceNotFoundOpen: false,
};

export type DialogsAction =
  /** Somebody not signed in at all reached for a feature that needs an account. */
  | { type: "signInAsked"; feature: string }
  | { type: "signInPromptOpenChanged"; open: boolean }
  | { type: "sliderExplainerAsked"; kind: SliderKind }
  | { type: "sliderExplainerOpenChanged"; open: boolean }
  | { type: "faceNotFoundClosed" };

export function dialogsReducer(state: DialogsState, action: DialogsAction | ScreenEvent): DialogsState {
  switch (action.type) {
    case "signInAsked":
      return { ...state, loginDialogFeature: action.feature, loginDialogOpen: true };
    case "signInPromptOpenChanged":
      // Only the flag changes, so the feature name stays readable while the prompt closes.
      return { ...state, loginDialogOpen: action.open };
    case "sliderExplainerAsked":
      return { ...state, sliderExplainerType: action.kind, sliderExplainerOpen: true };
    case "sliderExplainerOpenChanged":
      return { ...state, sliderExplainerOpen: action.open };
    case "faceNotFoundClosed":
      return { ...state, faceNotFoundOpen: false };
    case "faceNotFound":
      return { ...state, faceNotFoundOpen: true };
    // These events return the same object, so an open dialog survives them and React sees no
    // change. They are listed because the switch has no default, which lets the declared return
    // type expose an unhandled event under strict type checking.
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
