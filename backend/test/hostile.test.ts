/*
 * Sends malformed, oversized and forged requests to a running backend and checks that it refuses
 * or harmlessly answers them. Setup signs up two users and stores one photo row for each; user b's
 * id and style then act as markers that must not show up in answers to user a. The request tests
 * share that data and run in order, so the later reads also prove that the earlier requests left
 * the rows as they were. The token tests reuse user a's identity but build their own tokens,
 * partly with the server's signing secret read from its data folder.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;
let a: Awaited<ReturnType<TestBackend["user"]>>;
let b: Awaited<ReturnType<TestBackend["user"]>>;

beforeAll(async () => {
  backend = await startTestBackend();
  // Both users must exist before the rows are built, because the rows carry their ids.
  [a, b] = await Promise.all([backend.user("host-a"), backend.user("host-b")]);
  // The style is a text found nowhere else in the table, so finding it in an answer to user a
  // means that b's row was returned.
  const row = { user_id: b.id, original_image_url: `${b.id}/o.jpg`, anime_image_url: `${b.id}/a.jpg`, style: "secret-style-of-b" };
  // Each user inserts through their own signed-in client. Checking the error here stops the run at
  // setup, where otherwise the leak checks would pass simply because b had no row to leak.
  expect((await b.client.from("saved_photos").insert(row)).error).toBeNull();
  // User a's single row is the target of the PATCH case below, and the count test later expects to
  // find exactly this one.
  expect((await a.client.from("saved_photos").insert({ user_id: a.id, original_image_url: `${a.id}/o.jpg`, anime_image_url: `${a.id}/a.jpg`, style: "a-style" })).error).toBeNull();
});

afterAll(async () => {
  await backend?.stop();
});

/**
 * The default token is evaluated at call time, which matters because a is assigned in beforeAll. A
 * case's own headers are spread last, so it can add accept-profile or replace a default.
 */
function rest(path: string, init: RequestInit = {}, token = a.accessToken) {
  return fetch(`${backend.server.url}/rest/v1/${path}`, {
    ...init,
    headers: { apikey: backend.server.anonKey, authorization: `Bearer ${token}`, "content-type": "application/json", ...init.headers },
  });
}

/**
 * Base for the POST cases, which spread it and then add one bad part, such as an unknown column or
 * a style of 20,000 characters. It has no user_id.
 */
const photoRow = { original_image_url: "x", anime_image_url: "y", style: "z" };

describe("hostile requests", () => {
  // Columns are the label for the test title, the path below /rest/v1/, and an optional request
  // init. Without an init the request is a plain GET as user a.
  it.each<[string, string, RequestInit?]>([
    ["select with a statement tail", "saved_photos?select=*;drop table saved_photos"],
    ["a sub-select as a column", "saved_photos?select=id,(select%20user_id%20from%20saved_photos)"],
    ["an always-true string", "saved_photos?user_id=eq.1'%20or%20'1'='1"],
    ["an unknown column filter", "saved_photos?nope=eq.1"],
    ["a quoted identifier", `saved_photos?%22user_id%22=eq.${"x"}`],
    ["an unknown operator", "saved_photos?user_id=regex.*"],
    ["an unsupported or filter", "saved_photos?or=(user_id.neq.x)"],
    ["a broken in list", "saved_photos?user_id=in.(a,b"],
    ["a bad is value", "saved_photos?user_id=is.everything"],
    ["an order injection", "saved_photos?order=created_at;delete%20from%20saved_photos"],
    ["a negative limit", "saved_photos?limit=-1"],
    ["a huge limit", "saved_photos?limit=99999999999999"],
    ["a system table", "pg_authid?select=*"],
    ["another schema", "auth.users?select=*"],
    ["another schema by header", "saved_photos?select=*", { headers: { "accept-profile": "auth" } }],
    ["a like pattern", "saved_photos?style=like.*"],
    ["a not filter", `saved_photos?user_id=not.eq.${"00000000-0000-0000-0000-000000000000"}`],
    ["broken JSON", "saved_photos", { method: "POST", body: '{"user_id": ' }],
    ["a JSON scalar", "saved_photos", { method: "POST", body: "42" }],
    ["an array of scalars", "saved_photos", { method: "POST", body: "[1,2]" }],
    ["an unknown column in a body", "saved_photos", { method: "POST", body: JSON.stringify({ ...photoRow, nope: 1 }) }],
    ["an SQL fragment as a column name", "saved_photos", { method: "POST", body: JSON.stringify({ ...photoRow, "style) values ('x');--": 1 }) }],
    ["a row for another user", "saved_photos", { method: "POST", body: "{}" }],
    ["a huge style", "saved_photos", { method: "POST", body: JSON.stringify({ ...photoRow, style: "s".repeat(20_000) }) }],
    ["a wrong type", "saved_photos", { method: "POST", body: JSON.stringify({ ...photoRow, created_at: "yesterday" }) }],
    ["an update that moves rows", "saved_photos?style=eq.a-style", { method: "PATCH", body: JSON.stringify({ user_id: "x" }) }],
    ["a delete with a hostile filter", "saved_photos?id=eq.1;drop", { method: "DELETE" }],
    ["an unknown procedure", "rpc/pg_sleep", { method: "POST", body: "{}" }],
    ["a trigger function as a procedure", "rpc/handle_new_user", { method: "POST", body: "{}" }],
    ["a bad argument", "rpc/has_role", { method: "POST", body: JSON.stringify({ _user_id: "'; drop", _role: "admin" }) }],
    ["an unknown argument", "rpc/has_role", { method: "POST", body: JSON.stringify({ sneaky: 1 }) }],
  ])("answers %s without a server error or another user's row", async (_label, path, init) => {
    const response = await rest(path, init);
    // Reading the body as text first lets the marker checks work on any answer, including an empty
    // one or one that is not JSON.
    const text = await response.text();
    // A success status passes as well: a filter may be valid and simply match nothing. What
    // matters is that the request does not end in a server error.
    expect(response.status).toBeLessThan(500);
    expect(text).not.toContain(b.id);
    expect(text).not.toContain("secret-style-of-b");
    // Error answers with a body must be JSON carrying a message; an empty error body skips this
    // check, since JSON.parse would throw on it.
    if (response.status >= 400 && text) expect(JSON.parse(text)).toHaveProperty("message");
  });

  it("answers 413 for a body past the limit", async () => {
    // The style alone is 11 * 1024 * 1024 = 11,534,336 characters, so the limit has to lie below
    // that for this test to pass.
    const response = await rest("saved_photos", { method: "POST", body: JSON.stringify({ ...photoRow, style: "s".repeat(11 * 1024 * 1024) }) });
    expect(response.status).toBe(413);
  });

  it("keeps the table intact after the hostile requests", async () => {
    // Runs after the table of requests above and reads as b. The exact array comparison fails if
    // b's row was deleted, changed or joined by another one that b can see.
    const { data } = await b.client.from("saved_photos").select("style");
    expect(data).toEqual([{ style: "secret-style-of-b" }]);
  });

  it("answers single-row reads as the client expects", async () => {
    // No row matches this style, and the two calls must differ on that: maybeSingle gives null
    // without an error, while single reports the error code PGRST116.
    const none = await a.client.from("saved_photos").select("*").eq("style", "missing").maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });
    const missing = await a.client.from("saved_photos").select("*").eq("style", "missing").single();
    expect(missing.error?.code).toBe("PGRST116");
    // With head set, only the count comes back and no rows. The value 1 shows that b's row is not
    // counted for a, and that none of the earlier POST cases left an extra row visible to a.
    const counted = await a.client.from("saved_photos").select("*", { count: "exact", head: true });
    expect(counted.count).toBe(1);
  });
});

