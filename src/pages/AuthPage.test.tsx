/*
 * Renders AuthPage inside AuthProvider and a memory router, with the backend, platform check,
 * toasts, device marker, social login and sound replaced by mocks. A test sets the backend's
 * answers, mounts an address with or without a session, acts through the visible controls, and
 * then reads the recorded toasts, sounds and paths. The paths are kept as a history, so a test can
 * tell a single navigation from a repeated one. Time runs on a fake clock, which lets the flash be
 * stepped through exactly.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "@supabase/supabase-js";
import { fakeAuth, makeSession, makeUser } from "@/core/auth/testing/fakeBackendAuth";

// Mock calls are hoisted above the imports, so the factory loads the fake itself instead of using
// the import above.
vi.mock("@/core/backend/client", async () => ({ backend: (await import("@/core/auth/testing/fakeBackendAuth")).fakeBackend }));
vi.mock("@/core/native/platform", () => ({ isNativePlatform: () => false }));
/**
 * Created through vi.hoisted because the mock factory below is hoisted too and would otherwise run
 * before this constant exists.
 */
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));
vi.mock("@/core/auth/deviceId", () => ({ markLoggedInOnDevice: vi.fn() }));
vi.mock("@capgo/capacitor-social-login", () => ({ SocialLogin: { initialize: vi.fn(), login: vi.fn(), logout: vi.fn() } }));
/**
 * This object stands in for the whole sound module. Keep only mocks in it, since the setup before
 * each test calls mockClear on every value.
 */
const sound = vi.hoisted(() => ({
  forceUnlockAudio: vi.fn(),
  unlockAudio: vi.fn(),
  isSoundEnabled: vi.fn(() => true),
  setSoundEnabled: vi.fn(),
  playSoundForce: vi.fn(() => null),
  playSound: vi.fn(() => null),
}));
vi.mock("@/core/sound", () => sound);

import { AuthProvider } from "@/core/auth/AuthProvider";
import { AuthPage } from "./AuthPage";
import { FLASH_MS } from "./useAuthPage";

let visited: string[];

function LocationRecorder() {
  const location = useLocation();
  // The effect depends on the location object and not on its path, so a second navigation to the
  // same path is recorded as well. The "lands once" test relies on this.
  useEffect(() => {
    visited.push(location.pathname);
  }, [location]);
  return null;
}

async function mount(address: string, session: Session | null = null) {
  // Set before rendering, so that a session read made while the provider mounts already gets this
  // answer.
  fakeAuth.getSession.mockImplementation(() => Promise.resolve({ data: { session }, error: null }));
  render(
    <AuthProvider>
      <MemoryRouter initialEntries={[address]}>
        <LocationRecorder />
        <Routes>
          <Route path="/auth" element={<AuthPage />} />
          <Route path="*" element={<p>elsewhere</p>} />
        </Routes>
      </MemoryRouter>
    </AuthProvider>,
  );
  // The spinner gives way to the page (or the page leaves) once the session read ends.
  await waitFor(() => expect(screen.queryByRole("status", { name: "Loading" })).not.toBeInTheDocument());
}

const current = () => visited[visited.length - 1];
/**
 * Titles come in the order the toasts were raised, which lets a test compare their positions.
 */
const toastTitles = () => toastSpy.mock.calls.map(([input]) => (input as { title: string }).title);

