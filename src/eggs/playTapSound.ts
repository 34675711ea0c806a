import type { SecretId } from "@/core/secrets/secretIds";
import { playLayeredSounds, playProtectedSound, playSound, playSoundWithCallback, type SoundHandle } from "@/core/sound";
import type { TapSound } from "./resultTapLadders";

/** Plays a ladder step's sound; a "then-secret" play finds `endSecret` at its end, or at once when it cannot play. */
export function playTapSound(sound: TapSound, endSecret: SecretId | null, discover: (id: SecretId) => void): SoundHandle | null {
  switch (sound.play) {
    case "exclusive":
      return playSound(sound.path, sound.volume);
    case "protected":
      return playProtectedSound(sound.path, sound.volume);
    case "then-secret":
      return playSoundWithCallback(sound.path, sound.volume, endSecret ? () => discover(endSecret) : undefined);
    case "layered":
      playLayeredSounds(sound.path, sound.volume, sound.path2, sound.volume2);
      return null;
  }
}

export function stopQuietly(handle: SoundHandle | null): void {
  try {
    handle?.stop();
  } catch {
    // Stopping a released sound is fine.
  }
}

export function unloadQuietly(handle: SoundHandle | null): void {
  try {
    handle?.unload();
  } catch {
    // Already released.
  }
}
