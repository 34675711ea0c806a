import { createLogger } from "@/core/log";

export { STORAGE_KEYS } from "./keys";

/**
 * Guarded access to local and session storage: private modes, full quotas and
 * disabled storage throw, and the app must go on with a default instead. The
 * only module that touches `localStorage`/`sessionStorage`; every key it is
 * given comes from `STORAGE_KEYS` (./keys).
 */
const log = createLogger("STORAGE");

export type StorageArea = "local" | "session";

/** The area itself; reaching it throws where storage is disabled. */
function storeOf(kind: StorageArea): Storage {
  return kind === "local" ? window.localStorage : window.sessionStorage;
}

function area(kind: StorageArea): Storage | null {
  try {
    return storeOf(kind);
  } catch (error) {
    log.warn(`${kind} storage unavailable:`, error);
    return null;
  }
}

/** One storage call's outcome: its value, or what the storage threw. */
export type StorageResult<T = void> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The unlogged forms, for callers that report a failure in their own words or
 * must tell "absent" from "unreadable". The logged helpers below never throw either.
 */
export function tryReadText(key: string, kind: StorageArea = "local"): StorageResult<string | null> {
  try {
    return { ok: true, value: storeOf(kind).getItem(key) };
  } catch (error) {
    return { ok: false, error };
  }
}

export function tryWriteText(key: string, value: string, kind: StorageArea = "local"): StorageResult {
  try {
    storeOf(kind).setItem(key, value);
    return { ok: true, value: undefined };
  } catch (error) {
    return { ok: false, error };
  }
}

export function readText(key: string, kind: StorageArea = "local"): string | null {
  try {
    return area(kind)?.getItem(key) ?? null;
  } catch (error) {
    log.warn(`read of ${key} failed:`, error);
    return null;
  }
}

/** Returns false when the value could not be stored. */
export function writeText(key: string, value: string, kind: StorageArea = "local"): boolean {
  try {
    const store = area(kind);
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch (error) {
    log.warn(`write of ${key} failed:`, error);
    return false;
  }
}

export function removeKey(key: string, kind: StorageArea = "local"): boolean {
  try {
    const store = area(kind);
    if (!store) return false;
    store.removeItem(key);
    return true;
  } catch (error) {
    log.warn(`removal of ${key} failed:`, error);
    return false;
  }
}

/** Persisted flags are the text "true". */
export function readFlag(key: string, kind: StorageArea = "local"): boolean {
  return readText(key, kind) === "true";
}

export function writeFlag(key: string, kind: StorageArea = "local"): boolean {
  return writeText(key, "true", kind);
}

export function writeJson(key: string, value: unknown, kind: StorageArea = "local"): boolean {
  return writeText(key, JSON.stringify(value), kind);
}
