import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_PASSWORD_BYTES } from "../auth/service";
import { startTestBackend, type TestBackend } from "./harness";

// Counts the password work the server does, to show what it refuses before any.
const work = vi.hoisted(() => ({ hashes: 0, verifies: 0 }));
vi.mock("../auth/passwords", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../auth/passwords")>();
  return {
    hashPassword: (password: string) => {
      work.hashes += 1;
      return actual.hashPassword(password);
    },
    verifyPassword: (password: string, stored: string | null) => {
      work.verifies += 1;
      return actual.verifyPassword(password, stored);
    },
  };
});

const SIGN_UPS_PER_HOUR = 3;

let backend: TestBackend;
let limited: TestBackend;

beforeAll(async () => {
  [backend, limited] = await Promise.all([startTestBackend(), startTestBackend({ settings: { signUpsPerHour: SIGN_UPS_PER_HOUR } })]);
});

afterAll(async () => {
  await Promise.all([backend?.stop(), limited?.stop()]);
});

beforeEach(() => {
  work.hashes = 0;
  work.verifies = 0;
});

async function auth(server: TestBackend, path: string, body: unknown) {
  const response = await fetch(`${server.server.url}/auth/v1/${path}`, {
    method: "POST",
    headers: { apikey: server.server.anonKey, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

let counter = 0;
const freshEmail = (label: string) => `${label}-${Date.now()}-${(counter += 1)}@example.test`;

describe("sign-up limits", () => {
  it("limits e-mail sign-ups per client address, before hashing", async () => {
    const answers = await Promise.all(
      Array.from({ length: SIGN_UPS_PER_HOUR + 3 }, () => auth(limited, "signup", { email: freshEmail("burst"), password: "a fine password" })),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(SIGN_UPS_PER_HOUR);
    const refused = answers.filter((answer) => answer.status !== 200);
    expect(refused).toHaveLength(3);
    for (const answer of refused) expect(answer).toEqual({ status: 429, body: { code: 429, error_code: "over_request_rate_limit", msg: "Request rate limit reached" } });
    expect(work.hashes).toBe(SIGN_UPS_PER_HOUR);
  });

  it.each<[string, string, string, unknown]>([
    ["sign-up", "signup", "weak_password", 422],
    ["sign-in", "token?grant_type=password", "invalid_credentials", 400],
  ])("refuses a 9 MiB password at %s without hashing it", async (_label, path, code, status) => {
    const answer = await auth(backend, path, { email: freshEmail("huge"), password: "p".repeat(9 * 1024 * 1024) });
    expect(answer).toMatchObject({ status, body: { error_code: code } });
    expect(work).toEqual({ hashes: 0, verifies: 0 });
  });

  it.each([
    ["at the byte ceiling", "é".repeat(MAX_PASSWORD_BYTES / 2), 1],
    ["one byte past it", `${"é".repeat(MAX_PASSWORD_BYTES / 2)}x`, 0],
  ])("checks a sign-in password %s only when it fits", async (_label, password, verifies) => {
    const answer = await auth(backend, "token?grant_type=password", { email: freshEmail("edge"), password });
    expect(answer).toMatchObject({ status: 400, body: { error_code: "invalid_credentials" } });
    expect(work.verifies).toBe(verifies);
  });
});

describe("e-mail spellings", () => {
  it("treats the NFC and NFD spellings and any case of the domain as one address", async () => {
    const local = `jos\u00e9-${Date.now()}`;
    const composed = `${local}@Example.TEST`;
    const decomposed = `${local.normalize("NFD")}@example.test`;
    const first = await auth(backend, "signup", { email: composed, password: "a fine password" });
    expect(first.status).toBe(200);
    expect((first.body.user as { email: string }).email).toBe(`${local}@example.test`);
    expect(await auth(backend, "signup", { email: decomposed, password: "a fine password" })).toMatchObject({
      status: 422,
      body: { error_code: "user_already_exists" },
    });
    const signedIn = await auth(backend, "token?grant_type=password", { email: decomposed, password: "a fine password" });
    expect(signedIn.status).toBe(200);
    expect((signedIn.body.user as { id: string }).id).toBe((first.body.user as { id: string }).id);
  });
});
