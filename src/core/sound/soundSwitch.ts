import { createLogger } from "@/core/log";
import { STORAGE_KEYS, tryReadText, tryWriteText } from "@/core/storage";

/**
 * The user's sound switch: read once from storage when this module loads,
 * stored and announced on every change. Switching off also stops every sound,
 * through the stop the engine hands in (the switch imports no engine).
 */
const log = createLogger("SOUND");

export const SOUND_ENABLED_KEY = STORAGE_KEYS.sound.enabled;
export const SOUND_TOGGLED_EVENT = "soundToggled";
export interface SoundToggledDetail {
  enabled: boolean;
}

let soundEnabled = readSoundSwitch();
let stopEverything: () => void = () => {};

function readSoundSwitch(): boolean {
  const stored = tryReadText(STORAGE_KEYS.sound.enabled);
  if (stored.ok) return stored.value !== "false";
  log.warn("localStorage unavailable; defaulting soundEnabled=true:", stored.error);
  return true;
}

export function isSoundEnabled(): boolean {
  return soundEnabled;
}

export function setSoundEnabled(enabled: boolean): void {
  soundEnabled = enabled;
  const stored = tryWriteText(STORAGE_KEYS.sound.enabled, enabled ? "true" : "false");
  if (!stored.ok) log.warn("Failed to persist soundEnabled:", stored.error);
  window.dispatchEvent(new CustomEvent<SoundToggledDetail>(SOUND_TOGGLED_EVENT, { detail: { enabled } }));
  if (!enabled) stopEverything();
}

/** Called once by the engine as it loads. */
export function stopOnSwitchOff(stop: () => void): void {
  stopEverything = stop;
}
