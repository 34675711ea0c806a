import { Howl, Howler } from "howler";
import { createLogger } from "@/core/log";
import { forceUnlockAudio, IS_ANDROID, isSoundEnabled, type SoundHandle } from "@/core/sound";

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

// The repeated roar is deliberate: the preload map loads it once.
export const EASTER_EGG_PRELOAD_SOUNDS = [
  "/sounds/egg-cracking.mp3",
  "/sounds/metal-pipe-falling.mp3",
  "/sounds/dino_roar.mp3",
  "/sounds/capybara.mp3",
  "/sounds/dino_roar.mp3",
] as const;

export const RESTORE_RAMP_STEPS = 10;
export const RESTORE_RAMP_STEP_MS = 50;
export const METEOR_DUCK_LEVEL = 0.3;
export const METEOR_DUCK_MS = 4000;
export const METEOR_FIRST_ROAR_DELAY_MS = 100;
export const METEOR_SECOND_ROAR_DELAY_MS = 300;

const preloaded = new Map<string, Howl>();

let savedVolume = 1;
let ducked = false;
let restoreTimer: ReturnType<typeof setTimeout> | null = null;
let rampTimer: ReturnType<typeof setInterval> | null = null;

function clampVolume(level: number): number {
  return Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1;
}

/** Lowers the library-wide master volume; every library sound follows, egg sounds included. */
export function duckMainAudio(level: number, durationMs: number): void {
  if (!ducked) {
    savedVolume = Howler.volume();
    ducked = true;
    log.log(`🔉 Ducking main audio from ${savedVolume} to ${level}`);
  } else if (restoreTimer !== null) {
    // A second duck keeps the volume from before the first one.
    clearTimeout(restoreTimer);
  }
  Howler.volume(clampVolume(level));
  restoreTimer = setTimeout(restoreMainAudio, Math.max(0, durationMs));
}

/** Ramps the master volume back to where the first duck found it, over ten steps. */
export function restoreMainAudio(): void {
  // A running ramp already ends at the saved volume; a second one would fight it.
  if (!ducked || rampTimer !== null) return;
  log.log(`🔊 Restoring main audio to ${savedVolume}`);
  if (restoreTimer !== null) {
    clearTimeout(restoreTimer);
    restoreTimer = null;
  }
  const target = savedVolume;
  const from = Howler.volume();
  const step = (target - from) / RESTORE_RAMP_STEPS;
  let i = 0;
  rampTimer = setInterval(() => {
    i += 1;
    if (i < RESTORE_RAMP_STEPS) {
      Howler.volume(Math.min(from + step * i, target));
      return;
    }
    Howler.volume(target);
    ducked = false;
    if (rampTimer !== null) clearInterval(rampTimer);
    rampTimer = null;
  }, RESTORE_RAMP_STEP_MS);
}

export function playMeteorImpact(): void {
  if (!isSoundEnabled()) return;
  log.log("☄️ Playing Meteor Impact sounds");
  duckMainAudio(METEOR_DUCK_LEVEL, METEOR_DUCK_MS);
  playPolyphonicSound("/sounds/metal-pipe-falling.mp3", 1);
  setTimeout(() => playPolyphonicSound("/sounds/dino_roar.mp3", 0.8, { rate: 0.4 }), METEOR_FIRST_ROAR_DELAY_MS);
  setTimeout(() => playPolyphonicSound("/sounds/dino_roar.mp3", 0.5, { rate: 0.3 }), METEOR_SECOND_ROAR_DELAY_MS);
}

/** Warms the library's per-path buffer cache; the preloaded objects themselves are never played. */
export function preloadEasterEggSounds(): void {
  if (IS_ANDROID) {
    log.log("Android: skipping preload, will load on demand");
    return;
  }
  log.log("Preloading Easter Egg sounds...");
  for (const path of EASTER_EGG_PRELOAD_SOUNDS) {
    if (preloaded.has(path)) continue;
    try {
      const sound = new Howl({
        src: [path],
        html5: false,
        preload: true,
        pool: POLYPHONIC_POOL_SIZE,
        onload: () => log.log(`✅ Preloaded: ${path}`),
        onloaderror: (_id, error) => log.warn("Failed to preload:", path, error),
      });
      preloaded.set(path, sound);
    } catch (error) {
      log.warn("Failed to preload:", path, error);
    }
  }
}
