/*
 * Holds the signed-in user for the React tree and offers the operations that change it.
 * AuthProvider subscribes to the backend's auth events and then reads the stored session once;
 * these two sources alone set the state. The operations are plain module functions that call the
 * backend, show toasts and return a result, without touching React state. A sign-in or sign-out
 * therefore reaches the screen by way of an auth event. Components get state and operations
 * together through useAuth.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { AuthChangeEvent, Session, User } from "@supabase/supabase-js";
import { backend } from "@/core/backend/client";
import { createLogger } from "@/core/log";
import { isNativePlatform } from "@/core/native/platform";
import { settings } from "@/core/settings";
import { toast } from "@/core/ui/toast";
import { markLoggedInOnDevice } from "@/core/auth/deviceId";
import { googleSignIn, googleSignOut } from "@/core/auth/googleAuth";

const log = createLogger("AUTH");

/** A failure as the backend reports it; only its message is read. */
export interface AuthErrorLike {
  message: string;
}

/**
 * Backend refusals come back in `error` instead of being thrown. A null error on the web Google
 * road only means that the redirect was started, not that somebody is signed in.
 */
export interface AuthResult {
  error: AuthErrorLike | null;
  /** Only from the native Google road and from the anonymous sign-in. */
  user?: User | null;
}

export interface AuthContextValue {
  user: User | null;
  session: Session | null;
  /**
   * True until the first session read has succeeded or failed. Auth events do not change it, so a
   * null user means "signed out" only once this is false.
   */
  loading: boolean;
  /**
   * False for a registered user and also when nobody is signed in, so it has to be read together
   * with `user`.
   */
  isAnonymous: boolean;
  signUp(email: string, password: string): Promise<AuthResult>;
  signIn(email: string, password: string): Promise<AuthResult>;
  signInWithGoogle(): Promise<AuthResult>;
  signInAnonymously(): Promise<AuthResult>;
  /**
   * Has no error result: a failure is logged, and the promise still resolves.
   */
  signOut(): Promise<void>;
  resetPassword(email: string): Promise<AuthResult>;
}

/**
 * The null default is what lets useAuth notice that no provider is above the caller.
 */
const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Where e-mail links lead. Inside the native shell the page origin is the web
 * view's own, which a mail client cannot open, so the public site is used there.
 */
export function emailRedirectUrl(path: "/home" | "/reset-password"): string {
  // Trailing slashes are cut because `path` starts with one: "site/" and "/home" give "site/home",
  // not "site//home".
  const base = isNativePlatform() ? settings.PUBLIC_SITE_URL.replace(/\/+$/, "") : window.location.origin;
  return `${base}${path}`;
}

async function signUp(email: string, password: string): Promise<AuthResult> {
  const { error } = await backend.auth.signUp({ email, password, options: { emailRedirectTo: emailRedirectUrl("/home") } });
  if (error) toast({ title: "Sign up failed", description: error.message, variant: "destructive" });
  else toast({ title: "Welcome!" });
  return { error };
}

async function signIn(email: string, password: string): Promise<AuthResult> {
  const { error } = await backend.auth.signInWithPassword({ email, password });
  // Success shows no toast here, unlike signUp; the auth event brings the new user to the screen.
  if (error) toast({ title: "Sign in failed", description: error.message, variant: "destructive" });
  return { error };
}

async function signInWithGoogle(): Promise<AuthResult> {
  const result = await googleSignIn();
  if (result.error) {
    // A person who closes the chooser needs no error toast. The native road reports this as
    // "Sign-in cancelled", so that wording and this test must keep matching. The error is still
    // returned to the caller.
    if (!result.error.message.includes("cancel")) {
      toast({ title: "Google sign in failed", description: result.error.message, variant: "destructive" });
    }
  } else if (result.user) {
    toast({ title: "Welcome!", description: "Signed in with Google successfully" });
  }
  return result;
}

async function signInAnonymously(): Promise<AuthResult> {
  const { data, error } = await backend.auth.signInAnonymously();
  if (error) log.error("Anonymous sign-in failed:", error.message);
  else log.log("Anonymous user created:", data.user?.id);
  return { error, user: data.user };
}

/**
 * Drops the stored session and reports the sign-out event without asking the
 * backend. The client's own "local" sign-out still calls the backend first and
 * keeps the session when that call fails, so its session removal is used directly.
 */
