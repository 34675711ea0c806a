/*
 * Throws malformed bodies, headers, keys, paths and queries at a live backend and demands that no
 * answer is a server error. The broad sweeps build each request through send and look only at the
 * status, collecting the offenders in a list so that one run reports them all. The narrower tests
 * then pin the exact refusal for a few inputs. All of them share one backend and one signed-in
 * user, whose id is filled into the paths.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;
let user: Awaited<ReturnType<TestBackend["user"]>>;

beforeAll(async () => {
  backend = await startTestBackend();
  user = await backend.user("fuzz");
});

afterAll(async () => {
  await backend?.stop();
});

/**
 * Deep enough to exhaust the call stack of code that walks nested values recursively.
 */
const DEPTH = 10_000;
/**
 * Built as text, since producing it from a real nested value would itself need a deep walk.
 */
const deepArray = "[".repeat(DEPTH) + "]".repeat(DEPTH);
const deepObject = '{"a":'.repeat(DEPTH) + "1" + "}".repeat(DEPTH);
/**
 * JSON can carry this character in a string, but a PostgreSQL text value cannot, so it has to be
 * caught before it reaches a query.
 */
const NUL_EMAIL = "nul\u0000@example.test";

type Key = "none" | "anon" | "user" | "forged" | "garbage";

interface Route {
  method: string;
  /** "{uid}" stands for the signed-in user's id. */
  path: string;
}

const ROUTES: Route[] = [
  { method: "POST", path: "/auth/v1/signup" },
  { method: "POST", path: "/auth/v1/token?grant_type=password" },
  { method: "POST", path: "/auth/v1/token?grant_type=refresh_token" },
  { method: "POST", path: "/auth/v1/recover" },
  { method: "PUT", path: "/auth/v1/user" },
  { method: "POST", path: "/rest/v1/saved_photos" },
  { method: "PATCH", path: "/rest/v1/saved_photos?style=eq.x" },
  { method: "POST", path: "/rest/v1/rpc/has_role" },
  { method: "POST", path: "/storage/v1/object/list/saved-photos" },
  { method: "GET", path: "/storage/v1/object/authenticated/saved-photos/{uid}/a.png" },
  { method: "POST", path: "/storage/v1/object/sign/saved-photos/{uid}/a.png" },
  { method: "DELETE", path: "/storage/v1/object/saved-photos" },
  { method: "POST", path: "/storage/v1/object/saved-photos/{uid}/a.png" },
  { method: "POST", path: "/functions/v1/face-validate" },
  { method: "POST", path: "/functions/v1/viral-transform" },
];

/**
 * Each body is raw text with a label for the failure report. Raw text allows broken JSON, lone
 * surrogates and 1e400, which parses to Infinity in JavaScript and which JSON.stringify could not
 * write.
 */
const BODIES: [string, string | undefined][] = [
  ["no body", undefined],
  ["broken JSON", '{"email": '],
  ["a JSON scalar", "42"],
  ["JSON null", "null"],
  ["an array nested 10,000 deep", deepArray],
  ["an object nested 10,000 deep", deepObject],
  ["a deep value inside an object", `{"email":${deepArray},"prefixes":${deepArray},"style":${deepArray}}`],
  ["a NUL in an e-mail", JSON.stringify({ email: NUL_EMAIL, password: "long enough password" })],
  ["a NUL in every field", JSON.stringify({ email: "\u0000", password: "\u0000", refresh_token: "\u0000", prefix: "\u0000", prefixes: ["\u0000"], style: "\u0000", _role: "\u0000", imageData: "\u0000" })],
  ["lone surrogates", '{"email":"\\ud800@example.test","password":"\\udfff\\udfff\\udfff\\udfff"}'],
  ["wrong types", JSON.stringify({ email: 1, password: [], refresh_token: {}, prefixes: "x", prefix: 5, limit: "all", expiresIn: "soon" })],
  ["a huge number", '{"expiresIn": 1e400, "limit": 1e400}'],
];

/**
 * The content types vary independently of the bodies, so JSON text also arrives labelled as plain
 * text or as multipart with an empty boundary.
 */
const HEADERS: [string, Record<string, string>][] = [
  ["JSON", { "content-type": "application/json" }],
  ["text", { "content-type": "text/plain" }],
  ["a bogus type", { "content-type": "application/x-nonsense; charset=bogus" }],
  ["a broken multipart", { "content-type": "multipart/form-data; boundary=" }],
];

async function keyFor(key: Key): Promise<Record<string, string>> {
  switch (key) {
    case "none":
      return {};
    case "anon":
      return { apikey: backend.server.anonKey, authorization: `Bearer ${backend.server.anonKey}` };
    case "user":
      return { apikey: backend.server.anonKey, authorization: `Bearer ${user.accessToken}` };
    case "forged":
      // Keeps the user's real header and claims but replaces the last four characters of the
      // signature, so only the signature check can tell it from the true token.
      return { apikey: backend.server.anonKey, authorization: `Bearer ${user.accessToken.slice(0, -4)}AAAA` };
    case "garbage":
      // Header values in fetch may hold characters only up to U+00FF, so this is the most extreme
      // key that can still be sent.
      return { apikey: "\u00ff".repeat(10), authorization: "Bearer ..." };
  }
}

async function send(route: Route, body: string | undefined, headers: Record<string, string>, key: Key) {
  // The test's headers come after the key's and win on a clash. A GET goes out without a body
  // because fetch throws when given one.
  const response = await fetch(`${backend.server.url}${route.path.replace("{uid}", user.id)}`, {
    method: route.method,
    headers: { ...(await keyFor(key)), ...headers },
    body: route.method === "GET" ? undefined : body,
  });
  // Reads the answer to its end, so that the connection is free for the next of many requests.
  await response.arrayBuffer();
  return response.status;
}

