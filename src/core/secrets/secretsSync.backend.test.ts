// @vitest-environment node
import { withLocalBackend } from "@/test/localBackend";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS } from "@/core/storage";
import type { SecretId } from "./secretIds";
import { fetchRowSecrets, saveFoundSecrets, saveResetRow, syncUserSecrets, upsertRowSecrets, writePendingReset } from "./secretsSync";

/**
 * The sync steps against the real local backend in this process, through the
 * official client: its row rules, its `user_secrets` table and its answers.
 * Runs in Node, where the backend's own modules load; each device is a storage.
 */
interface SignedIn {
  client: SupabaseClient;
  id: string;
}

const backend = withLocalBackend();

/**
 * The part of `localStorage` used here. A missing key has to read as null, since the readers in
 * `secretsSync.ts` take null to mean that nothing is stored.
 */
class MemoryStorage {
  private values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

/** Switches to another device: a storage of its own. */
function onDevice(secrets: SecretId[] = []) {
  const storage = new MemoryStorage();
  // Node has no `window`, so a stub carries the storage. Each call puts a new one in place, and
  // nothing of the previous device stays behind, a pending reset marker included.
  vi.stubGlobal("window", { localStorage: storage });
  storage.setItem(STORAGE_KEYS.secrets.found, JSON.stringify({ secrets, lastFound: null }));
  return storage;
}

/**
 * The real clock will do, because the tests only check whether a find time is null, not its value.
 */
const now = () => new Date();

afterAll(() => {
  vi.unstubAllGlobals();
});

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

async function rowOf(account: SignedIn) {
  // Reads through the service client instead of the account's own, so the check does not depend on
  // what that account may see. No row gives null.
  const { data, error } = await backend().service().from("user_secrets").select("*").eq("user_id", account.id).maybeSingle();
  expect(error).toBeNull();
  return data as { secrets_found: string[]; total_secrets_found: number; last_secret_found_at: string | null } | null;
}

describe("secrets sync with the local backend", () => {
  // `step_bro` is on both sides and keeps its place from the device list; only `thats_hot` is
  // added from the row, which makes three ids.
  it("merges the device list with the row, device order first", async () => {
    const account = await backend().user("merge");
    await upsertRowSecrets(account.client, account.id, { secrets: ["step_bro", "thats_hot"], lastFoundAt: null });
    onDevice(["fart", "step_bro"]);
    expect(await syncUserSecrets(account.client, account.id, now)).toEqual({
      kind: "merged",
      secrets: ["fart", "step_bro", "thats_hot"],
    });
    const row = await rowOf(account);
    expect(row?.secrets_found).toEqual(["fart", "step_bro", "thats_hot"]);
    expect(row?.total_secrets_found).toBe(3);
    // The row was seeded without a find time, so a value here comes from the sync, which stamps
    // any union that is not empty.
    expect(row?.last_secret_found_at).not.toBeNull();
  });

  // With no row the fetch gives null and the union is empty, yet the upsert still runs, and that
  // creates the row.
  it("creates the row of a first sync, with no find time when nothing is found", async () => {
    const account = await backend().user("first");
    onDevice([]);
    await syncUserSecrets(account.client, account.id, now);
    expect(await rowOf(account)).toMatchObject({ secrets_found: [], total_secrets_found: 0, last_secret_found_at: null });
  });

  it("ends with the finds of two devices of one user", async () => {
    const account = await backend().user("two-devices");
    onDevice(["fart"]);
    await syncUserSecrets(account.client, account.id, now);
    onDevice(["dry_bones"]);
    await syncUserSecrets(account.client, account.id, now);
    // The first device finds one more; its write keeps what the second one brought.
    onDevice(["fart"]);
    // The second sync left the row as `dry_bones`, `fart`. The list passed in goes first and
    // `dry_bones` is the only id the row adds, hence the order expected below.
    await saveFoundSecrets(account.client, account.id, ["fart", "obliterated"], now);
    expect((await rowOf(account))?.secrets_found).toEqual(["fart", "obliterated", "dry_bones"]);
  });

  it("saves a pending reset only for the account that made it", async () => {
    const a = await backend().user("reset-a");
    const b = await backend().user("reset-b");
    await upsertRowSecrets(a.client, a.id, { secrets: ["fart"], lastFoundAt: null });
    await upsertRowSecrets(b.client, b.id, { secrets: ["dry_bones"], lastFoundAt: null });
    const storage = onDevice([]);
    // Written after `onDevice`, which swaps the storage and would leave the marker on the old
    // device.
    writePendingReset({ at: now().toISOString(), userId: a.id });

    // The marker names the other account, so this sync takes the merge path and leaves the marker
    // where it is.
    expect(await syncUserSecrets(b.client, b.id, now)).toEqual({ kind: "merged", secrets: ["dry_bones"] });
    expect((await rowOf(b))?.secrets_found).toEqual(["dry_bones"]);
    expect(storage.getItem(STORAGE_KEYS.secrets.resetPending)).not.toBeNull();

    storage.setItem(STORAGE_KEYS.secrets.found, JSON.stringify({ secrets: [], lastFound: null }));
    // Now the marker matches, so the row is emptied instead of merged; a merge would bring `fart`
    // back from the row. The marker is removed only once that write has succeeded.
    expect(await syncUserSecrets(a.client, a.id, now)).toEqual({ kind: "reset-saved" });
    expect(await rowOf(a)).toMatchObject({ secrets_found: [], total_secrets_found: 0, last_secret_found_at: null });
    expect(storage.getItem(STORAGE_KEYS.secrets.resetPending)).toBeNull();
  });

  it("empties the row on reset", async () => {
    const account = await backend().user("reset");
    // Seeded with a find time, so the null expected below shows that the reset cleared it.
    await upsertRowSecrets(account.client, account.id, { secrets: ["fart", "step_bro"], lastFoundAt: now().toISOString() });
    await saveResetRow(account.client, account.id, now);
    expect(await rowOf(account)).toMatchObject({ secrets_found: [], total_secrets_found: 0, last_secret_found_at: null });
  });

  it("finds another user's row out of reach, and reports the refused write", async () => {
    const owner = await backend().user("owner");
    const other = await backend().user("other");
    await upsertRowSecrets(owner.client, owner.id, { secrets: ["fart"], lastFoundAt: null });
    // A hidden row reads the same as a missing one: null, with no error thrown.
    expect(await fetchRowSecrets(other.client, owner.id)).toBeNull();
    // `upsertRowSecrets` throws both on a reported error and on an answer without the row, so the
    // test holds for either form of refusal.
    await expect(upsertRowSecrets(other.client, owner.id, { secrets: [], lastFoundAt: null })).rejects.toThrow();
    // The rejection alone would not prove that the owner's row was left untouched.
    expect((await rowOf(owner))?.secrets_found).toEqual(["fart"]);
  });
});