beforeEach(() => {
  // The fake clock also moves along with real time; otherwise waitFor and other waits on timers
  // could stall until a test advanced it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeAuth.reset();
  toastSpy.mockClear();
  for (const fn of Object.values(sound)) fn.mockClear();
  // mockClear forgets the calls but keeps a return value, so a test that turned sound off would
  // otherwise pass that on to the next one.
  sound.isSoundEnabled.mockReturnValue(true);
  visited = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the sign-in form, fills it and submits it. An empty argument leaves its field untouched,
 * which is how a test submits a blank form.
 */
async function signInThroughForm(email: string, password: string) {
  // user-event pauses between its actions on timers, so it is handed the fake clock to advance.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await user.click(screen.getByRole("button", { name: "Already have an account? Sign In" }));
  const form = screen.getByRole("form", { name: "Sign in" });
  if (email) await user.type(form.querySelector("#email-input")!, email);
  // The sign-up form stays mounted while closed and has a password field with the same
  // placeholder, so the right one is picked by the form that contains it.
  if (password) await user.type(screen.getAllByPlaceholderText("Password").find((field) => form.contains(field))!, password);
  await user.click(screen.getByRole("button", { name: "Re-enter the Void" }));
}

describe("AuthPage leave rule", () => {
  // Decoded, the second and third targets begin with two slashes and with a slash and a backslash.
  // Browsers read both as another host although they start like a local path, so they end at /home
  // just as the full address does.
  it.each([
    ["/auth?redirectTo=%2Fchatterbox-test", "/chatterbox-test"],
    ["/auth?redirectTo=%2F%2Fevil.example", "/home"],
    ["/auth?redirectTo=%2F%5Cevil.example", "/home"],
    ["/auth?redirectTo=https%3A%2F%2Fevil.example", "/home"],
    ["/auth", "/home"],
  ])("a signed-in user opening %s goes to %s", async (address, expected) => {
    await mount(address, makeSession(makeUser("u1")));
    await waitFor(() => expect(current()).toBe(expected));
  });

  // The session still belongs to a full user here, so it is the signedOut parameter alone that
  // stops the redirect to /home.
  it("keeps a signed-in user on the page after signing out", async () => {
    await mount("/auth?signedOut=true", makeSession(makeUser("u1")));
    expect(screen.getByText("Morph into anything. Become chaos.")).toBeInTheDocument();
    expect(current()).toBe("/auth");
  });

  // An anonymous session does not count as signed in for the leave rule.
  it("keeps a guest on the page", async () => {
    await mount("/auth", makeSession(makeUser("g1", { anonymous: true })));
    expect(screen.getByRole("button", { name: "Continue as Guest" })).toBeInTheDocument();
    expect(current()).toBe("/auth");
  });
});

describe("AuthPage e-mail sign-in", () => {
  it("lands once on redirectTo when the session arrives before the flash ends", async () => {
    const session = makeSession(makeUser("u1"));
    // The session is announced before the sign-in promise resolves, so both the auth state and the
    // end of the flash could send the user away.
    fakeAuth.signInWithPassword.mockImplementation(() => {
      fakeAuth.emit("SIGNED_IN", session);
      return Promise.resolve({ data: { user: session.user, session }, error: null } as never);
    });
    await mount("/auth?redirectTo=%2Fchatterbox-test");
    await signInThroughForm("user@example.com", "password1");
    await waitFor(() => expect(current()).toBe("/chatterbox-test"));
    // Five flash lengths leave room for a late timer to fire; a second navigation would then show
    // up as an extra entry in the history.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FLASH_MS * 5);
    });
    expect(current()).toBe("/chatterbox-test");
    expect(visited.filter((path) => path !== "/auth")).toEqual(["/chatterbox-test"]);
    expect(toastTitles()).toContain("👻 the capybara is lonely...");
  });

  it("goes to redirectTo with the flash when the auth state has not reported yet", async () => {
    // Nothing is emitted here, so the auth state stays silent and the end of the flash has to do
    // the navigation: still on /auth after the submit, gone after FLASH_MS.
    fakeAuth.signInWithPassword.mockImplementation(() =>
      Promise.resolve({ data: { user: makeUser("u1"), session: null }, error: null }),
    );
    await mount("/auth?redirectTo=%2Fchatterbox-test");
    await signInThroughForm("user@example.com", "password1");
    expect(current()).toBe("/auth");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FLASH_MS);
    });
    expect(current()).toBe("/chatterbox-test");
  });

  it("shows the access-denied toast and keeps the values on a wrong password", async () => {
    fakeAuth.signInWithPassword.mockImplementation(() =>
      Promise.resolve({ data: { user: null, session: null }, error: { message: "Invalid login credentials" } } as never),
    );
    await mount("/auth");
    await signInThroughForm("user@example.com", "wrongpass");
    await waitFor(() => expect(toastTitles()).toContain("🚫 Access Denied"));
    expect(toastTitles().indexOf("Sign in failed")).toBeLessThan(toastTitles().indexOf("🚫 Access Denied"));
    expect(document.querySelector("#email-input")).toHaveValue("user@example.com");
    expect(current()).toBe("/auth");
  });

  it("reports every failed rule in one toast and sends nothing", async () => {
    await mount("/auth");
    // The password has seven characters, one short of the minimum, so both rules fail and their
    // messages are joined by a comma.
    await signInThroughForm("not-an-address", "1234567");
    expect(toastSpy).toHaveBeenCalledWith({
      title: "🔮 Cursed Input",
      description: "Please enter a valid email address, Password must be at least 8 characters",
      variant: "destructive",
    });
    expect(fakeAuth.signInWithPassword).not.toHaveBeenCalled();
  });

  it("treats a password of spaces as empty", async () => {
    await mount("/auth");
    // Eight spaces are long enough for the length rule, so this toast shows that blankness is
    // tested separately. The exact list also rules out a second toast.
    await signInThroughForm("user@example.com", "        ");
    expect(toastTitles()).toEqual(["🔥 You need a soul to join the void"]);
  });

  it("sends the e-mail as typed, spaces included", async () => {
    await mount("/auth");
    await signInThroughForm("  user@example.com ", "password1");
    await waitFor(() => expect(fakeAuth.signInWithPassword).toHaveBeenCalled());
    expect(fakeAuth.signInWithPassword.mock.calls[0][0]).toMatchObject({ email: "  user@example.com ", password: "password1" });
  });
});

