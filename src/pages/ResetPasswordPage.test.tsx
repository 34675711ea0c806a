/*
 * Tests when the reset-password page shows its form, when it shows the invalid-link card, and what
 * submitting the form does. Each case first calls load, which sets the address and imports the
 * page afresh, and then mount, which fixes the session and renders the page among stub routes. The
 * backend client and the toasts are mocked, and auth events are sent by hand through the fake's
 * emit. The order counts because the page reads the address on import, not on render.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "@supabase/supabase-js";
import { makeSession, makeUser } from "@/core/auth/testing/fakeBackendAuth";

/**
 * vi.mock calls are hoisted above the imports, so a spy used in their factories has to come from
 * vi.hoisted; a plain const wouldn't be initialised yet.
 */
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));
// Audio output is outside the test; the button's sounds are silenced.
vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: vi.fn(), playButtonHoverSound: vi.fn() }));
const updateUser = vi.hoisted(() => vi.fn());
vi.mock("@/core/backend/client", async () => {
  const { fakeAuth } = await import("@/core/auth/testing/fakeBackendAuth");
  // Object.assign adds updateUser to the fake itself and returns that same object, so the page
  // talks to the very fake that the cases drive.
  return { backend: { auth: Object.assign(fakeAuth, { updateUser }) } };
});

type FakeAuth = typeof import("@/core/auth/testing/fakeBackendAuth").fakeAuth;

// The page reads the reset link's marker when the app loads, so each case loads it afresh.
async function load(address: string) {
  // Empties the module cache so that importing the page below runs its top-level code again.
  // Without this, later cases would keep the marker read for the first address.
  vi.resetModules();
  // Has to come before the page's import. MemoryRouter keeps a location of its own, so this
  // address plays no part in the routing.
  window.history.replaceState(null, "", address);
  // The mocked client survives the module reset and keeps its fake.
  const { backend } = await import("@/core/backend/client");
  // The cast goes through unknown because the client's declared type lacks the fake's own methods,
  // such as emit and listenerCount.
  const fakeAuth = backend.auth as unknown as FakeAuth;
  fakeAuth.reset();
  const { ResetPasswordPage } = await import("./ResetPasswordPage");
  return { fakeAuth, makeUser, makeSession, ResetPasswordPage };
}

async function mount(page: Awaited<ReturnType<typeof load>>, session: Session | null) {
  // Set before render, so the page's check already finds the wanted session; null means nobody is
  // signed in.
  page.fakeAuth.getSession.mockImplementation(() => Promise.resolve({ data: { session }, error: null }));
  const view = render(
    <MemoryRouter initialEntries={["/reset-password"]}>
      <Routes>
        <Route path="/reset-password" element={<page.ResetPasswordPage />} />
        <Route path="/home" element={<p>home screen</p>} />
        <Route path="/auth" element={<p>sign-in page</p>} />
      </Routes>
    </MemoryRouter>,
  );
  // Waits for the check to end, so that the cases can query the screen directly afterwards.
  await waitFor(() => expect(screen.queryByText("Verifying reset link...")).not.toBeInTheDocument());
  return view;
}

beforeEach(() => {
  toastSpy.mockClear();
  // mockReset also drops the result that an earlier case set. toastSpy never gets one, so clearing
  // its calls is enough.
  updateUser.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Takes away a recovery hash left by a case, so it can't reach the next one.
  window.history.replaceState(null, "", "/");
});

