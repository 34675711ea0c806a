/*
 * Exercises the animal taps end to end: the real hook, reducers and tap rules run against a fake
 * sound library and a mocked clock. Each test starts an animal at a chosen count, taps through the
 * harness, and checks the egg state, found secrets, toasts and played paths. A wait of 0 after a
 * tap holds time at that tap, so delayed effects can be checked to the millisecond; the rest of
 * the 3000 ms cooldown must then be waited out by hand.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SECRET_IDS } from "@/core/secrets/secretIds";
import { getCachedSound, setSoundEnabled } from "@/core/sound";
import { quietSoundTests } from "@/core/sound/testing/freshSound";
import { fakeAudio, Howler } from "@/core/sound/testing/fakeHowler";
import { recordPlays, tapEggHarness, type HarnessOptions } from "./testing/tapEggHarness";
import { useAnimalTapEggs } from "./useAnimalTapEggs";
import type { EvilBunnyOutcome } from "./tapEggDeps";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));
/**
 * Hoisted together with the mocks, so the array exists before any import can run the toast
 * factory.
 */
const toasts = vi.hoisted(() => [] as { title?: string; description?: string; variant?: string }[]);
vi.mock("@/core/ui/toast", () => ({ toast: (t: { title?: string }) => toasts.push(t) }));

const S = SECRET_IDS;
quietSoundTests();

let played: string[];
beforeEach(() => {
  // The harness clock starts at 0, so any time from 3000 on lets a test's first tap pass.
  vi.setSystemTime(1_000_000);
  fakeAudio.reset();
  // Empties the array in place, because the toast mock holds this very one.
  toasts.length = 0;
  setSoundEnabled(true);
  played = recordPlays();
});

function animal(selectedAnimal: string, options: Partial<HarnessOptions> = {}, guest = false) {
  // The options are spread last, so a `view` given there replaces the whole view and must name the
  // animal again.
  return tapEggHarness((deps) => useAnimalTapEggs({ ...deps, isGuest: () => guest }), { ladder: "animal", view: { selectedAnimal }, ...options });
}
const tapAnimal = (x: ReturnType<typeof useAnimalTapEggs>) => x.handleAnimalTap;

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("capybara", () => {
  it("with sound off still finds its secrets, mutes for 500 ms at 12 and opens the dialog 1500 ms after 15", () => {
    setSoundEnabled(false);
    const h = animal("capybara");
    h.taps(11, tapAnimal);
    // Two secrets lie within the first eleven taps and are found although no sound plays.
    expect(h.found).toEqual([S.CAPYBARA_TAUNT, S.POSSESSED_CAPYBARA]);
    // Stops the clock at tap 12, since the usual 3000 ms wait would run past the 500 ms mute.
    h.tap(tapAnimal, 0);
    expect(Howler.masterVolume).toBe(0);
    wait(500);
    expect(Howler.masterVolume).toBe(1);
    // 500 + 2500 = 3000 ms, just enough for tap 13 to pass.
    wait(2500);
    h.taps(2, tapAnimal);
    h.tap(tapAnimal, 0);
    expect(h.found.at(-1)).toBe(S.CAPYBARA_ZQ_INTERVENTION);
    expect(h.state.eggs.interventionDialogOpen).toBe(false);
    wait(1500);
    expect(h.state.eggs.interventionDialogOpen).toBe(true);
    expect(played).toEqual([]);
  });

  it("never counts a tap inside the cooldown, and sends a guest's ZQ away for 5 s", () => {
    const h = animal("capybara", {}, true);
    // All five taps fall in the same millisecond: the first passes and the other four see 0 ms
    // elapsed.
    h.taps(5, tapAnimal, 0);
    expect(h.state.eggs.capybaraTapCount).toBe(1);
    wait(3000);
    // One counted tap plus these 13 makes 14, so the next tap is the fifteenth.
    h.taps(13, tapAnimal);
    h.tap(tapAnimal, 0);
    expect(h.state.eggs.interventionLeftChat).toBe(true);
    wait(5000);
    expect(h.state.eggs).toMatchObject({ interventionLeftChat: false, capybaraTapCount: 0 });
    expect(toasts.at(-1)?.title).toBe("🐭 ZQ has left the building.");
  });
});

