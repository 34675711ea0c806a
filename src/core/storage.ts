import type { ZodType } from "zod";
import { createLogger } from "@/core/log";

/**
 * Guarded access to local and session storage: private modes, full quotas and
 * disabled storage throw, and the app must go on with a default instead.
 */
const log = createLogger("STORAGE");

type Area = "local" | "session";

function area(kind: Area): Storage | null {
  try {
    return kind === "local" ? window.localStorage : window.sessionStorage;
  } catch (error) {
    log.warn(`${kind} storage unavailable:`, error);
    return null;
  }
}

export function readText(key: string, kind: Area = "local"): string | null {
  try {
    return area(kind)?.getItem(key) ?? null;
  } catch (error) {
    log.warn(`read of ${key} failed:`, error);
    return null;
  }
}

/** Returns false when the value could not be stored. */
export function writeText(key: string, value: string, kind: Area = "local"): boolean {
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

export function removeKey(key: string, kind: Area = "local"): boolean {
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
export function readFlag(key: string, kind: Area = "local"): boolean {
  return readText(key, kind) === "true";
}

export function writeFlag(key: string, kind: Area = "local"): boolean {
  return writeText(key, "true", kind);
}

/** Reads structured JSON through a schema; anything unreadable gives the fallback. */
export function readJson<T>(key: string, schema: ZodType<T>, fallback: T, kind: Area = "local"): T {
  const raw = readText(key, kind);
  if (raw === null) return fallback;
  try {
    const parsed = schema.safeParse(JSON.parse(raw));
    return parsed.success ? parsed.data : fallback;
  } catch {
    return fallback;
  }
}

export function writeJson(key: string, value: unknown, kind: Area = "local"): boolean {
  return writeText(key, JSON.stringify(value), kind);
}
