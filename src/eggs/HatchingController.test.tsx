/*
 * Runs the hatching controller inside the real secrets provider, over a fake backend and faked
 * timeouts. Each test seeds the secrets already found, mounts the tree, discovers one more to
 * start the hatching, then moves the clock to either side of a step and reads the store, the
 * overlay and the audio spies. The store and the ascension lock live at module level, so the setup
 * and teardown hooks matter to the order of tests.
 */
import { act, render, screen } from "@testing-library/react";
import type { User } from "@supabase/supabase-js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SecretManagerProvider, useSecretManager, type SecretManagerContextValue } from "@/core/secrets/SecretManagerProvider";
import { ALL_SECRET_IDS, SECRET_IDS } from "@/core/secrets/secretIds";
import { createFakeSecretsBackend } from "@/core/secrets/testing/fakeSecretsBackend";
import { shortToast } from "@/core/ui/shortToast";
import * as engine from "@/core/sound";
import * as audio from "./cosmicAscension";
import { HatchingController, preloadHatchingOverlay } from "./HatchingController";

// Vitest hoists these mocks above the imports, so the sound and auth modules are already replaced
// when the controller loads.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@/core/auth/AuthProvider", () => ({
  useAuth: () => ({ user: { id: "user-a", is_anonymous: false } as User, isAnonymous: false }),
}));

/**
 * Leaves out the hero song, which the controller grants by itself, and the breaker, which one test
 * discovers by hand, so a slice of this list contains neither.
 */
const PLAY = ALL_SECRET_IDS.filter((id) => id !== SECRET_IDS.CAPYBARA_HERO_SONG && id !== SECRET_IDS.SIMULATION_BREAKER);

/**
 * Probe replaces this on each of its renders. Read it afresh after every act, because a copy taken
 * earlier keeps the old values.
 */
let store: SecretManagerContextValue | null = null;
function Probe() {
  store = useSecretManager();
  return null;
}

/**
 * Storage is filled before the render so the provider can find the starting secrets as it mounts.
 * A test's own spies must also be set before the discovery that starts the hatching.
 */
function mount(found: readonly string[]) {
  localStorage.setItem("cursed_secrets_found", JSON.stringify({ secrets: found, lastFound: null }));
  const fake = createFakeSecretsBackend();
  return render(
    <SecretManagerProvider client={fake.client}>
      <Probe />
      <HatchingController />
    </SecretManagerProvider>,
  );
}

/**
 * The async timer call lets promise callbacks run between timers, and act flushes the state
 * updates they cause before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

// The layer loads on demand in the app; here it is fetched up front so it shows at once.
beforeAll(async () => {
  await preloadHatchingOverlay();
});

beforeEach(() => {
  localStorage.clear();
  // Just the timeout pair is faked; Date, intervals and animation frames keep running on the real
  // clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Has no replacement body, so the real toast still runs while its calls are recorded.
  vi.spyOn(shortToast, "success");
  // Settles at once, which makes the riser end as soon as it starts. Tests that need a long or
  // failing riser override it.
  vi.spyOn(audio, "playCosmicAscensionSynth").mockResolvedValue();
});

/**
 * playing answers true so that the controller takes its fade branch at the ascension step; with
 * false it would neither fade nor stop the sound there.
 */
function fakeFrying() {
  const frying = { playing: vi.fn(() => true), fade: vi.fn(), stop: vi.fn(), unload: vi.fn() };
  vi.spyOn(engine, "playSound").mockReturnValue(frying as unknown as engine.SoundHandle);
  return frying;
}

