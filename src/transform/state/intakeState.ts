/*
 * Keeps the state of photo intake as an immutable record and moves it on with a pure reducer. Its
 * own actions open and close the sources and clear single photos, while events shared with the
 * rest of the screen bring photos in or reset them. Opening a source records which slot it serves;
 * the photo event then names its slot itself, and storing the photo closes nothing.
 */
import type { ScreenEvent } from "./screenEvents";

export type PhotoSlot = "main" | "partner";

/** The photos and the ways they come in: album picker, webcam, the camera permission primer. */
export interface IntakeState {
  /**
   * Takes either the image of a photoTaken event or the url of an album pick, stored as given;
   * null means the slot is empty.
   */
  selectedImage: string | null;
  partnerImage: string | null;
  albumPickerOpen: boolean;
  /**
   * Set when the album is asked for and left as it was on closing, so the last target can still be
   * read afterwards.
   */
  albumPickerTarget: PhotoSlot;
  webcamOpen: boolean;
  webcamForPartner: boolean;
  cameraPermissionDialogOpen: boolean;
  cameraPermissionForPartner: boolean;
  /** Off for a moment after mounting, so a tap that opened the screen does not also press a source. */
  buttonsReady: boolean;
}

export const INITIAL_INTAKE: IntakeState = {
  selectedImage: null,
  partnerImage: null,
  albumPickerOpen: false,
  albumPickerTarget: "main",
  webcamOpen: false,
  webcamForPartner: false,
  cameraPermissionDialogOpen: false,
  cameraPermissionForPartner: false,
  buttonsReady: false,
};

export type IntakeAction =
  | { type: "buttonsArmed" }
  | { type: "mainPhotoCleared" }
  | { type: "partnerPhotoCleared" }
  | { type: "albumPickerAsked"; slot: PhotoSlot }
  | { type: "albumPickerOpenChanged"; open: boolean }
  | { type: "webcamOpened"; forPartner: boolean }
  | { type: "webcamClosed" }
  | { type: "cameraPermissionAsked"; forPartner: boolean }
  | { type: "cameraPermissionClosed" };

function withPhoto(state: IntakeState, slot: PhotoSlot, image: string): IntakeState {
  return slot === "partner" ? { ...state, partnerImage: image } : { ...state, selectedImage: image };
}

export function intakeReducer(state: IntakeState, action: IntakeAction | ScreenEvent): IntakeState {
  switch (action.type) {
    case "buttonsArmed":
      return { ...state, buttonsReady: true };
    case "mainPhotoCleared":
      return { ...state, selectedImage: null };
    case "partnerPhotoCleared":
      return { ...state, partnerImage: null };
    case "albumPickerAsked":
      return { ...state, albumPickerTarget: action.slot, albumPickerOpen: true };
    case "albumPickerOpenChanged":
      // An open value of true shows the album for whichever slot was asked for last; before any
      // request that is main.
      return { ...state, albumPickerOpen: action.open };
    case "webcamOpened":
      return { ...state, webcamForPartner: action.forPartner, webcamOpen: true };
    case "webcamClosed":
      return { ...state, webcamOpen: false };
    case "cameraPermissionAsked":
      return { ...state, cameraPermissionForPartner: action.forPartner, cameraPermissionDialogOpen: true };
    case "cameraPermissionClosed":
      return { ...state, cameraPermissionDialogOpen: false };
    case "photoTaken":
      return withPhoto(state, action.slot, action.image);
    case "albumPhotoPicked":
      return withPhoto(state, action.slot, action.url);
    case "startOver":
      // buttonsReady and the dialog fields stay, so the sources need not be armed again.
      return { ...state, selectedImage: null, partnerImage: null };
    case "transformAnother":
      return { ...state, partnerImage: null };
    case "categoryChanged":
    case "resultArrived":
    case "faceNotFound":
    case "rouletteSpun":
      // Returning the same object lets a caller that compares by reference see that nothing
      // changed.
      return state;
  }
}
