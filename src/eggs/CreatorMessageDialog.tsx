/*
 * Shows a modal letter while isOpen is true and holds no state of its own: closing means calling
 * onClose and waiting for the parent to pass isOpen as false. AnimatePresence then keeps the last
 * drawn card mounted until the backdrop has faded and the card has shrunk.
 */
import { X } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { AnimatePresence, m } from "@/core/ui/motion";

export interface CreatorMessageDialogProps {
  isOpen: boolean;
  /**
   * Called once per closing click. The backdrop and the X pass it straight to onClick, so the
   * click event arrives as an argument it can ignore.
   */
  onClose: () => void;
}

/** The creator's letter after the meltdown; the backdrop, the X and the button close it. */
export function CreatorMessageDialog({ isOpen, onClose }: CreatorMessageDialogProps) {
  // The card lies inside the backdrop, so its clicks would bubble to the backdrop's onClick.
  // stopPropagation on the card prevents that: a click on the text does nothing, and a click on
  // the X calls onClose once instead of twice. The pulsing glow covers the whole card and needs
  // pointer-events-none so as not to catch clicks meant for what lies beneath it. aria-labelledby
  // names the dialog by the heading's id, so the two must change together.
  return (
    <AnimatePresence>
      {isOpen && (
        <m.div
          key="creator-message"
          className="fixed inset-0 z-[10000] flex items-center justify-center bg-black/80 p-6 backdrop-blur-sm"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          onClick={onClose}
          data-testid="creator-message-backdrop"
        >
          <m.div
            role="dialog"
            aria-modal="true"
            aria-labelledby="creator-message-title"
            className="relative w-full max-w-sm overflow-hidden rounded-2xl border border-yellow-500/40 bg-linear-to-b from-stone-900 to-black p-6 text-center shadow-[0_0_40px_rgba(234,179,8,0.3)]"
            initial={{ scale: 0.8, y: 50, opacity: 0 }}
            animate={{ scale: 1, y: 0, opacity: 1 }}
            exit={{ scale: 0.8, opacity: 0 }}
            transition={{ type: "spring", bounce: 0.35 }}
            onClick={(event) => event.stopPropagation()}
          >
            <m.div
              className="pointer-events-none absolute inset-0"
              style={{ background: "radial-gradient(circle at 50% 30%, rgba(234,179,8,0.18), transparent 70%)" }}
              animate={{ opacity: [0.5, 1, 0.5] }}
              transition={{ duration: 3, repeat: Infinity }}
            />
            <button type="button" aria-label="Close" className="absolute right-3 top-3 text-stone-400 hover:text-white" onClick={onClose}>
              <X className="h-5 w-5" />
            </button>
            <m.div className="mb-3 text-5xl" animate={{ rotate: [0, 5, -5, 0] }} transition={{ duration: 2, repeat: Infinity }}>
              ✉️
            </m.div>
            <h2 id="creator-message-title" className="mb-4 bg-linear-to-r from-yellow-300 via-amber-400 to-yellow-500 bg-clip-text text-xl font-black text-transparent">
              Message from the Creator
            </h2>
            <div className="relative space-y-3 text-sm text-stone-300">
              <p>
                You absolute legend. You found <strong>every single secret</strong> hidden in this app.
              </p>
              <p>
                Most people tap around randomly. You <em>investigated</em>. You <em>experimented</em>. You broke the simulation.
              </p>
              <p className="text-yellow-400">The Golden Capybara stands with you now, forever.</p>
            </div>
            <p className="mt-4 font-mono text-xs text-stone-500">— The Capybara Overlord 🦫</p>
            <Button className="relative mt-5 w-full bg-linear-to-r from-yellow-400 to-amber-500 font-bold text-black" onClick={onClose}>
              Continue My Legacy
            </Button>
          </m.div>
        </m.div>
      )}
    </AnimatePresence>
  );
}
