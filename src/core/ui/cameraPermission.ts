import { createLogger } from "@/core/log";
import { readPreference, writePreference } from "@/core/native/preferences";
import { readFlag, STORAGE_KEYS, writeFlag } from "@/core/storage";

/**
 * The camera primer's once-per-installation flag: native preferences first,
 * local storage as fallback, and a memory copy so the screen can decide
 * synchronously at the moment of the camera tap.
 */
const log = createLogger("CameraPermission");

const KEY = STORAGE_KEYS.cameraPermission.seen;

let memoryCopy: boolean | null = null;

export async function markCameraPermissionSeen(): Promise<void> {
  try {
    await writePreference(KEY, "true");
  } catch (error) {
    log.warn("Preferences write failed, using local storage:", error);
    if (!writeFlag(KEY)) throw new Error("The camera primer flag could not be stored");
  }
}

export async function hasSeenCameraPermission(): Promise<boolean> {
  try {
    if ((await readPreference(KEY)) === "true") return true;
  } catch (error) {
    log.warn("Preferences read failed, using local storage:", error);
  }
  return readFlag(KEY);
}

export function hasSeenCameraPermissionSync(): boolean {
  return memoryCopy ?? readFlag(KEY);
}

/** Called by the primer's answers: the rest of this app run never shows it again. */
export function rememberCameraPermissionSeen(): void {
  memoryCopy = true;
}

export async function preloadCameraPermission(): Promise<void> {
  const seen = await hasSeenCameraPermission();
  // An answer given while the read was under way must not be undone by it.
  memoryCopy = memoryCopy === true || seen;
}
