/*
 * Renders the dialogs and overlays that sit on top of the transform screen and turns their endings
 * into state changes. The flags and data come in through props; the component holds no state of
 * its own, so something disappears only when the owner of the flag clears it. Most endings are
 * sent through dispatch, while the webcam, the beard bounty, the rotisserie finale and the T-Rex
 * effects call handlers supplied by the parent. Three endings do more than change state: the
 * capybara finale navigates, the disco stops sounds and the slider explainer writes a stored flag.
 */
import type { Dispatch } from "react";
import { useNavigate } from "react-router";
import { createLogger } from "@/core/log";
import { stopEveryHowl } from "@/core/sound";
import { writeFlag } from "@/core/storage";
import {
  BeardWantedPoster,
  BunnyCorruptionOverlay,
  CapybaraFinaleScreen,
  CreatorMessageDialog,
  DiscoModeOverlay,
  InterventionDialog,
  MeteorImpactOverlay,
  NuclearMeltdownOverlay,
  ObliteratedOverlay,
  useInterventionActions,
} from "@/eggs";
import type { EggState, useBeardBounty, useTRexTap } from "@/eggs";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "./categories/categoryRecords";
import { FaceNotFoundDialog } from "./dialogs/FaceNotFoundDialog";
import type { PhotoIntake } from "./intake/usePhotoIntake";
import { WebcamCaptureDialog } from "./intake/WebcamCaptureDialog";
import { STRENGTH_PANELS } from "./pickers/optionPickerRules";
import { SliderUnlockDialog } from "./pickers/SliderUnlockDialog";
import type { DialogsState } from "./state/dialogsState";
import type { TransformAction } from "./state/transformReducer";

const log = createLogger("UPLOAD");

/**
 * Derived from the hook's return type, so renaming or retyping one of these members there shows up
 * as a type error here.
 */
type TRexOverlays = Pick<
  ReturnType<typeof useTRexTap>,
  "isMeteorActive" | "isNuclearMeltdownActive" | "showCreatorMessage" | "handleMeteorComplete" | "handleNuclearMeltdownComplete" | "handleCreatorMessageClose"
>;

/**
 * The Pick types limit each bundle to the members used here, so a test or another parent can pass
 * a small object instead of a hook's whole result.
 */
export interface TransformScreenMountsProps {
  category: CategoryId;
  onBack(): void;
  dispatch: Dispatch<TransformAction>;
  eggs: EggState;
  rotisserieFinaleActive: boolean;
  onRotisserieFinaleEnd(): void;
  /**
   * sliderExplainerType must name an entry of STRENGTH_PANELS even while the explainer is closed,
   * because it is passed to the dialog on each render.
   */
  dialogs: Pick<DialogsState, "sliderExplainerOpen" | "sliderExplainerType" | "faceNotFoundOpen">;
  webcamOpen: boolean;
  webcam: Pick<PhotoIntake, "canvasRef" | "videoRef" | "attachWebcam" | "closeWebcam" | "captureWebcamPhoto">;
  isProcessing: boolean;
  selectedImage: string | null;
  transformedImage: string | null;
  selectedBeardStyle: string | null;
  beardBounty: Pick<ReturnType<typeof useBeardBounty>, "isUnlocked" | "consumeUnlock" | "dismissTooltip">;
  tRex: TRexOverlays;
}

