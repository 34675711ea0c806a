/*
 * Shows a modal alert over the whole window, portalled into the body so that no ancestor can clip
 * it. The parent owns the open state: the buttons just call back, and the dialog leaves once
 * isOpen turns false, after AnimatePresence has played the exit animation. A single boolean from
 * the hook switches the border, the shadow, the title colours and the shake together, so they
 * change in the same render.
 */
import { createPortal } from "react-dom";
import { AnimatePresence, m } from "@/core/ui/motion";
import { NOISE_SVG } from "./BunnyCorruptionOverlay";
import { INTERVENTION_Z } from "./stopItLayers";
import { useInterventionDialog } from "./useInterventionDialog";

export interface InterventionDialogProps {
  /**
   * Keep the component mounted and turn this off to close it; unmounting the whole component would
   * cut the exit animation.
   */
  isOpen: boolean;
  /**
   * Neither callback hides anything by itself. The parent has to turn isOpen off after both
   * answers, or the dialog stays up.
   */
  onAccept: () => void;
  onDecline: () => void;
}

/** ZQ's intervention: only its two buttons close it. */
export function InterventionDialog({ isOpen, onAccept, onDecline }: InterventionDialogProps) {
  // Called while closed too, since hooks must run in the same order on every render; isOpen tells
  // it which case applies. When the result turns true, x runs through offsets of at most 3px and
  // returns to 0 within 0.1 s. That x timing is set apart from the spring, which would otherwise
  // also drive the shake.
  const glitch = useInterventionDialog(isOpen);
  // Reads document.body during render, so a browser document must exist even while the dialog is
  // closed.
  return createPortal(
    <AnimatePresence>
      {isOpen && (
        <m.div
          key="intervention"
          className="fixed inset-0 flex items-center justify-center bg-black/90 p-4"
          style={{ zIndex: INTERVENTION_Z, backgroundImage: NOISE_SVG }}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
        >
          <m.div
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="intervention-title"
            className="relative w-full max-w-sm overflow-hidden rounded-lg border-2 bg-black p-6 text-center"
            style={{
              borderColor: glitch ? "#00ffff" : "#ff0000",
              boxShadow: glitch ? "0 0 30px rgba(0, 255, 255, 0.6)" : "0 0 30px rgba(255, 0, 0, 0.6)",
            }}
            initial={{ scale: 0.5, rotateX: 45, opacity: 0 }}
            animate={{ scale: 1, rotateX: 0, opacity: 1, x: glitch ? [0, -3, 3, -2, 2, 0] : 0 }}
            exit={{ rotateY: 90, opacity: 0 }}
            transition={{ type: "spring", stiffness: 300, damping: 20, x: { duration: 0.1 } }}
          >
            <div
              aria-hidden="true"
              className="pointer-events-none absolute inset-0"
              style={{ backgroundImage: "repeating-linear-gradient(0deg, transparent 0 2px, rgba(255, 0, 0, 0.08) 2px 4px)" }}
            />
            <m.div
              className="text-5xl"
              style={{ filter: glitch ? "hue-rotate(90deg)" : "none" }}
              animate={{ scale: [1, 1.15, 1] }}
              transition={{ duration: 1, repeat: Infinity }}
            >
              🏀
            </m.div>
            <h2
              id="intervention-title"
              className="mt-3 font-mono text-xl font-black"
              style={{ color: glitch ? "#b00000" : "#ff2020", textShadow: glitch ? "2px 0 #ff0000, -2px 0 #00ffff" : "none" }}
            >
              INTERVENTION REQUIRED
            </h2>
            <p className="mt-3 text-sm text-gray-200">
              <span className="font-bold text-orange-500">ZQ</span> wants to check if you've actually stopped.
              <br />
              <span className="italic text-red-500">Allow notifications for the follow-up.</span>
            </p>
            <div className="relative mt-5 flex flex-col gap-2">
              <button type="button" className="rounded-md bg-green-600 px-4 py-2 font-bold text-white hover:bg-green-500" onClick={onAccept}>
                ✅ YES, I NEED HELP
              </button>
              <button type="button" className="rounded-md bg-gray-700 px-4 py-2 font-bold text-gray-200 hover:bg-gray-600" onClick={onDecline}>
                💀 NO, I'M BEYOND SAVING
              </button>
            </div>
            <m.p className="mt-4 font-mono text-xs text-red-500" animate={{ opacity: [1, 0, 1] }} transition={{ duration: 1, repeat: Infinity }}>
              [SYSTEM OVERRIDE DETECTED]
            </m.p>
          </m.div>
        </m.div>
      )}
    </AnimatePresence>,
    document.body,
  );
}