describe("ResetPasswordPage", () => {
  // A session alone must not open the form: without a marker in the address or a recovery event,
  // both kinds of user are turned away.
  it.each([
    ["a signed-in user", false],
    ["a guest", true],
  ])("shows %s who opens it directly the invalid-link card", async (_who, anonymous) => {
    const page = await load("/reset-password");
    await mount(page, page.makeSession(page.makeUser("u1", { anonymous })));
    expect(screen.getByRole("heading", { name: "Invalid Reset Link" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back to Sign In" }));
    expect(screen.getByText("sign-in page")).toBeInTheDocument();
  });

  it("shows the invalid-link card without a session", async () => {
    const page = await load("/reset-password");
    await mount(page, null);
    expect(screen.getByRole("heading", { name: "Invalid Reset Link" })).toBeInTheDocument();
  });

  it("ignores an ordinary sign-in event", async () => {
    const page = await load("/reset-password");
    await mount(page, null);
    // Travels the same way as the recovery event in the next case, which shows that the page goes
    // by the event's name and not by the session that comes with it.
    act(() => page.fakeAuth.emit("SIGNED_IN", page.makeSession(page.makeUser("u1"))));
    expect(screen.getByRole("heading", { name: "Invalid Reset Link" })).toBeInTheDocument();
  });

  it("switches to the form when the recovery event arrives after the check", async () => {
    const page = await load("/reset-password");
    await mount(page, null);
    // The check has already ended with the invalid-link card, so the form has to replace it.
    act(() => page.fakeAuth.emit("PASSWORD_RECOVERY", page.makeSession(page.makeUser("u1"))));
    expect(screen.getByRole("heading", { name: "Set New Password" })).toBeInTheDocument();
  });

  it("shows the form for a session opened by the reset link", async () => {
    const page = await load("/reset-password#access_token=t&type=recovery");
    await mount(page, page.makeSession(page.makeUser("u1")));
    expect(screen.getByRole("heading", { name: "Set New Password" })).toBeInTheDocument();
  });

  it("remembers a recovery event that came before the page mounted", async () => {
    const page = await load("/reset-password");
    // Sent between load and mount, when no component exists yet, so only code that ran on the
    // page's import can have noted it.
    page.fakeAuth.emit("PASSWORD_RECOVERY", page.makeSession(page.makeUser("u1")));
    await mount(page, page.makeSession(page.makeUser("u1")));
    expect(screen.getByRole("heading", { name: "Set New Password" })).toBeInTheDocument();
  });

  it("subscribes once a visit and unsubscribes when left", async () => {
    const page = await load("/reset-password");
    // Counted after load, so listeners added on import belong to the baseline and the one extra is
    // the mounted page's own.
    const before = page.fakeAuth.listenerCount();
    const view = await mount(page, null);
    expect(page.fakeAuth.listenerCount()).toBe(before + 1);
    view.unmount();
    expect(page.fakeAuth.listenerCount()).toBe(before);
  });

  describe("the form", () => {
    async function openForm() {
      // The type marker is enough here; the session comes from the fake, not from a token in the
      // address.
      const page = await load("/reset-password#type=recovery");
      await mount(page, page.makeSession(page.makeUser("u1")));
      const user = userEvent.setup();
      // Pasting rather than typing key by key: a 129-character password typed
      // one key at a time outlasts the test timeout on a loaded machine.
      const enter = async (label: string, value: string) => {
        const field = screen.getByLabelText(label);
        await user.clear(field);
        await user.click(field);
        await user.paste(value);
      };
      // Returns once the click is done, not once the backend has answered, so cases that depend on
      // the answer use waitFor.
      const fill = async (password: string, confirm: string) => {
        await enter("New Password", password);
        await enter("Confirm New Password", confirm);
        await user.click(screen.getByRole("button", { name: "Update Password" }));
      };
      return { page, fill };
    }

    // In the second row both entries are equal, so only the length of 129 can cause the refusal.
    it.each([
      ["two different passwords", "newpass99", "newpass98", "Passwords don't match"],
      ["129 characters", "p".repeat(129), "p".repeat(129), "Password must be less than 128 characters"],
    ])("refuses %s", async (_name, password, confirm, message) => {
      const { fill } = await openForm();
      await fill(password, confirm);
      expect(toastSpy).toHaveBeenCalledWith({ title: "Validation Error", description: message, variant: "destructive" });
      // The toast alone wouldn't show that validation stopped the submit before the backend was
      // called.
      expect(updateUser).not.toHaveBeenCalled();
    });

    it("keeps the form when the backend refuses", async () => {
      // A refusal arrives in the error field of a resolved result, so the mock resolves here
      // instead of rejecting.
      updateUser.mockResolvedValue({ data: { user: null }, error: { message: "Password is too weak" } });
      const { fill } = await openForm();
      await fill("newpass99", "newpass99");
      await waitFor(() =>
        expect(toastSpy).toHaveBeenCalledWith({
          title: "Error updating password",
          description: "Password is too weak",
          variant: "destructive",
        }),
      );
      // The typed password must survive the refusal, so the user can correct it.
      expect(screen.getByLabelText("New Password")).toHaveValue("newpass99");
    });

    it("stores the new password and goes home", async () => {
      updateUser.mockResolvedValue({ data: { user: {} }, error: null });
      const { fill } = await openForm();
      await fill("newpass99", "newpass99");
      // The stub's text appears only after navigation to /home, so by then the update has been
      // requested and its arguments can be checked.
      await waitFor(() => expect(screen.getByText("home screen")).toBeInTheDocument());
      expect(updateUser).toHaveBeenCalledWith({ password: "newpass99" });
      expect(toastSpy).toHaveBeenCalledWith({ title: "Password updated! 🎉", description: "Your password has been successfully changed" });
    });
  });
});
