/*
 * Exercises the Nest page through a real secrets provider and a memory router, with sign-in,
 * haptics and sound replaced. The first group covers sealing, tiles and hints, the redirect after
 * sign-in and the reset. The second runs the totem's ascension on fake timeouts with a riser that
 * keeps only its timing. Tests seed local storage and the signed-in user before mounting, because
 * the page is judged by what it finds on arrival.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { User } from "@supabase/supabase-js";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecretManagerProvider } from "@/core/secrets/SecretManagerProvider";
import { ALL_SECRET_IDS, SECRET_IDS } from "@/core/secrets/secretIds";
import { createFakeSecretsBackend } from "@/core/secrets/testing/fakeSecretsBackend";
import * as engine from "@/core/sound";
import * as audio from "./cosmicAscension";
import { TheNest } from "./TheNest";

// Vitest hoists vi.mock above the imports, so the sound engine already gets the fake player when
// it loads.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@/core/native/haptics", () => ({ hapticImpact: vi.fn(async () => false), hapticNotification: vi.fn(async () => false) }));

/**
 * Hoisted together with the mocks, because the factory below refers to it. The outer object stays
 * the same and only its current field is swapped, so useAuth returns the latest user at each call.
 */
const auth = vi.hoisted(() => ({ current: { user: null as unknown, isAnonymous: false } }));
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => auth.current }));

/**
 * The ids that make up the 22 in the counter. The two left out don't raise that total, which is
 * why finding the hero song later reads 23 / 22.
 */
const PLAY = ALL_SECRET_IDS.filter((id) => id !== SECRET_IDS.CAPYBARA_HERO_SONG && id !== SECRET_IDS.SIMULATION_BREAKER);

/**
 * Call it before mount: it replaces a plain object, and nothing re-renders a page that is already
 * shown.
 */
function signIn(id: string | null, anonymous = false) {
  auth.current = { user: id ? ({ id, is_anonymous: anonymous } as User) : null, isAnonymous: anonymous };
}

/**
 * Writes the found list in the stored JSON shape, under the same key the reset test reads back.
 */
function storeFound(ids: readonly string[]) {
  localStorage.setItem("cursed_secrets_found", JSON.stringify({ secrets: ids, lastFound: null }));
}

/**
 * The home and auth routes hold only marker text, so a test can prove a navigation by finding it.
 * Returning the fake backend lets a test look at its rows afterwards.
 */
function mount(fake = createFakeSecretsBackend()) {
  render(
    <SecretManagerProvider client={fake.client}>
      <MemoryRouter initialEntries={["/the-nest"]}>
        <Routes>
          <Route path="/the-nest" element={<TheNest />} />
          <Route path="/home" element={<p>Home page</p>} />
          <Route path="/auth" element={<p>Auth page</p>} />
        </Routes>
      </MemoryRouter>
    </SecretManagerProvider>,
  );
  return fake;
}

/**
 * The async form also lets promises settle between timers, and act flushes the React updates they
 * cause.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** A riser that keeps time like the real one but makes no sound. */
function fakeRiser() {
  return vi.spyOn(audio, "playCosmicAscensionSynth").mockImplementation(
    (onPeak) =>
      new Promise((resolve) => {
        // The peak and the end are separate timeouts, so the peak callback still fires after the
        // page is gone. The test that leaves midway depends on this.
        if (onPeak) setTimeout(onPeak, audio.RISER_PEAK_MS);
        setTimeout(resolve, audio.RISER_DURATION_MS);
      }),
  );
}

// Found secrets live in local storage, so clearing it keeps one test's finds out of the next. The
// default user is a full account, and tests of sealing override it.
beforeEach(() => {
  localStorage.clear();
  signIn("user-a");
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(engine, "playSound").mockReturnValue(null);
  vi.spyOn(audio, "playCapyRoarClip").mockResolvedValue();
  vi.spyOn(audio, "startVictoryBeatMusic").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The lock is state of the audio module and outlives a mounted page. Some tests take it
  // themselves, and without this release the next ascension would be refused.
  audio.releaseAscensionLock();
});

