/*
 * Checks that over-long values are refused and that a statement running too long is cancelled
 * without holding up requests that need no database. Two backends run side by side: the text
 * limits use one with default settings, while the cancel test has its own with a two-second limit.
 * That test seeds its rows first, starts the slow query without awaiting it, and sends the other
 * requests while it runs.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { removeDir, startTestBackend, type TestBackend } from "./harness";

// Shorter than the default ten seconds, yet long enough for every other
// statement here on a busy machine.
const STATEMENT_TIMEOUT_MS = 2000;
// Rows of the longest address allowed, and a pattern that must compare most of each one:
// well over the time limit on any machine (about 8 s here without a limit).
const SLOW_ROWS = 1600;
/**
 * 1600 rows at 200 a request make 8 inserts, each small enough to finish within the time limit.
 * SLOW_ROWS must stay a multiple of this, or the loop overshoots and the exact count at the end
 * fails.
 */
const SEED_BATCH = 200;
const LONG_ADDRESS = "x".repeat(2000);
/**
 * The stars are the wildcards of a REST like filter. The stored addresses hold x alone, so a match
 * attempt can run through up to 1000 x's before failing at the y, and then start again one
 * character later. At 1003 characters the pattern still passes the 2000-character filter limit, so
 * it does reach the database.
 */
const SLOW_PATTERN = `*${"x".repeat(1000)}y*`;

let backend: TestBackend;
let limited: TestBackend;
let guest: Awaited<ReturnType<TestBackend["guest"]>>;
let other: Awaited<ReturnType<TestBackend["user"]>>;
const staticDir = mkdtempSync(join(tmpdir(), "zedorozi-static-"));

beforeAll(async () => {
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(staticDir, "hello.txt"), "hello");
  [backend, limited] = await Promise.all([startTestBackend(), startTestBackend({ staticDir, settings: { statementTimeoutMs: STATEMENT_TIMEOUT_MS } })]);
  [guest, other] = await Promise.all([backend.guest(), backend.user("slow-other")]);
});

afterAll(async () => {
  await Promise.all([backend?.stop(), limited?.stop()]);
  removeDir(staticDir);
});

/**
 * The default for the last parameter is read at call time, after beforeAll has set the backend.
 * Headers are merged after the spread of init, so a caller's own headers add to the key and token
 * instead of replacing them.
 */
function rest(path: string, token: string, init: RequestInit = {}, on = backend) {
  return fetch(`${on.server.url}/rest/v1/${path}`, {
    ...init,
    headers: { apikey: on.server.anonKey, authorization: `Bearer ${token}`, "content-type": "application/json", ...init.headers },
  });
}

const photo = (userId: string, fields: Record<string, string> = {}) => ({
  user_id: userId,
  original_image_url: `${userId}/original.jpg`,
  anime_image_url: `${userId}/anime.jpg`,
  style: "anime",
  ...fields,
});

describe("text limits", () => {
  it.each<{ label: string; fields: Record<string, string>; status: number }>([
    { label: "an address of a million characters", fields: { original_image_url: "x".repeat(1_000_000) }, status: 400 },
    { label: "a shown address over 2000 characters", fields: { anime_image_url: "x".repeat(2001) }, status: 400 },
    { label: "a style over 200 characters", fields: { style: "s".repeat(201) }, status: 400 },
    { label: "an address of 2000 characters", fields: { original_image_url: LONG_ADDRESS }, status: 201 },
    { label: "a style of 200 characters", fields: { style: "s".repeat(200) }, status: 201 },
  ])("answers $label with $status", async ({ fields, status }) => {
    const response = await rest("saved_photos", guest.accessToken, { method: "POST", body: JSON.stringify(photo(guest.id, fields)) });
    expect(response.status).toBe(status);
    // 23514 is Postgres's check violation, so the refusal comes from a table constraint, whose
    // name the message carries.
    if (status === 400) expect(await response.json()).toMatchObject({ code: "23514", message: expect.stringContaining("_length"), hint: null });
  });

  it("refuses a found-secrets list that repeats one id without end", async () => {
    const response = await rest("user_secrets", other.accessToken, {
      method: "POST",
      body: JSON.stringify({ user_id: other.id, secrets_found: Array.from({ length: 100_000 }, () => "fart") }),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: "23514", message: expect.stringContaining("secrets_found_count") });
  });

  it("refuses a filter value over 2000 characters in the rest shape, before any query", async () => {
    // The value is 8003 characters long with its stars and y. The PGRST100 code, unlike the 23514
    // above, marks a filter that was refused while the request was being parsed.
    const response = await rest(`saved_photos?select=id&original_image_url=like.${encodeURIComponent(`*${"x".repeat(8000)}y*`)}`, guest.accessToken);
    expect(response.status).toBe(400);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toEqual({ code: "PGRST100", message: expect.stringContaining("too long"), details: expect.stringContaining("2000"), hint: null });
  });
});

