/*
 * Tests the egg button inside real secrets and router contexts, with sound, sign-in and backend
 * replaced. Two things steer a case before mounting: signIn sets what useAuth returns, and
 * storeFound seeds the found secrets, on which the egg's stage depends. Navigation is observed by
 * the Nest page's text appearing. The second suite covers a crack sound that fails or stays
 * silent, and the last checks the rotation function with plain numbers.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { User } from "@supabase/supabase-js";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecretManagerProvider, useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { ALL_SECRET_IDS, SECRET_IDS } from "@/core/secrets/secretIds";
import { createFakeSecretsBackend } from "@/core/secrets/testing/fakeSecretsBackend";
import * as eggAudio from "@/core/sound/easterEggAudio";
import * as engine from "@/core/sound";
import { CursedEggButton } from "./CursedEggButton";
import { capyRotationFor } from "./cursedEggStage";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

/**
 * vi.mock factories are hoisted above the imports, so the object they read must be hoisted too.
 * The mock reads current at call time, which lets signIn swap the user between tests.
 */
const auth = vi.hoisted(() => ({ current: { user: null as unknown, isAnonymous: false } }));
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => auth.current }));

/**
 * A null id means nobody is signed in; anonymous gives a user object that still counts as a guest.
 */
function signIn(id: string | null, anonymous = false) {
  auth.current = { user: id ? ({ id, is_anonymous: anonymous } as User) : null, isAnonymous: anonymous };
}

function storeFound(ids: readonly string[]) {
  localStorage.setItem("cursed_secrets_found", JSON.stringify({ secrets: ids, lastFound: null }));
}

/**
 * Finder stores discoverSecret here so that a test can find a secret while the button is mounted.
 */
let discover: ((id: (typeof ALL_SECRET_IDS)[number]) => Promise<void>) | null = null;
function Finder() {
  discover = useSecretManager().discoverSecret;
  return null;
}

function mount() {
  const fake = createFakeSecretsBackend();
  render(
    <SecretManagerProvider client={fake.client}>
      <Finder />
      <MemoryRouter initialEntries={["/home"]}>
        <Routes>
          <Route path="/home" element={<CursedEggButton />} />
          <Route path="/the-nest" element={<p>Nest page</p>} />
        </Routes>
      </MemoryRouter>
    </SecretManagerProvider>,
  );
}

