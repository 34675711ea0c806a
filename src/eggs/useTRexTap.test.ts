import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAudio, Howler } from "@/core/sound/testing/fakeHowler";
import { roarSettings } from "./tRexSounds";
import { tapVibration, useTRexTap } from "./useTRexTap";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
/**
 * Hoisted because `vi.mock` calls are moved to the top of the module, where an ordinary constant
 * would not exist yet.
 */
const secrets = vi.hoisted(() => ({
  found: new Set<string>(),
  hasCompletedAllSecrets: false,
  hasBrokenSimulation: false,
  discoverSecret: vi.fn((_id: string) => Promise.resolve()),
}));
vi.mock("@/core/secrets/SecretManagerProvider", () => ({
  useSecretManager: () => ({
    // The fields are read at call time, so a test sets them before it renders the hook.
    hasDiscovered: (id: string) => secrets.found.has(id),
    hasCompletedAllSecrets: secrets.hasCompletedAllSecrets,
    hasBrokenSimulation: secrets.hasBrokenSimulation,
    discoverSecret: secrets.discoverSecret,
  }),
}));

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  fakeAudio.reset();
  secrets.found.clear();
  secrets.hasCompletedAllSecrets = false;
  secrets.hasBrokenSimulation = false;
  secrets.discoverSecret.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits each gap before its tap, so a leading 0 taps immediately. The wait and the tap run in
 * separate `act` calls, which lets React render the timers' effects before the handler is called.
 * The return values are collected in tap order.
 */
function tapAt(hook: { result: { current: ReturnType<typeof useTRexTap> } }, gapsMs: readonly number[]) {
  const answers: unknown[] = [];
  for (const gap of gapsMs) {
    act(() => {
    vi.advanceTimersByTime(gap);
  });
    act(() => {
      answers.push(hook.result.current.handleTRexTap());
    });
  }
  return answers;
}

const roars = () => fakeAudio.bySrc("/sounds/dino_roar.mp3");

describe("useTRexTap counting", () => {
  // Four gaps of 14 s put the fifth tap 56 s after the first, inside the minute. In the third row
  // the gaps add up to 1000 * 3 + 57000 = 60000 ms, so the first tap has just expired and four
  // remain. A count of 0 means that the fifth tap started the finale and cleared the taps.
  it.each([
    { name: "five quick taps start the meteor", gaps: [0, 100, 100, 100, 100], last: true, count: 0 },
    { name: "five taps 14 s apart still fall in the minute", gaps: [0, 14000, 14000, 14000, 14000], last: true, count: 0 },
    { name: "a first tap 60 s old is dropped", gaps: [0, 1000, 1000, 1000, 57000], last: false, count: 4 },
    { name: "four taps roar and count", gaps: [0, 500, 500, 500], last: false, count: 4 },
  ])("$name", ({ gaps, last, count }) => {
    const hook = renderHook(() => useTRexTap());
    const answers = tapAt(hook, gaps);
    expect(answers.at(-1)).toBe(last);
    expect(hook.result.current.currentTapCount).toBe(count);
    expect(hook.result.current.isMeteorActive).toBe(last);
  });

  it("roars deeper and louder with each tap, outside the sound switch", () => {
    // The stored sound setting is off, yet all four roars must play.
    localStorage.setItem("soundEnabled", "false");
    const hook = renderHook(() => useTRexTap());
    tapAt(hook, [0, 10, 10, 10]);
    expect(roars().map((roar) => [roar.rateValue, roar.volume()])).toEqual([1, 2, 3, 4].map((n) => [roarSettings(n).rate, roarSettings(n).volume]));
    expect(roars().every((roar) => roar.playCalls === 1)).toBe(true);
    // Ending a roar must unload it, since each tap makes its own sound object.
    roars()[0]!.finish();
    expect(roars()[0]!.unloaded).toBe(true);
    localStorage.clear();
  });

  // The rows fit a rate of 1 - 0.1n, a volume of 0.7 + 0.06n and a first pulse of 50 + 30n ms,
  // with the last pulse half as long. Tap 6 shows the limits: 0.4 is held at 0.5 and 1.06 at 1,
  // while the vibration still grows to 230.
  it.each([
    [1, { rate: 0.9, volume: 0.76 }, [80, 20, 40]],
    [4, { rate: 0.6, volume: 0.94 }, [170, 20, 85]],
    [6, { rate: 0.5, volume: 1 }, [230, 20, 115]],
  ])("tap %i roars at %o and vibrates %o", (n, settings, pattern) => {
    const actual = roarSettings(n);
    expect(actual.rate).toBeCloseTo(settings.rate);
    expect(actual.volume).toBeCloseTo(settings.volume);
    expect(tapVibration(n)).toEqual(pattern);
  });
});

