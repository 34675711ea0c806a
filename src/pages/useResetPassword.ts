/*
 * Drives the password reset form. An auth event listener and a single session lookup run side by
 * side, and either can set hasRecoverySession. Verifying ends at the first reset-link event or
 * when the lookup settles, whichever comes first. Submitting checks both passwords, updates the
 * user, then shows a toast and goes to /home.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { useNavigate } from "react-router";
import { backend } from "@/core/backend/client";
import { untagged } from "@/core/log";
import { toast } from "@/core/ui/toast";
import { newPasswordError } from "./authFormSchema";
import { noteRecoveryEvent, recoveryEventArrived, visitHasRecoveryMarker } from "./recoverySignal";

/**
 * Only a session that came from a reset link may set a password here: an
 * ordinary or guest session would otherwise let anyone at an unlocked phone
 * change the account's password without knowing it.
 */
export function useResetPassword() {
  const navigate = useNavigate();
  const [password, setPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");
  const [updating, setUpdating] = useState(false);
  const [hasRecoverySession, setHasRecoverySession] = useState(false);
  const [verifying, setVerifying] = useState(true);
  // Changes at once, whereas the updating state a handler sees stays old until the next render, so
  // a second submit in between is stopped here.
  const updatingRef = useRef(false);

  useEffect(() => {
    // The session lookup can't be cancelled; this flag keeps a late answer from setting state
    // after unmount.
    let active = true;
    const {
      data: { subscription },
    } = backend.auth.onAuthStateChange((event, session) => {
      const email = session?.user?.email;
      if (email === undefined) untagged.log("Auth event:", event);
      else untagged.log("Auth event:", event, email);
      if (event === "PASSWORD_RECOVERY") noteRecoveryEvent();
      // SIGNED_IN counts only with a session and the recovery marker. Other events change no
      // state, so they never withdraw a recovery session already found.
      const fromResetLink = event === "PASSWORD_RECOVERY" || (event === "SIGNED_IN" && session && visitHasRecoveryMarker());
      if (fromResetLink) {
        if (!active) return;
        setHasRecoverySession(true);
        setVerifying(false);
      }
    });

    backend.auth
      .getSession()
      .then(({ data }) => {
        if (!active) return;
        // A session alone proves nothing about a reset link, so a recovery event or the marker
        // must back it.
        if (data.session && (recoveryEventArrived() || visitHasRecoveryMarker())) setHasRecoverySession(true);
      })
      .catch(() => {})
      .finally(() => {
        // Runs after a failed lookup too, so the form can't stay in the verifying state.
        if (active) setVerifying(false);
      });

    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, []);

  const handlePasswordUpdate = async (event: FormEvent) => {
    event.preventDefault();
    if (updatingRef.current) return;
    const problem = newPasswordError(password, confirmPassword);
    if (problem) {
      toast({ title: "Validation Error", description: problem, variant: "destructive" });
      return;
    }
    updatingRef.current = true;
    setUpdating(true);
    // Gathers returned and thrown errors alike, so both end in the same toast and skip the
    // navigation.
    let failure: string | null = null;
    try {
      const { error } = await backend.auth.updateUser({ password });
      if (error) failure = error.message;
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    } finally {
      updatingRef.current = false;
      setUpdating(false);
    }
    if (failure !== null) {
      toast({ title: "Error updating password", description: failure, variant: "destructive" });
      return;
    }
    toast({ title: "Password updated! 🎉", description: "Your password has been successfully changed" });
    void navigate("/home");
  };

  return {
    password,
    setPassword,
    confirmPassword,
    setConfirmPassword,
    updating,
    hasRecoverySession,
    verifying,
    handlePasswordUpdate: (event: FormEvent) => void handlePasswordUpdate(event),
    backToSignIn: () => void navigate("/auth"),
  };
}
