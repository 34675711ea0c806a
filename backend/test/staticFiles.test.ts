/*
 * Checks how the backend tells a missing file from a route of the app: the first gets 404, the
 * second gets the page. One backend serves a temporary folder with a page and a single script.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { removeDir, startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), "zedorozi-static-files-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  mkdirSync(join(staticDir, "assets"));
  writeFileSync(join(staticDir, "assets", "index-abc123.js"), "export {};");
  backend = await startTestBackend({ staticDir });
});

afterAll(async () => {
  await backend?.stop();
  removeDir(staticDir);
});

// A chunk of an earlier build answered with the page would load HTML as a script.
it.each(["/assets/esm-gone123.js", "/assets/gone", "/assets/nested/style-gone.css", "/gone-logo.png", "/the-nest/font.woff2", "/assets/esm-gone.js?v=1"])(
  "answers a missing file %s with 404, never the page",
  async (path) => {
    // The cases show two separate signs of a file: a place under /assets/, even without an
    // extension, and an extension anywhere else. A query string does not hide either.
    const response = await fetch(`${backend.server.url}${path}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain("<title>app</title>");
  },
);

// The last address has dots and a slash in its query only, which must not make the route look like
// a file.
it.each(["/home", "/the-nest/deep", "/auth?redirectTo=/home&email=a.b@example.test"])("still answers the app's route %s with the page", async (path) => {
  const response = await fetch(`${backend.server.url}${path}`);
  expect(response.status).toBe(200);
  expect(await response.text()).toContain("<title>app</title>");
});

it("serves a file that exists under /assets/", async () => {
  const response = await fetch(`${backend.server.url}/assets/index-abc123.js`);
  expect(response.status).toBe(200);
  // Browsers refuse to run a module script served with a type that is not JavaScript.
  expect(response.headers.get("content-type")).toContain("javascript");
});
