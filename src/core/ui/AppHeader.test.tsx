import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Session } from "@supabase/supabase-js";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { fakeAuth, makeSession, makeUser } from "@/core/auth/testing/fakeBackendAuth";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@/core/backend/client", async () => ({ backend: (await import("@/core/auth/testing/fakeBackendAuth")).fakeBackend }));
vi.mock("@capgo/capacitor-social-login", () => ({ SocialLogin: { initialize: vi.fn(), login: vi.fn(), logout: vi.fn() } }));
vi.mock("@/core/ui/toast", () => ({ toast: vi.fn() }));
// The egg badge has its own tests; here it only has to stand in its place.
const platform = vi.hoisted(() => ({ androidNative: (): boolean => false }));
vi.mock("@/core/native/platform", async (original) => ({
  ...(await original<typeof import("@/core/native/platform")>()),
  isAndroidNative: () => platform.androidNative(),
}));

import { AuthProvider } from "@/core/auth/AuthProvider";
import * as engine from "@/core/sound";
import { AppHeader, type AppHeaderProps } from "@/core/ui/AppHeader";

function Where() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

async function mount(session: Session | null, props: AppHeaderProps = {}) {
  fakeAuth.getSession.mockImplementation(() => Promise.resolve({ data: { session }, error: null }));
  render(
    <AuthProvider>
      <MemoryRouter initialEntries={["/home?category=beard"]}>
        <AppHeader eggButton={<span data-testid="egg-badge" />} {...props} />
        <Where />
      </MemoryRouter>
    </AuthProvider>,
  );
  await waitFor(() => expect(fakeAuth.getSession).toHaveBeenCalled());
  await act(() => Promise.resolve());
}

const here = () => screen.getByTestId("location").textContent;
const nobody = null;
const guest = () => makeSession(makeUser("g1", { anonymous: true }));
const member = () => makeSession(makeUser("u1"));

let playSound: MockInstance<typeof engine.playSound>;
let playSoundForce: MockInstance<typeof engine.playSoundForce>;
beforeEach(() => {
  fakeAuth.reset();
  localStorage.clear();
  platform.androidNative = () => false;
  for (const level of ["log", "warn", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  engine.setSoundEnabled(true);
  playSound = vi.spyOn(engine, "playSound").mockReturnValue(null);
  playSoundForce = vi.spyOn(engine, "playSoundForce").mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("who is signed in", () => {
  it.each([
    { who: "nobody", session: () => nobody, sign: "Sign In", marker: false },
    { who: "a guest", session: guest, sign: "Sign In", marker: true },
    { who: "a registered user", session: member, sign: "Sign Out", marker: false },
  ])("$who: $sign is shown, album marker $marker", async ({ session, sign, marker }) => {
    await mount(session());
    await waitFor(() => expect(screen.getByRole("button", { name: sign })).toBeInTheDocument());
    expect(screen.queryByRole("button", { name: sign === "Sign In" ? "Sign Out" : "Sign In" })).not.toBeInTheDocument();
    expect(Boolean(screen.queryByTestId("album-guest-marker"))).toBe(marker);
    expect(screen.getByTestId("egg-badge")).toBeInTheDocument();
  });
});

describe("navigation", () => {
  it.each([
    { control: "Bot", path: "/ai-chat-edit" },
    { control: "Video", path: "/video-morph" },
    { control: "Sign In", path: "/auth" },
    { control: "Go to home", path: "/home" },
  ])("$control leads to $path", async ({ control, path }) => {
    await mount(nobody);
    await userEvent.click(screen.getByRole("button", { name: control }));
    expect(here()).toBe(path);
  });

  it("the logo calls onLogoClick first, then goes home", async () => {
    const onLogoClick = vi.fn(() => expect(here()).toBe("/home?category=beard"));
    await mount(nobody, { onLogoClick });
    await userEvent.click(screen.getByRole("button", { name: "Go to home" }));
    expect(onLogoClick).toHaveBeenCalledTimes(1);
    expect(here()).toBe("/home");
  });

  it("Bot with onAIEditClick calls it instead of navigating; Album calls onAlbumClick", async () => {
    const onAIEditClick = vi.fn();
    const onAlbumClick = vi.fn();
    await mount(nobody, { onAIEditClick, onAlbumClick });
    await userEvent.click(screen.getByRole("button", { name: "Bot" }));
    await userEvent.click(screen.getByRole("button", { name: "Album" }));
    expect(onAIEditClick).toHaveBeenCalledTimes(1);
    expect(onAlbumClick).toHaveBeenCalledTimes(1);
    expect(here()).toBe("/home?category=beard");
  });

  it("shows no Back unless asked", async () => {
    await mount(nobody);
    expect(screen.queryByRole("button", { name: "Back" })).not.toBeInTheDocument();
  });

  it("Back, when asked for, goes home", async () => {
    await mount(nobody, { showBackButton: true });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(here()).toBe("/home");
  });
});

describe("sign-out", () => {
  it("signs out, then opens the sign-in page with the signed-out flag", async () => {
    await mount(member());
    await userEvent.click(await screen.findByRole("button", { name: "Sign Out" }));
    await waitFor(() => expect(here()).toBe("/auth?signedOut=true"));
    expect(fakeAuth.signOut).toHaveBeenCalledTimes(1);
    expect(playSound).toHaveBeenCalledWith("/sounds/long-pop.wav", 0.5);
  });

  it("a second tap while signing out does nothing; 1000 ms after the navigation the lock is free", async () => {
    let finish!: () => void;
    fakeAuth.signOut.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ error: null }))));
    await mount(member());
    const button = await screen.findByRole("button", { name: "Sign Out" });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    act(() => button.click());
    act(() => button.click());
    await vi.waitFor(() => expect(fakeAuth.signOut).toHaveBeenCalledTimes(1));
    // While it runs the button says so and takes no press.
    expect(button).toBeDisabled();
    expect(button).toHaveAccessibleName("Signing out...");
    expect(button).toHaveTextContent("Signing out...");
    await act(async () => finish());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(here()).toBe("/auth?signedOut=true");
    await act(() => vi.advanceTimersByTimeAsync(999));
    act(() => button.click());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakeAuth.signOut).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(button).toBeEnabled();
    expect(button).toHaveAccessibleName("Sign Out");
    act(() => button.click());
    await vi.waitFor(() => expect(fakeAuth.signOut).toHaveBeenCalledTimes(2));
  });
});

