import { Device } from "@capacitor/device";
import { Preferences } from "@capacitor/preferences";
import { createLogger } from "@/core/log";

/**
 * One id per installation, sent beside the user id as `deviceId`. Local storage
 * is the source; native preferences get a copy when the id is made. The id is
 * only a label: the backend keys nothing that matters on it.
 */
const log = createLogger("DEVICE");

export const DEVICE_ID_KEY = "zedorozi_device_id";
export const HAS_LOGGED_IN_KEY = "zedorozi_has_logged_in";

/** The shared plugin handles; in a browser their web fallbacks load on first use. */
export { Device, Preferences };

let runId: string | null = null;

function randomBase36Run(): string {
  return Math.random().toString(36).substring(2, 15);
}

export function generateDeviceId(): string {
  try {
    const uuid = globalThis.crypto?.randomUUID?.();
    if (typeof uuid === "string" && uuid.length === 36) return uuid;
  } catch {
    // Falls through to the time form.
  }
  return `${Date.now().toString(36)}-${randomBase36Run()}-${randomBase36Run()}`;
}

export function getDeviceId(): string {
  if (runId) return runId;
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) {
      runId = stored;
      return stored;
    }
    const made = generateDeviceId();
    window.localStorage.setItem(DEVICE_ID_KEY, made);
    log.log("New device ID generated:", made);
    Preferences.set({ key: DEVICE_ID_KEY, value: made }).catch(() => {});
    runId = made;
    return made;
  } catch {
    log.warn("localStorage unavailable, generating temporary ID");
    runId = generateDeviceId();
    return runId;
  }
}

export function markLoggedInOnDevice(): void {
  try {
    window.localStorage.setItem(HAS_LOGGED_IN_KEY, "true");
    log.log("Marked user as logged in on this device");
  } catch {
    log.log("Failed to persist login marker");
  }
}
