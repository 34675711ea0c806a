/*
 * Lays out the screen for one category and wires each part to the state and handlers of
 * useTransformScreen. It holds no state of its own: children call handlers or dispatch actions,
 * and the new state comes back down as props. The category's record decides which parts appear,
 * and within those the selected photo and the finished image move the user from upload to options
 * to result. Roast Me branches off to its own flow. The dialogs at the end stay mounted and open
 * by flags in the same state.
 */
import { SavedPhotoPicker } from "@/core/media/SavedPhotoPicker";
import { CameraPermissionDialog } from "@/core/ui/CameraPermissionDialog";
import { ReviewPromptModal } from "@/core/ui/ReviewPromptModal";
import { rumbleFor } from "@/eggs";
import { RoastMeFlow, ShadowBunnyGate } from "@/roast";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "./categories/categoryRecords";
import { SignInPromptDialog } from "./dialogs/SignInPromptDialog";
import { PartnerFileInputs } from "./intake/PartnerFileInputs";
import { UploadCard } from "./intake/UploadCard";
import { CategoryOptionPickers } from "./pickers/CategoryOptionPickers";
import { TransformResult } from "./result/TransformResult";
import { LaunchButton } from "./run/LaunchButton";
import { TransformHeader } from "./TransformHeader";
import { TransformScreenMounts } from "./TransformScreenMounts";
import { useNextStepIntoView } from "./screen/useNextStepIntoView";
import { useTransformScreen } from "./useTransformScreen";

export interface TransformScreenProps {
  /**
   * Selects the category record, so changing it can switch the flow, the inputs and the kind of
   * result screen.
   */
  transformType: CategoryId;
  /**
   * Leaves the screen. The header doesn't call it directly but goes through handleBackPressed,
   * which gets it by way of useTransformScreen.
   */
  onBack: () => void;
}

/**
 * The upload card and the single result exclude each other. The options block needs a photo, a
 * flow other than roast and no single result on show; the roast flow is drawn with or without a
 * photo.
 */
