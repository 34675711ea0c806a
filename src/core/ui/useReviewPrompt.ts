/*
 * Decides when a screen shows the review dialog and when a stored thank-you becomes a toast.
 * Mounting counts the session and looks for a pending thank-you; on a native platform a return to
 * the foreground looks again. The screen calls the check at a moment of its own choosing, which
 * may raise the flag for the dialog, and the other callbacks only lower it. Failures are logged or
 * dropped here, so the caller gets no rejection.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { createLogger } from "@/core/log";
import { onAppStateChange, type NativeListenerHandle } from "@/core/native/app";
import { isNativePlatform } from "@/core/native/platform";
import { checkReviewEligibility, consumePendingThankYou, initReviewEngagement, markAsRated } from "@/core/ui/reviewEngagement";
import { showReviewThankYouToast } from "@/core/ui/storeReview";
import { useLater } from "@/core/useLater";

const log = createLogger("useReviewPrompt");

export const THANK_YOU_AFTER_MOUNT_MS = 500;
export const THANK_YOU_AFTER_RESUME_MS = 300;

export interface ReviewPromptApi {
  showReviewModal: boolean;
  checkAndTriggerReview: () => Promise<void>;
  closeReviewModal: () => void;
  handleRateNow: () => void;
  handleDontAskAgain: () => void;
  handleLater: () => void;
}

/** The transform screen's review prompt: counts its mounts and asks once the user is engaged enough. */
export function useReviewPrompt(): ReviewPromptApi {
  const [showReviewModal, setShowReviewModal] = useState(false);
  const initialised = useRef(false);
  const mounted = useRef(false);
  const later = useLater();

  const thankLater = useCallback(
    (delayMs: number) => {
      // The preference read may finish after the unmount. useLater clears only timers that exist
      // by then, so one started afterwards would still fire.
      if (mounted.current) later(delayMs, showReviewThankYouToast);
    },
    [later],
  );

  useEffect(() => {
    // Set here and not only once, because the cleanup of the development double-run has already
    // put it back to false.
    mounted.current = true;
    // The ref survives the development double-run of effects, so one mount is one session.
    if (!initialised.current) {
      initialised.current = true;
      initReviewEngagement()
        .then(async (state) => {
          log.log("Initialized with state:", state);
          if (await consumePendingThankYou()) thankLater(THANK_YOU_AFTER_MOUNT_MS);
        })
        .catch((error: unknown) => log.error("Failed to initialize:", error));
    }

    // Kept as a promise because registration is asynchronous, and the cleanup may run before it is
    // done.
    let handle: Promise<NativeListenerHandle> | null = null;
    if (isNativePlatform()) {
      // Registration can fail in two ways, by a direct throw or by a rejected promise, and both
      // end in the same log line.
      try {
        handle = onAppStateChange(({ isActive }) => {
          if (!isActive) return;
          consumePendingThankYou()
            .then((due) => due && thankLater(THANK_YOU_AFTER_RESUME_MS))
            .catch(() => {});
        });
        handle.catch((error: unknown) => log.error("Failed to setup resume listener:", error));
      } catch (error) {
        log.error("Failed to setup resume listener:", error);
      }
    }

    return () => {
      mounted.current = false;
      // Chained on the promise, so a listener that arrives after the unmount is removed too. A
      // failed registration was logged above and is dropped here.
      handle?.then((listener) => listener.remove()).catch(() => {});
    };
  }, [thankLater]);

  const checkAndTriggerReview = useCallback(async () => {
    try {
      if (await checkReviewEligibility()) {
        log.log("Showing review modal");
        // Raised before the write, so a failing write is logged but leaves the dialog open.
        setShowReviewModal(true);
        // Marked at showing time, so the prompt comes once whatever the user answers.
        await markAsRated();
      } else {
        log.log("Not eligible for review prompt");
      }
    } catch (error) {
      log.error("Error checking review eligibility:", error);
    }
  }, []);

  const hide = useCallback(() => setShowReviewModal(false), []);

  // The four answers differ only for the caller. Thanking and opening the store are done by the
  // dialog itself, so here they just close it.
  return {
    showReviewModal,
    checkAndTriggerReview,
    closeReviewModal: hide,
    handleRateNow: hide,
    handleDontAskAgain: hide,
    handleLater: hide,
  };
}