async function clearLocalSession(): Promise<void> {
  // _removeSession is not part of the client's public type, hence the cast and the check at run
  // time. If a client lacks it, the public local sign-out is used instead.
  const client = backend.auth as unknown as { _removeSession?: () => Promise<void> };
  if (typeof client._removeSession === "function") await client._removeSession();
  else await backend.auth.signOut({ scope: "local" });
}

/**
 * Signs out of Google first, then the backend, and falls back to clearing the local session if the
 * backend call fails or throws. Whichever way it goes, the closing toast is shown.
 */
async function signOut(): Promise<void> {
  try {
    // Handles its own failures and does nothing on the web, so a plugin error cannot keep the
    // backend sign-out from running.
    await googleSignOut();
    const { error } = await backend.auth.signOut();
    if (error) {
      // Otherwise the stored session would survive a failed backend sign-out.
      log.warn("Backend sign-out failed, clearing the local session:", error.message);
      await clearLocalSession();
    }
  } catch (failure) {
    log.error("Sign-out failed:", failure instanceof Error ? failure.message : failure);
    // The clearing may itself be what failed above, so this second attempt has its own guard;
    // otherwise signOut could reject.
    try {
      await clearLocalSession();
    } catch {
      // Nothing more can be cleared.
    }
  }
  toast({ title: "Signed out", description: "You've been signed out successfully" });
}

async function resetPassword(email: string): Promise<AuthResult> {
  const { error } = await backend.auth.resetPasswordForEmail(email, { redirectTo: emailRedirectUrl("/reset-password") });
  if (error) toast({ title: "Error sending reset email", description: error.message, variant: "destructive" });
  else toast({ title: "Check your email", description: "We've sent you a password reset link" });
  return { error };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [isAnonymous, setIsAnonymous] = useState(false);
  const [loading, setLoading] = useState(true);
  // The user id seen last, used to mark the device once per sign-in and not on every token
  // refresh. It is a ref because the event handler is created once and must read the current
  // value, and because a change needs no render.
  const lastUserId = useRef<string | null>(null);
  const firstReadDelivered = useRef(false);

  useEffect(() => {
    // Turned off at clean-up, so a session read that answers after unmounting sets no state and
    // marks nothing.
    let active = true;
    // Sets the three values together, so `user` and `isAnonymous` always describe the same
    // session; null gives no user and false.
    const apply = (next: Session | null) => {
      setSession(next);
      setUser(next?.user ?? null);
      setIsAnonymous(next?.user?.is_anonymous ?? false);
    };

    // Subscribed before the read starts, so that no event is missed while the read is under way.
    const { data } = backend.auth.onAuthStateChange((event: AuthChangeEvent, next: Session | null) => {
      if (!active) return;
      apply(next);
      const nextUser = next?.user;
      // INITIAL_SESSION updates the state but does not mark, because the first read below handles
      // the user present at start. For other events, u1 followed by u1 marks once, while u1
      // followed by u2 marks twice.
      if (event !== "INITIAL_SESSION" && nextUser) {
        if (nextUser.id !== lastUserId.current) {
          lastUserId.current = nextUser.id;
          if (!nextUser.is_anonymous) markLoggedInOnDevice();
        }
      } else if (!next) {
        // Forgetting the id makes the next sign-in count as new, even for the same account.
        lastUserId.current = null;
        setIsAnonymous(false);
      }
    });

    backend.auth
      .getSession()
      .then(({ data: read, error }) => {
        if (!active) return;
        // Thrown so that a reported error takes the same path as a rejected read.
        if (error) throw error;
        const current = read.session;
        apply(current);
        const currentUser = current?.user;
        if (currentUser && !firstReadDelivered.current) {
          firstReadDelivered.current = true;
          lastUserId.current = currentUser.id;
          if (!currentUser.is_anonymous) markLoggedInOnDevice();
        }
        // Comes after apply, so nobody sees loading ended while the user found by the read is
        // still missing.
        setLoading(false);
      })
      .catch((error: unknown) => {
        if (!active) return;
        // Screens wait on `loading`; a failed read must not leave them waiting for good.
        log.error("Initial session read failed:", error instanceof Error ? error.message : error);
        apply(null);
        setLoading(false);
      });

    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  }, []);

  // The operations are module functions and never change, so only the four state values are
  // dependencies. Consumers are not re-rendered by a provider render that leaves those alone.
  const value = useMemo<AuthContextValue>(
    () => ({ user, session, loading, isAnonymous, signUp, signIn, signInWithGoogle, signInAnonymously, signOut, resetPassword }),
    [user, session, loading, isAnonymous],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth must be used within an AuthProvider");
  return value;
}