describe("capybara stop-it taps", () => {
  const STOP_IT = "/sounds/capybara_stop_it.mp3";
  // Starts at 15 with stop-it mode on, so the first tap raises the count to 16 and takes the
  // stop-it path.
  const stopIt = () => animal("capybara", { eggs: { capybaraTapCount: 15, capybaraStopItMode: true, capybaraShuttingDown: true } });

  it("cries for help at 16 and 17, and at 18 hides the button and starts the finale when the sped-up sound ends", () => {
    const h = stopIt();
    h.taps(2, tapAnimal);
    expect(played).toEqual(["/sounds/capybara_stop_it_help.mp3", "/sounds/capybara_stop_it_help.mp3"]);
    h.tap(tapAnimal, 0);
    expect(h.state.eggs).toMatchObject({ capybaraTapCount: 18, capybaraFinaleStarted: true, capybaraFinaleActive: false });
    const [finale] = fakeAudio.bySrc(STOP_IT);
    expect(finale.options).toMatchObject({ volume: 1 });
    expect(finale.rate()).toBe(2);
    // The fake clip ends only when told to here, which shows that the finale waits for the sound
    // and not for the tap.
    act(() => finale.finish());
    expect(h.state.eggs.capybaraFinaleActive).toBe(true);
    // Stop-it taps return before the ladder is looked up, so no secret can come from them.
    expect(h.found).toEqual([]);
  });

  // Each row gives a setup before the tap, an event after it and the wait until the finale. Only
  // the silent clip needs the 5000 ms timer.
  it.each([
    ["sound off", () => setSoundEnabled(false), () => {}, 0],
    ["a missing clip", () => {}, () => act(() => fakeAudio.bySrc(STOP_IT)[0].failLoad()), 0],
    ["a clip that never ends", () => (fakeAudio.playBehaviour = "silent"), () => {}, 5000],
  ])("with %s the finale still starts", (_name, before, after, waitMs) => {
    before();
    const h = animal("capybara", { eggs: { capybaraTapCount: 17, capybaraStopItMode: true } });
    h.tap(tapAnimal, 0);
    after();
    if (waitMs > 0) {
      // One millisecond short of the limit nothing may have started; the next one fires the timer.
      wait(waitMs - 1);
      expect(h.state.eggs.capybaraFinaleActive).toBe(false);
      wait(1);
    }
    expect(h.state.eggs.capybaraFinaleActive).toBe(true);
    // Either the clip's events or the timer may start the finale, but it must be dispatched just
    // once per tap.
    expect(h.actions.filter((a) => a.type === "stopItSoundEnded")).toHaveLength(1);
  });
});

describe("cat and bear", () => {
  it("finds the cat at the end of its fifth sound and the bear at its fifth tap", () => {
    const cat = animal("cat");
    cat.taps(5, tapAnimal);
    // The fifth tap already sets the unlocked flag in the state, while the secret itself waits for
    // the clip to end.
    expect(cat.found).toEqual([]);
    expect(cat.state.eggs.catSecretUnlocked).toBe(true);
    // The cast reaches the fake's `finish`, which the app's sound type doesn't offer.
    act(() => (getCachedSound("/sounds/cat-eating-dogs.mp3") as unknown as { finish(): void }).finish());
    expect(cat.found).toEqual([S.DEROVUDUV_CAT]);

    const bear = animal("bear");
    bear.taps(5, tapAnimal);
    expect(played.at(-1)).toBe("/sounds/zurodizad_pee.mp3");
    expect(bear.found).toEqual([S.DRINKING_PEE]);
  });

  it("finds the cat at once with sound off", () => {
    setSoundEnabled(false);
    const cat = animal("cat");
    // With no clip there is no end to wait for, so the fifth tap has to report the secret itself.
    cat.taps(5, tapAnimal);
    expect(cat.found).toEqual([S.DEROVUDUV_CAT]);
  });
});

