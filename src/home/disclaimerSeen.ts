/*
 * Remembers in local storage that the disclaimer was acknowledged; storage failures are logged,
 * not thrown.
 */
import { createLogger } from "@/core/log";
import { STORAGE_KEYS, tryReadText, tryWriteText } from "@/core/storage";

const log = createLogger("DISCLAIMER");

export function isDisclaimerAcknowledged(): boolean {
  const read = tryReadText(STORAGE_KEYS.home.disclaimerSeen);
  // Any non-empty text counts as acknowledged; a failed read shows the disclaimer again.
  if (read.ok) return Boolean(read.value);
  log.warn("localStorage unavailable; showing disclaimer:", read.error);
  return false;
}

export function storeDisclaimerAcknowledgement(): void {
  const written = tryWriteText(STORAGE_KEYS.home.disclaimerSeen, "true");
  if (!written.ok) log.warn("Failed to persist disclaimer acknowledgement:", written.error);
}
