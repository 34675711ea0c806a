/*
 * Gives a page two deletion actions, one for the user's photos and one for their feedback,
 * together with a busy flag and navigation. Both actions go through `run`, which admits one at a
 * time: it takes a lock, sets the status, awaits the action and resets both. The outcome of the
 * action then picks a success or an error toast. Neither action signs the user out or leaves the
 * page.
 */
import { useCallback, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { createLogger, untagged } from "@/core/log";
import { toast } from "@/core/ui/toast";
import { backendAccountDataGateway, type AccountDataGateway } from "./accountDataGateway";
import { deleteAllPhotosOf, deleteFeedbackOf } from "./dataManagementActions";

const log = createLogger("DataManagement");

/** Which action runs; one at a time. */
export type DataManagementStatus = "idle" | "deleting-photos" | "deleting-feedback";

/**
 * A caller that passes its own gateway should pass the same object on every render, since both
 * callbacks are rebuilt when it changes.
 */
export function useDataManagement(gateway: AccountDataGateway = backendAccountDataGateway) {
  const { user } = useAuth();
  const navigate = useNavigate();
  const [status, setStatus] = useState<DataManagementStatus>("idle");
  // The state lags a render behind; a second press in between must not start another action.
  const busy = useRef(false);

  const run = useCallback(async (next: Exclude<DataManagementStatus, "idle">, action: () => Promise<void>) => {
    // A press while another action runs is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setStatus(next);
    try {
      // If the action rejects, the error still reaches the caller, but the finally block first
      // frees the lock and the status, so a later press works again.
      await action();
    } finally {
      busy.current = false;
      setStatus("idle");
    }
  }, []);

  const deleteAllMyPhotos = useCallback(async () => {
    // Without a user the press does nothing and shows no toast; the user's id is needed for the
    // gateway calls.
    if (!user) return;
    await run("deleting-photos", async () => {
      const outcome = await deleteAllPhotosOf(gateway, user.id, log);
      if (outcome.ok) {
        toast({ title: "Photos Deleted", description: "All your photos have been permanently deleted." });
      } else {
        untagged.error("Error deleting photos:", outcome.error);
        toast({ title: "Error", description: "Failed to delete photos. Please try again.", variant: "destructive" });
      }
    });
  }, [gateway, run, user]);

  const deleteMyFeedback = useCallback(async () => {
    if (!user) return;
    await run("deleting-feedback", async () => {
      const outcome = await deleteFeedbackOf(gateway, user.id);
      if (outcome.ok) {
        toast({ title: "Feedback Deleted", description: "Your feedback has been permanently deleted." });
      } else {
        untagged.error("Error deleting feedback:", outcome.error);
        toast({ title: "Error", description: "Failed to delete feedback. Please try again.", variant: "destructive" });
      }
    });
  }, [gateway, run, user]);

  return {
    signedIn: user !== null,
    isBusy: status !== "idle",
    deleteAllMyPhotos,
    deleteMyFeedback,
    goHome: () => void navigate("/home"),
    goSignIn: () => void navigate("/auth"),
    goAccountDeletion: () => void navigate("/delete-account"),
  };
}
