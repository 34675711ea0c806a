import { settings } from "@/core/settings";
import { readText, STORAGE_KEYS, writeText } from "@/core/storage";
import { sha256Hex } from "./sha256Hex";

function currentHostName(): string {
  try {
    return window.location.hostname;
  } catch {
    return "";
  }
}

/** A host name containing any configured fragment anywhere counts (a substring test by design). */
export function isDevHostName(host: string, fragments: readonly string[] = settings.DEV_HOST_NAMES): boolean {
  return fragments.some((fragment) => fragment !== "" && host.includes(fragment));
}

export function isDevHost(): boolean {
  return isDevHostName(currentHostName());
}

// Only a hash of the code is kept in storage, so reading storage does not reveal it.
function codeDigest(code: string): string {
  return sha256Hex(code);
}

/** The stored unlock matches the current access code; changing the setting locks every device again. */
export function isDevModeStored(): boolean {
  if (!isDevHost()) return false;
  const stored = readText(STORAGE_KEYS.devMode.unlocked);
  return stored !== null && stored === codeDigest(settings.DEV_ACCESS_CODE);
}

/** Exact comparison: case matters and nothing is trimmed. */
export function unlockDevMode(code: string): boolean {
  if (code !== settings.DEV_ACCESS_CODE) return false;
  writeText(STORAGE_KEYS.devMode.unlocked, codeDigest(code));
  return true;
}

export function isDevModeActive(): boolean {
  return isDevHost() && isDevModeStored();
}
