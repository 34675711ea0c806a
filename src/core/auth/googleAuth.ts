/*
 * Signs in and out with Google by two roads, chosen by platform. On native, the plugin supplies
 * tokens that are exchanged for a backend session, and the user comes back in the result. On the
 * web, the page is redirected and the session appears after the return. Failures on the native
 * road are turned into an error result, which AuthProvider uses to decide on a toast. The import
 * from AuthProvider is for types only, so the two modules form no cycle at run time.
 */
import type { User } from "@supabase/supabase-js";
import { backend } from "@/core/backend/client";
import { createLogger } from "@/core/log";
import { initializeGoogleLogin, loginWithGoogle, logoutGoogle } from "@/core/native/socialLogin";
import { isNativePlatform } from "@/core/native/platform";
import { settings } from "@/core/settings";
import type { AuthResult } from "@/core/auth/AuthProvider";

const authLog = createLogger("AUTH");
const nativeLog = createLogger("NATIVE AUTH");
const webLog = createLogger("WEB AUTH");

/**
 * Catch blocks can receive anything, including plain objects from a plugin. An object {message:
 * "x"} gives "x", and a thrown string gives itself.
 */
function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === "object" && "message" in failure) return String((failure as { message: unknown }).message);
  return String(failure);
}

export async function nativeGoogleSignIn(): Promise<AuthResult> {
  nativeLog.log("Using native Google Auth SDK");
  try {
    // Done before each login, inside the try, so a failed set-up is reported like a failed login.
    await initializeGoogleLogin(settings.GOOGLE_WEB_CLIENT_ID);
    const answer = await loginWithGoogle();
    if (answer.provider !== "google") throw new Error("Unexpected provider response");
    const idToken = typeof answer.result?.idToken === "string" ? answer.result.idToken : null;
    const accessToken = typeof answer.result?.accessToken === "string" ? answer.result.accessToken : null;
    // Only whether the tokens came: the tokens themselves never reach a log line.
    nativeLog.log("ID Token present:", Boolean(idToken));
    nativeLog.log("Access Token present:", Boolean(accessToken));
    // The backend exchange needs this token. Throwing leads to the catch below, so the caller gets
    // an error result with this message.
    if (!idToken) throw new Error("No ID token received from Google");
    // The access token is optional: without one the field is left out entirely instead of being
    // sent as null.
    const { data, error } = await backend.auth.signInWithIdToken({
      provider: "google",
      token: idToken,
      ...(accessToken ? { access_token: accessToken } : {}),
    });
    if (error) {
      nativeLog.error("Backend sign-in with Google token failed:", error.message);
      return { error };
    }
    const user: User | null = data.user;
    nativeLog.log("Signed in with Google:", user?.email);
    return { error: null, user };
  } catch (failure) {
    nativeLog.error("Native Google sign-in failed:", messageOf(failure));
    const message = messageOf(failure);
    // Both texts become one message. "popup_closed" does not contain "cancel", so without this
    // step AuthProvider's check would miss it and show an error toast.
    if (message.includes("cancel") || message.includes("popup_closed")) return { error: { message: "Sign-in cancelled" } };
    // A real Error is passed on whole; anything else is wrapped so that the caller always finds a
    // message.
    return { error: failure instanceof Error ? failure : { message } };
  }
}

export async function webGoogleSignIn(): Promise<AuthResult> {
  webLog.log("Using standard OAuth redirect");
  // prompt "select_account" makes Google show the account chooser even when only one account is
  // signed in.
  const { error } = await backend.auth.signInWithOAuth({
    provider: "google",
    options: { redirectTo: `${window.location.origin}/home`, queryParams: { prompt: "select_account" } },
  });
  return { error };
}

export function googleSignIn(): Promise<AuthResult> {
  if (isNativePlatform()) {
    authLog.log("Using native Google Auth SDK");
    return nativeGoogleSignIn();
  }
  authLog.log("Using web Google Auth");
  return webGoogleSignIn();
}

/**
 * Never rejects: AuthProvider calls it before the backend sign-out, which must run even if the
 * plugin fails or nobody used Google.
 */
export async function googleSignOut(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await logoutGoogle();
    nativeLog.log("Google sign-out successful");
  } catch (failure) {
    nativeLog.log("Google sign-out skipped or failed:", messageOf(failure));
  }
}
