/*
 * Drives the result-tap hook through a harness, one ladder at a time, against a fake audio library
 * and a controlled clock. A test taps a handler with chosen waits, ends or times out the fake
 * sound, then checks the sounds played, the secrets found and the counters. Several tests turn on
 * when a secret arrives: at once with the tap, or only when its sound ends. Others pin down what a
 * tap does when the cooldown refuses it or the sound is off.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SECRET_IDS } from "@/core/secrets/secretIds";
import { getCachedSound, setSoundEnabled } from "@/core/sound";
import { quietSoundTests } from "@/core/sound/testing/freshSound";
import { fakeAudio } from "@/core/sound/testing/fakeHowler";
import { recordPlays, sharedClock, tapEggHarness } from "./testing/tapEggHarness";
import { lastTapTimes } from "./tapCooldown";
import { useResultTapEggs } from "./useResultTapEggs";

// Sound objects come from the fake library, so a test can end one by hand and inspect its play and
// stop calls.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

const S = SECRET_IDS;
quietSoundTests();

let played: string[];
// The clock starts at 1,000,000 ms, far beyond the 3000 ms cooldown, so a first tap passes against
// a last tap time of 0. The tap-time map is module state and would carry one test's taps into the
// next if it were not cleared.
beforeEach(() => {
  vi.setSystemTime(1_000_000);
  fakeAudio.reset();
  lastTapTimes.clear();
  setSoundEnabled(true);
  played = recordPlays();
});

/**
 * Ends the cached fake sound as if it had played out. The end handlers may change state, hence the
 * `act`.
 */
const finish = (src: string) => act(() => (getCachedSound(src) as unknown as { finish(): void }).finish());

describe("future-baby ladder", () => {
  it("farts at 3, bombs at 15 and finds the bomb only when its sound ends", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "baby" });
    h.taps(3, (x) => x.handleBabyTap);
    expect(played.at(-1)).toBe("/sounds/fart.mp3");
    expect(h.found).toEqual([S.FART]);
    // Three taps plus twelve make fifteen. The bomb's sound has started, but the found list must
    // stay unchanged until that sound ends.
    h.taps(12, (x) => x.handleBabyTap);
    expect(played.at(-1)).toBe("/sounds/mega-fart-30.mp3");
    expect(h.found).toEqual([S.FART]);
    finish("/sounds/mega-fart-30.mp3");
    expect(h.found).toEqual([S.FART, S.DIARRHEA_BOMB]);
    expect(h.state.eggs.babyTapCount).toBe(0);
  });

  // The baby handler checks the sound switch before it counts or marks the tap, so a silent tap
  // leaves no trace.
  it("with sound off neither counts nor moves the clock", () => {
    setSoundEnabled(false);
    const h = tapEggHarness(useResultTapEggs, { ladder: "baby" });
    h.taps(3, (x) => x.handleBabyTap);
    expect(h.state.eggs.babyTapCount).toBe(0);
    expect(h.clock.lastSoundTime.current).toBe(0);
    expect(h.found).toEqual([]);
  });

  it("cuts a bag sound after 5 s", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "baby" });
    // A wait of 0 keeps the sound playing after the tap; the 5000 ms are then advanced by hand to
    // reach the cut.
    h.tap((x) => x.handleBabyTap, 0);
    const sound = getCachedSound(played[0]);
    expect(sound.playing()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(sound.playing()).toBe(false);
  });
});

describe("the shared tap cooldown", () => {
  it("refuses a tap on another ladder within 3000 ms, uncounted, and shows the seconds left", () => {
    const clock = sharedClock();
    const baby = tapEggHarness(useResultTapEggs, { ladder: "baby", clock });
    const beard = tapEggHarness(useResultTapEggs, { ladder: "beard", clock, sounds: { beardSound: "/sounds/beard_mmm.mp3" } });
    // The number is the wait after the tap. The beard tap comes 1200 ms after the baby tap, so it
    // is refused with 1800 ms left, shown as 2 seconds. Waiting those 1800 ms completes the 3000,
    // and the next beard tap counts.
    baby.tap((x) => x.handleBabyTap, 1200);
    // Zeroed because a countdown that is already running is left alone, and the refused tap could
    // then not write its own value.
    clock.seconds = 0;
    beard.tap((x) => x.handleBeardTap, 1800);
    expect(beard.state.eggs.beardTapCount).toBe(0);
    expect(clock.seconds).toBe(2);
    beard.tap((x) => x.handleBeardTap, 0);
    expect(beard.state.eggs.beardTapCount).toBe(1);
    expect(played.at(-1)).toBe("/sounds/beard_mmm.mp3");
  });

  // The second tap comes after 500 ms and is refused with 2500 ms left, yet the 1 already showing
  // must not jump back up.
  it("keeps a running countdown as it is", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "beard" });
    h.tap((x) => x.handleBeardTap, 500);
    h.clock.setSoundCooldownSeconds(1);
    h.tap((x) => x.handleBeardTap, 0);
    expect(h.clock.readCooldownSeconds()).toBe(1);
  });
});

