import { readFileSync } from "node:fs";
import { join } from "node:path";
import { SignJWT } from "jose";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settingsFromEnv } from "../config";
import { fixtureDataUrl } from "../functions/testing/fakeContext";
import { startTestBackend, type TestBackend } from "./harness";

// The detector stands for any dependency of a function that breaks.
vi.mock("../functions/shared/faceDetector", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../functions/shared/faceDetector")>()),
  preloadFaceDetector: () => undefined,
  getFaceDetector: async () => ({
    detect: async () => {
      throw new Error("the detector broke");
    },
  }),
}));

interface LogLine {
  level: number;
  reqId?: string;
  msg: string;
  path?: string;
  statusCode?: number;
  err?: { message: string; stack: string };
}

const ERROR_LEVEL = 50;
const lines: LogLine[] = [];
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({
    settings: { logLevel: "info" },
    logDestination: { write: (line) => void lines.push(JSON.parse(line) as LogLine) },
  });
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  lines.length = 0;
});

/** The request's lines, once its completion line is written (that happens after the answer is sent). */
async function linesOfLastRequest(): Promise<LogLine[]> {
  const done = await vi.waitFor(() => {
    const line = lines.find((entry) => entry.msg === "request completed");
    if (!line) throw new Error("no completion line yet");
    return line;
  });
  return lines.filter((entry) => entry.reqId === done.reqId);
}

async function brokenSessionToken(): Promise<string> {
  const secret = new TextEncoder().encode(readFileSync(join(backend.dataDir, "jwt-secret"), "utf8").trim());
  const claims = { sub: "not-a-uuid", role: "authenticated", aud: "authenticated", session_id: "not-a-uuid" };
  return new SignJWT(claims).setProtectedHeader({ alg: "HS256" }).setExpirationTime("1h").sign(secret);
}

describe("request log", () => {
  it("writes one line a request, with its id, status and path without the query", async () => {
    const response = await fetch(`${backend.server.url}/auth/v1/settings?token=one-time-secret`);
    expect(response.status).toBe(200);
    const own = await linesOfLastRequest();
    expect(own).toEqual([expect.objectContaining({ msg: "request completed", path: "/auth/v1/settings", statusCode: 200, reqId: expect.any(String) })]);
    expect(JSON.stringify(lines)).not.toContain("one-time-secret");
  });

  it.each<[string, () => Promise<Response>, string]>([
    [
      "a function whose dependency throws",
      () =>
        fetch(`${backend.server.url}/functions/v1/face-validate`, {
          method: "POST",
          headers: { authorization: `Bearer ${backend.server.anonKey}`, "content-type": "application/json" },
          body: JSON.stringify({ imageData: fixtureDataUrl("faces/astronaut.png") }),
        }),
      "the detector broke",
    ],
    [
      "a database failure behind a route",
      async () => fetch(`${backend.server.url}/auth/v1/user`, { headers: { authorization: `Bearer ${await brokenSessionToken()}` } }),
      "invalid input syntax for type uuid",
    ],
  ])("logs %s as one error line with the request id and the stack", async (_label, call, cause) => {
    const response = await call();
    expect(response.status).toBe(500);
    expect(JSON.stringify(await response.json())).not.toContain(cause);
    const own = await linesOfLastRequest();
    const errors = lines.filter((line) => line.level >= ERROR_LEVEL);
    expect(errors).toHaveLength(1);
    expect(own).toContain(errors[0]);
    expect(errors[0].err?.message).toContain(cause);
    expect(errors[0].err?.stack).toMatch(/\n\s+at /);
    expect(own.find((line) => line.msg === "request completed")?.statusCode).toBe(500);
  });
});

describe("log level setting", () => {
  it.each([
    [undefined, "info"],
    ["warn", "warn"],
    [" SILENT ", "silent"],
    ["loud", "info"],
  ])("reads BACKEND_LOG_LEVEL=%s as %s", (value, level) => {
    expect(settingsFromEnv({ BACKEND_LOG_LEVEL: value }).logLevel).toBe(level);
  });
});
