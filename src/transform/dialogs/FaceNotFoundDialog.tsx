/*
 * Shows a modal telling the user that no face was found, with a retry button and two ways to
 * close. The parent owns the open state, and the dialog reports back through its callbacks. The
 * only local state is whether the bunny has popped in, driven by a timer that starts on each
 * opening.
 */
import { X } from "lucide-react";
import { useEffect, useState } from "react";
import { Button } from "@/core/ui/Button";

export interface FaceNotFoundDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onRetry: () => void;
}

/**
 * Exported so that the test can advance its clock by exactly this delay.
 */
export const BUNNY_POP_DELAY_MS = 200;

export function FaceNotFoundDialog({ isOpen, onClose, onRetry }: FaceNotFoundDialogProps) {
  const [bunnyShown, setBunnyShown] = useState(false);

  useEffect(() => {
    if (!isOpen) {
      // The component can stay mounted while closed, so the flag is reset here; otherwise the
      // bunny would be there at once on the next opening.
      setBunnyShown(false);
      return;
    }
    // Closing before the delay cancels the pop-in.
    const timer = setTimeout(() => setBunnyShown(true), BUNNY_POP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  // Stands after the hooks because React needs the same hooks to run on every render, open or
  // closed.
  if (!isOpen) return null;
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center p-4" role="dialog" aria-modal="true" aria-labelledby="face-not-found-title">
      <div className="absolute inset-0 bg-black/80" data-testid="face-not-found-backdrop" onClick={onClose} />
      <div className="relative w-full max-w-sm rounded-2xl border border-red-500/50 bg-zinc-950 p-6 text-center shadow-2xl">
        <button type="button" aria-label="Close" className="absolute right-3 top-3 text-white/70 hover:text-white" onClick={onClose}>
          <X className="size-5" aria-hidden="true" />
        </button>
        <div
          className={`mb-3 text-6xl transition-all duration-300 ${bunnyShown ? "scale-100 opacity-100" : "scale-75 opacity-0"}`}
          data-testid="face-not-found-bunny"
          data-shown={bunnyShown ? "true" : "false"}
          aria-hidden="true"
        >
          🐰
        </div>
        <h2 id="face-not-found-title" className="mb-2 text-2xl font-black text-white">
          Face not found
        </h2>
        <p className="mb-5 text-white/80">Are you a ghost? 👻 Try again with a clearer photo.</p>
        <Button
          className="w-full"
          onClick={() => {
            // Close comes before retry, so whatever the retry opens is not shut again by this
            // dialog's own closing. The test pins this order.
            onClose();
            onRetry();
          }}
        >
          📸 Try Again
        </Button>
      </div>
    </div>
  );
}