export function TransformScreen({ transformType, onBack }: TransformScreenProps) {
  const screen = useTransformScreen(transformType, onBack);
  // guardButtonClick wraps the upload card's three source buttons, where a tap carried over from
  // the previous screen could otherwise open the camera or a file picker.
  const { state, dispatch, intake, review, guardButtonClick, isProcessing, processingStep } = screen;
  // The state's intake slice is renamed because `intake` above already holds the handlers:
  // `photos` is what has been chosen, `intake` is how to choose it.
  const { intake: photos, dialogs, pickers, results, eggs, roast } = state;
  // `input` tells which inputs the category has, such as a partner photo or a launch button, and
  // `result` which screen shows its outcome.
  const { flow, input, result } = categoryRecord(transformType);
  const isRoast = flow === "roast";
  // The result view replaces the input view; cartoon and roast-me keep their own result screens.
  const showResult = Boolean(results.transformedImage) && result.screen === "single";
  // The ref goes on the options block and onPhotoShown to the upload card, so the hook learns when
  // the picture is visible and has an element to bring into view. For roasts that block isn't
  // drawn and the ref stays empty.
  const { nextStepRef, onPhotoShown } = useNextStepIntoView(photos.selectedImage);

  // Example: once an image exists, a category whose result screen is "single" swaps the upload
  // card and options for TransformResult. With another kind of result screen, showResult stays
  // false, so the card remains and the options block, outside roasts, goes on showing the outcome.
  return (
    <main className="mx-auto flex min-h-dvh w-full max-w-xl flex-col gap-4 p-4">
      <TransformHeader title={screen.title} isRoast={isRoast} onBack={screen.handleBackPressed} />

      {!showResult && (
        <UploadCard
          category={transformType}
          selectedImage={photos.selectedImage}
          onCamera={() => guardButtonClick(() => intake.takePhotoWithPermission(false))}
          onDevice={() => guardButtonClick(() => void intake.pickPhotoFromGallery(false))}
          onAlbum={() => guardButtonClick(() => intake.openAlbumPicker(false))}
          onClear={() => dispatch({ type: "mainPhotoCleared" })}
          galleryInputRef={intake.galleryInputRef}
          captureInputRef={intake.captureInputRef}
          onFileSelect={(e) => intake.handleFileSelect(e, false)}
          onCaptureSelect={(e) => intake.handleCaptureInputSelect(e, false)}
          onPhotoShown={onPhotoShown}
        />
      )}

      {input.partnerPhoto && <PartnerFileInputs intake={intake} />}

      {showResult && (
        <TransformResult
          category={transformType}
          intake={photos}
          pickers={pickers}
          results={results}
          eggs={eggs}
          isProcessing={isProcessing}
          userId={screen.user?.id ?? null}
          soundCooldownSeconds={screen.cooldown.soundCooldownSeconds}
          isRumbling={screen.resultSounds.tRex.isRumbling}
          rumble={rumbleFor(screen.resultSounds.tRex)}
          tapHandlers={{ ...screen.resultSounds, ...screen.tapEggs, handleAnimalTap: screen.animalEggs.handleAnimalTap }}
          onSpinAgain={() => void screen.launchers.spinCelebrityRoulette()}
          onWatermarkChange={screen.handleWatermarkChange}
          onTransformAnother={screen.handleTransformAnother}
          onStartOver={screen.handleStartOver}
        />
      )}

      {photos.selectedImage && !isRoast && !showResult && (
        <div ref={nextStepRef} className="flex flex-col gap-4">
          <CategoryOptionPickers
            category={transformType}
            intake={photos}
            pickers={pickers}
            results={results}
            isProcessing={isProcessing}
            processingStep={processingStep}
            dispatch={dispatch}
            launchers={screen.launchers}
            noteManualGender={screen.gender.noteManualGender}
            cartoon={screen.cartoon}
            handleTransform={screen.handleTransform}
            handleTransformAnother={screen.handleTransformAnother}
            onCartoonTap={screen.resultSounds.handleCartoonTap}
            soundCooldownSeconds={screen.cooldown.soundCooldownSeconds}
            partner={{
              // `true` sends the photo to the partner's place, where the upload card passes
              // `false` for the user's own. These calls skip the click guard: the block appears
              // only after a first photo, not as the screen opens.
              onCamera: () => intake.takePhotoWithPermission(true),
              onDevice: () => void intake.pickPhotoFromGallery(true),
              onAlbum: () => intake.openAlbumPicker(true),
            }}
          />
          {input.launchButton && <LaunchButton kind={input.launchButton} isProcessing={isProcessing} onLaunch={() => void screen.handleTransform()} />}
        </div>
      )}

      {isRoast && (
        <RoastMeFlow
          selectedImage={photos.selectedImage}
          isProcessing={isProcessing}
          processingStep={processingStep}
          isAnonymous={screen.isAnonymous}
          roast={roast}
          actions={screen.roastFlow}
        />
      )}

      <TransformScreenMounts
        category={transformType}
        onBack={onBack}
        dispatch={dispatch}
        eggs={eggs}
        rotisserieFinaleActive={roast.rotisserieFinaleActive}
        onRotisserieFinaleEnd={screen.roastFlow.finishFinale}
        dialogs={dialogs}
        webcamOpen={photos.webcamOpen}
        webcam={intake}
        isProcessing={isProcessing}
        selectedImage={photos.selectedImage}
        transformedImage={results.transformedImage}
        selectedBeardStyle={pickers.selectedBeardStyle}
        beardBounty={screen.beardBounty}
        tRex={screen.resultSounds.tRex}
      />

      <CameraPermissionDialog
        open={photos.cameraPermissionDialogOpen}
        onClose={() => dispatch({ type: "cameraPermissionClosed" })}
        onCameraAccept={() => {
          // Closes the explanation first, so it doesn't stay open over the camera.
          dispatch({ type: "cameraPermissionClosed" });
          // `photos` belongs to the render that drew the dialog, so the partner flag keeps its
          // value here even if the close action just dispatched resets it.
          void intake.openCamera(photos.cameraPermissionForPartner);
        }}
        onUploadInstead={() => {
          dispatch({ type: "cameraPermissionClosed" });
          // The way on without a camera: the file input opens for the same person, user or
          // partner, that the camera was meant for.
          intake.openGalleryInput(photos.cameraPermissionForPartner);
        }}
      />
      <SignInPromptDialog
        open={dialogs.loginDialogOpen}
        onOpenChange={(open) => dispatch({ type: "signInPromptOpenChanged", open })}
        feature={dialogs.loginDialogFeature}
      />
      <SavedPhotoPicker
        open={photos.albumPickerOpen}
        onOpenChange={(open) => dispatch({ type: "albumPickerOpenChanged", open })}
        onSelect={intake.handleAlbumPhotoSelected}
        title={`Select ${photos.albumPickerTarget === "partner" ? "Partner" : "Your"} Photo from Album`}
      />
      <ReviewPromptModal
        isOpen={review.showReviewModal}
        onClose={review.closeReviewModal}
        onRateNow={review.handleRateNow}
        onDontAskAgain={review.handleDontAskAgain}
        onLater={review.handleLater}
      />
      <ShadowBunnyGate isActive={roast.shadowBunnyGateOpen} onClose={screen.roastFlow.closeGate} variant={roast.shadowBunnyGateVariant} />
    </main>
  );
}

/** The transform screen under the name the rest of the system knows it by. */
export const ViralPhotoUpload = TransformScreen;
