import { useEffect } from "react";
import { SavedPhotoPicker } from "@/core/media/SavedPhotoPicker";
import { CameraPermissionDialog } from "@/core/ui/CameraPermissionDialog";
import { ReviewPromptModal } from "@/core/ui/ReviewPromptModal";
import { RoastMeFlow } from "@/roast";
import { ShadowBunnyGate } from "@/roast";
import type { CategoryId } from "@contracts/categories";
import { ProcessingProgress } from "./run/BusyLogo";
import { CategoryOptionPickers } from "./pickers/CategoryOptionPickers";
import { LaunchButton } from "./run/LaunchButton";
import { SignInPromptDialog } from "./SignInPromptDialog";
import { TransformHeader } from "./TransformHeader";
import { TransformResult, hasSingleResultView } from "./result/TransformResult";
import { TransformScreenMounts } from "./TransformScreenMounts";
import { UploadCard } from "./intake/UploadCard";
import { useTransformScreen } from "./useTransformScreen";

const LAUNCH_BUTTON_CATEGORIES: readonly CategoryId[] = ["future-baby", "gender-swap", "beauty", "beard", "dino"];
const hasLaunchButton = (category: CategoryId) => LAUNCH_BUTTON_CATEGORIES.includes(category);
// These pickers show their own progress panel; a second one would repeat it.
const PICKER_PROGRESS_CATEGORIES: readonly CategoryId[] = ["hair", "beard", "animal", "dino", "fantasy"];

export interface TransformScreenProps {
  transformType: CategoryId;
  onBack: () => void;
}

