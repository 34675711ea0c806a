import { createFreshSound, forceUnlockAudio, isSoundEnabled, type SoundHandle } from "@/core/sound";
import { isAndroidUserAgent } from "./tapCooldown";

export const CHA_CHING_SOUND = "/sounds/cha-ching.mp3";
export const CRYPT_LAUGH_SOUND = "/sounds/crypt-laugh.mp3";
export const CHA_CHING_VOLUME = 0.9;
export const CRYPT_LAUGH_VOLUME = 0.85;
/** The register's ring is cut here and the laugh takes over. */
export const CHA_CHING_CUT_MS = 1000;
export const FRESH_SOUND_RELEASE_MS = 150;

function releaseLater(sound: SoundHandle): void {
  setTimeout(() => {
    try {
      sound.unload();
    } catch {
      // Already released.
    }
  }, FRESH_SOUND_RELEASE_MS);
}

/** The cash register and a crypt laugh over whatever already plays. */
export function playChaChingLaugh(): void {
  if (!isSoundEnabled()) return;
  forceUnlockAudio();
  const ring = createFreshSound(CHA_CHING_SOUND, { volume: CHA_CHING_VOLUME, html5: isAndroidUserAgent });
  ring.play();
  setTimeout(() => {
    try {
      ring.stop();
    } catch {
      // Stopping a sound that never started is fine.
    }
    releaseLater(ring);
    const laugh = createFreshSound(CRYPT_LAUGH_SOUND, { volume: CRYPT_LAUGH_VOLUME, html5: isAndroidUserAgent });
    laugh.once("end", () => releaseLater(laugh));
    laugh.play();
  }, CHA_CHING_CUT_MS);
}
