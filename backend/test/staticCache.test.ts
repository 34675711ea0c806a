/*
 * Builds a small imitation of the app's build output, compresses it, and serves it to check
 * encodings and cache headers. The files and the list of immutable paths are written first, then
 * the compression step runs over the folder, then the backend starts. Requests mostly go through a
 * raw HTTP helper that counts the bytes actually sent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressBuildOutput } from "../../scripts/vite/compressedBuild";
import { IMMUTABLE_CACHE, IMMUTABLE_LIST_FILE, REVALIDATE_CACHE } from "../http/staticCache";
import { removeDir, startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;
let staticDir: string;
/**
 * Long and repetitive, so it compresses far below a tenth of its size: 5022 characters, giving a
 * bound of about 502 bytes. It is plain ASCII, so its length equals its byte count.
 */
const script = `export const app = ${JSON.stringify("x".repeat(5000))};`;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), "zedorozi-static-cache-"));
  mkdirSync(join(staticDir, "assets"));
  writeFileSync(join(staticDir, "index.html"), `<!doctype html><title>app</title>${"<!-- padding -->".repeat(100)}`);
  writeFileSync(join(staticDir, "assets", "index-Ab12Cd34.js"), script);
  // Copied from public/ under its own name: it may change without its name changing.
  writeFileSync(join(staticDir, "assets", "animal-ref-capybara.png"), "png");
  writeFileSync(join(staticDir, IMMUTABLE_LIST_FILE), JSON.stringify(["/assets/index-Ab12Cd34.js"]));
  compressBuildOutput(staticDir);
  backend = await startTestBackend({ staticDir });
});

afterAll(async () => {
  await backend?.stop();
  removeDir(staticDir);
});

/** Raw bytes and headers: fetch would undo the encoding before the test saw it. */
function rawGet(path: string, acceptEncoding: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; bytes: number }> {
  return new Promise((done, fail) => {
    const req = request(`${backend.server.url}${path}`, { headers: { "accept-encoding": acceptEncoding } }, (response) => {
      let bytes = 0;
      // Reading the chunks also drains the response; without a consumer the end event would not
      // fire and the promise would hang.
      response.on("data", (chunk: Buffer) => (bytes += chunk.length));
      response.on("end", () => done({ status: response.statusCode ?? 0, headers: response.headers, bytes }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("the built app's files", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("with Accept-Encoding %s the script comes as %s", async (accept, encoding) => {
    const response = await rawGet("/assets/index-Ab12Cd34.js", accept);
    expect(response.status).toBe(200);
    // For identity the expected value is undefined, meaning the header must be absent.
    expect(response.headers["content-encoding"]).toBe(encoding);
    if (encoding) expect(response.bytes).toBeLessThan(script.length / 10);
    else expect(response.bytes).toBe(script.length);
  });

  it("decodes to the file itself", async () => {
    // Here fetch undoes the encoding, so the comparison covers the content where the test above
    // covers only sizes.
    expect(await (await fetch(`${backend.server.url}/assets/index-Ab12Cd34.js`)).text()).toBe(script);
  });

  // The two files under assets get different rules because only the script is in the immutable
  // list. The last two paths are answered with the page and must be revalidated like it, so that a
  // new build is noticed.
  it.each([
    ["/assets/index-Ab12Cd34.js", IMMUTABLE_CACHE],
    ["/assets/animal-ref-capybara.png", REVALIDATE_CACHE],
    ["/index.html", REVALIDATE_CACHE],
    ["/", REVALIDATE_CACHE],
    ["/home?category=aging", REVALIDATE_CACHE],
  ])("%s is cached with %s", async (path, cacheControl) => {
    const response = await rawGet(path, "br");
    expect(response.status).toBe(200);
    expect(response.headers["cache-control"]).toBe(cacheControl);
  });
});