describe("bunny", () => {
  it("warns, reaches milestone 10, runs the evil transform and plays the hell sound 4 s later", async () => {
    const run = vi.fn((_m: number) => Promise.resolve<EvilBunnyOutcome>("image"));
    const h = animal("bunny", { runEvilBunnyTransform: run });
    h.taps(2, tapAnimal);
    expect(h.state.eggs).toMatchObject({ bunnyCorruptionCount: 2, bunnyWarningMessage: null });
    h.tap(tapAnimal, 0);
    expect(h.state.eggs).toMatchObject({ bunnyWarningMessage: "No...", bunnyOverlayActive: true, bunnyShaking: true });
    // The 300 ms shake and the 2700 ms after it add up to one cooldown; six more taps then bring
    // the count from 3 to 9.
    wait(300);
    expect(h.state.eggs.bunnyShaking).toBe(false);
    wait(2700);
    h.taps(6, tapAnimal);
    // The tenth tap skips the harness's synchronous `tap`, because the transform's promise has to
    // settle inside an async act before its outcome shows in the state.
    await act(async () => {
      h.hook.result.current.handleAnimalTap();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(run).toHaveBeenCalledWith(10);
    expect(h.found).toEqual([S.BUNNY_TAP_1]);
    expect(toasts.at(-1)).toMatchObject({ title: "🐰😈 Evil Bunny unlocked! 😈🐰", description: "The darkness consumes you..." });
    expect(h.state.eggs).toMatchObject({ bunnyCorruptionCount: 10, evilBunnyUnlocked: true, evilBunnyTransforming: false, bunnyWarningMessage: null });
    // No low-level audio here, so the echoed hell sound falls back to a plain one.
    const before = fakeAudio.bySrc("/sounds/bunny-evil-hell.mp3").length;
    await act(() => vi.advanceTimersByTimeAsync(4000));
    const hell = fakeAudio.bySrc("/sounds/bunny-evil-hell.mp3");
    expect(hell.length).toBe(before + 1);
    expect(hell.at(-1)?.rateValue).toBeCloseTo(0.9);
  });

  it("treats tap 20 during the running transform of 10 as a plain tap", () => {
    // A promise that never settles keeps `evilBunnyTransforming` true through the later taps.
    const run = vi.fn(() => new Promise<EvilBunnyOutcome>(() => {}));
    const h = animal("bunny", { runEvilBunnyTransform: run, eggs: { bunnyCorruptionCount: 9 } });
    h.tap(tapAnimal);
    // 9 + 1 + 10 = 20, a count that would otherwise be a milestone with a secret and a transform
    // of its own.
    h.taps(10, tapAnimal);
    expect(run).toHaveBeenCalledTimes(1);
    expect(h.found).toEqual([S.BUNNY_TAP_1]);
    expect(h.state.eggs.bunnyCorruptionCount).toBe(20);
  });

  it("sets the count to 0 at 50 in the same tap", () => {
    const h = animal("bunny", { eggs: { bunnyCorruptionCount: 49 } });
    // No time passes after the tap, so the reset comes from the tap's own dispatch and not from a
    // timer.
    h.tap(tapAnimal, 0);
    expect(h.found).toEqual([S.EVIL_BUNNY_FINAL]);
    expect(h.state.eggs.bunnyCorruptionCount).toBe(0);
  });

  it("a failed transform toasts and takes the unlocked line away", async () => {
    const h = animal("bunny", { eggs: { bunnyCorruptionCount: 19 }, runEvilBunnyTransform: () => Promise.resolve("failed") });
    await act(async () => {
      h.hook.result.current.handleAnimalTap();
      await Promise.resolve();
    });
    expect(toasts.at(-1)).toMatchObject({ title: "Evil bunny escaped!", description: "The transformation failed. Try again!", variant: "destructive" });
    expect(h.state.eggs).toMatchObject({ evilBunnyUnlocked: false, evilBunnyTransforming: false, bunnyWarningMessage: null });
    // The secret is reported at the tap, before the transform's outcome is known, so a failure
    // doesn't take it back.
    expect(h.found).toEqual([S.BUNNY_TAP_2]);
  });

  it("without a photo a milestone count is a plain tap", () => {
    // `selectedAnimal` is repeated because this view replaces the helper's. The count goes from 9
    // to 10, and only the absent photo keeps it from being a milestone.
    const h = animal("bunny", { eggs: { bunnyCorruptionCount: 9 }, view: { selectedAnimal: "bunny", selectedImage: null } });
    h.tap(tapAnimal);
    expect(h.found).toEqual([]);
    expect(h.state.eggs.evilBunnyUnlocked).toBe(false);
  });
});