export function TransformScreen({ transformType, onBack }: TransformScreenProps) {
  const screen = useTransformScreen(transformType, onBack);
  const { state, dispatch, intake, review, guardButtonClick } = screen;
  const isRoast = transformType === "roast-me";
  // The result view replaces the input view; cartoon and roast-me keep their own result screens.
  const showResult = Boolean(state.transformedImage) && hasSingleResultView(transformType);

  const { attachWebcam } = intake;
  useEffect(() => {
    if (state.webcamOpen) attachWebcam();
  }, [state.webcamOpen, attachWebcam]);

  const partnerInputs = (
    <>
      <input
        ref={intake.partnerGalleryInputRef}
        type="file"
        accept="image/*"
        className="hidden"
        data-testid="partner-gallery-input"
        onChange={(e) => intake.handleFileSelect(e, true)}
      />
      <input
        ref={intake.partnerCaptureInputRef}
        type="file"
        accept="image/*"
        capture="user"
        className="hidden"
        data-testid="partner-capture-input"
        onChange={(e) => intake.handleCaptureInputSelect(e, true)}
      />
    </>
  );

  return (
    <main className="mx-auto flex min-h-dvh w-full max-w-xl flex-col gap-4 p-4">
      <TransformHeader title={screen.title} isRoast={isRoast} onBack={screen.handleBackPressed} />

      {!showResult && (
        <UploadCard
          category={transformType}
          selectedImage={state.selectedImage}
          onCamera={() => guardButtonClick(() => intake.takePhotoWithPermission(false))}
          onDevice={() => guardButtonClick(() => void intake.pickPhotoFromGallery(false))}
          onAlbum={() => guardButtonClick(() => intake.openAlbumPicker(false))}
          onClear={() => dispatch({ type: "set", key: "selectedImage", value: null })}
          galleryInputRef={intake.galleryInputRef}
          captureInputRef={intake.captureInputRef}
          onFileSelect={(e) => intake.handleFileSelect(e, false)}
          onCaptureSelect={(e) => intake.handleCaptureInputSelect(e, false)}
        />
      )}

      {transformType === "future-baby" && partnerInputs}

      {showResult && <TransformResult screen={screen} category={transformType} />}

      {state.selectedImage && !isRoast && !showResult && (
        <>
          <CategoryOptionPickers
            category={transformType}
            state={state}
            dispatch={dispatch}
            launchers={screen.launchers}
            noteManualGender={screen.gender.noteManualGender}
            cartoon={screen.cartoon}
            handleTransform={screen.handleTransform}
            handleTransformAnother={screen.handleTransformAnother}
            onCartoonTap={screen.resultSounds.handleCartoonTap}
            soundCooldownSeconds={screen.cooldown.soundCooldownSeconds}
            partner={{
              onCamera: () => intake.takePhotoWithPermission(true),
              onDevice: () => void intake.pickPhotoFromGallery(true),
              onAlbum: () => intake.openAlbumPicker(true),
            }}
          />
          {hasLaunchButton(transformType) && (
            <LaunchButton category={transformType} isProcessing={state.isProcessing} onLaunch={() => void screen.handleTransform()} />
          )}
          {state.isProcessing && !PICKER_PROGRESS_CATEGORIES.includes(transformType) && (
            <ProcessingProgress processingStep={state.processingStep} emoji={screen.title.emoji} defaultText="Detecting face..." />
          )}
        </>
      )}

      {isRoast && (
        <RoastMeFlow
          selectedImage={state.selectedImage}
          isProcessing={state.isProcessing}
          processingStep={state.processingStep}
          roastPhase={state.roast.roastPhase}
          roastLevel={state.roast.roastLevel}
          roasts={state.roast.roasts}
          currentRoastIndex={state.roast.currentRoastIndex}
          roastMorphedImage={state.roast.roastMorphedImage}
          roastVoiceEnabled={state.roast.roastVoiceEnabled}
          slapFlash={state.roast.slapFlash}
          endTaunt={state.roast.endTaunt}
          isAnonymous={screen.isAnonymous}
          onSelectLevel={(level) => dispatch({ type: "roastLevelChosen", level })}
          onLockedLevel={() => dispatch({ type: "lockedRoastLevelTried" })}
          onMorphAnother={screen.handleStartOver}
          onBack={screen.handleBackPressed}
        />
      )}

      <TransformScreenMounts screen={screen} category={transformType} onBack={onBack} />

      <CameraPermissionDialog
        open={state.cameraPermissionDialogOpen}
        onClose={() => dispatch({ type: "set", key: "cameraPermissionDialogOpen", value: false })}
        onCameraAccept={() => {
          dispatch({ type: "set", key: "cameraPermissionDialogOpen", value: false });
          void intake.openCamera(state.cameraPermissionForPartner);
        }}
        onUploadInstead={() => {
          dispatch({ type: "set", key: "cameraPermissionDialogOpen", value: false });
          intake.openGalleryInput(state.cameraPermissionForPartner);
        }}
      />
      <SignInPromptDialog
        open={state.loginDialogOpen}
        onOpenChange={(open) => dispatch({ type: "set", key: "loginDialogOpen", value: open })}
        feature={state.loginDialogFeature}
      />
      <SavedPhotoPicker
        open={state.albumPickerOpen}
        onOpenChange={(open) => dispatch({ type: "set", key: "albumPickerOpen", value: open })}
        onSelect={intake.handleAlbumPhotoSelected}
        title={`Select ${state.albumPickerTarget === "partner" ? "Partner" : "Your"} Photo from Album`}
      />
      <ReviewPromptModal
        isOpen={review.showReviewModal}
        onClose={review.closeReviewModal}
        onRateNow={review.handleRateNow}
        onDontAskAgain={review.handleDontAskAgain}
        onLater={review.handleLater}
      />
      <ShadowBunnyGate
        isActive={state.roast.shadowBunnyGateOpen}
        onClose={() => dispatch({ type: "shadowGateClosed" })}
        variant={state.roast.shadowBunnyGateVariant}
      />
    </main>
  );
}

/** The transform screen under the name the rest of the system knows it by. */
export const ViralPhotoUpload = TransformScreen;
