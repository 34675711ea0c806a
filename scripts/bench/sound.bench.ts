// Card-sound preload: the real sound engine, built on its own, loading the 14
// home-card sounds from a cold cache over localhost in Debian's Chromium.
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../chromium.mjs";

const RUNS = 5;
const SPLASH_FLOOR_MS = 2500;
const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
};

/**
 * Serves the built folder on a port the system picks. Query strings are dropped and the path is
 * decoded and normalised before it is joined to dir; a result that doesn't start with dir gets a
 * 404.
 */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = join(dir, path === "/" ? "index.html" : path);
    // With throwIfNoEntry off, a missing file gives undefined instead of an exception, so missing
    // paths and folders both end in the 404.
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream", "cache-control": "no-store" });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => {
    const address = server.address();
    done({ server, url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/` });
  }));
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "sound-bench-"));
  const out = join(work, "dist");
  writeFileSync(join(work, "index.html"), '<!doctype html><html><body><script type="module" src="./entry.ts"></script></body></html>');
  // The clock starts before the dynamic import, so fetching and running the sound engine counts
  // along with loading the clips. preloadMs is set only once waitForSoundsLoaded has resolved.
  writeFileSync(
    join(work, "entry.ts"),
    [
      "const started = performance.now();",
      'const engine = await import("@/core/sound");',
      "await engine.waitForSoundsLoaded();",
      "(window as unknown as { preloadMs: number }).preloadMs = performance.now() - started;",
    ].join("\n"),
  );
  // The root is the temporary folder, so the app's public files and its "@" alias are given by
  // hand. The es2022 target is needed because the entry uses top-level await.
  await build({
    root: work,
    configFile: false,
    logLevel: "error",
    publicDir: join(root, "public"),
    resolve: { alias: { "@": join(root, "src") } },
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
  });
  const { server, url } = await serve(out);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // A fresh context has an empty cache, so every run loads from cold.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url);
      // Waits until the page has set a truthy number, then returns a handle to it, which jsonValue
      // turns into a plain value.
      const ms = await page.waitForFunction(() => (window as unknown as { preloadMs?: number }).preloadMs, undefined, { timeout: 20_000 });
      times.push(Number(await ms.jsonValue()));
      await context.close();
    }
    // Sorted in place, so the first entry is the minimum, index 2 of five the median and the last
    // the maximum.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`card-sound preload (14 clips, cold cache, localhost), ${RUNS} runs:`);
    console.log(`  min ${times[0].toFixed(0)} ms, median ${median.toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms`);
    // Judged by the slowest run, not the median: one run at 2600 ms prints "OVER" even if the
    // other four are quick.
    console.log(`  splash floor ${SPLASH_FLOOR_MS} ms: ${times[times.length - 1] < SPLASH_FLOOR_MS ? "inside" : "OVER"}`);
  } finally {
    await browser.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
