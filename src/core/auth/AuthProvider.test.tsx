/*
 * Drives the auth context through a rendered hook, with the backend client, platform check, toast,
 * social login plugin and device marker replaced by fakes. mount() sets the stored session before
 * rendering and returns once loading has ended, so a test that uses it starts after the first
 * read; tests about that read render the hook themselves. emit() then plays the part of the
 * backend's auth events. The fakes are module-wide state, so beforeEach has to put them back
 * before the next test runs. Session tests look at the context values and count device marks,
 * while operation tests look at backend calls, toasts and captured log lines.
 */
import { act, render, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "@supabase/supabase-js";
import { fakeAuth, makeSession, makeUser } from "@/core/auth/testing/fakeBackendAuth";

// Vitest lifts vi.mock above the imports, so the factory loads the fake itself instead of using
// the imported binding, which may not be ready yet.
vi.mock("@/core/backend/client", async () => ({ backend: (await import("@/core/auth/testing/fakeBackendAuth")).fakeBackend }));
/**
 * An object rather than a bare boolean: the mocked isNativePlatform reads the field on each call,
 * so a test can switch platform after the modules have loaded. vi.hoisted makes it exist before
 * the lifted mock factories use it.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock("@/core/native/platform", () => ({ isNativePlatform: () => platform.native }));
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));
const social = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn(), logout: vi.fn() }));
vi.mock("@capgo/capacitor-social-login", () => ({ SocialLogin: social }));
const marker = vi.hoisted(() => vi.fn());
vi.mock("@/core/auth/deviceId", () => ({ markLoggedInOnDevice: marker }));

import { AuthProvider, useAuth } from "@/core/auth/AuthProvider";
import { settings } from "@/core/settings";

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Returns only after the first read has settled, so marker counts taken afterwards already include
 * the mark made by that read: 1 for a registered user, 0 for a guest or for null.
 */
async function mount(initial: Session | null = null) {
  // Must be set before renderHook, because the provider's effect calls getSession as soon as it
  // mounts.
  fakeAuth.getSession.mockImplementation(() => Promise.resolve({ data: { session: initial }, error: null }));
  const view = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

/**
 * act flushes the state updates that the event causes, so the next expect sees the new context
 * value without waiting.
 */
const emit = (...args: Parameters<typeof fakeAuth.emit>) => act(() => fakeAuth.emit(...args));

let logs: string[];
beforeEach(() => {
  fakeAuth.reset();
  toastSpy.mockClear();
  marker.mockClear();
  platform.native = false;
  // mockReset also drops implementations such as a rejected login, which mockClear would leave
  // behind for the next test.
  Object.values(social).forEach((fn) => fn.mockReset());
  logs = [];
  // Console output is collected instead of printed, so tests can search everything that was
  // logged, whichever level it used.
  for (const level of ["log", "warn", "error", "info"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Joins the arguments with spaces to give one searchable line per call. JSON.stringify
      // returns undefined for undefined, so String() fills in there.
      logs.push(args.map((arg) => (typeof arg === "string" ? arg : JSON.stringify(arg) ?? String(arg))).join(" "));
    });
  }
});
afterEach(() => vi.restoreAllMocks());

describe("session state", () => {
  it("a registered user signed in at start marks the device once, whatever events repeat", async () => {
    const session = makeSession(makeUser("u1"));
    const { result } = await mount(session);
    expect(result.current.user?.id).toBe("u1");
    expect(result.current.isAnonymous).toBe(false);
    // INITIAL_SESSION never marks, since the first read covers that case. The next two events
    // carry the id already remembered, u1, so the count stays at the 1 made by that read.
    emit("INITIAL_SESSION", session);
    emit("TOKEN_REFRESHED", session);
    emit("USER_UPDATED", session);
    expect(marker).toHaveBeenCalledTimes(1);
  });

  it("switching accounts marks the device again; a guest never does", async () => {
    await mount(makeSession(makeUser("u1")));
    // The first read marked u1, and the new id u2 raises the count to 2. The guest g1 is a new id
    // as well, but anonymous users are not marked, so it stays at 2.
    emit("SIGNED_IN", makeSession(makeUser("u2")));
    expect(marker).toHaveBeenCalledTimes(2);
    emit("SIGNED_IN", makeSession(makeUser("g1", { anonymous: true })));
    expect(marker).toHaveBeenCalledTimes(2);
  });

  it("a guest session reports isAnonymous", async () => {
    const { result } = await mount(makeSession(makeUser("g1", { anonymous: true })));
    expect(result.current.isAnonymous).toBe(true);
    expect(marker).not.toHaveBeenCalled();
  });

  it("a sign-out clears the state, and the same account signing in again counts as new", async () => {
    const session = makeSession(makeUser("u1"));
    const { result } = await mount(session);
    // An event without a session also forgets the last user id. That is why the same u1 counts as
    // new below: one mark from the first read and one from this sign-in make 2.
    emit("SIGNED_OUT", null);
    expect(result.current.user).toBeNull();
    expect(result.current.session).toBeNull();
    expect(result.current.isAnonymous).toBe(false);
    emit("SIGNED_IN", session);
    expect(marker).toHaveBeenCalledTimes(2);
  });

  it("a sign-in event before the first read's answer shows the user", async () => {
    // Holds the resolver of the pending read. The promise runs its executor at once, so the
    // placeholder is replaced as soon as the provider calls getSession during the render below.
    let answer: (value: { data: { session: Session | null }; error: null }) => void = () => {};
    fakeAuth.getSession.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useAuth(), { wrapper });
    expect(result.current.loading).toBe(true);
    const session = makeSession(makeUser("u1"));
    emit("SIGNED_IN", session);
    // Events do not end loading, only the outcome of the first read does, so the read has to be
    // answered before loading can be false.
    await act(async () => answer({ data: { session }, error: null }));
    expect(result.current.loading).toBe(false);
    expect(result.current.user?.id).toBe("u1");
  });

  // The provider throws an error that the read reports, so a rejected promise and an answer with
  // an error end in the same catch and must look the same from outside.
  it.each([
    ["rejects", () => Promise.reject(new Error("offline"))],
    ["answers with an error", () => Promise.resolve({ data: { session: null }, error: { message: "offline" } })],
  ])("a first read that %s ends loading with nobody shown, and later events still count", async (_name, read) => {
    fakeAuth.getSession.mockImplementation(read as never);
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeNull();
    // Only the start of the line is compared: the rejected Error is logged by its message, while
    // the plain error object of the second case is logged whole, here as JSON.
    expect(logs.some((line) => line.startsWith("[AUTH] Initial session read failed:"))).toBe(true);
    // Shows that a failed read leaves the subscription working.
    emit("SIGNED_IN", makeSession(makeUser("u1")));
    expect(result.current.user?.id).toBe("u1");
  });

  it("ends its subscription at unmount", async () => {
    const { unmount } = await mount();
    // The count of 1 before unmounting makes the 0 afterwards meaningful: a provider that never
    // subscribed would fail here.
    expect(fakeAuth.listenerCount()).toBe(1);
    unmount();
    expect(fakeAuth.listenerCount()).toBe(0);
  });

  it("useAuth outside a provider throws", () => {
    const Bare = () => {
      useAuth();
      return null;
    };
    // React reports an error thrown during render on the console as well; that output is expected
    // here and is dropped.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Bare />)).toThrow("useAuth must be used within an AuthProvider");
  });
});

