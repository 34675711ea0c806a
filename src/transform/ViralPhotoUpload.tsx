/*
 * Lays out the photo upload screen for one category: header, upload card, launch area or roast
 * flow, and the dialogs around them. useViralPhotoUpload owns the state and the behaviour; this
 * component reads its state, passes user events to intake, review or the screen handlers, and
 * changes simple flags through dispatch. A photo enters by camera, device or album, lands in
 * state.selectedImage, and then makes the launch controls or the roast flow usable. The boolean
 * passed to the intake calls decides whose photo is meant: false for the user, true for the
 * partner.
 */
import { useEffect } from "react";
import { SavedPhotoPicker } from "@/core/media/SavedPhotoPicker";
import { Button } from "@/core/ui/Button";
import { CameraPermissionDialog } from "@/core/ui/CameraPermissionDialog";
import { Dialog, DialogContent, DialogFooter, DialogTitle } from "@/core/ui/Dialog";
import { ReviewPromptModal } from "@/core/ui/ReviewPromptModal";
import { RoastMeFlow } from "@/roast/RoastMeFlow";
import { ShadowBunnyGate } from "@/roast/ShadowBunnyGate";
import type { CategoryId } from "./categories";
import { ProcessingProgress } from "./BusyLogo";
import { LaunchButton } from "./LaunchButton";
import { SignInPromptDialog } from "./SignInPromptDialog";
import { TransformHeader } from "./TransformHeader";
import { UploadCard } from "./UploadCard";
import { useViralPhotoUpload } from "./useViralPhotoUpload";

/**
 * Categories whose run starts from LaunchButton. One that is missing here falls back to the plain
 * button below, except "roast-me", which has its own flow.
 */
const LAUNCH_BUTTON_CATEGORIES: readonly CategoryId[] = ["future-baby", "gender-swap", "beauty", "beard", "dino"];
/**
 * For example "beard" gives true, while "animal" gives false and so gets the plain launcher.
 */
const hasLaunchButton = (category: CategoryId) => LAUNCH_BUTTON_CATEGORIES.includes(category);

/**
 * transformType selects both the behaviour in the hook and the sections rendered here. onBack goes
 * to the hook; the header and the roast flow call the hook's handleBackPressed instead of calling
 * it directly.
 */
export interface ViralPhotoUploadProps {
  transformType: CategoryId;
  onBack: () => void;
}

