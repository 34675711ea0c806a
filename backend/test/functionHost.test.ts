/*
 * Adds three small functions to the shared function table, starts a backend and calls them over
 * HTTP to see what the host does around a handler. One echoes the context it was given, one
 * returns stored bytes, and one cuts the connection. The table is module state, so the entries go
 * in before the tests and are deleted afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FUNCTIONS } from "../functions";
import type { FunctionContext, FunctionDefinition } from "../functions/types";
import { startTestBackend, type TestBackend } from "./harness";

const PROBE = "host-probe-test";
const BYTES = "host-bytes-test";
const DROP = "host-drop-test";

const definitions: FunctionDefinition[] = [
  {
    name: PROBE,
    bodyLimit: 1024,
    // Sends the host's view of the request back as JSON, so tests can inspect it from outside. The
    // count also proves that the database handle works.
    handler: async (ctx: FunctionContext) => {
      const { rows } = await ctx.db.query<{ n: number }>("select count(*)::int as n from public.saved_photos where style = $1", ["probe"]);
      return { status: 200, body: { caller: ctx.caller, refusal: ctx.refusal, body: ctx.body, probeRows: rows[0].n } };
    },
  },
  {
    name: BYTES,
    bodyLimit: 1024,
    handler: async (ctx) => {
      // The host in this address is not the backend's, so a hit must come from the path alone. A
      // miss would answer "none" as plain text and fail the byte comparison.
      const stored = await ctx.storage.resolvePublicUrl(`http://elsewhere.example/storage/v1/object/public/transformation-cache/probe.wav`);
      return { status: 200, body: stored?.data ?? Buffer.from("none"), headers: { "Content-Type": stored?.contentType ?? "text/plain" } };
    },
  },
  {
    name: DROP,
    bodyLimit: 1024,
    handler: async (ctx) => {
      // The answer returned below is not meant to reach the caller, whose request fails instead.
      ctx.destroyConnection();
      return { status: 200, body: {} };
    },
  },
];

let backend: TestBackend;

beforeAll(async () => {
  for (const definition of definitions) FUNCTIONS[definition.name] = definition;
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.stop();
  for (const definition of definitions) delete FUNCTIONS[definition.name];
});

function call(name: string, init: RequestInit & { token?: string } = {}) {
  // Takes the token out of the fetch options and defaults to the public key. Headers given by a
  // test are spread last and so override the defaults.
  const { token = backend.server.anonKey, ...rest } = init;
  return fetch(`${backend.server.url}/functions/v1/${name}`, {
    method: "POST",
    ...rest,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json", ...rest.headers },
  });
}

describe("function host", () => {
  it("hands the function the verified caller", async () => {
    const user = await backend.user("fn");
    const guest = await backend.guest();
    const asUser = await user.client.functions.invoke(PROBE, { body: { hello: "world" } });
    expect(asUser.error).toBeNull();
    expect(asUser.data.caller).toMatchObject({ kind: "user", id: user.id, isAnonymous: false, email: user.email });
    expect(asUser.data.body).toEqual({ hello: "world" });
    expect((await guest.client.functions.invoke(PROBE, { body: {} })).data.caller).toMatchObject({ kind: "user", id: guest.id, isAnonymous: true });
    // The public key is valid but stands for no person, hence nobody without a refusal. A bad
    // token also gives nobody, but with the refusal filled in.
    expect((await backend.client().functions.invoke(PROBE, { body: {} })).data).toMatchObject({ caller: { kind: "nobody" }, refusal: null });
    expect((await backend.service().functions.invoke(PROBE, { body: {} })).data.caller).toEqual({ kind: "service" });
  });

  it.each([
    ["a forged token", "eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.AAAA"],
    ["garbage", "garbage"],
  ])("treats %s as nobody with the refusal set", async (_label, token) => {
    const response = await call(PROBE, { token, body: "{}" });
    const body = (await response.json()) as { caller: unknown; refusal: string | null };
    // A bad token does not stop the call: the handler still runs and can decide for itself what to
    // do with the refusal.
    expect(body.caller).toEqual({ kind: "nobody" });
    expect(body.refusal).toBeTruthy();
  });

  it("answers unknown names with 404 JSON", async () => {
    const response = await call("no-such-function", { body: "{}" });
    expect(response.status).toBe(404);
    expect(await response.json()).toHaveProperty("error");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("answers 413 past the function's body limit and 400 for broken JSON", async () => {
    // The 2,048 characters of data alone are twice the probe's limit of 1,024.
    const big = await call(PROBE, { body: JSON.stringify({ data: "x".repeat(2048) }) });
    expect(big.status).toBe(413);
    expect(await big.json()).toEqual({ error: "Request is too large" });
    expect((await call(PROBE, { body: "{broken" })).status).toBe(400);
  });

  it("answers preflights with the requested headers", async () => {
    const response = await fetch(`${backend.server.url}/functions/v1/${PROBE}`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:5173", "access-control-request-method": "POST", "access-control-request-headers": "authorization, x-client-info, apikey, content-type" },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("access-control-allow-headers")).toContain("x-client-info");
  });

  it("sends bytes with their headers and resolves public addresses without fetching", async () => {
    const wav = Buffer.from("RIFF\0\0\0\0WAVEfmt probe");
    // No content type is given with the upload, yet the function's answer must carry audio/wav.
    expect((await backend.service().storage.from("transformation-cache").upload("probe.wav", wav, { upsert: true })).error).toBeNull();
    const response = await call(BYTES, { body: "{}" });
    expect(response.headers.get("content-type")).toBe("audio/wav");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // Compares raw bytes, including the zero bytes in the header, which a text conversion on the
    // way could damage.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(wav);
  });

  it("can end the connection without an answer", async () => {
    // With the socket closed before any response, fetch rejects instead of returning a status.
    await expect(call(DROP, { body: "{}" })).rejects.toThrow();
  });

  it("keeps the test controls to the service key", async () => {
    // Sent without any key, so the answer is 401.
    const response = await fetch(`${backend.server.url}/dev/outbox`);
    expect(response.status).toBe(401);
  });
});
