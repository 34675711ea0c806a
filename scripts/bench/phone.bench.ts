// "/" as a phone sees it: Chromium with the CPU slowed 4×, 150 ms of latency and
// 1.6 Mbit/s down, beside a minimal React + router app built by the same Vite in
// the same run and served by the same backend. Median of five fresh visits each.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../chromium.mjs";
import { startBenchBackend } from "./benchBackend";
import { compressBuildOutput } from "../vite/compressedBuild.ts";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
/**
 * DevTools takes throughput in bytes per second: 1,600,000 bits / 8 = 200,000 bytes. The upload
 * figure works out to 93,750.
 */
const DOWN_BYTES_PER_SECOND = (1.6 * 1_000_000) / 8;
const UP_BYTES_PER_SECOND = (0.75 * 1_000_000) / 8;
/**
 * The pause between the grid showing and the card tap, which gives work the app does while idle
 * time to run before the tap is timed.
 */
const IDLE_BEFORE_TAP_MS = 5000;
/**
 * Each wait gets this long on its own, not the visit as a whole; the wait for a finished result
 * doubles it to 120 s.
 */
const VISIT_TIMEOUT_MS = 60_000;

/**
 * Goals only choose between "met" and "missed" in the printed lines; a missed one doesn't fail the
 * run.
 */
const GOALS = {
  paintRatio: 1.5,
  // The splash's 2500 ms floor and its 1000 ms exit, with 100 ms of slack.
  gridAfterSplashMs: 3600,
  bytesBeforeGrid: 500 * 1024,
  tapToScreenMs: 1000,
};

const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (ok: boolean) => (ok ? "met" : "missed");

/** The yardstick: what React, the router and this Vite give for a page with one grid. */
async function buildMinimalApp(outDir: string): Promise<void> {
  // Inside the project, so that its packages resolve.
  const dir = join(root, ".data", "bench-minimal");
  // Clears whatever an interrupted run left behind, so only the two files written below are built.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "index.html"), '<!doctype html><html><head><meta charset="UTF-8"><title>minimal</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
  // The grid carries the same test id as the app's, so one milestone watcher and one visit
  // function measure both. It has no splash, so its grid counts as shown once it is in the
  // document.
  writeFileSync(
    join(dir, "main.tsx"),
    [
      'import { createRoot } from "react-dom/client";',
      'import { BrowserRouter, Route, Routes } from "react-router";',
      "function Grid() {",
      '  return <div data-testid="category-grid">{Array.from({ length: 12 }, (_, i) => <button key={i}>Card {i}</button>)}</div>;',
      "}",
      'createRoot(document.getElementById("root")!).render(<BrowserRouter><Routes><Route path="*" element={<Grid />} /></Routes></BrowserRouter>);',
    ].join("\n"),
  );
  try {
    // configFile: false keeps the project's own Vite settings out of the yardstick, which is why
    // the React plugin is named here. Output goes to outDir, outside the folder removed below.
    await build({ root: dir, configFile: false, logLevel: "error", plugins: [react()], build: { outDir, emptyOutDir: true, sourcemap: false } });
    // Served compressed, as the app is: the comparison is between the two codes, not their transfer encodings.
    compressBuildOutput(outDir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Opens a phone-sized page with the network and CPU limits already applied. They belong to this
 * page's DevTools session, so they must be set before the caller navigates. The caller owns the
 * context and has to close it.
 */
async function phoneContext(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  // The cache stays on, as on a real phone, but a new context starts with an empty one, so each
  // visit still downloads from scratch.
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN_BYTES_PER_SECOND, uploadThroughput: UP_BYTES_PER_SECOND });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Times are milliseconds since the page's navigation began, on the page's own clock. splashMs is
 * NaN for a page without a splash, as with the minimal app.
 */
interface Visit {
  paintMs: number;
  splashMs: number;
  gridMs: number;
  bytesBeforeGrid: number;
}

/** Stamps, from inside the page, when the splash and the usable grid first show (plain text: no build helpers reach the page). */
const WATCH_MILESTONES = `(() => {
  const check = () => {
    if (window.__splashAt === undefined && document.querySelector('[data-testid="splash-screen"], #boot-splash')) window.__splashAt = performance.now();
    if (window.__gridAt === undefined && document.querySelector('[data-testid="category-grid"]') && !document.querySelector('[data-testid="splash-screen"]')) window.__gridAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

/**
 * One fresh visit to "/". The optional callback gets the page while it is still open, after the
 * timings have been read, so what it does can't change them.
 */
async function visit(browser: Browser, url: string, afterGrid?: (page: Page) => Promise<void>): Promise<Visit> {
  const { context, page, cdp } = await phoneContext(browser);
  let bytes = 0;
  let gridShown = false;
  // Adds up bytes as transferred, after compression, when each request finishes. A response still
  // in flight when gridShown flips is therefore left out entirely.
  cdp.on("Network.loadingFinished", (event: { encodedDataLength: number }) => {
    if (!gridShown) bytes += event.encodedDataLength;
  });
  // Registered before navigation so that the observer is running before the page's own scripts;
  // added later, it could miss the splash.
  await page.addInitScript({ content: WATCH_MILESTONES });
  try {
    // "commit" returns as soon as the navigation is accepted rather than at the load event, so the
    // wait for the grid starts early.
    await page.goto(url + "/", { waitUntil: "commit" });
    // Polling only decides when this code notices the grid; the time itself was stamped in the
    // page, so the 50 ms interval adds nothing to gridMs.
    await page.waitForFunction("window.__gridAt !== undefined", null, { timeout: VISIT_TIMEOUT_MS, polling: 50 });
    gridShown = true;
    // The paint entry can land a frame after the grid.
    await page.waitForFunction(`performance.getEntriesByType("paint").some((e) => e.name === "first-contentful-paint")`, null, { timeout: VISIT_TIMEOUT_MS });
    const timing = (await page.evaluate(
      `({ paintMs: performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint")?.startTime ?? NaN, splashMs: window.__splashAt ?? NaN, gridMs: window.__gridAt })`,
    )) as Omit<Visit, "bytesBeforeGrid">;
    await afterGrid?.(page);
    return { ...timing, bytesBeforeGrid: bytes };
  } finally {
    await context.close();
  }
}