describe("the header's pop", () => {
  const POP: [string, number] = ["/sounds/long-pop.wav", 0.5];

  it.each(["Bot", "Video", "Album", "Sign In"])("in a browser, the pointer entering %s pops at 0.5", async (name) => {
    await mount(nobody);
    await userEvent.hover(screen.getByRole("button", { name }));
    expect(playSound).toHaveBeenCalledWith(...POP);
  });

  it("the logo and Sign Out get no hover pop", async () => {
    await mount(member());
    await userEvent.hover(await screen.findByRole("button", { name: "Sign Out" }));
    await userEvent.hover(screen.getByRole("button", { name: "Go to home" }));
    expect(playSound).not.toHaveBeenCalledWith(...POP);
  });

  it("in the Android shell the pop comes at touch start, not on hover", async () => {
    platform.androidNative = () => true;
    await mount(nobody);
    const bot = screen.getByRole("button", { name: "Bot" });
    await userEvent.hover(bot);
    expect(playSound).not.toHaveBeenCalledWith(...POP);
    fireEvent.touchStart(bot);
    expect(playSound).toHaveBeenCalledWith(...POP);
  });

  it("a failing Android test counts as a browser", async () => {
    platform.androidNative = () => {
      throw new Error("bridge gone");
    };
    await mount(nobody);
    await userEvent.hover(screen.getByRole("button", { name: "Video" }));
    expect(playSound).toHaveBeenCalledWith(...POP);
  });

  it("with sound off, nothing pops", async () => {
    engine.setSoundEnabled(false);
    await mount(nobody);
    await userEvent.hover(screen.getByRole("button", { name: "Bot" }));
    expect(playSound).not.toHaveBeenCalledWith(...POP);
  });
});

describe("the sound toggle", () => {
  it("turning sound off plays the low pop although sound is off; turning it on plays the click", async () => {
    await mount(nobody);
    await userEvent.click(screen.getByRole("button", { name: "Mute sounds" }));
    expect(engine.isSoundEnabled()).toBe(false);
    expect(localStorage.getItem("soundEnabled")).toBe("false");
    expect(playSoundForce).toHaveBeenLastCalledWith("/sounds/long-pop.wav", 0.3);
    await userEvent.click(screen.getByRole("button", { name: "Enable sounds" }));
    expect(engine.isSoundEnabled()).toBe(true);
    expect(playSoundForce).toHaveBeenLastCalledWith("/sounds/button-click.wav", 0.5);
  });

  it("keeps its own copy: a switch changed elsewhere does not move it", async () => {
    await mount(nobody);
    act(() => engine.setSoundEnabled(false));
    expect(screen.getByRole("button", { name: "Mute sounds" })).toBeInTheDocument();
  });
});