describe("AuthPage guest and reset", () => {
  it("leaves for /home even when the guest sign-in fails", async () => {
    fakeAuth.signInAnonymously.mockImplementation(() =>
      Promise.resolve({ data: { user: null, session: null }, error: { message: "disabled" } } as never),
    );
    // The address asks for another page, yet a guest lands on /home.
    await mount("/auth?redirectTo=%2Fchatterbox-test");
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole("button", { name: "Continue as Guest" }));
    await waitFor(() => expect(current()).toBe("/home"));
  });

  it("carries the typed e-mail into the reset view and returns to the main view after sending", async () => {
    await mount("/auth");
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole("button", { name: "Already have an account? Sign In" }));
    await user.type(document.querySelector("#email-input")!, "user@example.com");
    await user.click(screen.getByRole("button", { name: "Forgot?" }));
    expect(screen.getByRole("heading", { name: "Reset Password 🔑" })).toBeInTheDocument();
    // Both views read one e-mail value, so the text typed in the sign-in form is already in the
    // reset field.
    expect(screen.getByDisplayValue("user@example.com")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Send Reset Link" }));
    await waitFor(() => expect(toastTitles()).toContain("Check your email! 📧"));
    expect(fakeAuth.resetPasswordForEmail.mock.calls[0][0]).toBe("user@example.com");
    expect(screen.getByText("Morph into anything. Become chaos.")).toBeInTheDocument();
  });
});

describe("AuthPage sounds", () => {
  it("plays the click of the e-mail button even with sound off, and none for the guest button", async () => {
    sound.isSoundEnabled.mockReturnValue(false);
    await mount("/auth");
    await signInThroughForm("", "");
    expect(sound.playSoundForce).toHaveBeenCalledWith("/sounds/button-click.wav", 0.5);
    // Forgets the clicks made while signing in, so the last check covers the guest button alone.
    sound.playSoundForce.mockClear();
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole("button", { name: "Continue as Guest" }));
    expect(sound.forceUnlockAudio).toHaveBeenCalled();
    expect(sound.playSoundForce).not.toHaveBeenCalled();
  });

  // Each row gives the state before, the state after, and the sound and volume expected: switching
  // off plays the pop at 0.3, switching on the click at 0.5.
  it.each([
    [true, false, "/sounds/long-pop.wav", 0.3],
    [false, true, "/sounds/button-click.wav", 0.5],
  ])("the sound button turns sound %s → %s with its own sound", async (start, next, path, volume) => {
    sound.isSoundEnabled.mockReturnValue(start);
    await mount("/auth");
    sound.playSoundForce.mockClear();
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole("button", { name: start ? "Turn sound off" : "Turn sound on" }));
    expect(sound.setSoundEnabled).toHaveBeenCalledWith(next);
    expect(sound.playSoundForce).toHaveBeenCalledWith(path, volume);
    // The mock still reports the starting value, so the new label has to come from state the page
    // keeps itself.
    expect(screen.getByRole("button", { name: next ? "Turn sound off" : "Turn sound on" })).toBeInTheDocument();
  });
});
