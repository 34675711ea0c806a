/*
 * Shows a modal with a live camera preview and buttons to capture or cancel. The dialog never
 * touches the camera: once the video element is mounted it stores it in the parent's ref and asks
 * the parent to attach the stream. The parent also takes the frame and decides when to close.
 */
import { Camera, X } from "lucide-react";
import { useCallback, type MutableRefObject } from "react";
import { Button } from "@/core/ui/Button";

export interface WebcamCaptureDialogProps {
  open: boolean;
  /**
   * Owned by the parent but written here; it holds the video element while the dialog is open and
   * null otherwise.
   */
  videoRef: MutableRefObject<HTMLVideoElement | null>;
  /** Hands the live stream to the video element once it exists. */
  onAttach(): void;
  onClose(): void;
  onCapture(): void;
}

/** The desktop camera: a mirrored live preview of the front camera; the captured frame is not mirrored. */
export function WebcamCaptureDialog({ open, videoRef, onAttach, onClose, onCapture }: WebcamCaptureDialogProps) {
  // React calls a ref callback again whenever its identity changes, first with null and then with
  // the element. Memoizing it avoids attaching the stream on each render, provided that the parent
  // passes a stable onAttach.
  const setVideo = useCallback(
    (element: HTMLVideoElement | null) => {
      // Set before onAttach runs, so the parent can already find the element in its ref. On
      // unmount React passes null, which clears the ref.
      videoRef.current = element;
      if (element) onAttach();
    },
    [videoRef, onAttach],
  );
  // Closing removes the video from the page, so each opening mounts a new element and calls
  // onAttach again.
  if (!open) return null;
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/80 p-4" role="dialog" aria-modal="true" aria-labelledby="webcam-title">
      <div className="w-full max-w-md rounded-2xl border border-red-900/60 bg-zinc-950 p-4 shadow-2xl">
        <div className="mb-3 flex items-center justify-between">
          <h2 id="webcam-title" className="text-lg font-bold text-white">
            Take a Photo
          </h2>
          <Button variant="ghost" size="icon" aria-label="Close" onClick={onClose}>
            <X aria-hidden="true" />
          </Button>
        </div>
        <div className="relative aspect-square w-full overflow-hidden rounded-xl bg-black">
          <video ref={setVideo} autoPlay playsInline muted className="h-full w-full -scale-x-100 object-cover" data-testid="webcam-video" />
        </div>
        <div className="mt-4 grid grid-cols-2 gap-3">
          <Button variant="outline" onClick={onClose}>
            Cancel
          </Button>
          <Button onClick={onCapture}>
            <Camera aria-hidden="true" />
            Capture
          </Button>
        </div>
      </div>
    </div>
  );
}
