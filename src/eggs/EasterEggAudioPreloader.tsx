import { useEffect } from "react";
import { afterFirstScreen } from "@/core/firstScreen";
import { preloadEasterEggSounds } from "@/core/sound/easterEggAudio";
import { forceUnlockAudio, waitForSoundsLoaded } from "@/core/sound";

/** Mounted once by the app root: preloads the egg clips and unlocks audio on any touch or click. */
export function EasterEggAudioPreloader() {
  useEffect(() => {
    // After the home-card sounds, and after the first screen shows: a clip both lists
    // share (the roar) is then in the cache, not fetched twice, and no egg clip takes
    // bandwidth from the way to the grid.
    void waitForSoundsLoaded().then(() => afterFirstScreen(preloadEasterEggSounds));
    const unlock = () => forceUnlockAudio();
    document.addEventListener("touchstart", unlock, { passive: true });
    document.addEventListener("click", unlock, { passive: true });
    return () => {
      document.removeEventListener("touchstart", unlock);
      document.removeEventListener("click", unlock);
    };
  }, []);
  return null;
}