describe("beard, aging and ethnicity", () => {
  // Beard taps count with the sound off, unlike baby taps, and the secret needs no sound to end.
  // The sixth tap starts a new round, which clears the unlocked line.
  it("finds the step-bro secret in silence on the fifth beard tap and drops the line on the next", () => {
    setSoundEnabled(false);
    const h = tapEggHarness(useResultTapEggs, { ladder: "beard" });
    h.taps(5, (x) => x.handleBeardTap);
    expect(h.found).toEqual([S.STEP_BRO]);
    expect(h.state.eggs).toMatchObject({ beardSecretUnlocked: true, beardTapCount: 0 });
    h.tap((x) => x.handleBeardTap);
    expect(h.state.eggs.beardSecretUnlocked).toBe(false);
  });

  // Stage 125 takes the handler's dead-age branch. The third tap plays the skeleton sound, finds
  // the secret at once and puts the count back to 0.
  it("finds dry bones on the third tap at Dead", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "aging", view: { agingStage: 125 } });
    h.taps(3, (x) => x.handleAgingTap);
    expect(played.at(-1)).toBe("/sounds/skeleton_bonerific.mp3");
    expect(h.found).toEqual([S.DRY_BONES]);
    expect(h.state.eggs).toMatchObject({ dryBonesUnlocked: true, skeletonTapCount: 0 });
  });

  it("runs the disco on an eastern-european tap and finds the secret once, at the sound's end", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "ethnicity", view: { selectedEthnicity: "eastern-european" }, sounds: { ethnicitySound: "/sounds/revuro.mp3" } });
    h.tap((x) => x.handleEthnicityTap, 0);
    expect(h.state.eggs.discoOverlayActive).toBe(true);
    finish("/sounds/revuro.mp3");
    expect(h.found).toEqual([S.REVURO_MODE]);
    // The disco's own timer also reports the secret when it fires at 8 s. The list must still hold
    // a single entry, which shows that the two routes share one guard.
    act(() => {
      vi.advanceTimersByTime(8000);
    });
    expect(h.state.eggs.discoOverlayActive).toBe(false);
    expect(h.found).toEqual([S.REVURO_MODE]);
  });

  it("cuts an african sound after 4 s and skips the disco elsewhere", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "ethnicity", view: { selectedEthnicity: "african" }, sounds: { ethnicitySound: "/sounds/ethnicity_african.mp3" } });
    h.tap((x) => x.handleEthnicityTap, 4000);
    // Looked up among the fakes by source, not through the cache, because the cut removes the
    // cached object.
    const [african] = fakeAudio.bySrc("/sounds/ethnicity_african.mp3");
    expect(african.stopCalls).toBeGreaterThan(0);
    expect(african.playing()).toBe(false);
    expect(h.actions.map((a) => a.type)).not.toContain("discoStarted");
  });
});

describe("beauty", () => {
  const pool = ["/sounds/beauty_wow.mp3", "/sounds/beauty_good.mp3"];

  // The tap is counted although the shared clock still reads 0: its time went into the separate
  // tap-time map.
  it("keeps its own clock: the screen's last tap time is left alone", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "beauty", sounds: { beautySoundPool: pool } });
    h.tap((x) => x.handleBeautyTap);
    expect(h.clock.lastSoundTime.current).toBe(0);
    expect(h.state.beauty.beautyTapCount).toBe(1);
  });

  // The taps add up as 15 + 5 + 15 = 35. The first clip is unloaded during the middle five, so the
  // second showing must build a new object; reusing the unloaded one would leave the list at one
  // entry.
  it("plays the host clip at tap 15 and again at tap 35 after it was cut and released", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "beauty", sounds: { beautySoundPool: pool } });
    h.taps(15, (x) => x.handleBeautyTap);
    const first = fakeAudio.bySrc("/sounds/beauty_host_sexy.mp3");
    expect(first).toHaveLength(1);
    h.taps(5, (x) => x.handleBeautyTap);
    expect(first[0].unloaded).toBe(true);
    expect(h.found).toEqual([S.THATS_HOT]);
    h.taps(15, (x) => x.handleBeautyTap);
    const again = fakeAudio.bySrc("/sounds/beauty_host_sexy.mp3");
    expect(again).toHaveLength(2);
    expect(again[1].playCalls).toBe(1);
  });

  it("climbs the skeleton ladder to the money secret at the sound's end, and in silence finds nothing", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "beauty", beauty: { beautySkeletonMode: true } });
    h.taps(12, (x) => x.handleBeautyTap);
    expect(h.state.beauty.skeletonBanner).toBe("cha-ching");
    finish("/sounds/mr-krabs-money-money-money-ahhh.mp3");
    expect(h.found).toEqual([S.MR_KRABS_MONEY]);

    setSoundEnabled(true);
    // With the sound off the count still climbs to 12, because the handler dispatches the tap
    // before it stops for silence. The banner and the secret stay out.
    const quiet = tapEggHarness(useResultTapEggs, { ladder: "beauty", beauty: { beautySkeletonMode: true } });
    setSoundEnabled(false);
    quiet.taps(12, (x) => x.handleBeautyTap);
    expect(quiet.state.beauty).toMatchObject({ beautySkeletonTapCount: 12, skeletonBanner: "none" });
    expect(quiet.found).toEqual([]);
  });
});

describe("fantasy", () => {
  it("counts quick goblin taps inside the cooldown and finds the goblin at the fifth tap's end", () => {
    const h = tapEggHarness(useResultTapEggs, { ladder: "fantasy", view: { selectedFantasy: "goblin" }, sounds: { fantasySound: "/sounds/goblin-death.mp3" } });
    // Taps 100 ms apart fall inside the cooldown, yet all five count. Only three of them sound:
    // the first passes normally, and the two special steps play without asking the cooldown.
    h.taps(5, (x) => x.handleFantasyTap, 100);
    expect(played).toEqual(["/sounds/goblin-death.mp3", "/sounds/goblin-cackle.mp3", "/sounds/goblin_ruzidede.mp3"]);
    expect(h.state.eggs.goblinBannerVisible).toBe(true);
    finish("/sounds/goblin_ruzidede.mp3");
    expect(h.found).toEqual([S.RUZIDEDE_GOBLIN]);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(h.state.eggs.goblinBannerVisible).toBe(false);
    // This count lives in a ref and not in the dispatched state, so it is read from the hook's
    // result.
    expect(h.hook.result.current.fantasyTapCount.current).toBe(0);
  });
});
