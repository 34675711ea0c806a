/*
 * Stops every trace of the evil laugh clip: pending retries, the sound cache, then the howls that
 * Howler itself still lists. Howler's list and node fields are private, so they are read through
 * casts with fallbacks for when they are absent.
 */
import { Howler, type Howl } from "howler";
import { hasAndroidInUserAgent } from "@/core/platform";
import { invalidatePendingAudioRetries, removeSoundFromCache } from "@/core/sound/soundEngine";

export const EVIL_LAUGH_PATH = "/sounds/evil-laugh_2.mp3";
const EVIL_LAUGH_FILE = "evil-laugh_2.mp3";

interface HowlInternals {
  _src?: string | string[];
  _sounds?: Array<{ _node?: unknown }>;
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // One failed step must not keep the others from running.
  }
}

function holdsEvilLaugh(sound: Howl): boolean {
  const src = (sound as unknown as HowlInternals)._src;
  // A howl's source may be a single string or a list; anything else counts as no source.
  const sources = Array.isArray(src) ? src : typeof src === "string" ? [src] : [];
  return sources.some((path) => path.includes(EVIL_LAUGH_FILE));
}

/** Silences the evil laugh the creepy-notification prompt may have started, wherever it lives. */
export function stopEvilLaughSounds(): void {
  if (!hasAndroidInUserAgent()) invalidatePendingAudioRetries();
  removeSoundFromCache(EVIL_LAUGH_PATH);
  const howls = (Howler as unknown as { _howls?: Howl[] })._howls ?? [];
  // Iterates over a copy because unload takes the howl out of Howler's own list.
  for (const sound of [...howls]) {
    if (!holdsEvilLaugh(sound)) continue;
    quietly(() => sound.stop());
    quietly(() => sound.seek(0));
    for (const entry of (sound as unknown as HowlInternals)._sounds ?? []) {
      const node = entry._node;
      if (node instanceof HTMLMediaElement) {
        quietly(() => node.pause());
        quietly(() => {
          node.currentTime = 0;
        });
      }
    }
    // Comes last, since unloading empties the howl's sounds, whose nodes are paused above.
    quietly(() => sound.unload());
  }
}
