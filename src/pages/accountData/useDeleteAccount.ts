/*
 * Drives the account deletion page. A reducer holds the phase and the choice to keep feedback, and
 * `handleDeleteAccount` runs the deletion itself. On success it shows a toast, signs out and goes
 * to "/auth"; on failure it shows an error toast and tells the reducer. Two refs support this:
 * `running` blocks a second run, and `mounted` prevents dispatching and navigating once the page
 * has gone.
 */
import { useCallback, useEffect, useReducer, useRef } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { createLogger, untagged } from "@/core/log";
import { toast } from "@/core/ui/toast";
import { backendAccountDataGateway, type AccountDataGateway } from "./accountDataGateway";
import { runAccountDeletion } from "./accountDeletion";
import { deleteAccountReducer, INITIAL_DELETE_ACCOUNT_STATE } from "./deleteAccountState";

const log = createLogger("DeleteAccount");

export function useDeleteAccount(gateway: AccountDataGateway = backendAccountDataGateway) {
  const { user, signOut } = useAuth();
  const navigate = useNavigate();
  const [state, dispatch] = useReducer(deleteAccountReducer, INITIAL_DELETE_ACCOUNT_STATE);
  // A ref changes at once, while the reducer's phase is seen only after the next render, so two
  // quick presses cannot both start a deletion.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because Strict Mode in development runs the cleanup and then the
    // effect once more; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleDeleteAccount = useCallback(async () => {
    if (!user) {
      toast({ title: "Error", description: "You must be signed in to delete your account", variant: "destructive" });
      return;
    }
    if (running.current) return;
    running.current = true;
    dispatch({ type: "deletionStarted" });
    try {
      const outcome = await runAccountDeletion(gateway, { userId: user.id, keepFeedback: state.keepFeedback }, log);
      if (!outcome.ok) {
        if (outcome.step === "deleteAuthUser") untagged.error("Error deleting auth user:", outcome.error);
        untagged.error("Error deleting account:", outcome.error);
        toast({ title: "Error", description: "Failed to delete account. Please try again or contact support.", variant: "destructive" });
        if (mounted.current) dispatch({ type: "deletionFailed" });
        return;
      }
      toast({ title: "Account Deleted", description: "Your account and all associated data have been permanently deleted." });
      // Signing out can outlast the page, so the mounted check comes after this wait and not
      // before it.
      await signOut();
      if (mounted.current) {
        dispatch({ type: "deletionSucceeded" });
        void navigate("/auth");
      }
    } finally {
      running.current = false;
    }
  }, [gateway, navigate, signOut, state.keepFeedback, user]);

  // The confirmation counts as open in every phase but "idle", so it stays open while the deletion
  // runs.
  return {
    signedIn: user !== null,
    keepFeedback: state.keepFeedback,
    isDeleting: state.phase === "deleting",
    confirmOpen: state.phase !== "idle",
    setKeepFeedback: (keep: boolean) => dispatch({ type: "keepFeedbackToggled", keep }),
    requestDelete: () => dispatch({ type: "deleteRequested" }),
    dismissConfirmation: () => dispatch({ type: "confirmationDismissed" }),
    handleDeleteAccount,
    goHome: () => void navigate("/home"),
    goSignIn: () => void navigate("/auth"),
  };
}
