/*
 * Turns repeated taps into growing roars and vibrations, and the fifth tap inside the window into
 * one of two finales. Each accepted tap passes through `tapsInWindow`, whose length sets the
 * rumble time, the sound and the vibration. Tap times and the running-finale flag live in refs, so
 * taps between two renders see current values, while state holds what the screen shows. Whoever
 * plays a finale must call its complete handler at the end, because until then taps are refused.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { untagged } from "@/core/log";
import { vibrate } from "@/core/native/vibration";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { SECRET_IDS } from "@/core/secrets/secretIds";
import { stopAllAudio } from "@/core/sound";
import { fadeOutMeltdownMusic } from "./meltdownMusic";
import { getRumbleParams } from "./rumbleParams";
import { createTRexRoar, playNukeBomb } from "./tRexSounds";

export const TREX_TAP_THRESHOLD = 5;
export const TREX_TAP_WINDOW_MS = 60000;
const FINALE_VIBRATION_MS = [100, 30, 150, 50, 200];

/** The answer of a T-Rex tap: true starts the meteor, "nuclear" the meltdown. */
export type TRexTapResult = boolean | "nuclear";

export interface TRexTap {
  isMeteorActive: boolean;
  isNuclearMeltdownActive: boolean;
  showCreatorMessage: boolean;
  /**
   * Changes only on a tap, so it does not fall by itself as old taps leave the window; a finale
   * sets it back to 0.
   */
  currentTapCount: number;
  isRumbling: boolean;
  handleTRexTap(): TRexTapResult;
  handleMeteorComplete(): void;
  handleNuclearMeltdownComplete(): void;
  handleCreatorMessageClose(): void;
}

/** The tap times still inside the window at `now`, with `now` added. */
export function tapsInWindow(times: readonly number[], now: number): number[] {
  // The comparison is strict: with times [0, 30000] and now 60000, the first is exactly 60000 old
  // and drops out, giving [30000, 60000]. The input array is left unchanged.
  return [...times.filter((time) => now - time < TREX_TAP_WINDOW_MS), now];
}

/**
 * The first pulse grows with the count: 1 gives [80, 20, 40] and 4 gives [170, 20, 85].
 */
export function tapVibration(count: number): number[] {
  const first = 50 + 30 * count;
  return [first, 20, first / 2];
}

/** Counts T-Rex taps in a sliding minute; the fifth starts the meteor, or the meltdown once the hero song is found. */
export function useTRexTap(): TRexTap {
  const { hasDiscovered, hasCompletedAllSecrets, hasBrokenSimulation, discoverSecret } = useSecretManager();
  const [isMeteorActive, setMeteorActive] = useState(false);
  const [isNuclearMeltdownActive, setMeltdownActive] = useState(false);
  const [showCreatorMessage, setShowCreatorMessage] = useState(false);
  const [isRumbling, setRumbling] = useState(false);
  const [currentTapCount, setCurrentTapCount] = useState(0);
  const tapTimes = useRef<number[]>([]);
  const rumbleEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Taps between renders must see a finale that has just started.
  const finaleRunning = useRef(false);

  useEffect(
    () => () => {
      // Without this, a rumble timer still pending at unmount would fire afterwards.
      if (rumbleEnd.current) clearTimeout(rumbleEnd.current);
    },
    [],
  );

  const handleTRexTap = useCallback((): TRexTapResult => {
    const alreadyDiscovered = hasDiscovered(SECRET_IDS.TREX_METEOR);
    untagged.log("[TREX] Tap detected!", { alreadyDiscovered, hasCompletedAllSecrets, hasBrokenSimulation, isMeteorActive, isNuclearMeltdownActive });
    // Checked before the tap is recorded, so taps during a finale do not count towards the next
    // one.
    if (finaleRunning.current) {
      untagged.log("[TREX] Effect already active, skipping");
      return false;
    }
    const times = tapsInWindow(tapTimes.current, Date.now());
    tapTimes.current = times;
    const count = times.length;
    untagged.log("[TREX] Taps in window:", count, "/", TREX_TAP_THRESHOLD);

    setCurrentTapCount(count);
    setRumbling(true);
    // A new tap restarts the rumble; otherwise the timer of the previous tap would cut this one
    // short.
    if (rumbleEnd.current) clearTimeout(rumbleEnd.current);
    rumbleEnd.current = setTimeout(() => {
      rumbleEnd.current = null;
      setRumbling(false);
    }, getRumbleParams(count - 1).duration);

    if (count < TREX_TAP_THRESHOLD) {
      createTRexRoar(count).play();
      vibrate(tapVibration(count));
      return false;
    }

    untagged.log("[TREX] 🔥 SIMULATION BREAKER TRIGGERED!");
    // Emptying the list means the next finale needs five new taps.
    tapTimes.current = [];
    setCurrentTapCount(0);
    // Silencing comes before the bomb, so the bomb is not among the sounds being stopped.
    stopAllAudio();
    untagged.log("[TREX] 🔇 All audio silenced");
    playNukeBomb();
    vibrate(FINALE_VIBRATION_MS);
    finaleRunning.current = true;
    // `hasCompletedAllSecrets` alone picks the finale; the discovery calls below only record it,
    // once, and are not waited for.
    if (hasCompletedAllSecrets) {
      setMeltdownActive(true);
      if (!hasBrokenSimulation) void discoverSecret(SECRET_IDS.SIMULATION_BREAKER);
      return "nuclear";
    }
    setMeteorActive(true);
    if (!alreadyDiscovered) void discoverSecret(SECRET_IDS.TREX_METEOR);
    return true;
  }, [hasDiscovered, hasCompletedAllSecrets, hasBrokenSimulation, discoverSecret, isMeteorActive, isNuclearMeltdownActive]);

  const handleMeteorComplete = useCallback(() => {
    finaleRunning.current = false;
    setMeteorActive(false);
  }, []);

  // Ends the meltdown and opens the creator message; the music is faded only when that message is
  // closed.
  const handleNuclearMeltdownComplete = useCallback(() => {
    finaleRunning.current = false;
    setMeltdownActive(false);
    setShowCreatorMessage(true);
  }, []);

  const handleCreatorMessageClose = useCallback(() => {
    setShowCreatorMessage(false);
    fadeOutMeltdownMusic();
  }, []);

  return {
    isMeteorActive,
    isNuclearMeltdownActive,
    showCreatorMessage,
    currentTapCount,
    isRumbling,
    handleTRexTap,
    handleMeteorComplete,
    handleNuclearMeltdownComplete,
    handleCreatorMessageClose,
  };
}
