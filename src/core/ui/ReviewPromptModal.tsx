/*
 * Asks for a store review and turns each way out of the dialog into a callback to the parent. It
 * keeps no open state of its own: the parent owns isOpen and decides what each callback changes.
 * Choosing to rate also leaves a pending thank-you and opens the store, while refusing shows the
 * thank-you toast at once.
 */
import { Star, X } from "lucide-react";
import { createLogger } from "@/core/log";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogTitle } from "@/core/ui/Dialog";
import { setPendingThankYou } from "@/core/ui/reviewEngagement";
import { openStoreFallback, openStoreForRating, showReviewThankYouToast } from "@/core/ui/storeReview";

const log = createLogger("REVIEW");

export interface ReviewPromptModalProps {
  isOpen: boolean;
  /**
   * Called when the Dialog reports that it is no longer open; the three buttons use their own
   * callbacks instead.
   */
  onClose: () => void;
  onRateNow: () => void;
  onDontAskAgain: () => void;
  onLater: () => void;
}

export function ReviewPromptModal({ isOpen, onClose, onRateNow, onDontAskAgain, onLater }: ReviewPromptModalProps) {
  const rateNow = async () => {
    try {
      onRateNow();
      // Awaited before the store opens, so the mark is already written if leaving for the store
      // suspends the app.
      await setPendingThankYou();
      await openStoreForRating();
    } catch (error) {
      // A throw from any of the three calls above lands here, not just one from opening the store.
      log.error("Error opening store:", error);
      await openStoreFallback();
    }
  };

  const dontAskAgain = () => {
    showReviewThankYouToast();
    onDontAskAgain();
  };

  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent className="w-[90vw] max-w-sm rounded-2xl border-purple-900/60 bg-[#0d0610] p-6 text-center text-white">
        <div className="text-6xl" aria-hidden="true">
          🐰
        </div>
        <DialogTitle className="text-center text-xl font-bold">Enjoying the Bunny?</DialogTitle>
        <DialogDescription className="text-center text-white/70">Leave a review to help him find more victims!</DialogDescription>
        <div className="flex flex-col gap-2">
          <Button size="lg" variant="hero" className="w-full" onClick={() => void rateNow()}>
            <Star aria-hidden="true" />
            Rate 5 Stars
            <Star aria-hidden="true" />
          </Button>
          <Button variant="ghost" className="w-full text-white/70" onClick={dontAskAgain}>
            <X aria-hidden="true" />
            Don't ask again
          </Button>
          <Button variant="ghost" size="sm" className="w-full text-white/50" onClick={onLater}>
            Later
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
