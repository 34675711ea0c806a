/*
 * Sends malformed requests to a running backend and checks that they are refused in the error
 * shape of their route family, before any handler has an effect. All tests share one backend and
 * one signed-in user. A table covers the refusals themselves; the next test looks for side effects
 * in the call log, the photo table and the anonymous sign-up quota; the last shows that
 * well-formed requests still reach their handlers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;
let a: Awaited<ReturnType<TestBackend["user"]>>;

beforeAll(async () => {
  // One anonymous sign-up allowed: a refused body must not use it up.
  backend = await startTestBackend({ settings: { anonymousSignInsPerHour: 1 } });
  a = await backend.user("schema");
});

afterAll(async () => {
  await backend?.stop();
});

/**
 * Sends JSON as the shared user unless the call names another token. The token is taken out of the
 * options because fetch does not know it, and the headers come after the spread so that the
 * defaults are merged with the caller's and not replaced; on a clash the caller's header wins.
 * Pass headers as a plain object, since spreading a Headers instance yields nothing.
 */
function send(path: string, init: RequestInit & { token?: string } = {}) {
  const { token = a.accessToken, ...rest } = init;
  return fetch(`${backend.server.url}${path}`, {
    ...rest,
    headers: { apikey: backend.server.anonKey, authorization: `Bearer ${token}`, "content-type": "application/json", ...rest.headers },
  });
}

/**
 * Counts the entries of the function call log, read with the service key. Tests compare the count
 * before and after a request, so nothing else may call functions in between.
 */
async function loggedCalls(): Promise<number> {
  const response = await fetch(`${backend.server.url}/dev/functions/calls`, { headers: { authorization: `Bearer ${backend.server.serviceKey}` } });
  return ((await response.json()) as unknown[]).length;
}

/**
 * The style value doubles as a marker: a later query searches for it to prove that a refused
 * insert left no row.
 */
const photoRow = { original_image_url: "x", anime_image_url: "y", style: "schema-check" };

