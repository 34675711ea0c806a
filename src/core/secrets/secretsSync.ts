import type { SupabaseClient } from "@supabase/supabase-js";
import { createLogger, untagged } from "@/core/log";
import { readText, removeKey, STORAGE_KEYS, writeJson, writeText } from "@/core/storage";
import {
  parsePendingReset,
  parseStoredSecrets,
  readRowSecretList,
  unionSecrets,
  type PendingReset,
  type SecretId,
  type StoredSecrets,
} from "./secretIds";

/**
 * The device copy of the found secrets and its exchange with the backend row.
 * Every backend answer is checked: a reported error, or a write that comes back
 * without the row, fails the step like an exception would.
 */
const log = createLogger("SECRETS");

export const USER_SECRETS_TABLE = "user_secrets";

export type SecretsBackend = Pick<SupabaseClient, "from">;

export class SecretsBackendError extends Error {
  constructor(step: string, cause: unknown) {
    super(`${step}: ${describe(cause)}`, { cause });
    this.name = "SecretsBackendError";
  }
}

function describe(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  if (cause && typeof cause === "object" && "message" in cause) return String((cause as { message: unknown }).message);
  return String(cause);
}

export const EMPTY_STORED: StoredSecrets = { secrets: [], lastFound: null };

/** Reads the device list; unreadable data is logged and replaced by an empty list. */
export function readStoredSecrets(): StoredSecrets {
  const raw = readText(STORAGE_KEYS.secrets.found);
  if (raw === null) return EMPTY_STORED;
  try {
    const parsed = parseStoredSecrets(JSON.parse(raw));
    if (parsed === null) throw new TypeError("the stored secrets are not an object");
    return parsed;
  } catch (error) {
    untagged.error("Failed to parse stored secrets:", error);
    return EMPTY_STORED;
  }
}

export function writeStoredSecrets(value: StoredSecrets): boolean {
  return writeJson(STORAGE_KEYS.secrets.found, { secrets: value.secrets, lastFound: value.lastFound });
}

/** The pending reset marker; a value in any other form is removed. */
export function readPendingReset(): PendingReset | null {
  const raw = readText(STORAGE_KEYS.secrets.resetPending);
  if (raw === null) return null;
  try {
    const parsed = parsePendingReset(JSON.parse(raw));
    if (parsed !== null) return parsed;
  } catch {
    // Falls through to the removal below.
  }
  log.warn("Dropping a pending reset marker of unknown form");
  removeKey(STORAGE_KEYS.secrets.resetPending);
  return null;
}

export function writePendingReset(marker: PendingReset): boolean {
  return writeText(STORAGE_KEYS.secrets.resetPending, JSON.stringify(marker));
}

export function clearPendingReset(): void {
  removeKey(STORAGE_KEYS.secrets.resetPending);
}

/** The row's list, or null when the user has no row yet. */
export async function fetchRowSecrets(client: SecretsBackend, userId: string): Promise<SecretId[] | null> {
  const { data, error } = await client
    .from(USER_SECRETS_TABLE)
    .select("secrets_found")
    .eq("user_id", userId)
    .limit(1)
    .maybeSingle();
  if (error) throw new SecretsBackendError("select", error);
  if (data === null) return null;
  const list = readRowSecretList(data);
  if (list === undefined) throw new SecretsBackendError("select", "unexpected row shape");
  return list;
}

interface RowWrite {
  secrets: SecretId[];
  lastFoundAt: string | null;
  updatedAt?: string;
}

/**
 * One upsert on `user_id`. The answer must hold the row with every id just written
 * (the backend may keep ids that another device wrote meanwhile); an empty write
 * must come back empty. Returns the row's list as stored.
 */
export async function upsertRowSecrets(client: SecretsBackend, userId: string, write: RowWrite): Promise<SecretId[]> {
  const row: Record<string, unknown> = {
    user_id: userId,
    secrets_found: write.secrets,
    total_secrets_found: write.secrets.length,
    last_secret_found_at: write.lastFoundAt,
  };
  if (write.updatedAt) row.updated_at = write.updatedAt;
  const { data, error } = await client
    .from(USER_SECRETS_TABLE)
    .upsert(row, { onConflict: "user_id" })
    .select("secrets_found");
  if (error) throw new SecretsBackendError("upsert", error);
  // A write that the row rules turned away comes back empty rather than as an error.
  const stored = Array.isArray(data) && data.length === 1 ? readRowSecretList(data[0]) : undefined;
  if (stored === undefined) throw new SecretsBackendError("upsert", "the row was not written");
  const complete = write.secrets.length === 0 ? stored.length === 0 : write.secrets.every((id) => stored.includes(id));
  if (!complete) throw new SecretsBackendError("upsert", "the row came back without the written list");
  return stored;
}

export type SyncOutcome =
  | { kind: "merged"; secrets: SecretId[] }
  /** A reset this account left pending was saved: the row is empty and so is the store. */
  | { kind: "reset-saved" }
  /** The backend refused the pending reset: the store is emptied anyway and the marker stays for the next run. */
  | { kind: "reset-pending" };

/**
 * Merges the device list into the user's row. A pending reset of this same account
 * is saved first instead; a marker of another account stays for its owner.
 * A merge throws on any backend failure, leaving the device list as it was.
 */
export async function syncUserSecrets(client: SecretsBackend, userId: string, now: () => Date): Promise<SyncOutcome> {
  const marker = readPendingReset();
  if (marker && marker.userId === userId) {
    try {
      await saveResetRow(client, userId, now);
    } catch (error) {
      // A refusal the backend reports ends the sync here; anything else is a failed sync.
      if (!(error instanceof SecretsBackendError)) throw error;
      untagged.error("Failed to persist pending reset:", error);
      return { kind: "reset-pending" };
    }
    clearPendingReset();
    return { kind: "reset-saved" };
  }
  const rowSecrets = await fetchRowSecrets(client, userId);
  // Read after the answer, so a find made meanwhile is part of the union.
  const device = readStoredSecrets();
  const union = unionSecrets(device.secrets, rowSecrets ?? []);
  const stored = await upsertRowSecrets(client, userId, {
    secrets: union,
    lastFoundAt: union.length > 0 ? now().toISOString() : null,
  });
  // Ids another device wrote between the read and the write come back too.
  return { kind: "merged", secrets: unionSecrets(union, stored) };
}

/** A find's write: the row keeps the ids that only it holds, after the device's order. */
export async function saveFoundSecrets(
  client: SecretsBackend,
  userId: string,
  deviceList: readonly SecretId[],
  now: () => Date,
): Promise<SecretId[]> {
  const rowSecrets = await fetchRowSecrets(client, userId);
  const union = unionSecrets(deviceList, rowSecrets ?? []);
  return upsertRowSecrets(client, userId, { secrets: union, lastFoundAt: now().toISOString() });
}

export async function saveResetRow(client: SecretsBackend, userId: string, now: () => Date): Promise<void> {
  await upsertRowSecrets(client, userId, { secrets: [], lastFoundAt: null, updatedAt: now().toISOString() });
}
