// First load of the home screen: the JavaScript "/" asks for before its grid shows
// (gzipped; what is fetched once the grid is idle, ahead of a tap, is not first load),
// the first paint (the splash) and the moment the category grid shows, in headless
// Chromium against the production build served by the local backend.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type Request } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../chromium.mjs";
import { startBenchBackend } from "./benchBackend";

const RUNS = 5;
const JS_BUDGET_BYTES = 200 * 1024;
const FIRST_PAINT_GOAL_MS = 500;
const SPLASH_FLOOR_MS = 2500;
// The splash's exit animation (shatter, then fade) that follows its wait.
const SPLASH_EXIT_MS = 1000;

const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Sample {
  jsGzipBytes: number;
  firstPaintMs: number;
  splashMs: number;
  gridMs: number;
}

async function measureOnce(browser: Browser, url: string): Promise<Sample> {
  // A fresh context each time: nothing cached, no stored flags.
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts: Array<Promise<number>> = [];
  let gridShown = false;
  const firstLoad = new Set<Request>();
  page.on("request", (request) => {
    if (!gridShown && request.resourceType() === "script") firstLoad.add(request);
  });
  page.on("response", (response) => {
    if (!firstLoad.has(response.request())) return;
    scripts.push(
      response
        .body()
        .then((body) => gzipSync(body).length)
        .catch(() => 0),
    );
  });
  // The grid's first appearance, stamped by the page itself.
  await page.addInitScript(() => {
    const w = window as unknown as { __gridShownAt?: number; __splashShownAt?: number };
    const observer = new MutationObserver(() => {
      if (w.__splashShownAt === undefined && document.querySelector('[data-testid="splash-screen"]')) w.__splashShownAt = performance.now();
      // The grid is built under the splash ahead of time: it counts as shown once the splash has gone.
      if (w.__gridShownAt === undefined && document.querySelector('[data-testid="category-grid"]') && !document.querySelector('[data-testid="splash-screen"]')) {
        w.__gridShownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url + "/");
  await page.waitForFunction(() => (window as unknown as { __gridShownAt?: number }).__gridShownAt !== undefined, null, { timeout: 20_000, polling: 20 });
  gridShown = true;
  await page.waitForLoadState("networkidle");
  const timing = await page.evaluate(() => {
    const paint = performance.getEntriesByType("paint");
    const first = paint.find((e) => e.name === "first-paint") ?? paint.find((e) => e.name === "first-contentful-paint");
    const w = window as unknown as { __gridShownAt: number; __splashShownAt?: number };
    return { firstPaintMs: first?.startTime ?? Number.NaN, splashMs: w.__splashShownAt ?? Number.NaN, gridMs: w.__gridShownAt };
  });
  const sizes = await Promise.all(scripts);
  await context.close();
  return { jsGzipBytes: sizes.reduce((a, b) => a + b, 0), ...timing };
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "home-bench-"));
  const distDir = join(work, "dist");
  const backend = await startBenchBackend({ dataDir: join(work, "backend"), staticDir: distDir });
  let browser: Browser | null = null;
  try {
    process.env.VITE_BACKEND_ANON_KEY = backend.anonKey;
    await build({ root, logLevel: "error", build: { outDir: distDir, emptyOutDir: true, sourcemap: false } });
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--autoplay-policy=no-user-gesture-required"],
    });
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await measureOnce(browser, backend.url));

    const js = median(samples.map((s) => s.jsGzipBytes));
    const paint = median(samples.map((s) => s.firstPaintMs));
    const splash = median(samples.map((s) => s.splashMs));
    const grid = median(samples.map((s) => s.gridMs));
    // The splash's own wait: from its mount to the start of its exit.
    const wait = median(samples.map((s) => s.gridMs - s.splashMs - SPLASH_EXIT_MS));
    const verdict = (ok: boolean) => (ok ? "met" : "missed");
    console.log(`first-load JavaScript for "/": ${(js / 1024).toFixed(1)} KB gzipped (goal ≤ 200 KB: ${verdict(js <= JS_BUDGET_BYTES)})`);
    console.log(`first paint of the page: median ${paint.toFixed(0)} ms over ${RUNS} runs`);
    console.log(`splash on screen: median ${splash.toFixed(0)} ms (goal < ${FIRST_PAINT_GOAL_MS} ms: ${verdict(splash < FIRST_PAINT_GOAL_MS)})`);
    console.log(`grid shown: median ${grid.toFixed(0)} ms over ${RUNS} runs`);
    // 50 ms of slack for timer and frame granularity.
    console.log(
      `splash wait before its ${SPLASH_EXIT_MS} ms exit: median ${wait.toFixed(0)} ms (goal: the ${SPLASH_FLOOR_MS} ms floor: ${verdict(wait <= SPLASH_FLOOR_MS + 50)})`,
    );
  } finally {
    await browser?.close();
    backend.child.kill();
    rmSync(work, { recursive: true, force: true });
  }
}
