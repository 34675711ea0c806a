/*
 * Drives the header's egg and golden capybara, which both lead to the Nest. The number of secrets
 * found picks the stage, and stage and guest status together decide what a tap on the egg does:
 * guests get a sound and a short hint, signed-in users get the Nest, at stage 1 only after the
 * crack has played. Timers sit in refs so that a new tap can replace them and unmounting can clear
 * them.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { pickRandomEggCrack, playRandomEggCrack } from "@/core/sound/easterEggAudio";
import { playSound, playSoundWithCallback } from "@/core/sound";
import { capyRotationFor, getCursedEggStage, type CursedEggStage } from "./cursedEggStage";

export const NEST_PATH = "/the-nest";
export const EGG_SHAKE_MS = 500;
export const LOCKED_HINT_MS = 3000;
/** A crack that never reports its end still opens the Nest after this long. */
export const CRACK_NAVIGATION_FALLBACK_MS = 5000;

export interface CursedEggButtonState extends CursedEggStage {
  isGuest: boolean;
  golden: boolean;
  totalSecretsFound: number;
  isEggShaking: boolean;
  showLockedHint: boolean;
  capyRotation: number;
  onEggTap(): void;
  onCapyTap(): void;
}

export function useCursedEggButton(): CursedEggButtonState {
  const { totalSecretsFound, showProgressBar, hasCompletedAllSecrets } = useSecretManager();
  const { user, isAnonymous } = useAuth();
  const navigate = useNavigate();
  // An anonymous session has a user object, yet counts as a guest here, just like no user at all.
  const isGuest = !user || isAnonymous;
  const { stage, name } = getCursedEggStage(totalSecretsFound);
  const golden = hasCompletedAllSecrets && !isGuest;

  const [isEggShaking, setIsEggShaking] = useState(false);
  const [showLockedHint, setShowLockedHint] = useState(false);
  const [capyRotation, setCapyRotation] = useState(0);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const crackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A crack that ends after the header has gone opens nothing.
  const mounted = useRef(true);

  // A banner means a secret was just found: the egg cracks and shakes.
  useEffect(() => {
    if (!showProgressBar) return;
    playRandomEggCrack();
    setIsEggShaking(true);
    const timer = setTimeout(() => setIsEggShaking(false), EGG_SHAKE_MS);
    return () => clearTimeout(timer);
  }, [showProgressBar]);

  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more on the same ref; without this line the crack would never open the Nest there.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hintTimer.current !== null) clearTimeout(hintTimer.current);
      if (crackTimer.current !== null) clearTimeout(crackTimer.current);
    };
  }, []);

  // The golden capybara follows the pointer anywhere in the window.
  useEffect(() => {
    if (!golden) return;
    // The width is read on every move, so a resized window or a turned phone needs no listener of
    // its own.
    const turn = (x: number, y: number) => setCapyRotation(capyRotationFor(x, y, window.innerWidth));
    const onMouse = (event: MouseEvent) => turn(event.clientX, event.clientY);
    const onTouch = (event: TouchEvent) => {
      // Only the first finger steers; the check covers an empty touch list.
      const touch = event.touches[0];
      if (touch) turn(touch.clientX, touch.clientY);
    };
    window.addEventListener("mousemove", onMouse, { passive: true });
    window.addEventListener("touchmove", onTouch, { passive: true });
    // A click turns the capybara even when no move came before it.
    window.addEventListener("click", onMouse);
    return () => {
      window.removeEventListener("mousemove", onMouse);
      window.removeEventListener("touchmove", onTouch);
      window.removeEventListener("click", onMouse);
    };
  }, [golden]);

  const openNest = () => {
    void navigate(NEST_PATH);
  };

  // A repeated tap restarts the wait: taps at 0 and 2000 ms hide the hint at 5000 ms, not at 3000.
  const showHint = () => {
    if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    setShowLockedHint(true);
    hintTimer.current = setTimeout(() => {
      hintTimer.current = null;
      setShowLockedHint(false);
    }, LOCKED_HINT_MS);
  };

  /**
   * The crack opens the Nest when it ends; a clip that fails to load or play,
   * or never reports its end, opens it anyway. Whichever comes first wins.
   */
  const crackThenOpenNest = (path: string) => {
    // Belongs to one tap. The clip's end, its error events and the fallback timer share it, so a
    // late one finds it true and does not navigate a second time.
    let opened = false;
    const openOnce = () => {
      if (opened || !mounted.current) return;
      opened = true;
      if (crackTimer.current !== null) clearTimeout(crackTimer.current);
      crackTimer.current = null;
      openNest();
    };
    if (crackTimer.current !== null) clearTimeout(crackTimer.current);
    // Armed before the sound starts, so navigation does not depend on getting a sound handle back;
    // without one, the two error hooks below are simply skipped.
    crackTimer.current = setTimeout(openOnce, CRACK_NAVIGATION_FALLBACK_MS);
    const sound = playSoundWithCallback(path, 0.9, openOnce);
    sound?.once("loaderror", openOnce);
    sound?.once("playerror", openOnce);
  };

  const onEggTap = () => {
    // Stage 1 is the only stage whose tap cracks the egg. Guests hear the same crack but stay
    // where they are.
    if (stage === 1) {
      const path = pickRandomEggCrack();
      if (isGuest) {
        playSound(path, 0.9);
        showHint();
      } else {
        crackThenOpenNest(path);
      }
      return;
    }
    if (isGuest) {
      playSound("/sounds/long-pop.wav", 0.5);
      showHint();
    } else {
      playSound("/sounds/button-click.wav", 0.5);
      openNest();
    }
  };

  const onCapyTap = () => {
    playSound("/sounds/button-click.wav", 0.5);
    openNest();
  };

  return { stage, name, isGuest, golden, totalSecretsFound, isEggShaking, showLockedHint, capyRotation, onEggTap, onCapyTap };
}