/** The dialogs and overlays that stay mounted over the transform screen, each shown on its flag. */
export function TransformScreenMounts(props: TransformScreenMountsProps) {
  const { category, onBack, dispatch, eggs, dialogs, webcam, beardBounty, tRex } = props;
  const navigate = useNavigate();

  // The panel supplies both the storage key and the kind for the reducer, which keeps the two in
  // step. For the type "fantasy" the key is "slider_unlocked_fantasy" and the action carries kind
  // "fantasy".
  const unlockSlider = () => {
    const panel = STRENGTH_PANELS[dialogs.sliderExplainerType];
    // A falsy result from writeFlag does not stop the unlock: the dispatch below still runs, so
    // the user can go on although nothing was stored.
    if (!writeFlag(panel.unlockKey)) log.warn("Slider unlock could not be stored; it holds for this screen only");
    dispatch({ type: "sliderUnlocked", kind: panel.kind });
  };

  // The finale leaves the screen: the home screen keeps the category in its own state, so it is told first.
  const finishCapybara = () => {
    // Clearing the finale first resets its flags and tap count, so the state left behind no longer
    // asks for the finale.
    dispatch({ type: "capybaraFinaleEnded" });
    onBack();
    // Replacing the entry drops the address the finale ran on, for example
    // "/home?category=animal", so the browser's Back does not return to it. The result of navigate
    // is deliberately not awaited.
    void navigate("/home", { replace: true });
  };

  const finishDisco = () => {
    // Dispatched before the sounds are touched, so the overlay closes even when stopping them
    // throws.
    dispatch({ type: "discoEnded" });
    // The library's own stop: every playing sound, speech untouched.
    try {
      stopEveryHowl();
    } catch (error) {
      // A failure is logged and goes no further, since the disco has already ended in state.
      // Thrown values that are not Error objects are logged as they are.
      log.warn("Could not stop the sounds:", error instanceof Error ? error.message : error);
    }
  };

  const { acceptIntervention, declineIntervention } = useInterventionActions(dispatch);

  // Most children stay mounted and get their flag as a prop. The obliterated overlay is created
  // when its flag turns true and removed when it turns false, so it starts fresh each time; the
  // beard poster exists for categories whose record has run.beardBounty. The hidden canvas sits
  // beside the webcam dialog, not within it, so its ref does not depend on the dialog being open.
  return (
    <>
      <InterventionDialog isOpen={eggs.interventionDialogOpen} onAccept={() => void acceptIntervention()} onDecline={declineIntervention} />
      <BunnyCorruptionOverlay tapCount={eggs.bunnyCorruptionCount} isActive={eggs.bunnyOverlayActive || eggs.bunnyShaking} warningMessage={eggs.bunnyWarningMessage} />
      <canvas ref={webcam.canvasRef} className="hidden" aria-hidden="true" />
      <WebcamCaptureDialog
        open={props.webcamOpen}
        videoRef={webcam.videoRef}
        onAttach={webcam.attachWebcam}
        onClose={webcam.closeWebcam}
        onCapture={webcam.captureWebcamPhoto}
      />
      <CapybaraFinaleScreen isActive={eggs.capybaraFinaleActive} onComplete={finishCapybara} />
      {props.rotisserieFinaleActive && (
        <ObliteratedOverlay onComplete={props.onRotisserieFinaleEnd} />
      )}
      <SliderUnlockDialog
        open={dialogs.sliderExplainerOpen}
        onOpenChange={(open) => dispatch({ type: "sliderExplainerOpenChanged", open })}
        morphType={dialogs.sliderExplainerType}
        onUnlock={unlockSlider}
      />
      <FaceNotFoundDialog
        isOpen={dialogs.faceNotFoundOpen}
        onClose={() => dispatch({ type: "faceNotFoundClosed" })}
        onRetry={() => {
          // Retry closes the dialog and also clears the main photo, whereas a plain close keeps
          // the photo. The category's picker choices are left alone in both cases.
          dispatch({ type: "faceNotFoundClosed" });
          dispatch({ type: "mainPhotoCleared" });
        }}
      />
      {categoryRecord(category).run.beardBounty && (
        <BeardWantedPoster
          isProcessing={props.isProcessing}
          transformedImage={props.transformedImage}
          originalImage={props.selectedImage}
          beardStyleId={props.selectedBeardStyle}
          isUnlocked={beardBounty.isUnlocked}
          onConsumeUnlock={beardBounty.consumeUnlock}
          onDismissTooltip={beardBounty.dismissTooltip}
        />
      )}
      <DiscoModeOverlay isActive={eggs.discoOverlayActive} morphedImage={props.transformedImage} onComplete={finishDisco} />
      <MeteorImpactOverlay isActive={tRex.isMeteorActive} onComplete={tRex.handleMeteorComplete} />
      <NuclearMeltdownOverlay isActive={tRex.isNuclearMeltdownActive} onComplete={tRex.handleNuclearMeltdownComplete} />
      <CreatorMessageDialog isOpen={tRex.showCreatorMessage} onClose={tRex.handleCreatorMessageClose} />
    </>
  );
}