describe("malformed requests", () => {
  it.each(ROUTES.map((route) => [`${route.method} ${route.path}`, route] as const))(
    "%s answers every malformed body, header and key below 500",
    async (_label, route) => {
      // Gathered rather than asserted one by one, so a failing route shows every bad combination
      // at once.
      const failures: string[] = [];
      for (const key of ["anon", "user", "none", "forged", "garbage"] as Key[]) {
        for (const [bodyLabel, body] of BODIES) {
          for (const [headerLabel, headers] of HEADERS) {
            // The full cross of keys only where the body is the plain one; the rest with the two real keys.
            if (key !== "anon" && key !== "user" && bodyLabel !== "broken JSON") continue;
            // Each route gets 108 requests: 2 real keys with 12 bodies and 4 header sets make 96,
            // and the other 3 keys with one body and 4 header sets add 12.
            const status = await send(route, body, headers, key);
            if (status >= 500) failures.push(`${status}: ${bodyLabel}, ${headerLabel}, key ${key}`);
          }
        }
      }
      expect(failures).toEqual([]);
    },
    60_000,
  );

  it("answers malformed paths and queries below 500", async () => {
    // Mixes encoded NULs with sequences such as %ff and the cut-off %E0%A4%A, on which
    // decodeURIComponent throws. With 3 methods and 2 keys, the 17 paths make 102 requests.
    const paths = [
      "/rest/v1/%00",
      "/rest/v1/saved_photos?style=eq.%00",
      "/rest/v1/saved_photos?select=%00",
      "/rest/v1/saved_photos?order=%00",
      "/rest/v1/saved_photos?style=in.(%00,%ff)",
      "/rest/v1/rpc/%2e%2e",
      "/rest/v1/rpc/has_role?_role=%00",
      "/auth/v1/verify?type=recovery&token=%00&redirect_to=%00",
      "/auth/v1/authorize?provider=%00&redirect_to=javascript:alert(1)",
      "/storage/v1/object/list/%00",
      "/storage/v1/object/saved-photos/%00",
      "/storage/v1/object/public/saved-photos/%00/a.png",
      "/storage/v1/object/authenticated/saved-photos/%ff%fe",
      "/storage/v1/object/sign/saved-photos/a.png?token=%00",
      "/storage/v1/object/saved-photos/{uid}/%E0%A4%A",
      "/functions/v1/%00",
      "/dev/outbox?email=%00",
    ];
    const failures: string[] = [];
    for (const path of paths) {
      for (const method of ["GET", "POST", "DELETE"]) {
        for (const key of ["anon", "user"] as Key[]) {
          const status = await send({ method, path }, method === "GET" ? undefined : "{}", { "content-type": "application/json" }, key);
          if (status >= 500) failures.push(`${status}: ${method} ${path}, key ${key}`);
        }
      }
    }
    expect(failures).toEqual([]);
  }, 60_000);

  it.each<[string, string, string]>([
    ["sign-up", "/auth/v1/signup", "validation_failed"],
    ["sign-in", "/auth/v1/token?grant_type=password", "invalid_credentials"],
    ["a reset", "/auth/v1/recover", "validation_failed"],
  ])("refuses a NUL in the e-mail of %s with a 400", async (_label, path, code) => {
    const response = await fetch(`${backend.server.url}${path}`, {
      method: "POST",
      headers: { ...(await keyFor("anon")), "content-type": "application/json" },
      body: JSON.stringify({ email: NUL_EMAIL, password: "long enough password" }),
    });
    // Sign-in reports wrong credentials where the other two report a validation error, but all
    // three share the status.
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 400, error_code: code });
  });

  it.each([
    ["a row", "/rest/v1/saved_photos", `[{"style":${deepArray}}]`],
    ["a procedure's argument", "/rest/v1/rpc/has_role", `{"_user_id":"${"0".repeat(8)}-0000-0000-0000-000000000000","_role":${deepObject}}`],
  ])("refuses JSON nested 10,000 deep in %s as invalid JSON", async (_label, path, body) => {
    const response = await fetch(`${backend.server.url}${path}`, {
      method: "POST",
      headers: { ...(await keyFor("user")), "content-type": "application/json" },
      body,
    });
    // Both texts are well-formed JSON, so depth alone is the reason for the refusal, which still
    // uses the invalid JSON code.
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: "PGRST102" });
  });

  it.each<[string, string, string, string | undefined]>([
    ["lists a folder", "POST", "/storage/v1/object/list/saved-photos", JSON.stringify({ prefix: "" })],
    ["reads an object", "GET", "/storage/v1/object/authenticated/saved-photos/any/a.png", undefined],
    ["signs an address", "POST", "/storage/v1/object/sign/saved-photos/any/a.png", JSON.stringify({ expiresIn: 60 })],
    ["removes objects", "DELETE", "/storage/v1/object/saved-photos", JSON.stringify({ prefixes: ["any/a.png"] })],
  ])("refuses the public key that %s with a 403", async (_label, method, path, body) => {
    const response = await fetch(`${backend.server.url}${path}`, { method, headers: { ...(await keyFor("anon")), "content-type": "application/json" }, body });
    // No test here uploads the named objects, so a 403 instead of a not-found answer shows that
    // the role is refused first.
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ statusCode: "403", error: "Unauthorized" });
  });
});
