import { Howl, Howler } from "howler";
import { createLogger } from "@/core/log";
import { forceUnlockAudio, IS_ANDROID, isSoundEnabled, type SoundHandle } from "@/core/sound/soundEngine";

/**
 * Easter-egg sounds that must sound on top of everything: each play is a fresh
 * sound object outside the engine's cache, and nothing else is stopped.
 */
const log = createLogger("EASTER-EGG-AUDIO");

export const EGG_CRACK_SOUNDS = [
  "/sounds/egg-cracking.mp3",
  "/sounds/egg-crack-25.mp3",
  "/sounds/egg-crack-18.mp3",
  "/sounds/egg-crack-14.mp3",
] as const;

export const EGG_CRACK_VOLUME = 0.6;
export const POLYPHONIC_POOL_SIZE = 3;
/** A finished sound is released this long after its end. */
export const POLYPHONIC_RELEASE_MS = 100;

export interface PolyphonicOptions {
  rate?: number;
}

function resumeContext(): Promise<void> {
  try {
    const ctx = Howler.ctx as AudioContext | undefined;
    return ctx ? Promise.resolve(ctx.resume()) : Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export function createPolyphonicSound(path: string, volume: number): SoundHandle {
  // One replay per play error streak: a clip that can never play must not loop on its errors.
  let replayed = false;
  const sound: Howl = new Howl({
    src: [path],
    volume,
    html5: IS_ANDROID,
    preload: true,
    pool: POLYPHONIC_POOL_SIZE,
    onplay: () => {
      replayed = false;
    },
    onend: () => {
      setTimeout(() => {
        try {
          sound.unload();
        } catch {
          // Already released.
        }
      }, POLYPHONIC_RELEASE_MS);
    },
    onplayerror: (_id, error) => {
      log.warn(`Play error: ${path}`, error);
      if (replayed) return;
      replayed = true;
      resumeContext()
        .then(() => sound.play())
        .catch(() => {});
    },
  });
  return sound;
}

export function playPolyphonicSound(path: string, volume: number, options: PolyphonicOptions = {}): SoundHandle | null {
  if (!isSoundEnabled()) {
    log.log("Sound disabled, skipping:", path);
    return null;
  }
  try {
    log.log("🎵 Playing polyphonic:", path);
    forceUnlockAudio();
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx?.state === "suspended") resumeContext().catch(() => {});
    const sound = createPolyphonicSound(path, volume);
    if (options.rate !== undefined) sound.rate(options.rate);
    sound.play();
    log.log("Now playing:", path);
    return sound;
  } catch (error) {
    log.error("❌ Error playing:", path, error);
    return null;
  }
}

export function pickRandomEggCrack(): string {
  return EGG_CRACK_SOUNDS[Math.floor(Math.random() * EGG_CRACK_SOUNDS.length)];
}

export function playRandomEggCrack(): SoundHandle | null {
  return playPolyphonicSound(pickRandomEggCrack(), EGG_CRACK_VOLUME);
}
