/*
 * Runs a one-minute scripted sequence by feeding timed actions to a reducer and handing the
 * resulting state to the overlay. Starting it plays the music, arms the steps (slow meteors, rapid
 * meteors, aftermath, message, end) and starts a separate interval for the shaking. The end is
 * reached either by the last step or by a tap after the message appears, and both go through the
 * same finishing function. Refs carry the run's cleanup and the tap permission, so neither causes
 * a render.
 */
import { useCallback, useEffect, useReducer, useRef } from "react";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { createFreshSound } from "@/core/sound";
import { armTimeline, type TimedStep } from "./armTimeline";
import { hapticHeavyOrVibrate, hapticSuccess } from "./meltdownHaptics";
import { playMeltdownMusic } from "./meltdownMusic";
import { createMeteors, createShards } from "./meltdownScene";
import { releaseOnEnd } from "./tRexSounds";
import { MELTDOWN_START, meltdownReducer, type MeltdownState } from "./meltdownState";

export const MELTDOWN_SLOW_AT_MS = 1500;
export const MELTDOWN_RAPID_AT_MS = 15000;
export const MELTDOWN_AFTERMATH_AT_MS = 40000;
export const MELTDOWN_MESSAGE_AT_MS = 45000;
export const MELTDOWN_DONE_AT_MS = 60000;
export const MELTDOWN_SHAKE_TICK_MS = 400;
/**
 * A tick bursts when the random number exceeds this, so about 40% of the ticks do.
 */
const SHAKE_BURST_CHANCE_ABOVE = 0.6;

/** The three slow explosions, each with a heavy haptic: hero, Future Baby, Time. */
export const SLOW_EXPLOSIONS: readonly { at: number; tile: number }[] = [
  { at: 3000, tile: 0 },
  { at: 7000, tile: 1 },
  { at: 11000, tile: 4 },
];
export const RAPID_TILES = [2, 3, 5, 6, 7, 8, 9, 10, 11, 12] as const;
export const RAPID_FIRST_AT_MS = 16000;
/**
 * The ten rapid tiles go off from 16000 ms to 16000 + 9 * 2400 = 37600 ms, which leaves the last
 * one clear of the aftermath at 40000.
 */
export const RAPID_GAP_MS = 2400;

const ROAR_SOUND = "/sounds/dino_roar.mp3";

/**
 * The playback rate falls between 0.5 and 0.8, so the roars are slowed and differ from one
 * explosion to the next.
 */
function roarExplosion(): void {
  // Outside the sound engine: heard with sound switched off, stopping nothing.
  releaseOnEnd(createFreshSound(ROAR_SOUND, { volume: 0.5, rate: 0.5 + 0.3 * Math.random(), html5: false })).play();
}

export interface NuclearMeltdown extends MeltdownState {
  /** A tap on the overlay; it ends the meltdown once taps are enabled. */
  tap(): void;
}

/** The 60 s meltdown: its steps are armed each time it starts and dropped when it stops or goes. */
export function useNuclearMeltdown(isActive: boolean, onComplete: () => void): NuclearMeltdown {
  const { onNuclearMeltdownComplete } = useSecretManager();
  const [state, dispatch] = useReducer(meltdownReducer, MELTDOWN_START);
  const latest = useRef({ onComplete, onNuclearMeltdownComplete });
  useEffect(() => {
    latest.current = { onComplete, onNuclearMeltdownComplete };
  });
  const dropRun = useRef<(() => void) | null>(null);
  const tapsEnabled = useRef(false);

  // Drops the run before anything else: after a tap at 50 s, the step waiting at 60 s must not
  // finish the meltdown a second time. Taps are switched off too, so a quick second tap does
  // nothing.
  const finish = useCallback(() => {
    dropRun.current?.();
    dropRun.current = null;
    tapsEnabled.current = false;
    dispatch({ type: "finished" });
    latest.current.onNuclearMeltdownComplete();
    latest.current.onComplete();
  }, []);

  useEffect(() => {
    // Sent on stopping as well as on starting, ahead of the active check, so the reducer hears of
    // both changes.
    dispatch({ type: "started" });
    tapsEnabled.current = false;
    if (!isActive) return;
    playMeltdownMusic();
    const explode = (tile: number) => {
      dispatch({ type: "tileExploded", tile, shards: createShards(tile) });
      void hapticSuccess();
      roarExplosion();
    };
    const steps: TimedStep[] = [
      { at: MELTDOWN_SLOW_AT_MS, run: () => dispatch({ type: "meteorsArrived", phase: "slow", meteors: createMeteors("slow") }) },
      ...SLOW_EXPLOSIONS.map(({ at, tile }) => ({
        at,
        run: () => {
          explode(tile);
          void hapticHeavyOrVibrate();
        },
      })),
      { at: MELTDOWN_RAPID_AT_MS, run: () => dispatch({ type: "meteorsArrived", phase: "rapid", meteors: createMeteors("rapid") }) },
      ...RAPID_TILES.map((tile, j) => ({ at: RAPID_FIRST_AT_MS + RAPID_GAP_MS * j, run: () => explode(tile) })),
      { at: MELTDOWN_AFTERMATH_AT_MS, run: () => dispatch({ type: "gridBurnedOut" }) },
      {
        at: MELTDOWN_MESSAGE_AT_MS,
        run: () => {
          tapsEnabled.current = true;
          dispatch({ type: "letterShown" });
        },
      },
      { at: MELTDOWN_DONE_AT_MS, run: finish },
    ];
    const dropSteps = armTimeline(steps);
    // The interval is not part of the timeline, so `drop` has to clear it separately from the
    // steps.
    const shake = setInterval(() => dispatch({ type: "shakeTicked", burst: Math.random() > SHAKE_BURST_CHANCE_ABOVE }), MELTDOWN_SHAKE_TICK_MS);
    const drop = () => {
      dropSteps();
      clearInterval(shake);
    };
    dropRun.current = drop;
    return () => {
      drop();
      dropRun.current = null;
    };
  }, [isActive, finish]);

  // Ignored until the message step at 45000 ms sets the ref.
  const tap = useCallback(() => {
    if (tapsEnabled.current) finish();
  }, [finish]);

  return { ...state, tap };
}