describe("tokens", () => {
  // Kept as a function because the data folder is known only once beforeAll has run, while the
  // case table below is built when the tests are collected. The trim drops whitespace around the
  // stored secret, which would otherwise change the signature.
  const secret = () => new TextEncoder().encode(readFileSync(join(backend.dataDir, "jwt-secret"), "utf8").trim());
  // These claims name a real user and role, so each case that uses them differs from a usable
  // token in its signature, its expiry or its session. The last case has the right secret and a
  // future expiry, which leaves the session as the reason for refusal.
  const claims = () => ({ sub: a.id, role: "authenticated", aud: "authenticated", session_id: "00000000-0000-0000-0000-000000000000" });

  it.each<[string, () => Promise<string>]>([
    ["signed with another secret", () => new SignJWT(claims()).setProtectedHeader({ alg: "HS256" }).setExpirationTime("1h").sign(new TextEncoder().encode("another secret"))],
    ["expired", () => new SignJWT(claims()).setProtectedHeader({ alg: "HS256" }).setExpirationTime(Math.floor(Date.now() / 1000) - 60).sign(secret())],
    ["a service role signed elsewhere", () => new SignJWT({ role: "service_role" }).setProtectedHeader({ alg: "HS256" }).sign(new TextEncoder().encode("x"))],
    ["unsigned", async () => `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from(JSON.stringify({ role: "service_role" })).toString("base64url")}.`],
    ["malformed", async () => "not-a-token"],
    ["for a session that does not exist", () => new SignJWT(claims()).setProtectedHeader({ alg: "HS256" }).setExpirationTime("1h").sign(secret())],
  ])("refuses a token %s", async (_label, make) => {
    // The token is made inside the test, when a.id and the secret file are available.
    const token = await make();
    const response = await rest("saved_photos?select=*", {}, token);
    expect(response.status).toBe(401);
    // Sends no apikey header, so the bearer token is the credential under test. The path lies in
    // a's own folder, so a refusal cannot be put down to writing into another user's folder.
    const storage = await fetch(`${backend.server.url}/storage/v1/object/saved-photos/${a.id}/t.png`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "image/png" },
      body: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    });
    // Storage and the user endpoint may answer with either status, whereas the REST call above
    // must give exactly 401.
    expect([401, 403]).toContain(storage.status);
    const user = await fetch(`${backend.server.url}/auth/v1/user`, { headers: { apikey: backend.server.anonKey, authorization: `Bearer ${token}` } });
    expect([401, 403]).toContain(user.status);
  });
});