describe("route schemas", () => {
  // Each row holds a label, a path, the request options and the exact reply body. The bodies
  // differ by family: auth uses code, error_code and msg, the table routes a PGRST code with
  // details and hint, storage a statusCode written as a string, and functions and dev routes a
  // bare error.
  it.each<[string, string, RequestInit, unknown]>([
    ["a token request with a body that is no object", "/auth/v1/token?grant_type=password", { method: "POST", body: "[1]" }, { code: 400, error_code: "bad_json", msg: "Could not parse request body as JSON" }],
    ["a token request with two grant types", "/auth/v1/token?grant_type=password&grant_type=refresh_token", { method: "POST", body: "{}" }, { code: 400, error_code: "unsupported_grant_type", msg: "unsupported_grant_type" }],
    ["a sign-up with a number for a body", "/auth/v1/signup", { method: "POST", body: "42" }, { code: 400, error_code: "bad_json", msg: "Could not parse request body as JSON" }],
    ["a recovery with two redirects", "/auth/v1/recover?redirect_to=a&redirect_to=b", { method: "POST", body: "{}" }, { code: 400, error_code: "validation_failed", msg: '"redirect_to" may be given once' }],
    ["a read with two limits", "/rest/v1/saved_photos?limit=1&limit=2", {}, { code: "PGRST100", message: '"limit" may be given once', details: null, hint: null }],
    ["an insert with two column lists", "/rest/v1/saved_photos?columns=style&columns=user_id", { method: "POST", body: JSON.stringify(photoRow) }, { code: "PGRST100", message: '"columns" may be given once', details: null, hint: null }],
    ["an insert of numbers", "/rest/v1/saved_photos", { method: "POST", body: "[1,2]" }, { code: "PGRST102", message: "Expected a JSON object or an array of objects", details: null, hint: null }],
    ["an update with a list for a body", "/rest/v1/saved_photos?style=eq.x", { method: "PATCH", body: "[]" }, { code: "PGRST102", message: "Expected a JSON object", details: null, hint: null }],
    ["a procedure call with a list of arguments", "/rest/v1/rpc/has_role", { method: "POST", body: "[]" }, { code: "PGRST102", message: "Expected a JSON object", details: null, hint: null }],
    ["a listing with a list for a body", "/storage/v1/object/list/saved-photos", { method: "POST", body: "[1]" }, { statusCode: "400", error: "Invalid JSON", message: "The request body is not a JSON object" }],
    ["a listing with null for a body", "/storage/v1/object/list/saved-photos", { method: "POST", body: "null" }, { statusCode: "400", error: "Invalid JSON", message: "The request body is not a JSON object" }],
    ["a removal with a number for a body", "/storage/v1/object/saved-photos", { method: "DELETE", body: "5" }, { statusCode: "400", error: "Invalid JSON", message: "The request body is not a JSON object" }],
    ["a signed download with two tokens", "/storage/v1/object/sign/saved-photos/x.png?token=a&token=b", {}, { statusCode: "400", error: "InvalidSignature", message: "The signature is invalid or has expired" }],
    ["a transform with a list for a body", "/functions/v1/viral-transform", { method: "POST", body: "[1]" }, { error: "The request body must be a JSON object" }],
    ["a face check with text for a body", "/functions/v1/face-validate", { method: "POST", body: '"face"' }, { error: "The request body must be a JSON object" }],
    ["a function call with broken JSON", "/functions/v1/roast-me", { method: "POST", body: "{broken" }, { error: "Request body is not valid JSON" }],
    ["an outbox read with two addresses", "/dev/outbox?email=a&email=b", {}, { error: '"email" may be given once' }],
  ])("answers %s with a 400 in the family's shape", async (_label, path, init, expected) => {
    // The dev routes are read with the service key, so that the 400 comes from the query and not
    // from the user's token.
    const response = await send(path, path.startsWith("/dev/") ? { ...init, token: backend.server.serviceKey } : init);
    expect(response.status).toBe(400);
    // Without this header a browser would hide the error body from a page on another origin.
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(await response.json()).toEqual(expected);
  });

  it("refuses before the handler runs", async () => {
    const calls = await loggedCalls();
    expect((await send("/functions/v1/viral-transform", { method: "POST", body: "[1]" })).status).toBe(400);
    expect((await send("/functions/v1/delete-user-account", { method: "POST", body: "7" })).status).toBe(400);
    // Two refused function calls leave the count as it was, whereas a call that reaches its
    // handler adds one, as the last test shows.
    expect(await loggedCalls()).toBe(calls);

    expect((await send("/rest/v1/saved_photos?columns=style&columns=user_id", { method: "POST", body: JSON.stringify(photoRow) })).status).toBe(400);
    expect((await a.client.from("saved_photos").select("id").eq("style", "schema-check")).data).toEqual([]);

    // The quota is one per hour, so the anonymous sign-in that follows can succeed only if this
    // refused sign-up was not counted.
    expect((await send("/auth/v1/signup", { method: "POST", body: "[]", token: backend.server.anonKey })).status).toBe(400);
    const { error } = await backend.client().auth.signInAnonymously();
    expect(error).toBeNull();
  });

  it("lets well-formed requests through to their handlers", async () => {
    expect((await send("/rest/v1/saved_photos?select=id&limit=1")).status).toBe(200);
    // A wrong password also ends in a 400, so the status alone proves nothing; the
    // invalid_credentials code shows that the body passed the schema and the password was checked.
    const refused = await send("/auth/v1/token?grant_type=password", { method: "POST", body: JSON.stringify({ email: a.email, password: "wrong password" }) });
    expect(await refused.json()).toEqual({ code: 400, error_code: "invalid_credentials", msg: "Invalid login credentials" });
    const calls = await loggedCalls();
    // The body is an object, which is enough to pass the first check although imageData is a
    // number. The reply is again a 400, but the call is logged, so the refusal came later.
    expect((await send("/functions/v1/face-validate", { method: "POST", body: JSON.stringify({ imageData: 42 }) })).status).toBe(400);
    expect(await loggedCalls()).toBe(calls + 1);
  });
});
