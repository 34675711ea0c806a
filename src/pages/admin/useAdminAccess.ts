import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { backend } from "@/core/backend/client";
import type { Logger } from "@/core/log";
import { toast } from "@/core/ui/toast";

/** The feedback dashboard narrates its check; the suggestions dashboard stays quiet. */
export interface AdminCheckNarration {
  log: Logger;
  confirmedLine: string;
}

/**
 * Decides only what the page shows: the backend refuses the data itself to
 * anybody who is not an administrator. Runs again whenever the user or the
 * loading flag changes, and calls `onConfirmed` each time it passes.
 */
export function useAdminAccess(onConfirmed: () => void, narration: AdminCheckNarration | null) {
  const { user, loading } = useAuth();
  const navigate = useNavigate();
  const [isAdminConfirmed, setIsAdminConfirmed] = useState(false);
  const confirmed = useRef(onConfirmed);
  confirmed.current = onConfirmed;
  const said = useRef(narration);
  said.current = narration;
  const userId = user?.id ?? null;

  useEffect(() => {
    const log = said.current?.log;
    log?.log("Checking admin status, user:", userId, "loading:", loading);
    if (loading) {
      log?.log("Still loading auth...");
      return;
    }
    if (!userId) {
      log?.log("No user after loading, redirecting to auth");
      void navigate("/auth");
      return;
    }
    let current = true;
    void (async () => {
      const { data, error } = await backend.from("user_roles").select("role").eq("user_id", userId).eq("role", "admin").maybeSingle();
      if (!current) return;
      const isAdmin = !error && data !== null;
      log?.log("Role check result:", { data, error, isAdmin });
      setIsAdminConfirmed(isAdmin);
      if (!isAdmin) {
        log?.log("Not admin, redirecting to /home");
        toast({ title: "Access Denied", description: "You don't have permission to view this page.", variant: "destructive" });
        void navigate("/home");
        return;
      }
      if (said.current) log?.log(said.current.confirmedLine);
      confirmed.current();
    })();
    return () => {
      current = false;
    };
  }, [loading, navigate, userId]);

  return { authLoading: loading, isAdminConfirmed };
}