describe("TheNest", () => {
  it.each([
    ["nobody", null, false],
    ["a guest", "guest", true],
  ])("is sealed for %s and sends them to sign in", async (_label, id, anonymous) => {
    signIn(id, anonymous);
    // Three finds are stored so that the missing counter proves the seal hides them, not that
    // there was nothing to show.
    storeFound(PLAY.slice(0, 3));
    mount();
    expect(screen.getByText("The Nest is Sealed")).toBeInTheDocument();
    expect(screen.queryByText(/Secrets Discovered/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Join the Cult" }));
    expect(screen.getByText("Auth page")).toBeInTheDocument();
  });

  it("shows found tiles by name and a missing tile's hint", async () => {
    storeFound([SECRET_IDS.FART]);
    mount();
    expect(screen.getByText("1 / 22 Secrets Discovered")).toBeInTheDocument();
    // One found plus five more puts the Cracked Egg stage at six.
    expect(screen.getByText("5 more to reach Cracked Egg")).toBeInTheDocument();
    expect(screen.getByText("Gas Leak")).toBeInTheDocument();
    // 22 tiles stay hidden beside the one that is found, so the grid holds more tiles than the
    // total of 22 counts.
    expect(screen.getAllByText("???")).toHaveLength(22);
    expect(screen.queryByText("Reality Collapsed")).not.toBeInTheDocument();
    // A hidden tile shows no name, so it is picked by its data attribute.
    await userEvent.click(document.querySelector<HTMLElement>('[data-secret="dry_bones"]')!);
    expect(within(screen.getByRole("dialog", { name: "Cursed hint" })).getByText('"Dry bones need a triple jump through time."')).toBeInTheDocument();
    // A tap on the text inside leaves the hint open; the tap that closes it lands on the dialog
    // element itself.
    await userEvent.click(screen.getByText("Tap anywhere to dismiss"));
    expect(screen.getByRole("dialog", { name: "Cursed hint" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("dialog", { name: "Cursed hint" }));
    expect(screen.queryByRole("dialog", { name: "Cursed hint" })).not.toBeInTheDocument();
  });

  it("follows a former guest's sign-in home and clears the prompt's keys", () => {
    localStorage.setItem("migrate_guest_images", "true");
    localStorage.setItem("post_login_redirect", "/home");
    mount();
    expect(localStorage.getItem("migrate_guest_images")).toBeNull();
    expect(localStorage.getItem("post_login_redirect")).toBeNull();
    expect(screen.getByText("Home page")).toBeInTheDocument();
  });

  it("resets the secrets on the device and in the account's row", async () => {
    storeFound(PLAY.slice(0, 7));
    const fake = createFakeSecretsBackend();
    // The row holds the same seven ids as the device, so the count is 7 whichever side is read,
    // and the reset has to empty both.
    fake.rows.set("user-a", { user_id: "user-a", secrets_found: PLAY.slice(0, 7), total_secrets_found: 7, last_secret_found_at: null });
    mount(fake);
    expect(await screen.findByText("7 / 22 Secrets Discovered")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Reset" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, Reset All" }));
    expect(await screen.findByText("0 / 22 Secrets Discovered")).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem("cursed_secrets_found") ?? "{}")).toMatchObject({ secrets: [] });
    expect(fake.rows.get("user-a")).toMatchObject({ secrets_found: [], total_secrets_found: 0, last_secret_found_at: null });
  });
});

describe("the totem", () => {
  beforeEach(() => {
    // Only timeouts are faked. Intervals, dates and animation frames keep running on real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The hatching was already seen on this device, so the grant raises no second one.
    localStorage.setItem("cosmic_capy_hatching_shown", "true");
  });

  it("grants the hero song and runs one ascension: shake, peak, letter, then the beat", async () => {
    storeFound(PLAY);
    fakeRiser();
    mount();
    expect(screen.getByText("??? Tap to Unlock ???")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "Capybara Totem" }).click());
    // Advancing by 0 ms moves no clock time but lets pending promises settle, so the granted song
    // is on screen for the checks that follow.
    await advance(0);
    expect(screen.getByText("23 / 22 Secrets Discovered")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Capybara Totem" })).toBeInTheDocument();
    expect(screen.getByText("✨ Ascending... ✨")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Capybara Totem" })).toBeDisabled();
    // The riser's peak has to fall within these 9000 ms, since the burst and the beat both start
    // from it.
    await advance(9000);
    expect(screen.getByText("COSMIC AURA: MAXIMUM")).toBeInTheDocument();
    // The pattern accepts 1,000 to 1,499 because the gain is not a fixed number here.
    expect(screen.getByText(/^✨ Aura: 1,[0-4]\d\d$/)).toBeInTheDocument();
    expect(audio.startVictoryBeatMusic).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(screen.queryByText("✨ Ascending... ✨")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Capybara Totem" })).toBeEnabled();
    // The letter is looked for 11 seconds after the tap: 9000 + 1000 + 1000 ms.
    await advance(1000);
    await act(async () => screen.getByText("A letter awaits...").click());
    expect(screen.getByRole("dialog", { name: "Message from the Creator" })).toBeInTheDocument();
  });

  it("stops the beat when left, and a pending peak never starts it", async () => {
    storeFound([...PLAY, SECRET_IDS.CAPYBARA_HERO_SONG]);
    fakeRiser();
    const stop = vi.spyOn(audio, "stopVictoryBeatMusic");
    mount();
    act(() => screen.getByRole("button", { name: "Capybara Totem" }).click());
    // Five seconds in, the riser is running but its peak has not come, so the beat has not started
    // when the page is left.
    await advance(5000);
    await act(async () => screen.getByRole("button", { name: "Back" }).click());
    expect(screen.getByText("Home page")).toBeInTheDocument();
    expect(stop).toHaveBeenCalled();
    // Long enough for both riser timeouts to fire after the page is gone.
    await advance(20_000);
    expect(audio.startVictoryBeatMusic).not.toHaveBeenCalled();
    // The riser ran out on its own and gave the lock back.
    expect(audio.tryTakeAscensionLock()).toBe(true);
  });

  // Each case sets up its obstacle before the page mounts. The first takes the real lock, as only
  // the sound functions are replaced.
  it.each([
    ["another ascension holds the sound", () => void audio.tryTakeAscensionLock()],
    ["the riser cannot start", () => void vi.spyOn(audio, "playCosmicAscensionSynth").mockRejectedValue(new Error("no audio context"))],
  ])("stays usable when %s", async (_label, block) => {
    // Keeps an error logged for the failed riser out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    storeFound([...PLAY, SECRET_IDS.CAPYBARA_HERO_SONG]);
    block();
    mount();
    act(() => screen.getByRole("button", { name: "Capybara Totem" }).click());
    await advance(1000);
    expect(screen.getByRole("button", { name: "Capybara Totem" })).toBeEnabled();
    expect(screen.queryByText("✨ Ascending... ✨")).not.toBeInTheDocument();
    // At rest: no shake offset left on the page.
    expect(["", "none"]).toContain(screen.getByTestId("the-nest").style.transform);
  });
});
