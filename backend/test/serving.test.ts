/*
 * Runs one backend over a temporary folder holding a page and a text file, and checks which
 * requests get the page, a file, a JSON error or a preflight answer. The folder is filled before
 * the backend starts and removed after it stops.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { removeDir, startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), "zedorozi-static-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(staticDir, "logo.txt"), "logo");
  backend = await startTestBackend({ staticDir });
});

afterAll(async () => {
  await backend?.stop();
  removeDir(staticDir);
});

it.each(["/", "/home", "/reset-password", "/the-nest/deep"])("serves the app at %s", async (path) => {
  const response = await fetch(`${backend.server.url}${path}`);
  expect(response.status).toBe(200);
  expect(await response.text()).toContain("<title>app</title>");
});

it("serves files by path", async () => {
  expect(await (await fetch(`${backend.server.url}/logo.txt`)).text()).toBe("logo");
});

// These paths sit under backend prefixes, so they must not fall through to the page as /home does;
// a client expecting JSON would otherwise receive HTML with status 200.
it.each(["/rest/v1/", "/auth/v1/nope", "/storage/v1/nope", "/functions/v1/", "/dev/nope"])("never answers %s with the app", async (path) => {
  const response = await fetch(`${backend.server.url}${path}`);
  expect(response.status).toBeGreaterThanOrEqual(400);
  expect(response.headers.get("content-type")).toContain("application/json");
});

it("answers preflights for every backend route", async () => {
  const response = await fetch(`${backend.server.url}/rest/v1/saved_photos`, {
    method: "OPTIONS",
    headers: { origin: "capacitor://localhost", "access-control-request-method": "POST", "access-control-request-headers": "prefer, content-profile" },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get("access-control-allow-origin")).toBe("*");
  // The requested header names come back unchanged, so a client may send further headers without a
  // fixed list here.
  expect(response.headers.get("access-control-allow-headers")).toBe("prefer, content-profile");
});
