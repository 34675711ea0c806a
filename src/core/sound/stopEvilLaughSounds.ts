import type { Howl } from "howler";
import { isAndroidUserAgent } from "@/core/native/platform";
import { invalidatePendingAudioRetries, removeSoundFromCache } from "./engine";
import { howlMediaElements, howlSources, liveHowls } from "./howlerGlobal";

export const EVIL_LAUGH_PATH = "/sounds/evil-laugh_2.mp3";
const EVIL_LAUGH_FILE = "evil-laugh_2.mp3";

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // One failed step must not keep the others from running.
  }
}

function holdsEvilLaugh(sound: Howl): boolean {
  return howlSources(sound).some((path) => path.includes(EVIL_LAUGH_FILE));
}

/** Silences the evil laugh the creepy-notification prompt may have started, wherever it lives. */
export function stopEvilLaughSounds(): void {
  if (!isAndroidUserAgent()) invalidatePendingAudioRetries();
  removeSoundFromCache(EVIL_LAUGH_PATH);
  for (const sound of [...liveHowls()]) {
    if (holdsEvilLaugh(sound)) stopAndUnload(sound);
  }
}

/** Stops a sound for good, media elements included (a streamed sound may otherwise play on), and releases it. */
export function stopAndUnload(sound: Howl): void {
  quietly(() => sound.stop());
  quietly(() => sound.seek(0));
  for (const node of howlMediaElements(sound)) {
    quietly(() => node.pause());
    quietly(() => {
      node.currentTime = 0;
    });
  }
  quietly(() => sound.unload());
}
