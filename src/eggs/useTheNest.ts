/*
 * Joins the reducer state, the secret totals and the sign-in status into one view object with the
 * actions a page needs. The longest path is the totem tap: haptics first, then the hero song
 * discovery, then an ascension whose callbacks dispatch its start, peak and end. An abort
 * controller, renewed by the mount effect, marks the end of a visit, and delayed steps and late
 * promise results check it before acting. The `busy` ref guards against a second ascension before
 * React has rendered the first.
 */
import { useCallback, useEffect, useReducer, useRef, type RefObject } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { useGuestMigration } from "@/core/auth/useGuestMigration";
import { hapticImpact, hapticNotification } from "@/core/native/haptics";
import { vibrate } from "@/core/native/vibration";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { NEST_SECRET_IDS_WITH_BREAKER, SECRET_IDS, type SecretId } from "./nestSecrets";
import { forceUnlockAudio, isSoundEnabled, playSound } from "@/core/sound";
import { drawAuraGain, GOLDEN_FLASH_MS, HATCH_COUNT, INITIAL_NEST_STATE, LETTER_AFTER_PEAK_MS, nestReducer, type NestState } from "./nestState";
import { shareAchievementPage } from "./shareAchievement";
import { useCosmicAscension } from "./useCosmicAscension";
import { useLater } from "@/core/useLater";

export const GLITCH_HINT_SOUNDS = ["/sounds/glitch-fx-transitions-9.mp3", "/sounds/glitch-static.mp3", "/sounds/static-noise.mp3"] as const;
/**
 * The extra impacts fall at 200, 400 and so on up to 1600 ms, and the closing success haptic at 9
 * * 200 = 1800 ms.
 */
export const TOTEM_EXTRA_IMPACTS = 8;
export const TOTEM_IMPACT_GAP_MS = 200;
/**
 * Used only when the haptic impact reports that it did not run.
 */
export const TOTEM_VIBRATION_MS = [100, 50, 100, 50, 100, 50, 100, 50, 200, 100, 300];
export const PEAK_VIBRATION_MS = [200, 100, 200];

/**
 * `random` must return a value from 0 up to but not including 1: with three sounds, 0.5 gives
 * floor(1.5) = 1, the second one. The parameter lets a caller fix the choice.
 */
export function playGlitchHintSound(random: () => number = Math.random): void {
  if (!isSoundEnabled()) return;
  forceUnlockAudio();
  playSound(GLITCH_HINT_SOUNDS[Math.floor(random() * GLITCH_HINT_SOUNDS.length)], 0.5);
}

export interface TheNestView extends NestState {
  /**
   * True without a user and also for an anonymous one.
   */
  isSealed: boolean;
  found: number;
  total: number;
  heroSongFound: boolean;
  /**
   * The last id of the list is left out until `hasBrokenSimulation` is true.
   */
  tiles: readonly SecretId[];
  hasDiscovered(id: SecretId): boolean;
  pageRef: RefObject<HTMLDivElement | null>;
  goHome(): void;
  joinCult(): void;
  resetAll(): void;
  tapFoundTile(): void;
  tapMissingTile(id: SecretId): void;
  closeHint(): void;
  handleTotemTap(): void;
  shareAchievement(): void;
  openLetter(): void;
  closeLetter(): void;
}

