/*
 * Observes the provider through probe components that copy the context into module variables on
 * each render. The secrets provider is the real one on a fake backend, with the found list seeded
 * through localStorage, so cursed mode follows from stored or newly found secrets and is not set
 * directly. Timeouts are faked and moved by advance, which wraps the step in act so that the
 * resulting state is rendered.
 */
import { act, render } from "@testing-library/react";
import type { User } from "@supabase/supabase-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecretManagerProvider } from "@/core/secrets/SecretManagerProvider";
import { createFakeSecretsBackend } from "@/core/secrets/testing/fakeSecretsBackend";
import { CursedCapyProvider, useCursedCapy, type CursedCapyContext } from "./CursedCapyProvider";
import { ALL_SECRET_IDS, SECRET_IDS } from "@/core/secrets/secretIds";
import { useSecretManager, type SecretManagerContextValue } from "@/core/secrets/SecretManagerProvider";
import { HatchingController } from "./HatchingController";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@/core/auth/AuthProvider", () => ({
  useAuth: () => ({ user: { id: "user-a", is_anonymous: false } as User, isAnonymous: false }),
}));

let capy: CursedCapyContext | null = null;
function Probe() {
  capy = useCursedCapy();
  return null;
}

/**
 * Seeds storage before rendering so that the providers start with these secrets found. The result
 * is a getter, not a value: each state change publishes a new context object, and one kept from
 * the mount would show stale flags.
 */
function mount(found: string[]) {
  localStorage.setItem("cursed_secrets_found", JSON.stringify({ secrets: found, lastFound: null }));
  render(
    <SecretManagerProvider client={createFakeSecretsBackend().client}>
      <CursedCapyProvider>
        <Probe />
      </CursedCapyProvider>
    </SecretManagerProvider>,
  );
  if (!capy) throw new Error("not mounted");
  return () => capy as CursedCapyContext;
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let secrets: SecretManagerContextValue | null = null;
function SecretsProbe() {
  secrets = useSecretManager();
  return null;
}

describe("cursed mode", () => {
  it("starts with the hatching's hero song and ends with a reset", async () => {
    // Leaves out the hero song and SIMULATION_BREAKER. Of the rest, 21 are stored and the 22nd is
    // found live, which sets off the hatching. The mode is still off right after that find and on
    // 4500 ms later, once the hero song has come.
    const play = ALL_SECRET_IDS.filter((id) => id !== SECRET_IDS.CAPYBARA_HERO_SONG && id !== SECRET_IDS.SIMULATION_BREAKER);
    localStorage.setItem("cursed_secrets_found", JSON.stringify({ secrets: play.slice(0, 21), lastFound: null }));
    render(
      <SecretManagerProvider client={createFakeSecretsBackend().client}>
        <HatchingController />
        <CursedCapyProvider>
          <Probe />
          <SecretsProbe />
        </CursedCapyProvider>
      </SecretManagerProvider>,
    );
    await act(() => secrets!.discoverSecret(play[21]));
    expect(capy!.isCapyCursed).toBe(false);
    advance(4500);
    expect(capy!.isCapyCursed).toBe(true);
    await act(() => secrets!.resetSecrets());
    expect(capy!.isCapyCursed).toBe(false);
  });
});

describe("CursedCapyProvider", () => {
  // The hero song decides: the second row has just two secrets and is cursed.
  it.each([
    [[], false],
    [["fart", "capybara_hero_song"], true],
  ])("with %j found is cursed: %s", (found, cursed) => {
    expect(mount(found)().isCapyCursed).toBe(cursed);
  });

  it("shows no glitch flash before the hero song is found", () => {
    const ctx = mount(["fart"]);
    act(() => ctx().triggerGlitchOverlay());
    expect(ctx().showGlitchOverlay).toBe(false);
  });

  it("flashes for 100 ms once cursed", () => {
    const ctx = mount(["capybara_hero_song"]);
    act(() => ctx().triggerGlitchOverlay());
    expect(ctx().showGlitchOverlay).toBe(true);
    advance(100);
    expect(ctx().showGlitchOverlay).toBe(false);
  });

  it("keeps a burst on until 3000 ms after the latest of two", () => {
    // With bursts at 0 and 1000 ms, the first timer would switch off at 3000. The effect is still
    // on at 3999 and off at 4000, so the second call replaced the first timer.
    const ctx = mount([]);
    act(() => ctx().triggerBitcrushBurst());
    advance(1000);
    act(() => ctx().triggerBitcrushBurst());
    advance(2999);
    expect(ctx().bitcrushEnabled).toBe(true);
    advance(1);
    expect(ctx().bitcrushEnabled).toBe(false);
  });

  it("throws outside its provider", () => {
    // React reports the render error on console.error as well; muting it keeps the test output
    // readable.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow("useCursedCapy must be used within a CursedCapyProvider");
  });
});
