import { createLogger } from "@/core/log";
import { writePreference } from "@/core/native/preferences";
import { STORAGE_KEYS, tryReadText, tryWriteText } from "@/core/storage";

/**
 * One id per installation, sent beside the user id as `deviceId`. Local storage
 * is the source; native preferences get a copy when the id is made. The id is
 * only a label: the backend keys nothing that matters on it.
 */
const log = createLogger("DEVICE");

const KEYS = STORAGE_KEYS.device;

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

/** Storage refused: this run gets an id of its own, kept nowhere. */
function temporaryRunId(): string {
  log.warn("localStorage unavailable, generating temporary ID");
  runId = generateDeviceId();
  return runId;
}

export function getDeviceId(): string {
  if (runId) return runId;
  const stored = tryReadText(KEYS.id);
  if (!stored.ok) return temporaryRunId();
  if (stored.value) {
    runId = stored.value;
    return stored.value;
  }
  const made = generateDeviceId();
  if (!tryWriteText(KEYS.id, made).ok) return temporaryRunId();
  log.log("New device ID generated:", made);
  writePreference(KEYS.id, made).catch(() => {});
  runId = made;
  return made;
}

export function markLoggedInOnDevice(): void {
  if (tryWriteText(KEYS.hasLoggedIn, "true").ok) log.log("Marked user as logged in on this device");
  else log.log("Failed to persist login marker");
}