describe("useTRexTap finales", () => {
  it("silences every sound before the bomb, then counts again after the meteor ends", () => {
    const hook = renderHook(() => useTRexTap());
    tapAt(hook, [0, 10, 10, 10]);
    // Taken after four taps, so the difference belongs to the fifth alone. The bomb still playing
    // afterwards proves that the global stop came before it; the other order would have silenced
    // it too.
    const stopsBefore = Howler.stopCalls;
    tapAt(hook, [10]);
    expect(Howler.stopCalls).toBe(stopsBefore + 1);
    expect(roars().every((roar) => !roar.playing())).toBe(true);
    const bomb = fakeAudio.bySrc("/sounds/nuke-bomb.mp3")[0]!;
    expect(bomb.playing()).toBe(true);
    expect(bomb.rateValue).toBe(0.7);
    expect(secrets.discoverSecret).toHaveBeenCalledWith("trex_meteor");

    // Taps during the finale are not the hook's.
    expect(tapAt(hook, [10])).toEqual([false]);
    // The tap during the finale was answered with false and left the count at 0. Only after the
    // meteor is reported complete does a tap count as 1 again.
    expect(hook.result.current.currentTapCount).toBe(0);

    act(() => {
      hook.result.current.handleMeteorComplete();
    });
    expect(tapAt(hook, [10])).toEqual([false]);
    expect(hook.result.current.currentTapCount).toBe(1);
  });

  // The finale still runs when the secret is already known; only the discovery call is left out.
  it("discovers the meteor only once", () => {
    secrets.found.add("trex_meteor");
    const hook = renderHook(() => useTRexTap());
    expect(tapAt(hook, [0, 1, 1, 1, 1]).at(-1)).toBe(true);
    expect(secrets.discoverSecret).not.toHaveBeenCalled();
  });

  // With all secrets completed the fifth tap answers "nuclear" instead of true, and the meteor
  // stays off. The secret is reported only if the simulation had not been broken before.
  it.each([
    { broken: false, discovered: ["simulation_breaker"] },
    { broken: true, discovered: [] },
  ])("after the hero song the fifth tap starts the meltdown (broken before: $broken)", ({ broken, discovered }) => {
    secrets.hasCompletedAllSecrets = true;
    secrets.hasBrokenSimulation = broken;
    const hook = renderHook(() => useTRexTap());
    expect(tapAt(hook, [0, 1, 1, 1, 1]).at(-1)).toBe("nuclear");
    expect(hook.result.current.isNuclearMeltdownActive).toBe(true);
    expect(hook.result.current.isMeteorActive).toBe(false);
    expect(secrets.discoverSecret.mock.calls.map(([id]) => id)).toEqual(discovered);

    act(() => {
      // Completing the meltdown opens the creator message, which stays until it is closed by its
      // own handler.
      hook.result.current.handleNuclearMeltdownComplete();
    });
    expect(hook.result.current).toMatchObject({ isNuclearMeltdownActive: false, showCreatorMessage: true });
    act(() => {
      hook.result.current.handleCreatorMessageClose();
    });
    expect(hook.result.current.showCreatorMessage).toBe(false);
  });

  // The rows straddle the limit: still shaking at 349 ms, over at 350. The time runs from the
  // fifth tap, because the helper doesn't wait after its last one.
  it.each([
    [0, true],
    [349, true],
    [350, false],
  ])("after the fifth tap the card shakes for 350 ms: at %i ms rumbling is %s", (ms, rumbling) => {
    const hook = renderHook(() => useTRexTap());
    tapAt(hook, [0, 1, 1, 1, 1]);
    act(() => {
    vi.advanceTimersByTime(ms);
  });
    expect(hook.result.current.isRumbling).toBe(rumbling);
  });

  it("drops a pending rumble end on unmount", () => {
    const hook = renderHook(() => useTRexTap());
    tapAt(hook, [0]);
    // Compared as a difference, because other timers may be pending as well; unmounting must
    // remove exactly one.
    const pending = vi.getTimerCount();
    hook.unmount();
    expect(vi.getTimerCount()).toBe(pending - 1);
  });
});
