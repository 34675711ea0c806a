/*
 * Mounts the migration hook and the conversion prompt inside a real router and AuthProvider, over
 * the fake auth client. The starting page is /the-nest, and an output element shows the current
 * path, so a redirect is seen as a change of its text. Tests fill localStorage and choose the
 * session before rendering, because the hook acts from an effect as soon as a registered user is
 * known.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "@supabase/supabase-js";
import { fakeAuth, makeSession, makeUser } from "@/core/auth/testing/fakeBackendAuth";

// These mocks are hoisted above the imports, so AuthProvider and what it loads receive the fakes.
vi.mock("@/core/backend/client", async () => ({ backend: (await import("@/core/auth/testing/fakeBackendAuth")).fakeBackend }));
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

import { AuthProvider } from "@/core/auth/AuthProvider";
import { GuestConversionModal } from "@/core/auth/GuestConversionModal";
import { useGuestMigration } from "@/core/auth/useGuestMigration";

function Where() {
  const location = useLocation();
  return <output aria-label="path">{location.pathname + location.search}</output>;
}

function Migrating() {
  useGuestMigration();
  return <Where />;
}

/**
 * The session answer is set before the render so that reads made while mounting already see it.
 * The catch-all route also renders Where, which keeps the path readable after the hook's page has
 * been left.
 */
function renderAt(session: Session | null, element = <Migrating />) {
  fakeAuth.getSession.mockImplementation(() => Promise.resolve({ data: { session }, error: null }));
  return render(
    <MemoryRouter initialEntries={["/the-nest"]}>
      <AuthProvider>
        <Routes>
          <Route path="/the-nest" element={element} />
          <Route path="*" element={<Where />} />
        </Routes>
      </AuthProvider>
    </MemoryRouter>,
  );
}

const path = () => screen.getByLabelText("path").textContent;

beforeEach(() => {
  fakeAuth.reset();
  localStorage.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("useGuestMigration", () => {
  it("a registered user with the flag set: both keys go and the app is on /home", async () => {
    // The key names are written out here instead of imported, so renaming a stored key makes this
    // test fail.
    localStorage.setItem("migrate_guest_images", "true");
    localStorage.setItem("post_login_redirect", "/home");
    renderAt(makeSession(makeUser("u1")));
    await waitFor(() => expect(path()).toBe("/home"));
    expect(localStorage.getItem("migrate_guest_images")).toBeNull();
    expect(localStorage.getItem("post_login_redirect")).toBeNull();
  });

  // The last two values are refused by safeInAppPath: one has a slash as its second character, the
  // other holds a tab that browsers drop, which would leave the same double slash.
  it.each([
    ["/chatterbox-test", "/chatterbox-test"],
    ["//evil.example", "/home"],
    ["/\t/evil.example", "/home"],
  ])("follows the stored %j to %s", async (stored, expected) => {
    localStorage.setItem("migrate_guest_images", "true");
    localStorage.setItem("post_login_redirect", stored);
    renderAt(makeSession(makeUser("u1")));
    await waitFor(() => expect(path()).toBe(expected));
  });

  it.each([
    ["a guest", makeSession(makeUser("g1", { anonymous: true }))],
    ["nobody", null],
  ])("does nothing for %s", async (_name, session) => {
    localStorage.setItem("migrate_guest_images", "true");
    localStorage.setItem("post_login_redirect", "/chatterbox-test");
    renderAt(session);
    // The path is /the-nest from the start, so waitFor would pass before the hook had a chance to
    // act. A short real delay gives a wrong redirect time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(path()).toBe("/the-nest");
    // The flag has to survive, since a registered sign-in may still follow and needs it.
    expect(localStorage.getItem("migrate_guest_images")).toBe("true");
  });

  it("does nothing without the flag", async () => {
    localStorage.setItem("post_login_redirect", "/chatterbox-test");
    renderAt(makeSession(makeUser("u1")));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(path()).toBe("/the-nest");
  });
});

describe("GuestConversionModal", () => {
  it("stores the two keys, closes and opens /auth", async () => {
    const onOpenChange = vi.fn();
    // The modal takes the place of Migrating, so no hook is mounted on this page that could
    // consume the keys before they are checked.
    renderAt(null, <GuestConversionModal open onOpenChange={onOpenChange} />);
    await userEvent.click(screen.getByRole("button", { name: "Log in & Unlock Everything" }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(localStorage.getItem("post_login_redirect")).toBe("/home");
    expect(localStorage.getItem("migrate_guest_images")).toBe("true");
    await waitFor(() => expect(path()).toBe("/auth"));
  });
});
