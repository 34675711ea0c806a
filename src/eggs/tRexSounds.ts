import { untagged } from "@/core/log";
import { audioContext, createFreshSound, type SoundHandle } from "@/core/sound";

export const TREX_ROAR_SOUND = "/sounds/dino_roar.mp3";
export const NUKE_BOMB_SOUND = "/sounds/nuke-bomb.mp3";

export interface RoarSettings {
  rate: number;
  volume: number;
}

/** Each tap roars deeper and louder; `n` counts from 1. */
export function roarSettings(n: number): RoarSettings {
  return { rate: Math.max(1 - 0.1 * n, 0.5), volume: Math.min(0.7 + 0.06 * n, 1) };
}

/** A one-off sound lets go of its buffer once it has played out. */
export function releaseOnEnd(sound: SoundHandle): SoundHandle {
  sound.once("end", () => sound.unload());
  return sound;
}

export function reverbLevel(n: number): number {
  return 0.3 + 0.15 * n;
}

/**
 * A roar of its own, outside the sound engine: it sounds with sound switched
 * off and stops nothing. The reverb line is only reported, nothing is added.
 */
export function createTRexRoar(n: number): SoundHandle {
  const rate = 1 - 0.1 * n;
  const volume = 0.7 + 0.06 * n;
  untagged.log(`[TREX ABYSSAL] Tap ${n}: Pitch=${rate.toFixed(2)}, Vol=${volume.toFixed(2)}`);
  const settings = roarSettings(n);
  const roar = createFreshSound(TREX_ROAR_SOUND, { volume: settings.volume, rate: settings.rate, html5: false });
  roar.once("play", () => {
    try {
      // A buffered sound plays through a node on the library's context, when it has one.
      if (audioContext()) untagged.log(`[TREX ABYSSAL] Reverb level: ${reverbLevel(n).toFixed(2)}`);
    } catch {
      untagged.log("[TREX ABYSSAL] Web Audio enhancement not available");
    }
  });
  return releaseOnEnd(roar);
}

export function playNukeBomb(): void {
  releaseOnEnd(createFreshSound(NUKE_BOMB_SOUND, { volume: 1, rate: 0.7, html5: false })).play();
}
