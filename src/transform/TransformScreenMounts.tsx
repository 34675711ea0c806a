import { useNavigate } from "react-router";
import { createLogger } from "@/core/log";
import { stopEveryHowl } from "@/core/sound";
import { writeFlag } from "@/core/storage";
import { BeardWantedPoster } from "@/eggs";
import { BunnyCorruptionOverlay } from "@/eggs";
import { CapybaraFinaleScreen } from "@/eggs";
import { CreatorMessageDialog } from "@/eggs";
import { DiscoModeOverlay } from "@/eggs";
import { InterventionDialog } from "@/eggs";
import { MeteorImpactOverlay } from "@/eggs";
import { NuclearMeltdownOverlay } from "@/eggs";
import { ObliteratedOverlay } from "@/eggs";
import type { CategoryId } from "@contracts/categories";
import { FaceNotFoundDialog } from "./FaceNotFoundDialog";
import { STRENGTH_PANELS } from "./pickers/optionPickerRules";
import { SliderUnlockDialog } from "./pickers/SliderUnlockDialog";
import type { useTransformScreen } from "./useTransformScreen";
import { WebcamCaptureDialog } from "./intake/WebcamCaptureDialog";

const log = createLogger("UPLOAD");

export interface TransformScreenMountsProps {
  screen: ReturnType<typeof useTransformScreen>;
  category: CategoryId;
  onBack(): void;
}

/** The dialogs and overlays that stay mounted over the transform screen, each shown on its flag. */
export function TransformScreenMounts({ screen, category, onBack }: TransformScreenMountsProps) {
  const { state, dispatch, intake, beardBounty } = screen;
  const { tRex } = screen.resultSounds;
  const navigate = useNavigate();
  const eggs = state.eggs;

  const unlockSlider = () => {
    const panel = STRENGTH_PANELS[state.sliderExplainerType];
    if (!writeFlag(panel.unlockKey)) log.warn("Slider unlock could not be stored; it holds for this screen only");
    dispatch({ type: "set", key: panel.unlockedField, value: true });
  };

  // The finale leaves the screen: the home screen keeps the category in its own state, so it is told first.
  const finishCapybara = () => {
    dispatch({ type: "setEggs", patch: { capybaraFinaleActive: false, capybaraStopItMode: false, capybaraShuttingDown: false, capybaraFinaleStarted: false, capybaraTapCount: 0 } });
    onBack();
    void navigate("/home", { replace: true });
  };

  const finishDisco = () => {
    dispatch({ type: "setEggs", patch: { discoOverlayActive: false } });
    // The library's own stop: every playing sound, speech untouched.
    try {
      stopEveryHowl();
    } catch (error) {
      log.warn("Could not stop the sounds:", error instanceof Error ? error.message : error);
    }
  };

  const closeIntervention = () => dispatch({ type: "setEggs", patch: { interventionDialogOpen: false } });

  return (
    <>
      <InterventionDialog isOpen={eggs.interventionDialogOpen} onAccept={closeIntervention} onDecline={closeIntervention} />
      <BunnyCorruptionOverlay tapCount={eggs.bunnyCorruptionCount} isActive={eggs.bunnyOverlayActive || eggs.bunnyShaking} warningMessage={eggs.bunnyWarningMessage} />
      <canvas ref={intake.canvasRef} className="hidden" aria-hidden="true" />
      <WebcamCaptureDialog
        open={state.webcamOpen}
        videoRef={intake.videoRef}
        onAttach={intake.attachWebcam}
        onClose={intake.closeWebcam}
        onCapture={intake.captureWebcamPhoto}
      />
      <CapybaraFinaleScreen isActive={eggs.capybaraFinaleActive} onComplete={finishCapybara} />
      {state.roast.rotisserieFinaleActive && (
        <ObliteratedOverlay onComplete={() => dispatch({ type: "setRoast", patch: { rotisserieFinaleActive: false, roastPhase: "finished" } })} />
      )}
      <SliderUnlockDialog
        open={state.sliderExplainerOpen}
        onOpenChange={(open) => dispatch({ type: "set", key: "sliderExplainerOpen", value: open })}
        morphType={state.sliderExplainerType}
        onUnlock={unlockSlider}
      />
      <FaceNotFoundDialog
        isOpen={state.faceNotFoundOpen}
        onClose={() => dispatch({ type: "set", key: "faceNotFoundOpen", value: false })}
        onRetry={() => {
          dispatch({ type: "set", key: "faceNotFoundOpen", value: false });
          dispatch({ type: "set", key: "selectedImage", value: null });
        }}
      />
      {category === "beard" && (
        <BeardWantedPoster
          isProcessing={state.isProcessing}
          transformedImage={state.transformedImage}
          originalImage={state.selectedImage}
          beardStyleId={state.selectedBeardStyle}
          isUnlocked={beardBounty.isUnlocked}
          onConsumeUnlock={beardBounty.consumeUnlock}
          onDismissTooltip={beardBounty.dismissTooltip}
        />
      )}
      <DiscoModeOverlay isActive={eggs.discoOverlayActive} morphedImage={state.transformedImage} onComplete={finishDisco} />
      <MeteorImpactOverlay isActive={tRex.isMeteorActive} onComplete={tRex.handleMeteorComplete} />
      <NuclearMeltdownOverlay isActive={tRex.isNuclearMeltdownActive} onComplete={tRex.handleNuclearMeltdownComplete} />
      <CreatorMessageDialog isOpen={tRex.showCreatorMessage} onClose={tRex.handleCreatorMessageClose} />
    </>
  );
}
