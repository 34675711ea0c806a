/*
 * Gives callers a user id to act under, signing in a guest when there is none. A call takes the
 * first of these that applies: the remembered id, the attempt already running, the stored session,
 * a new anonymous sign-in. The id and the running attempt live in refs, so the callback keeps one
 * identity and still reads current values. The effect keeps the remembered id in step with the
 * userId passed in.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { backend } from "@/core/backend/client";
import { createLogger } from "@/core/log";

const log = createLogger("MORPH");

export interface EnsureAuthenticated {
  /** The user id to send, signing in a guest when nobody is signed in; null when none could be had. */
  ensureAuthenticated(): Promise<string | null>;
  /**
   * False until a session read or a guest sign-in says otherwise; it keeps its last value when the
   * user id goes away.
   */
  isAnonymous: boolean;
  /** True exactly while a sign-in attempt is in flight. */
  loading: boolean;
}

/** Callers pass `useAuth().user?.id`, so sign-ins and sign-outs elsewhere reach the hook. */
export function useEnsureAuthenticated(userId?: string | null): EnsureAuthenticated {
  const currentUserId = useRef<string>(userId ?? "");
  // Shared by overlapping calls: two calls at once on an empty session create one guest and both
  // resolve to its id.
  const inFlight = useRef<Promise<string | null> | null>(null);
  const [isAnonymous, setIsAnonymous] = useState(false);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    currentUserId.current = userId ?? "";
    if (!userId) return;
    let active = true;
    backend.auth
      .getSession()
      .then(({ data }) => {
        // The read may finish after the id has changed or the component has gone, and the session
        // may belong to another user; in those cases its answer is dropped.
        if (active && data.session?.user?.id === userId) setIsAnonymous(data.session.user.is_anonymous ?? false);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, [userId]);

  const ensureAuthenticated = useCallback(async (): Promise<string | null> => {
    log.log("ensureAuthenticated called, currentUserId:", currentUserId.current);
    if (currentUserId.current) {
      log.log("Returning existing currentUserId:", currentUserId.current);
      return currentUserId.current;
    }
    if (inFlight.current) {
      log.log("Sign-in already in progress, waiting for it...");
      return inFlight.current;
    }
    const signInOnce = async (): Promise<string | null> => {
      try {
        log.log("Checking for existing session...");
        // A guest kept from an earlier run is reused here; skipping this read would create a new
        // guest account instead.
        const { data: read } = await backend.auth.getSession();
        const existing = read.session?.user;
        if (existing) {
          log.log("Found existing session, user:", existing.id);
          currentUserId.current = existing.id;
          setIsAnonymous(existing.is_anonymous ?? false);
          return existing.id;
        }
        log.log("No session found, signing in anonymously...");
        const { data, error } = await backend.auth.signInAnonymously();
        if (error) {
          log.error("Anonymous sign-in failed:", error.message);
          return null;
        }
        if (data.user) {
          log.log("Anonymous user created:", data.user.id);
          // Set at once rather than waiting for the parent to pass the new id, so the next call
          // returns without another read.
          currentUserId.current = data.user.id;
          setIsAnonymous(true);
          return data.user.id;
        }
        log.error("No user data returned from signInAnonymously");
        return null;
      } catch (error) {
        log.error("Error in ensureAuthenticated:", error instanceof Error ? error.message : error);
        return null;
      }
    };
    setLoading(true);
    // `finally` runs after this assignment even when the attempt fails at once.
    const attempt: Promise<string | null> = signInOnce().finally(() => {
      if (inFlight.current === attempt) inFlight.current = null;
      setLoading(false);
    });
    inFlight.current = attempt;
    const result = await attempt;
    log.log("ensureAuthenticated returning:", result);
    return result;
  }, []);

  return { ensureAuthenticated, isAnonymous, loading };
}
