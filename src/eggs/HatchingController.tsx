import { useEffect, useRef } from "react";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { SECRET_IDS } from "@/core/secrets/secretIds";

export const HATCHING_DURATION_MS = 6000;
/** The step at which the ascension starts; the hero song follows it. */
export const ASCENSION_STEP_MS = 2500;
export const HERO_SONG_AFTER_ASCENSION_MS = 2000;

/**
 * Runs the hatching while the store asks for it: a full-screen layer that ends
 * the hatching after its time, and the hero song granted on the way.
 */
export function HatchingController() {
  const { showHatchingAnimation, onHatchingComplete, discoverSecret, hasDiscovered } = useSecretManager();
  const latest = useRef({ onHatchingComplete, discoverSecret, hasDiscovered });
  useEffect(() => {
    latest.current = { onHatchingComplete, discoverSecret, hasDiscovered };
  });
  // A grant once scheduled outlives the layer, so it is kept apart from the layer's timers.
  const grantTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!showHatchingAnimation) return;
    const ascension = setTimeout(() => {
      if (grantTimer.current !== null) clearTimeout(grantTimer.current);
      grantTimer.current = setTimeout(() => {
        grantTimer.current = null;
        if (!latest.current.hasDiscovered(SECRET_IDS.CAPYBARA_HERO_SONG)) {
          void latest.current.discoverSecret(SECRET_IDS.CAPYBARA_HERO_SONG);
        }
      }, HERO_SONG_AFTER_ASCENSION_MS);
    }, ASCENSION_STEP_MS);
    const end = setTimeout(() => latest.current.onHatchingComplete(), HATCHING_DURATION_MS);
    return () => {
      clearTimeout(ascension);
      clearTimeout(end);
    };
  }, [showHatchingAnimation]);

  useEffect(
    () => () => {
      if (grantTimer.current !== null) clearTimeout(grantTimer.current);
    },
    [],
  );

  if (!showHatchingAnimation) return null;
  return <div data-testid="cosmic-capy-hatching" aria-hidden className="fixed inset-0 z-[9999] bg-black" />;
}
