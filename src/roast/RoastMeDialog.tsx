/*
 * Runs the roast inside a modal, with useRoastMeDialog holding the state, the element refs and the
 * handlers. DialogStep picks the body from state.step, and the webcam preview, the gate and the
 * finale overlay are switched by flags of their own. The hidden file inputs sit outside the steps,
 * so their refs do not depend on which step is showing. Whether the dialog is open belongs to the
 * parent, which learns of a close through onClose.
 */
import { ArrowLeft, Camera, Volume2, VolumeX } from "lucide-react";
import { ObliteratedOverlay } from "@/eggs";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogTitle } from "@/core/ui/Dialog";
import { RoastDialogLevel, RoastDialogProcessing, RoastDialogUpload } from "./RoastDialogIntake";
import { RoastDialogRoasting } from "./RoastDialogRoasting";
import { ShadowBunnyGate } from "./ShadowBunnyGate";
import { useRoastMeDialog, type RoastMeDialogModel, type RoastMeDialogProps } from "./useRoastMeDialog";

/**
 * Gives the hook its video and canvas elements through refs, so starting the camera and capturing
 * a frame happen there and not here. The preview is mirrored by CSS alone, which leaves the
 * video's own pixels unflipped. The muted and playsInline attributes let mobile browsers autoplay
 * it inside the page.
 */
function WebcamPreview({ dialog }: { dialog: RoastMeDialogModel }) {
  return (
    <div className="fixed inset-0 z-[60] flex flex-col items-center justify-center gap-4 bg-black p-4">
      <video
        ref={dialog.refs.videoRef}
        data-testid="roast-webcam-video"
        autoPlay
        playsInline
        muted
        className="aspect-square w-full max-w-md -scale-x-100 rounded-2xl object-cover"
      />
      <canvas ref={dialog.refs.canvasRef} className="hidden" />
      <div className="flex gap-3">
        <Button variant="outline" onClick={dialog.closeDialogWebcam}>
          Cancel
        </Button>
        <Button variant="destructive" onClick={dialog.captureDialogWebcam}>
          <Camera className="mr-2 h-4 w-4" aria-hidden />
          Capture
        </Button>
      </div>
    </div>
  );
}

/**
 * Maps the current step to its view. Going through state.step in a switch also lets TypeScript
 * narrow the state for each case.
 */
function DialogStep({ dialog }: { dialog: RoastMeDialogModel }) {
  const { state } = dialog;
  switch (state.step) {
    case "upload":
      // The upload view gives way while the webcam is open, since RoastMeDialog draws the preview
      // itself; the other steps do not look at that flag.
      return state.dialogWebcamOpen ? null : <RoastDialogUpload dialog={dialog} />;
    case "level":
      return (
        <RoastDialogLevel
          photo={state.photo}
          selectedLevel={state.selectedLevel}
          isGuest={dialog.isGuest}
          isProcessing={state.isProcessing}
          onChoose={dialog.chooseLevel}
          onRoast={dialog.requestDialogRoasts}
        />
      );
    case "processing":
      return <RoastDialogProcessing level={state.selectedLevel} />;
    case "roasting":
      return <RoastDialogRoasting state={state} dialog={dialog} />;
  }
}

/** Roast Me in a dialog of its own: a selfie, a heat level, then the bunny's roasts. */
export function RoastMeDialog(props: RoastMeDialogProps) {
  // The hook is called whether or not the dialog is open, as React requires hooks to run on each
  // render; props.open reaches it with the other props.
  const dialog = useRoastMeDialog(props);
  const { state, refs } = dialog;
  // onOpenChange passes on only the closing change, because opening is up to the parent.
  // ObliteratedOverlay is a sibling of the Dialog, so it depends on showObliterated and not on the
  // dialog being open. Both file inputs end in handleRoastFileSelect; the one with capture="user"
  // asks a phone for its front camera.
  return (
    <>
      <Dialog open={props.open} onOpenChange={(open) => !open && props.onClose()}>
        <DialogContent className="max-h-[90vh] max-w-lg overflow-hidden border-red-900 bg-gradient-to-b from-gray-950 to-black p-0 text-white">
          <img
            src="/icons/capybara-evil-glitch.png"
            alt=""
            aria-hidden
            className="pointer-events-none absolute inset-0 h-full w-full object-cover opacity-60"
            style={{ filter: "brightness(0.3)" }}
          />
          <div ref={refs.contentRef} className="relative max-h-[90vh] space-y-4 overflow-y-auto p-5">
            <div className="flex items-center justify-between">
              <Button variant="ghost" size="sm" onClick={props.onClose}>
                <ArrowLeft className="mr-1 h-4 w-4" aria-hidden />
                Back
              </Button>
              <Button variant="ghost" size="icon" aria-label={state.voiceEnabled ? "Turn the voice off" : "Turn the voice on"} onClick={dialog.toggleVoice}>
                {state.voiceEnabled ? <Volume2 className="h-5 w-5" aria-hidden /> : <VolumeX className="h-5 w-5" aria-hidden />}
              </Button>
            </div>
            <DialogTitle className="text-center text-2xl font-black">🔥 Roast Me 🔥</DialogTitle>
            <DialogDescription className="sr-only">Get roasted by the bunny</DialogDescription>
            {state.dialogWebcamOpen ? <WebcamPreview dialog={dialog} /> : null}
            <DialogStep dialog={dialog} />
            <input ref={refs.captureInputRef} type="file" accept="image/*" capture="user" className="hidden" onChange={dialog.handleRoastFileSelect} />
            <input ref={refs.fileInputRef} type="file" accept="image/*" className="hidden" data-testid="roast-file-input" onChange={dialog.handleRoastFileSelect} />
          </div>
          <ShadowBunnyGate isActive={state.gateOpen} onClose={dialog.closeGate} variant={state.gateVariant} />
        </DialogContent>
      </Dialog>
      {state.showObliterated ? <ObliteratedOverlay onComplete={dialog.endFinale} /> : null}
    </>
  );
}
