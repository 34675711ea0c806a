import { act, render, screen } from "@testing-library/react";
import type { User } from "@supabase/supabase-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecretManagerProvider, useSecretManager, type SecretManagerContextValue } from "@/core/secrets/SecretManagerProvider";
import { ALL_SECRET_IDS, SECRET_IDS } from "@/core/secrets/secretIds";
import { createFakeSecretsBackend } from "@/core/secrets/testing/fakeSecretsBackend";
import { shortToast } from "@/core/ui/shortToast";
import { HatchingController } from "./HatchingController";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@/core/auth/AuthProvider", () => ({
  useAuth: () => ({ user: { id: "user-a", is_anonymous: false } as User, isAnonymous: false }),
}));

const PLAY = ALL_SECRET_IDS.filter((id) => id !== SECRET_IDS.CAPYBARA_HERO_SONG && id !== SECRET_IDS.SIMULATION_BREAKER);

let store: SecretManagerContextValue | null = null;
function Probe() {
  store = useSecretManager();
  return null;
}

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

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(shortToast, "success");
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("HatchingController", () => {
  it("grants the hero song 4500 ms in and ends the hatching at 6000 ms", async () => {
    mount(PLAY.slice(0, 21));
    await act(() => store!.discoverSecret(PLAY[21]));
    expect(screen.getByTestId("cosmic-capy-hatching")).toBeInTheDocument();
    await advance(4499);
    expect(store!.hasDiscovered(SECRET_IDS.CAPYBARA_HERO_SONG)).toBe(false);
    await advance(1);
    expect(store!.hasDiscovered(SECRET_IDS.CAPYBARA_HERO_SONG)).toBe(true);
    expect(store!.totalSecretsFound).toBe(23);
    await advance(1500);
    expect(screen.queryByTestId("cosmic-capy-hatching")).not.toBeInTheDocument();
    expect(shortToast.success).toHaveBeenCalledWith(
      "THE PROPHECY IS FULFILLED. The Cosmic Capy has ascended. You are the ultimate Dedozaziri.",
      expect.anything(),
    );
  });

  it("grants nothing when the hero song is already found", async () => {
    mount([...PLAY.slice(0, 21), SECRET_IDS.CAPYBARA_HERO_SONG]);
    await act(() => store!.discoverSecret(SECRET_IDS.SIMULATION_BREAKER));
    expect(screen.getByTestId("cosmic-capy-hatching")).toBeInTheDocument();
    await advance(6000);
    expect(store!.secretsFound.filter((id) => id === SECRET_IDS.CAPYBARA_HERO_SONG)).toHaveLength(1);
  });

  it("drops the grant when the hatching ends before the ascension step", async () => {
    mount(PLAY.slice(0, 21));
    await act(() => store!.discoverSecret(PLAY[21]));
    await advance(1000);
    await act(() => store!.resetSecrets());
    await advance(6000);
    expect(store!.secretsFound).toEqual([]);
  });
});