describe("a statement past the time limit", () => {
  it("is cancelled with 57014 while requests that need no database answer at once, and queued writes still land", async () => {
    // Both accounts are made on the limited backend, since that is where their tokens and rows are
    // used.
    const [slowGuest, writer] = await Promise.all([limited.guest(), limited.user("slow-writer")]);
    const on = (path: string, token: string, init: RequestInit = {}) => rest(path, token, init, limited);
    for (let seeded = 0; seeded < SLOW_ROWS; seeded += SEED_BATCH) {
      const rows = Array.from({ length: SEED_BATCH }, () => photo(slowGuest.id, { original_image_url: LONG_ADDRESS }));
      expect((await on("saved_photos", slowGuest.accessToken, { method: "POST", body: JSON.stringify(rows) })).status).toBe(201);
    }

    let slowDone = false;
    // Left unawaited on purpose: the flag flips once the response arrives, which lets the test
    // tell later whether the query was still running.
    const slow = on(`saved_photos?select=id&original_image_url=like.${encodeURIComponent(SLOW_PATTERN)}`, slowGuest.accessToken).then(async (response) => {
      slowDone = true;
      return { status: response.status, body: (await response.json()) as unknown };
    });
    // Let the slow statement reach the database first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Also not awaited yet, as it may have to wait behind the slow statement; awaiting it here
    // would delay the three checks below until that one had ended.
    const queuedWrite = on("saved_photos", writer.accessToken, { method: "POST", body: JSON.stringify(photo(writer.id, { style: "queued" })) });

    const settings = await fetch(`${limited.server.url}/auth/v1/settings`, { headers: { apikey: limited.server.anonKey } });
    const forged = await on("saved_photos?select=id", "not.a.token");
    const file = await fetch(`${limited.server.url}/hello.txt`);
    // Sampled right after the three answers and before the next await, so a slow query ending
    // later cannot change the result.
    const answeredDuringSlow = !slowDone;
    expect({ settings: settings.status, forged: forged.status, file: await file.text() }).toEqual({ settings: 200, forged: 401, file: "hello" });
    expect(answeredDuringSlow).toBe(true);

    // The timeout reaches the client as an ordinary JSON error with Postgres's own code for a
    // cancelled query.
    expect(await slow).toEqual({
      status: 500,
      body: { code: "57014", message: "canceling statement due to statement timeout", details: null, hint: null },
    });
    expect((await queuedWrite).status).toBe(201);

    // The database carries on with everything acknowledged before and during the cancel.
    const { count } = await limited.service().from("saved_photos").select("id", { count: "exact", head: true }).eq("user_id", slowGuest.id);
    expect(count).toBe(SLOW_ROWS);
    const { data: theirs } = await writer.client.from("saved_photos").select("style");
    // The select has no filter, yet the writer gets one row although the guest's 1600 are in the
    // same table.
    expect(theirs).toEqual([{ style: "queued" }]);
  });
});