/**
 * Reuses visit to reach a loaded grid and measures in its callback. elapsed is set only there; if
 * a step fails, the error passes through and no number is returned.
 */
async function tapToScreen(browser: Browser, url: string): Promise<number> {
  let elapsed = Number.NaN;
  await visit(browser, url, async (page) => {
    // Dismisses the welcome prompt if it appears. If the button can't be clicked within 5 s the
    // error is swallowed, and the visit goes on without it.
    await page.getByRole("button", { name: "Got it! Let's Morph! 🎉" }).click({ timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
    // This clock runs in Node, so the figure includes the driver's own overhead for the click and
    // the wait.
    const start = Date.now();
    await page.getByTestId("category-grid").getByRole("button", { name: /Time Machine/ }).click();
    // "attached" asks only that the input be in the document, because a file input is often hidden
    // and might never count as visible.
    await page.getByTestId("gallery-input").waitFor({ state: "attached", timeout: VISIT_TIMEOUT_MS });
    elapsed = Date.now() - start;
  });
  return elapsed;
}

/**
 * Measures from the press of the transform button to the result image. Opening the category,
 * uploading the photo and choosing the option all happen before the clock starts.
 */
async function pressToResult(browser: Browser, url: string, photo: string): Promise<number> {
  const { context, page } = await phoneContext(browser);
  try {
    // A fresh context has no stored flags, so this one is written before the page's scripts can
    // read it.
    await page.addInitScript({ content: 'localStorage.setItem("zedorozi_disclaimer_seen", "true")' });
    await page.goto(url + "/home?category=aging");
    await page.getByTestId("gallery-input").setInputFiles(photo, { timeout: VISIT_TIMEOUT_MS });
    await page.getByRole("button", { name: /Old 👴/ }).click({ timeout: VISIT_TIMEOUT_MS });
    const start = Date.now();
    await page.getByRole("button", { name: "See Me Old 🔥" }).click();
    // Takes the first match because a locator matching several images would make the wait throw.
    await page.getByRole("img", { name: "Transformed result" }).first().waitFor({ timeout: VISIT_TIMEOUT_MS * 2 });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "phone-bench-"));
  const appDir = join(work, "app");
  const minimalDir = join(work, "minimal");
  // Each build gets its own backend and data folder. Both start before their static folders are
  // filled; the builds below write there before the first visit.
  const app = await startBenchBackend({ dataDir: join(work, "backend-app"), staticDir: appDir, env: { BACKEND_RATE_LIMITS: "off" } });
  const minimal = await startBenchBackend({ dataDir: join(work, "backend-minimal"), staticDir: minimalDir, env: { BACKEND_RATE_LIMITS: "off" } });
  let browser: Browser | null = null;
  try {
    // Vite puts VITE_ variables into the bundle at build time, so the key of the running backend
    // must be set before build is called.
    process.env.VITE_BACKEND_ANON_KEY = app.anonKey;
    await build({ root, logLevel: "error", build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
    await buildMinimalApp(minimalDir);
    const sharp = (await import("sharp")).default;
    const photo = join(work, "face-1024.jpg");
    // Written to a file because setInputFiles is given a path; it sits in the work folder and is
    // removed with it.
    await sharp(join(root, "tests/fixtures/faces/astronaut.png")).resize(1024, 1024).jpeg({ quality: 90 }).toFile(photo);

    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--autoplay-policy=no-user-gesture-required"],
    });
    const appVisits: Visit[] = [];
    const minimalVisits: Visit[] = [];
    // Interleaved, so that a busy moment of the machine falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      appVisits.push(await visit(browser, app.url));
      minimalVisits.push(await visit(browser, minimal.url));
    }
    const taps: number[] = [];
    const presses: number[] = [];
    // Taps and presses run one after another, each in its own context, so they never compete for
    // the CPU with another visit.
    for (let i = 0; i < RUNS; i++) taps.push(await tapToScreen(browser, app.url));
    for (let i = 0; i < RUNS; i++) presses.push(await pressToResult(browser, app.url, photo));

    // Takes the median of each field separately, so the printed figures need not all come from the
    // same visit.
    const m = (visits: Visit[], key: keyof Visit) => median(visits.map((v) => v[key]));
    const minimalPaint = m(minimalVisits, "paintMs");
    const paint = m(appVisits, "paintMs");
    // On screen means painted: the page's own splash frame is in the document before the first paint.
    const splash = median(appVisits.map((v) => Math.max(v.splashMs, v.paintMs)));
    const grid = m(appVisits, "gridMs");
    const bytes = m(appVisits, "bytesBeforeGrid");
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(`phone profile: CPU ${CPU_SLOWDOWN}×, ${LATENCY_MS} ms latency, 1.6 Mbit/s down; median of ${RUNS}`);
    console.log(`minimal React + router app: first paint ${minimalPaint.toFixed(0)} ms, grid ${m(minimalVisits, "gridMs").toFixed(0)} ms, ${kb(m(minimalVisits, "bytesBeforeGrid"))}`);
    // If the minimal app paints at 800 ms and the app at 1000 ms, this prints 1.25× and "met", as
    // 1000 is within 800 × 1.5 = 1200.
    console.log(`first contentful paint: ${paint.toFixed(0)} ms, ${(paint / minimalPaint).toFixed(2)}× the minimal app (goal ≤ ${GOALS.paintRatio}×: ${verdict(paint <= minimalPaint * GOALS.paintRatio)})`);
    console.log(`splash visible: ${splash.toFixed(0)} ms, ${(splash / minimalPaint).toFixed(2)}× the minimal app's first paint (goal ≤ ${GOALS.paintRatio}×: ${verdict(splash <= minimalPaint * GOALS.paintRatio)})`);
    // The gap is the difference of two medians: splash at 400 ms and grid at 3900 ms give 3500 ms,
    // inside the 3600 ms goal.
    console.log(`grid interactive: ${grid.toFixed(0)} ms, splash + ${(grid - splash).toFixed(0)} ms (goal ≤ splash + ${GOALS.gridAfterSplashMs} ms: ${verdict(grid - splash <= GOALS.gridAfterSplashMs)})`);
    console.log(`bytes before the grid is usable: ${kb(bytes)} (goal ≤ ${kb(GOALS.bytesBeforeGrid)}: ${verdict(bytes <= GOALS.bytesBeforeGrid)})`);
    const tap = median(taps);
    console.log(`card tap to transform screen after ${IDLE_BEFORE_TAP_MS / 1000} s idle: ${tap.toFixed(0)} ms (goal ≤ ${GOALS.tapToScreenMs} ms: ${verdict(tap <= GOALS.tapToScreenMs)})`);
    console.log(`press to result, 1024 px photo (aging): ${median(presses).toFixed(0)} ms`);
  } finally {
    // browser is still null when a build fails, hence the optional call. Both backends are killed
    // before the folder holding their data is deleted.
    await browser?.close();
    app.child.kill();
    minimal.child.kill();
    rmSync(work, { recursive: true, force: true });
  }
}
