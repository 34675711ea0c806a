import { Camera, Image as ImageIcon, Smartphone } from "lucide-react";
import { useEffect } from "react";
import { SavedPhotoPicker } from "@/core/media/SavedPhotoPicker";
import { Button } from "@/core/ui/Button";
import { CameraPermissionDialog } from "@/core/ui/CameraPermissionDialog";
import { Dialog, DialogContent, DialogFooter, DialogTitle } from "@/core/ui/Dialog";
import { ReviewPromptModal } from "@/core/ui/ReviewPromptModal";
import { RoastMeFlow } from "@/roast/RoastMeFlow";
import { ShadowBunnyGate } from "@/roast/ShadowBunnyGate";
import type { CategoryId } from "./categories";
import { SignInPromptDialog } from "./SignInPromptDialog";
import { logoUrl } from "./transformOptions";
import { useViralPhotoUpload } from "./useViralPhotoUpload";

export interface ViralPhotoUploadProps {
  transformType: CategoryId;
  onBack: () => void;
}

export function ViralPhotoUpload({ transformType, onBack }: ViralPhotoUploadProps) {
  const screen = useViralPhotoUpload(transformType, onBack);
  const { state, dispatch, intake, review, guardButtonClick } = screen;
  const isRoast = transformType === "roast-me";
  const showRoastFlow = isRoast && Boolean(state.selectedImage);

  const { attachWebcam } = intake;
  useEffect(() => {
    if (state.webcamOpen) attachWebcam();
  }, [state.webcamOpen, attachWebcam]);

  const fileInputs = (forPartner: boolean) => (
    <>
      <input
        ref={forPartner ? intake.partnerGalleryInputRef : intake.galleryInputRef}
        type="file"
        accept="image/*"
        className="hidden"
        data-testid={forPartner ? "partner-gallery-input" : "gallery-input"}
        onChange={(e) => intake.handleFileSelect(e, forPartner)}
      />
      <input
        ref={forPartner ? intake.partnerCaptureInputRef : intake.captureInputRef}
        type="file"
        accept="image/*"
        capture="user"
        className="hidden"
        data-testid={forPartner ? "partner-capture-input" : "capture-input"}
        onChange={(e) => intake.handleCaptureInputSelect(e, forPartner)}
      />
    </>
  );

  return (
    <main className="mx-auto flex min-h-dvh w-full max-w-xl flex-col gap-4 p-4">
      <header className="flex items-center gap-3">
        <Button variant="ghost" onClick={screen.handleBackPressed}>
          ← Back
        </Button>
        <span aria-hidden className="text-3xl">
          {screen.title.emoji}
        </span>
        <h1 className="text-2xl font-bold">{screen.title.heading}</h1>
      </header>

      {!showRoastFlow && (
        <section className="flex flex-col items-center gap-4 rounded-2xl border border-white/10 p-4">
          {state.selectedImage ? (
            <img src={state.selectedImage} alt="Your photo" className="max-h-80 rounded-xl object-contain" />
          ) : (
            <p className="text-center">Take a selfie or upload from your device</p>
          )}
          <div className="flex flex-wrap justify-center gap-2">
            <Button disabled={state.isProcessing} onClick={() => guardButtonClick(() => intake.takePhotoWithPermission(false))}>
              <Camera aria-hidden /> Camera
            </Button>
            <Button variant="secondary" disabled={state.isProcessing} onClick={() => guardButtonClick(() => void intake.pickPhotoFromGallery(false))}>
              <Smartphone aria-hidden /> Device
            </Button>
            {!isRoast && (
              <Button variant="outline" disabled={state.isProcessing} onClick={() => guardButtonClick(() => intake.openAlbumPicker(false))}>
                <ImageIcon aria-hidden /> Album
              </Button>
            )}
          </div>
          {fileInputs(false)}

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
              {fileInputs(true)}
            </div>
          )}

          {state.selectedImage && !isRoast && (
            <Button variant="hero" size="lg" disabled={state.isProcessing} onClick={() => void screen.handleTransform()}>
              {transformType === "future-baby" ? "See Our Baby! 👶✨" : "Transmorph Now ✨"}
            </Button>
          )}
          {state.isProcessing && (
            <div role="status" className="flex items-center gap-2">
              <img src={logoUrl} alt="" className="h-6 w-6 animate-spin" />
              <span>{state.processingStep}</span>
            </div>
          )}
          {state.transformedImage && !isRoast && <img src={state.transformedImage} alt="Transformed result" className="max-h-96 rounded-xl object-contain" />}
        </section>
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
          <DialogTitle>Take a photo</DialogTitle>
          <video ref={intake.videoRef} autoPlay playsInline muted className="w-full rounded-xl" />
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
        onClose={() => dispatch({ type: "setRoast", patch: { shadowBunnyGateOpen: false } })}
        variant={state.roast.shadowBunnyGateVariant}
      />
    </main>
  );
}
