/*
 * Runs a tap-egg hook without its screen. State sits in a plain object that the real reducers
 * replace on dispatch, so the next read sees the new counts although nothing re-renders. Secrets
 * and actions are logged in order for tests to inspect. Taps pass or fail by the mocked time, so
 * the caller needs fake timers running and a start time of at least 3000 ms.
 */
import { act, renderHook } from "@testing-library/react";
import { vi } from "vitest";
import type { SecretId } from "@/core/secrets/secretIds";
import * as fake from "@/core/sound/testing/fakeHowler";
import { beautyLadderReducer, createInitialEggState, eggReducer, type BeautyLadderAction, type EggAction, type EggState } from "../eggState";
import { TAP_COOLDOWN_MS, type TapClock } from "../tapCooldown";
import type { EggLadderKind, EvilBunnyOutcome, TapEggDeps, TapEggSounds, TapEggView } from "../tapEggDeps";

/** Every play call of the fake library, in order, by path. */
export function recordPlays(): string[] {
  const played: string[] = [];
  // Kept before the spy replaces it, so the mock can still run the fake's own play with the right
  // `this` and the sounds really start.
  const original = fake.Howl.prototype.play;
  vi.spyOn(fake.Howl.prototype, "play").mockImplementation(function (this: fake.Howl) {
    played.push(this.src);
    return original.call(this);
  });
  return played;
}

export function sharedClock(): TapClock & { seconds: number } {
  // The closures read and write this same object, so tests can watch `seconds`. Nothing counts it
  // down here: after a passing tap it stays at 3, and only `lastSoundTime` decides the next tap.
  const clock = {
    seconds: 0,
    lastSoundTime: { current: 0 },
    readCooldownSeconds: () => clock.seconds,
    setSoundCooldownSeconds: (s: number) => {
      clock.seconds = s;
    },
  };
  return clock;
}

export interface HarnessOptions {
  ladder: EggLadderKind;
  view?: Partial<Omit<TapEggView, "eggs" | "beauty">>;
  beauty?: Partial<TapEggView["beauty"]>;
  eggs?: Partial<EggState>;
  sounds?: Partial<TapEggSounds>;
  clock?: TapClock;
  runEvilBunnyTransform?: (milestone: number) => Promise<EvilBunnyOutcome>;
}

/** A screen of one result: the real egg reducers behind a ref, as the transform screen keeps them. */
export function tapEggHarness<H>(useHook: (deps: TapEggDeps) => H, options: HarnessOptions) {
  // Caller options are spread last and win over the defaults, so a test can start just below a
  // threshold.
  const state = {
    eggs: { ...createInitialEggState(0), ...options.eggs },
    beauty: { beautyTapCount: 0, beautySkeletonTapCount: 0, skeletonBanner: "none" as const, beautySkeletonMode: false, ...options.beauty },
    view: {
      selectedImage: "data:image/jpeg;base64,photo",
      transformedImage: "data:image/jpeg;base64,result",
      selectedAnimal: null,
      agingStage: 50,
      selectedEthnicity: null,
      selectedFantasy: null,
      ...options.view,
    },
  };
  const found: SecretId[] = [];
  const actions: (EggAction | BeautyLadderAction)[] = [];
  const clock = options.clock ?? sharedClock();
  const deps = (): TapEggDeps => ({
    ladder: options.ladder,
    // Builds a new view at each call; a hook that keeps an old view keeps the old counts.
    read: () => ({ ...state.view, eggs: state.eggs, beauty: state.beauty }),
    dispatch: (action) => {
      actions.push(action);
      // The two beauty counters have a reducer of their own; every other action goes to the egg
      // reducer.
      if (action.type === "beautyTapCounted" || action.type === "skeletonTapCounted") state.beauty = beautyLadderReducer(state.beauty, action);
      else state.eggs = eggReducer(state.eggs, action);
    },
    clock,
    sounds: { beardSound: null, beardSounds: [], ethnicitySound: null, beautySoundPool: [], fantasySound: null, ...options.sounds },
    discoverSecret: (id) => found.push(id),
    runEvilBunnyTransform: options.runEvilBunnyTransform ?? (() => Promise.resolve("image")),
  });
  const hook = renderHook(() => useHook(deps()));
  return {
    state,
    found,
    actions,
    clock,
    hook,
    /** One tap, then the cooldown's wait so the next tap passes. */
    tap(handler: (h: H) => () => void, waitMs = TAP_COOLDOWN_MS) {
      // Picks the handler from the latest render at tap time. The wait runs in a second act, after
      // the tap's own updates are flushed.
      act(() => handler(hook.result.current)());
      act(() => {
        vi.advanceTimersByTime(waitMs);
      });
    },
    taps(count: number, handler: (h: H) => () => void, waitMs = TAP_COOLDOWN_MS) {
      // Goes through `this`, so call it on the harness object and don't destructure it.
      for (let i = 0; i < count; i++) this.tap(handler, waitMs);
    },
  };
}