afterEach(() => {
  // Some tests end by taking the lock themselves, and it would otherwise still be held when the
  // next one starts.
  audio.releaseAscensionLock();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("HatchingController", () => {
  it("grants the hero song 4500 ms in and ends the hatching at 6000 ms", async () => {
    // 21 seeded secrets and one discovered make 22, which starts the hatching; the granted hero
    // song then makes the 23 expected below.
    mount(PLAY.slice(0, 21));
    await act(() => store!.discoverSecret(PLAY[21]));
    expect(screen.getByTestId("cosmic-capy-hatching")).toBeInTheDocument();
    // The grant falls due at 2500 ms for the ascension step plus 2000 ms, so 4499 is the last
    // moment without it.
    await advance(4499);
    expect(store!.hasDiscovered(SECRET_IDS.CAPYBARA_HERO_SONG)).toBe(false);
    await advance(1);
    expect(store!.hasDiscovered(SECRET_IDS.CAPYBARA_HERO_SONG)).toBe(true);
    expect(store!.totalSecretsFound).toBe(23);
    // 4499 + 1 + 1500 brings the clock to 6000 ms.
    await advance(1500);
    // Over: the overlay is told to leave (its exit animation is the animation kit's).
    expect(store!.showHatchingAnimation).toBe(false);
    expect(shortToast.success).toHaveBeenCalledWith(
      "THE PROPHECY IS FULFILLED. The Cosmic Capy has ascended. You are the ultimate Dedozaziri.",
      expect.anything(),
    );
  });

  it("grants nothing when the hero song is already found", async () => {
    // The hero song is one of the 22 seeded ids, so the overlay must still play while the
    // controller's check skips the grant.
    mount([...PLAY.slice(0, 21), SECRET_IDS.CAPYBARA_HERO_SONG]);
    await act(() => store!.discoverSecret(SECRET_IDS.SIMULATION_BREAKER));
    expect(screen.getByTestId("cosmic-capy-hatching")).toBeInTheDocument();
    await advance(6000);
    expect(store!.secretsFound.filter((id) => id === SECRET_IDS.CAPYBARA_HERO_SONG)).toHaveLength(1);
  });

  it("drops the grant when the hatching ends before the ascension step", async () => {
    mount(PLAY.slice(0, 21));
    await act(() => store!.discoverSecret(PLAY[21]));
    // Well short of the 2500 ms step, so the reset clears the ascension timeout and the grant is
    // never scheduled.
    await advance(1000);
    await act(() => store!.resetSecrets());
    await advance(6000);
    expect(store!.secretsFound).toEqual([]);
  });
});

describe("the hatching's timeline", () => {
  it("walks the phases, fades the frying into the riser and grants on time", async () => {
    const frying = fakeFrying();
    // Lasts 10 seconds on the faked clock, long enough to see the lock held after the riser has
    // begun.
    const riser = vi.spyOn(audio, "playCosmicAscensionSynth").mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 10_000)));
    mount(PLAY.slice(0, 21));
    await act(() => store!.discoverSecret(PLAY[21]));
    const phase = () => screen.queryByTestId("cosmic-capy-hatching")?.getAttribute("data-phase");
    expect(engine.playSound).toHaveBeenCalledWith("/sounds/egg-frying.mp3", 0.7);
    expect(phase()).toBe("crack");
    await advance(1500);
    expect(phase()).toBe("shatter");
    await advance(999);
    expect(riser).not.toHaveBeenCalled();
    await advance(1);
    expect(phase()).toBe("reveal");
    expect(riser).toHaveBeenCalledTimes(1);
    expect(frying.fade).toHaveBeenCalledWith(0.7, 0, 500);
    expect(frying.stop).not.toHaveBeenCalled();
    // The sound is stopped after twice the 500 ms fade, so this reaches 3500 ms, counted from the
    // start.
    await advance(1000);
    expect(frying.stop).toHaveBeenCalled();
    expect(frying.unload).toHaveBeenCalled();
    await advance(500);
    expect(phase()).toBe("glow");
    // The hatching's riser holds the lock until it ends.
    expect(audio.tryTakeAscensionLock()).toBe(false);
    // The riser began at 2500 ms and ends at 12500; the clock now stands at 14000.
    await advance(10_000);
    expect(audio.tryTakeAscensionLock()).toBe(true);
  });

  it("stops the frying and starts no riser when the hatching ends before its ascension step", async () => {
    const frying = fakeFrying();
    const riser = vi.spyOn(audio, "playCosmicAscensionSynth").mockResolvedValue();
    mount(PLAY.slice(0, 21));
    await act(() => store!.discoverSecret(PLAY[21]));
    // The frying is still the effect's own at this point, so its cleanup stops and unloads it
    // directly instead of fading it.
    await advance(2000);
    await act(() => store!.resetSecrets());
    expect(frying.stop).toHaveBeenCalled();
    expect(frying.unload).toHaveBeenCalled();
    await advance(5000);
    expect(riser).not.toHaveBeenCalled();
  });

  it("still shows the overlay and grants when the riser cannot start", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A null handle takes the controller past its fade and its cleanup without a sound to act on.
    vi.spyOn(engine, "playSound").mockReturnValue(null);
    vi.spyOn(audio, "playCosmicAscensionSynth").mockRejectedValue(new Error("no audio context"));
    mount(PLAY.slice(0, 21));
    await act(() => store!.discoverSecret(PLAY[21]));
    await advance(4500);
    expect(console.error).toHaveBeenCalledWith("Error playing cosmic ascension:", expect.any(Error));
    // A riser that rejects must give the lock back too, or no later ascension could take it.
    expect(audio.tryTakeAscensionLock()).toBe(true);
    expect(store!.hasDiscovered(SECRET_IDS.CAPYBARA_HERO_SONG)).toBe(true);
    expect(screen.getByTestId("cosmic-capy-hatching")).toBeInTheDocument();
  });
});
