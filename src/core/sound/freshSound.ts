import { Howl, Howler } from "howler";
import { createLogger } from "@/core/log";
import type { SoundHandle } from "./engine";
import { forceUnlockAudio } from "./unlock";

const log = createLogger("SOUND");

export interface FreshSoundOptions {
  volume: number;
  /** Streamed through a media element rather than decoded into a buffer. */
  html5: boolean;
  pool?: number;
  rate?: number;
  loop?: boolean;
}

/**
 * A sound object of its own, outside the engine's cache and its exclusive
 * playback: it stops nothing, and only the library's global stop reaches it.
 * A play error unlocks audio and tries once more.
 */
export function createFreshSound(path: string, options: FreshSoundOptions): SoundHandle {
  let retried = false;
  const sound: Howl = new Howl({
    src: [path],
    volume: options.volume,
    html5: options.html5,
    preload: true,
    pool: options.pool ?? 1,
    loop: options.loop ?? false,
    onplayerror: (_id, error) => {
      log.warn(`Fresh sound failed to play ${path}:`, error);
      if (retried) return;
      retried = true;
      forceUnlockAudio();
      sound.play();
    },
  });
  if (options.rate !== undefined) sound.rate(options.rate);
  return sound;
}

/** The library's master volume, which every sound follows. */
export function setMasterVolume(level: number): void {
  Howler.volume(Math.min(1, Math.max(0, level)));
}

/**
 * A new streamed sound of its own, outside the engine's cache: it overlaps
 * whatever plays, ignores the sound switch (callers check it where they must)
 * and is released once it has ended. The sources are tried in order.
 */
export function playFreshSound(sources: readonly string[], volume: number): SoundHandle {
  const sound: Howl = new Howl({
    src: [...sources],
    html5: true,
    volume,
    onend: () => sound.unload(),
    onloaderror: (_id, error) => log.warn(`Fresh sound failed to load: ${sources.join(", ")}`, error),
  });
  sound.play();
  return sound;
}
