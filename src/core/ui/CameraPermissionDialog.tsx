import { Camera } from "lucide-react";
import { m } from "./motion";
import { useState } from "react";
import { createLogger } from "@/core/log";
import { Button } from "@/core/ui/Button";
import { markCameraPermissionSeen, rememberCameraPermissionSeen } from "@/core/ui/cameraPermission";
import { Dialog, DialogContent, DialogDescription, DialogTitle } from "@/core/ui/Dialog";

const log = createLogger("CameraPermission");

export interface CameraPermissionDialogProps {
  open: boolean;
  onClose: () => void;
  onCameraAccept: () => void;
  onUploadInstead: () => void;
}

const SCAN_LINES = "repeating-linear-gradient(0deg, rgba(255,255,255,0.03) 0px, rgba(255,255,255,0.03) 1px, transparent 1px, transparent 3px)";
const FLICKER = { opacity: [1, 0.55, 1, 0.8, 1] };

/** Explains the camera before its first use; either answer is remembered for good. */
export function CameraPermissionDialog({ open, onClose, onCameraAccept, onUploadInstead }: CameraPermissionDialogProps) {
  const [saving, setSaving] = useState(false);

  const handleCamera = () => {
    rememberCameraPermissionSeen();
    // The camera opens at once; the flag is written behind it.
    onCameraAccept();
    markCameraPermissionSeen().catch((error: unknown) => log.warn("Failed to persist permission:", error));
  };

  const handleUpload = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await markCameraPermissionSeen();
    } catch (error) {
      // Losing the flag only means the primer may come back after a restart; the chooser still opens.
      log.warn("Failed to persist permission:", error);
    } finally {
      setSaving(false);
    }
    rememberCameraPermissionSeen();
    onClose();
    onUploadInstead();
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        className="w-[92vw] max-w-[400px] rounded-2xl border-red-900/60 bg-[#0d0610] p-5 text-white"
        style={{ backgroundImage: SCAN_LINES }}
      >
        <img
          src="/assets/cursed-capy-bunny.png"
          alt="Cursed Capybara and Bunny"
          className="mx-auto aspect-square w-full max-w-[240px] rounded-xl object-cover"
        />
        <DialogTitle className="text-center text-xl font-bold">
          <m.span
            className="text-red-500"
            animate={FLICKER}
            transition={{ duration: 2.4, repeat: Infinity, times: [0, 0.1, 0.2, 0.6, 1] }}
          >
            Ready for instant face morphs?
          </m.span>
          {" 😈"}
        </DialogTitle>
        <DialogDescription asChild>
          <div className="space-y-2 text-center text-sm text-white/80">
            <p>
              <strong>Camera access</strong> is required for instant face morphs.
            </p>
            <p>
              If you're not comfortable, you can always{" "}
              <button
                type="button"
                className="font-semibold text-red-400 underline underline-offset-2 disabled:opacity-60"
                disabled={saving}
                onClick={() => void handleUpload()}
              >
                upload a photo instead
              </button>
              .
            </p>
            <p className="text-xs text-white/50">
              We do not collect your data. Photos are <strong>never stored</strong> on our servers.
            </p>
          </div>
        </DialogDescription>
        <Button className="w-full" size="lg" onClick={handleCamera}>
          <Camera aria-hidden="true" />
          Sounds good? Great! It's Morphing Time! 💪
        </Button>
      </DialogContent>
    </Dialog>
  );
}