beforeEach(() => {
  localStorage.clear();
  signIn(null);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(engine, "playSound").mockReturnValue(null);
  vi.spyOn(eggAudio, "playRandomEggCrack").mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("CursedEggButton", () => {
  it("opens the Nest when a signed-in user's stone-egg crack ends", async () => {
    signIn("user-a");
    let onEnd: (() => void) | undefined;
    // Captures the end-of-clip callback instead of playing, so the test decides when the crack
    // ends: the Nest must stay closed after the tap and open once onEnd runs.
    vi.spyOn(engine, "playSoundWithCallback").mockImplementation((_path, _volume, callback) => {
      onEnd = callback;
      return null;
    });
    mount();
    await userEvent.click(screen.getByRole("button", { name: "Cursed Egg - Stone Egg" }));
    expect(engine.playSoundWithCallback).toHaveBeenCalledWith(expect.toBeOneOf([...eggAudio.EGG_CRACK_SOUNDS]), 0.9, expect.any(Function));
    expect(screen.queryByText("Nest page")).not.toBeInTheDocument();
    act(() => onEnd?.());
    expect(screen.getByText("Nest page")).toBeInTheDocument();
  });

  it("opens the Nest at once on a later stage and shows the count", async () => {
    signIn("user-a");
    storeFound(ALL_SECRET_IDS.slice(0, 6));
    mount();
    expect(screen.getByText("6")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Cursed Egg - Cracked Egg" }));
    expect(engine.playSound).toHaveBeenCalledWith("/sounds/button-click.wav", 0.5);
    expect(screen.getByText("Nest page")).toBeInTheDocument();
  });

  it.each([
    ["stone egg", 0, "Stone Egg", "crack"],
    ["cracked egg", 7, "Cracked Egg", "/sounds/long-pop.wav"],
  ])("keeps a guest's %s locked with its hint", async (_label, found, name, sound) => {
    storeFound(ALL_SECRET_IDS.slice(0, found));
    mount();
    await userEvent.click(screen.getByRole("button", { name: `Cursed Egg - ${name}` }));
    // The word crack is a marker for any clip of the crack list, so it needs a membership check;
    // the other row names an exact path.
    if (sound === "crack") expect(engine.playSound).toHaveBeenCalledWith(expect.toBeOneOf([...eggAudio.EGG_CRACK_SOUNDS]), 0.9);
    else expect(engine.playSound).toHaveBeenCalledWith(sound, 0.5);
    expect(screen.getByRole("status")).toHaveTextContent(
      "This egg only hatches for members of the cult. Log in to start the incubation.",
    );
    expect(screen.queryByText("Nest page")).not.toBeInTheDocument();
    // A guest also gets no count. Text matching is on the whole string, so this looks for exactly
    // 0 or 7.
    expect(screen.queryByText(String(found))).not.toBeInTheDocument();
  });

  it("shows the golden capybara only to a signed-in user with the hero song", async () => {
    storeFound([SECRET_IDS.FART, SECRET_IDS.CAPYBARA_HERO_SONG]);
    // This guest has a user id and the hero song, yet the anonymous flag keeps the stone egg. The
    // next test is the signed-in counterpart.
    signIn("guest", true);
    mount();
    expect(screen.getByRole("button", { name: "Cursed Egg - Stone Egg" })).toBeInTheDocument();
  });

  it("turns into the golden capybara that opens the Nest", async () => {
    storeFound([SECRET_IDS.FART, SECRET_IDS.CAPYBARA_HERO_SONG]);
    signIn("user-a");
    mount();
    await userEvent.click(screen.getByRole("button", { name: "Golden Capybara - The Nest" }));
    expect(screen.getByText("Nest page")).toBeInTheDocument();
  });

  it("cracks when a secret has just been found", async () => {
    signIn("user-a");
    mount();
    // The async act waits for the discovery to settle and its re-render to finish before the crack
    // is counted.
    await act(async () => {
      await discover?.(SECRET_IDS.FART);
    });
    expect(eggAudio.playRandomEggCrack).toHaveBeenCalledTimes(1);
    expect(screen.getByText("1")).toBeInTheDocument();
  });
});

describe("a stage-1 crack that never ends", () => {
  type Listener = () => void;
  // A minimal sound handle. The map keeps one listener per event, and fire does not remove it, so
  // an event can still be sent after the Nest has opened.
  function fakeCrack() {
    const listeners = new Map<string, Listener>();
    const handle = { once: (event: string, fn: Listener) => listeners.set(event, fn) };
    return { handle, fire: (event: string) => listeners.get(event)?.() };
  }

  // Counts renders of the Nest page, not navigations as such; the test takes a further render as
  // the sign of a second navigation.
  let navigations = 0;
  function CountNest() {
    navigations += 1;
    return <p>Nest page</p>;
  }
  function mountCounting() {
    const fake = createFakeSecretsBackend();
    render(
      <SecretManagerProvider client={fake.client}>
        <MemoryRouter initialEntries={["/home"]}>
          <Routes>
            <Route path="/home" element={<CursedEggButton />} />
            <Route path="/the-nest" element={<CountNest />} />
          </Routes>
        </MemoryRouter>
      </SecretManagerProvider>,
    );
  }

  beforeEach(() => {
    navigations = 0;
    signIn("user-a");
  });

  it.each(["loaderror", "playerror"])("opens the Nest at its first %s, and a later end opens nothing more", async (event) => {
    const crack = fakeCrack();
    let onEnd: (() => void) | undefined;
    vi.spyOn(engine, "playSoundWithCallback").mockImplementation((_path, _volume, callback) => {
      onEnd = callback;
      return crack.handle as unknown as engine.SoundHandle;
    });
    mountCounting();
    await userEvent.click(screen.getByRole("button", { name: "Cursed Egg - Stone Egg" }));
    act(() => crack.fire(event));
    expect(screen.getByText("Nest page")).toBeInTheDocument();
    // The later count is compared with this one rather than with 1, since a single opening may
    // render the page more than once.
    const rendersAfterOpen = navigations;
    act(() => onEnd?.());
    act(() => crack.fire(event === "loaderror" ? "playerror" : "loaderror"));
    expect(navigations).toBe(rendersAfterOpen);
  });

  it("opens the Nest 5000 ms after the tap when the clip reports nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      vi.spyOn(engine, "playSoundWithCallback").mockReturnValue(fakeCrack().handle as unknown as engine.SoundHandle);
      mountCounting();
      // A direct click, because userEvent waits on setTimeout between actions and would hang while
      // it is faked.
      act(() => screen.getByRole("button", { name: "Cursed Egg - Stone Egg" }).click());
      act(() => {
        vi.advanceTimersByTime(4999);
      });
      expect(screen.queryByText("Nest page")).not.toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.getByText("Nest page")).toBeInTheDocument();
    } finally {
      // In finally so that a failed assertion does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
});

// The angle is measured from straight down, and rightward is negative. The point (360, 135) lies
// 100 px right of and 100 px below the centre: that is 45 degrees, and the expected turn is 0.3 of
// it, 13.5. Level with the centre the same share of 90 would be 27, but the expected values stop
// at 25.
describe("capyRotationFor", () => {
  // A 400 px window puts the capybara's centre at (260, 35).
  it.each([
    ["straight below", 260, 500, 0],
    ["far to the right, level", 1000, 35, -25],
    ["far to the left, level", 0, 35, 25],
    ["below and a little right", 360, 135, -13.5],
  ])("%s turns it by %f degrees", (_label, x, y, expected) => {
    expect(capyRotationFor(x, y, 400)).toBeCloseTo(expected);
  });
});