describe("operations", () => {
  it("signOut clears the local session when the backend sign-out fails, then says so", async () => {
    const { result } = await mount(makeSession(makeUser("u1")));
    // The backend reports the failure in its answer instead of throwing, which takes the branch
    // inside signOut's try, not its catch.
    fakeAuth.signOut.mockImplementation(() => Promise.resolve({ error: { message: "network down" } }));
    await act(() => result.current.signOut());
    expect(fakeAuth._removeSession).toHaveBeenCalledTimes(1);
    // signOut does not touch React state itself. The user becomes null only because removing the
    // session is reported back as an auth event.
    expect(result.current.user).toBeNull();
    expect(toastSpy).toHaveBeenCalledWith({ title: "Signed out", description: "You've been signed out successfully" });
  });

  it("signOut never throws, even when the client does", async () => {
    const { result } = await mount();
    // A rejected call skips the error check and lands in signOut's catch, which clears the local
    // session too.
    fakeAuth.signOut.mockImplementation(() => Promise.reject(new Error("boom")));
    await expect(act(() => result.current.signOut())).resolves.toBeUndefined();
    expect(fakeAuth._removeSession).toHaveBeenCalled();
  });

  // The web link uses the page origin, the native one the public site address. Trailing slashes
  // are cut from the latter, as a base ending in "/" would otherwise give "//reset-password".
  it.each([
    [false, `${window.location.origin}/reset-password`],
    [true, `${settings.PUBLIC_SITE_URL.replace(/\/+$/, "")}/reset-password`],
  ])("resetPassword (native %s) asks for the link %s", async (native, expected) => {
    platform.native = native;
    const { result } = await mount();
    await act(() => result.current.resetPassword("a@b.test"));
    expect(fakeAuth.resetPasswordForEmail).toHaveBeenCalledWith("a@b.test", { redirectTo: expected });
    expect(toastSpy).toHaveBeenCalledWith({ title: "Check your email", description: "We've sent you a password reset link" });
  });

  it("signUp sends the /home link and toasts; an error toasts destructively", async () => {
    const { result } = await mount();
    await act(() => result.current.signUp("a@b.test", "pw123456"));
    expect(fakeAuth.signUp).toHaveBeenCalledWith({
      email: "a@b.test",
      password: "pw123456",
      options: { emailRedirectTo: `${window.location.origin}/home` },
    });
    // signUp and signIn run in the same test, so each check looks at the latest toast and not at
    // any earlier one.
    expect(toastSpy).toHaveBeenLastCalledWith({ title: "Welcome!" });
    // Applies to one call only, so the fake's usual answer is back for later calls.
    fakeAuth.signInWithPassword.mockImplementationOnce(() => Promise.resolve({ data: { user: null, session: null }, error: { message: "Invalid login credentials" } }) as never);
    const outcome = await act(() => result.current.signIn("a@b.test", "nope"));
    expect(outcome.error?.message).toBe("Invalid login credentials");
    expect(toastSpy).toHaveBeenLastCalledWith({ title: "Sign in failed", description: "Invalid login credentials", variant: "destructive" });
  });

  it("the web Google road redirects with the account chooser and shows no toast", async () => {
    const { result } = await mount();
    const outcome = await act(() => result.current.signInWithGoogle());
    expect(fakeAuth.signInWithOAuth).toHaveBeenCalledWith({
      provider: "google",
      options: { redirectTo: `${window.location.origin}/home`, queryParams: { prompt: "select_account" } },
    });
    // The web road returns no user, as the page is about to leave for the provider. Without a user
    // or an error, signInWithGoogle has nothing to toast.
    expect(outcome).toEqual({ error: null });
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it("the native Google road: a cancelled chooser is silent", async () => {
    platform.native = true;
    // The text contains "cancel", so the native road replaces it with "Sign-in cancelled". That
    // still contains "cancel", which is what keeps signInWithGoogle from showing a toast.
    social.login.mockRejectedValue(new Error("User cancelled the sign-in flow"));
    const { result } = await mount();
    const outcome = await act(() => result.current.signInWithGoogle());
    expect(outcome.error?.message).toBe("Sign-in cancelled");
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it("the native Google road: no ID token is reported", async () => {
    platform.native = true;
    // A successful login without an idToken field makes the native road throw inside its own try,
    // and the message comes back as an ordinary error result.
    social.login.mockResolvedValue({ provider: "google", result: {} });
    const { result } = await mount();
    await act(() => result.current.signInWithGoogle());
    expect(toastSpy).toHaveBeenCalledWith({ title: "Google sign in failed", description: "No ID token received from Google", variant: "destructive" });
  });

  it("the native Google road signs in with the tokens and never logs them", async () => {
    platform.native = true;
    const user = makeUser("u9", { email: "nine@example.test" });
    // Distinctive token texts, so that a search through the joined log lines finds them wherever
    // they might turn up.
    social.login.mockResolvedValue({ provider: "google", result: { idToken: "FAKE-ID-TOKEN-123", accessToken: "FAKE-ACCESS-456" } });
    fakeAuth.signInWithIdToken.mockResolvedValueOnce({ data: { user, session: makeSession(user) }, error: null } as never);
    const { result } = await mount();
    const outcome = await act(() => result.current.signInWithGoogle());
    expect(fakeAuth.signInWithIdToken).toHaveBeenCalledWith({ provider: "google", token: "FAKE-ID-TOKEN-123", access_token: "FAKE-ACCESS-456" });
    expect(outcome.user?.id).toBe("u9");
    expect(toastSpy).toHaveBeenCalledWith({ title: "Welcome!", description: "Signed in with Google successfully" });
    // Signing out before the logs are examined brings the sign-out lines into the search too. The
    // plugin's logout is called because the platform is still native.
    await act(() => result.current.signOut());
    expect(social.logout).toHaveBeenCalledWith({ provider: "google" });
    const all = logs.join("\n");
    // Finding the e-mail proves that the sign-in lines were really captured; without it, the two
    // checks below would also pass on an empty log.
    expect(all).toContain("nine@example.test");
    expect(all).not.toContain("FAKE-ID-TOKEN-123");
    expect(all).not.toContain("FAKE-ACCESS-456");
  });

  it("signInAnonymously returns the guest without a toast", async () => {
    const guest = makeUser("g1", { anonymous: true });
    fakeAuth.signInAnonymously.mockResolvedValueOnce({ data: { user: guest, session: makeSession(guest) }, error: null } as never);
    const { result } = await mount();
    const outcome = await act(() => result.current.signInAnonymously());
    expect(outcome.user?.id).toBe("g1");
    expect(toastSpy).not.toHaveBeenCalled();
    // Compares a whole line, so the prefix, the wording and the single spaces between the
    // arguments all matter.
    expect(logs).toContain("[AUTH] Anonymous user created: g1");
  });
});
