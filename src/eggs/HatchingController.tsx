import { useEffect, useRef } from "react";
import { afterFirstScreen } from "@/core/firstScreen";
import { keepMountedOnceShown, lazyWithPreload } from "@/core/ui/keepMountedOnceShown";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { SECRET_IDS } from "@/core/secrets/secretIds";
import { playSound, type SoundHandle } from "@/core/sound";
import { useCosmicAscension } from "./useCosmicAscension";

export { HATCHING_DURATION_MS } from "./hatchingTimeline";
/** The step at which the ascension starts; the hero song follows it. */
export const ASCENSION_STEP_MS = 2500;
export const HERO_SONG_AFTER_ASCENSION_MS = 2000;
export const FRYING_PATH = "/sounds/egg-frying.mp3";
export const FRYING_VOLUME = 0.7;
export const FRYING_FADE_MS = 500;

function silence(sound: SoundHandle | null) {
  if (!sound) return;
  sound.stop();
  sound.unload();
}

// The overlay is off the first screen, but fetched soon after it: its timeline must
// start with the frying, not a download later.
const hatchingOverlay = lazyWithPreload(async () => (await import("./CosmicCapyHatching")).CosmicCapyHatching);
export const preloadHatchingOverlay = hatchingOverlay.preload;
const CosmicCapyHatching = keepMountedOnceShown(hatchingOverlay.Component, (props) => props.isVisible);

/**
 * Runs the hatching while the store asks for it: the frying egg, the ascension
 * riser, the hero song granted on the way, and the full-screen overlay.
 */
export function HatchingController() {
  const { showHatchingAnimation, onHatchingComplete, discoverSecret, hasDiscovered } = useSecretManager();
  const { playCosmicAscension } = useCosmicAscension();
  useEffect(() => afterFirstScreen(hatchingOverlay.prefetch), []);
  const latest = useRef({ discoverSecret, hasDiscovered, playCosmicAscension });
  useEffect(() => {
    latest.current = { discoverSecret, hasDiscovered, playCosmicAscension };
  });
  // Once scheduled, the grant and the frying's fade-out outlive the hatching's own flag.
  const grantTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fadingSound = useRef<SoundHandle | null>(null);

  useEffect(() => {
    if (!showHatchingAnimation) return;
    const frying = playSound(FRYING_PATH, FRYING_VOLUME);
    let stepDone = false;
    const ascension = setTimeout(() => {
      stepDone = true;
      if (frying?.playing()) {
        frying.fade(FRYING_VOLUME, 0, FRYING_FADE_MS);
        fadingSound.current = frying;
        fadeTimer.current = setTimeout(() => {
          fadeTimer.current = null;
          fadingSound.current = null;
          silence(frying);
        }, FRYING_FADE_MS * 2);
      }
      void latest.current.playCosmicAscension();
      if (grantTimer.current !== null) return;
      grantTimer.current = setTimeout(() => {
        grantTimer.current = null;
        if (!latest.current.hasDiscovered(SECRET_IDS.CAPYBARA_HERO_SONG)) {
          void latest.current.discoverSecret(SECRET_IDS.CAPYBARA_HERO_SONG);
        }
      }, HERO_SONG_AFTER_ASCENSION_MS);
    }, ASCENSION_STEP_MS);
    return () => {
      clearTimeout(ascension);
      if (!stepDone) silence(frying);
    };
  }, [showHatchingAnimation]);

  useEffect(
    () => () => {
      if (grantTimer.current !== null) clearTimeout(grantTimer.current);
      if (fadeTimer.current !== null) clearTimeout(fadeTimer.current);
      silence(fadingSound.current);
    },
    [],
  );

  return <CosmicCapyHatching isVisible={showHatchingAnimation} onComplete={onHatchingComplete} />;
}