export function ViralPhotoUpload({ transformType, onBack }: ViralPhotoUploadProps) {
  const screen = useViralPhotoUpload(transformType, onBack);
  // guardButtonClick wraps the three photo sources of the upload card, so the hook can decide
  // whether a press goes through. The partner buttons are not wrapped and are disabled by
  // isProcessing instead.
  const { state, dispatch, intake, review, guardButtonClick } = screen;
  // Splits the page in two: the roast flow replaces the whole launch and result block, so the two
  // are not shown together.
  const isRoast = transformType === "roast-me";

  // Taken out of intake so that the effect below depends on this function alone and does not rerun
  // merely because the intake object is a new one.
  const { attachWebcam } = intake;
  useEffect(() => {
    // Covers the case where the video element is already there when the flag turns true or the
    // function changes. The video's ref callback covers the opposite order, so attachWebcam can
    // run more than once per opening and must cope with both repeats and a missing element.
    if (state.webcamOpen) attachWebcam();
  }, [state.webcamOpen, attachWebcam]);

  // Hidden file inputs that the partner buttons reach through refs. They are rendered just for
  // "future-baby", so both refs are empty in other categories. The capture input asks for the
  // front camera with capture="user", which desktop browsers generally ignore in favour of a file
  // chooser. The second argument true files the result as the partner's photo.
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

  // The launch block needs a selected photo and shows the progress and the result below its
  // button. RoastMeFlow is mounted without that condition and receives a null selectedImage until
  // a photo exists. Choosing a level there patches roastLevel, while a locked level leaves it
  // unchanged and opens the ShadowBunnyGate with the guest variant. Start over and back go to the
  // same hook handlers as in the card and the header, so cleanup stays in one place.
  return (
    <main className="mx-auto flex min-h-dvh w-full max-w-xl flex-col gap-4 p-4">
      <TransformHeader title={screen.title} isRoast={isRoast} onBack={screen.handleBackPressed} />

      <UploadCard
        category={transformType}
        selectedImage={state.selectedImage}
        onCamera={() => guardButtonClick(() => intake.takePhotoWithPermission(false))}
        onDevice={() => guardButtonClick(() => void intake.pickPhotoFromGallery(false))}
        onAlbum={() => guardButtonClick(() => intake.openAlbumPicker(false))}
        onClear={screen.handleStartOver}
        galleryInputRef={intake.galleryInputRef}
        captureInputRef={intake.captureInputRef}
        onFileSelect={(e) => intake.handleFileSelect(e, false)}
        onCaptureSelect={(e) => intake.handleCaptureInputSelect(e, false)}
      />

      {transformType === "future-baby" && (
        <div className="flex flex-col items-center gap-2">
          {state.partnerImage && <img src={state.partnerImage} alt="Partner photo" className="max-h-40 rounded-xl" />}
          <div className="flex gap-2">
            <Button size="sm" variant="outline" disabled={state.isProcessing} onClick={() => intake.takePhotoWithPermission(true)}>
              Partner camera
            </Button>
            <Button size="sm" variant="outline" disabled={state.isProcessing} onClick={() => void intake.pickPhotoFromGallery(true)}>
              Partner device
            </Button>
            <Button size="sm" variant="outline" disabled={state.isProcessing} onClick={() => intake.openAlbumPicker(true)}>
              Partner album
            </Button>
          </div>
          {partnerInputs}
        </div>
      )}

      {state.selectedImage && !isRoast && (
        <>
          {hasLaunchButton(transformType) ? (
            <LaunchButton category={transformType} isProcessing={state.isProcessing} onLaunch={() => void screen.handleTransform()} />
          ) : (
            // Until the category's own picker is mounted here, a plain launcher starts its run.
            <Button variant="hero" size="lg" className="w-full" disabled={state.isProcessing} onClick={() => void screen.handleTransform()}>
              Transmorph Now ✨
            </Button>
          )}
          {state.isProcessing && <ProcessingProgress processingStep={state.processingStep} emoji={screen.title.emoji} defaultText="Detecting face..." />}
          {state.transformedImage && <img src={state.transformedImage} alt="Transformed result" className="max-h-96 w-full rounded-xl object-contain" />}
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
          onSelectLevel={(level) => dispatch({ type: "setRoast", patch: { roastLevel: level } })}
          onLockedLevel={() => dispatch({ type: "setRoast", patch: { shadowBunnyGateOpen: true, shadowBunnyGateVariant: "guest-locked-level" } })}
          onMorphAnother={screen.handleStartOver}
          onBack={screen.handleBackPressed}
        />
      )}

      <Dialog open={state.webcamOpen} onOpenChange={(open) => !open && intake.closeWebcam()}>
        <DialogContent>
          <DialogTitle>Take a Photo</DialogTitle>
          <video
            ref={(element) => {
              // The dialog mounts its content after the open flag; attach once the element exists.
              intake.videoRef.current = element;
              // React calls the ref with null when the element goes away, and then only the stored
              // reference is cleared. The callback is created anew on each render, so React also
              // runs it again, with null and then the element, whenever this component renders
              // while the dialog is open.
              if (element) attachWebcam();
            }}
            data-testid="webcam-video" autoPlay playsInline muted className="w-full rounded-xl" />
          <canvas ref={intake.canvasRef} className="hidden" />
          <DialogFooter>
            <Button variant="ghost" onClick={intake.closeWebcam}>
              Cancel
            </Button>
            <Button onClick={intake.captureWebcamPhoto}>Capture</Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>

      <CameraPermissionDialog
        open={state.cameraPermissionDialogOpen}
        onClose={() => dispatch({ type: "set", key: "cameraPermissionDialogOpen", value: false })}
        onCameraAccept={() => {
          // The permission dialog is closed before the camera opens, so the two do not overlap.
          dispatch({ type: "set", key: "cameraPermissionDialogOpen", value: false });
          // cameraPermissionForPartner comes from the state of this render, so the dispatch above
          // cannot change it. It carries the original request's target through the dialog: a
          // partner request still ends in the partner's slot.
          void intake.openCamera(state.cameraPermissionForPartner);
        }}
        onUploadInstead={() => {
          // Choosing an upload closes the same dialog but leads to the file input, with the target
          // kept in the same way.
          dispatch({ type: "set", key: "cameraPermissionDialogOpen", value: false });
          // Called synchronously within the click, because browsers open a file chooser only while
          // a user action is active.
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
        onClose={() => dispatch({ type: "setRoast", patch: { shadowBunnyGateOpen: false } })}
        variant={state.roast.shadowBunnyGateVariant}
      />
    </main>
  );
}