export function useTheNest(): TheNestView {
  useGuestMigration();
  const navigate = useNavigate();
  const { user, isAnonymous } = useAuth();
  const { hasDiscovered, totalSecretsFound, totalSecrets, hasBrokenSimulation, resetSecrets, discoverSecret } = useSecretManager();
  const { playEternalAscension, stopVictoryBeatMusic, isGenerating } = useCosmicAscension();
  const [state, dispatch] = useReducer(nestReducer, INITIAL_NEST_STATE);
  const pageRef = useRef<HTMLDivElement | null>(null);

  // Everything this visit started ends with it: steps still to come, haptic runs, the beat.
  const leave = useRef(new AbortController());
  const laterOnPage = useLater();
  const later = useCallback(
    (ms: number, work: () => void) => {
      // Work requested after the visit has ended is dropped here, for instance by a haptic promise
      // that resolves late.
      if (!leave.current.signal.aborted) laterOnPage(ms, work);
    },
    [laterOnPage],
  );
  useEffect(() => {
    // An aborted controller cannot be reused, so each run of the effect needs a new one; otherwise
    // a remount, as in React's Strict Mode, would start out already aborted.
    const controller = new AbortController();
    leave.current = controller;
    return () => {
      controller.abort();
      stopVictoryBeatMusic();
    };
  }, [stopVictoryBeatMusic]);

  // Read at tap time, so two taps between renders start one ascension.
  const busy = useRef({ ascending: false, generating: false, run: 0 });
  // Refreshed on every render; the tap handler also sets `ascending` itself, since the state
  // catches up only at the next render.
  busy.current.ascending = state.isAscending;
  busy.current.generating = isGenerating;
  busy.current.run = state.ascensionRun;

  const heroSongFound = hasDiscovered(SECRET_IDS.CAPYBARA_HERO_SONG);

  const handleTotemTap = () => {
    if (busy.current.ascending || busy.current.generating) return;
    busy.current.ascending = true;
    // Runs before the first await, while the browser still counts the call as part of the user's
    // tap.
    forceUnlockAudio();
    // One above the last rendered run, so 2 becomes 3. The number travels with the started,
    // peaked, ended and refused actions to tie them to this tap.
    const run = busy.current.run + 1;
    dispatch({ type: "totemTapped" });
    // Captured before any await, so this tap stays bound to its own visit even if the ref later
    // holds a new controller.
    const signal = leave.current.signal;
    void (async () => {
      if (await hapticImpact("heavy")) {
        for (let i = 1; i <= TOTEM_EXTRA_IMPACTS; i++) later(i * TOTEM_IMPACT_GAP_MS, () => void hapticImpact("heavy"));
        later((TOTEM_EXTRA_IMPACTS + 1) * TOTEM_IMPACT_GAP_MS, () => void hapticNotification("success"));
      } else {
        vibrate(TOTEM_VIBRATION_MS);
      }
      // The page may have been left during the haptic call; then nothing is discovered or played.
      if (signal.aborted) return;
      if (!hasDiscovered(SECRET_IDS.CAPYBARA_HERO_SONG)) void discoverSecret(SECRET_IDS.CAPYBARA_HERO_SONG);
      const played = await playEternalAscension(
        () => dispatch({ type: "ascensionStarted", run }),
        () => {
          dispatch({ type: "ascensionPeaked", run, gain: drawAuraGain() });
          later(GOLDEN_FLASH_MS, () => dispatch({ type: "goldenFlashEnded" }));
          // Vibration stands in when the haptic resolves to a falsy value.
          void hapticNotification("success").then((ok) => ok || vibrate(PEAK_VIBRATION_MS));
          later(LETTER_AFTER_PEAK_MS, () => dispatch({ type: "letterArrived" }));
        },
        () => dispatch({ type: "ascensionEnded", run }),
        signal,
      );
      // A false result after leaving needs no action; during the visit it is reported as a
      // refusal.
      if (!played && !signal.aborted) dispatch({ type: "ascensionRefused", run });
    })();
  };

  const shareAchievement = () => {
    if (state.isSharing) return;
    dispatch({ type: "shareStarted" });
    playSound("/sounds/button-click.wav", 0.5);
    // `finally` ends the sharing state after a failure too, but not once the page has been left.
    void shareAchievementPage(pageRef.current).finally(() => {
      if (!leave.current.signal.aborted) dispatch({ type: "shareEnded" });
    });
  };

  return {
    ...state,
    isSealed: !user || isAnonymous,
    found: totalSecretsFound,
    total: totalSecrets,
    heroSongFound,
    tiles: hasBrokenSimulation ? NEST_SECRET_IDS_WITH_BREAKER : NEST_SECRET_IDS_WITH_BREAKER.slice(0, -1),
    hasDiscovered,
    pageRef,
    goHome: () => {
      playSound("/sounds/button-click.wav", 0.5);
      void navigate("/home");
    },
    joinCult: () => void navigate("/auth"),
    resetAll: () => void resetSecrets(),
    tapFoundTile: () => playSound("/sounds/button-click.wav", 0.4),
    tapMissingTile: (id) => {
      playGlitchHintSound();
      dispatch({ type: "hintOpened", secretId: id });
    },
    closeHint: () => dispatch({ type: "hintClosed" }),
    handleTotemTap,
    shareAchievement,
    openLetter: () => dispatch({ type: "letterOpened" }),
    closeLetter: () => dispatch({ type: "letterClosed" }),
  };
}

export { HATCH_COUNT };
