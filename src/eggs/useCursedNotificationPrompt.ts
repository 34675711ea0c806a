/*
 * Decides on mount whether to ask about notifications, then carries the answer through to
 * onComplete. Outside the native shell, after an earlier question, or when the system state is not
 * "prompt", it finishes without opening. An open prompt ends through `allow` or `notNow`, and both
 * lead to `finish`, which stops the laugh, sets the last phase and reports completion. Sound
 * handles and the closing timer live in refs so that unmounting can stop them.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { createLogger } from "@/core/log";
import { forceUnlockAudio, playFreshSound, stopAndUnload, type SoundHandle } from "@/core/sound";
import {
  checkNotificationPermission,
  hasAskedPermission,
  initStalkerNotifications,
  isNativePlatform,
  markPermissionAsked,
  requestNotificationPermission,
} from "./stalkerNotifications";

const log = createLogger("CURSED");

export const ALLOW_LAUGH_SOUND = "/sounds/evil-laugh_2.mp3";
export const ALLOW_LAUGH_VOLUME = 0.8;
export const NOT_NOW_CLUCK_SOUND = "/sounds/chicken_1.mp3";
export const NOT_NOW_CLUCK_VOLUME = 1;
/** "YES MORTAL!" stays this long before the prompt closes. */
export const YES_MORTAL_MS = 2000;
export const PROMPT_GLITCH_EVERY_MS = 2500;
export const PROMPT_GLITCH_MS = 150;

/**
 * "checking" goes to "open" or straight to "done"; "yes-mortal" comes only after a granted
 * request.
 */
export type PromptPhase = "checking" | "open" | "yes-mortal" | "done";

/** The one-time notification question: asks only inside the native shell, never twice. */
export function useCursedNotificationPrompt(onComplete: () => void) {
  const [phase, setPhase] = useState<PromptPhase>("checking");
  const [busy, setBusy] = useState(false);
  const [glitch, setGlitch] = useState(false);
  const completeRef = useRef(onComplete);
  completeRef.current = onComplete;
  // Several paths can reach `finish`; this flag keeps onComplete to one call per mounted hook.
  const completed = useRef(false);
  const mounted = useRef(true);
  const laugh = useRef<SoundHandle | null>(null);
  const cluck = useRef<SoundHandle | null>(null);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const complete = useCallback(() => {
    if (completed.current) return;
    completed.current = true;
    completeRef.current();
  }, []);

  const stopLaugh = useCallback(() => {
    if (laugh.current) stopAndUnload(laugh.current);
    laugh.current = null;
  }, []);

  const finish = useCallback(() => {
    stopLaugh();
    if (mounted.current) setPhase("done");
    complete();
  }, [complete, stopLaugh]);

  useEffect(() => {
    mounted.current = true;
    // Unlike `mounted`, which turns true again when the effect reruns, this belongs to one run, so
    // a check from a cleaned-up run cannot open the prompt.
    let live = true;
    void (async () => {
      if (!isNativePlatform()) return finish();
      if (hasAskedPermission()) {
        // Permission granted earlier still needs the notifications set up on this mount, though no
        // question is shown.
        if ((await checkNotificationPermission()) === "granted") await initStalkerNotifications();
        return finish();
      }
      const state = await checkNotificationPermission();
      if (state === "granted") await initStalkerNotifications();
      if (state === "prompt" && live) {
        setPhase("open");
        return;
      }
      finish();
    })();
    return () => {
      live = false;
      mounted.current = false;
      if (overlayTimer.current) clearTimeout(overlayTimer.current);
      stopLaugh();
      if (cluck.current) stopAndUnload(cluck.current);
      cluck.current = null;
    };
  }, [finish, stopLaugh]);

  useEffect(() => {
    if (phase !== "open") return;
    let glitchEnd: ReturnType<typeof setTimeout> | null = null;
    const every = setInterval(() => {
      setGlitch(true);
      // The flash of 150 ms ends well before the next tick at 2500 ms, so one variable is enough
      // to hold the pending end.
      glitchEnd = setTimeout(() => setGlitch(false), PROMPT_GLITCH_MS);
    }, PROMPT_GLITCH_EVERY_MS);
    return () => {
      clearInterval(every);
      if (glitchEnd) clearTimeout(glitchEnd);
      setGlitch(false);
    };
  }, [phase]);

  const allow = useCallback(async () => {
    // Comes before the first await, while the call still belongs to the user's tap, which browsers
    // may require before they allow sound.
    forceUnlockAudio();
    setBusy(true);
    try {
      if (await requestNotificationPermission()) {
        laugh.current = playFreshSound([ALLOW_LAUGH_SOUND], ALLOW_LAUGH_VOLUME);
        if (mounted.current) setPhase("yes-mortal");
        await initStalkerNotifications();
        // Armed after the setup has finished, so the 2000 ms count from there and a slow setup
        // keeps the phase up longer. A setup that throws goes to the catch and finishes at once.
        overlayTimer.current = setTimeout(finish, YES_MORTAL_MS);
      } else {
        finish();
      }
    } catch (error) {
      log.warn("Permission request failed:", error);
      finish();
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [finish]);

  const notNow = useCallback(() => {
    forceUnlockAudio();
    // `finish` stops only the laugh, so the cluck can play on after the answer until the hook
    // unmounts.
    cluck.current = playFreshSound([NOT_NOW_CLUCK_SOUND], NOT_NOW_CLUCK_VOLUME);
    // Makes the next mount take the already-asked branch, which never opens the prompt.
    markPermissionAsked();
    finish();
  }, [finish]);

  return { phase, busy, glitch, allow, notNow };
}
