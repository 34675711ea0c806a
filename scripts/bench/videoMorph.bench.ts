// The video morph of two 1024-pixel photos on the "/video-morph" screen, in headless
// Chromium against the production build served by the local backend: time from the
// create tap to the video on screen and to the GIF being offered.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "@playwright/test";
import sharp from "sharp";
import { build } from "vite";
import { startTestBackend } from "../../backend/test/harness";
import { findChromium } from "../chromium.mjs";

const RUNS = 3;
const PHOTO_SIDE_PX = 1024;
/**
 * Applies to each wait separately: up to two minutes for the video, then up to two more for the
 * GIF.
 */
const STAGE_TIMEOUT_MS = 120_000;
const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * "fill" stretches the picture to an exact square, so both inputs have the same pixel count
 * whatever the fixture's shape. The JPEG stays in memory and is uploaded from there.
 */
async function photo(path: string): Promise<Buffer> {
  return sharp(resolve(root, path)).resize(PHOTO_SIDE_PX, PHOTO_SIDE_PX, { fit: "fill" }).jpeg({ quality: 85 }).toBuffer();
}

/**
 * Both figures count from the same tap, so gifMs includes videoMs: a video at 4000 ms and a GIF
 * 2500 ms later give 4000 and 6500.
 */
async function measureOnce(browser: Browser, url: string, photos: Buffer[], style: string): Promise<{ videoMs: number; gifMs: number }> {
  // newPage on the browser makes a context of its own, which closing the page also closes, so runs
  // share no storage or cache.
  const page = await browser.newPage();
  try {
    await page.goto(url + "/video-morph");
    await page.locator("#upload1").setInputFiles({ name: "start.jpg", mimeType: "image/jpeg", buffer: photos[0] });
    await page.locator("#upload2").setInputFiles({ name: "target.jpg", mimeType: "image/jpeg", buffer: photos[1] });
    // The style goes into a pattern so that it matches part of the button's name; it must hold no
    // special regex characters.
    await page.getByRole("button", { name: new RegExp(style) }).click();
    // A file input fills preview and file together, so both previews mean the button is live.
    await page.getByRole("img", { name: "Image 1" }).waitFor();
    await page.getByRole("img", { name: "Image 2" }).waitFor();
    const create = page.getByRole("button", { name: "Create Morph Video" });
    const start = Date.now();
    await create.click();
    await page.getByTestId("morph-video").waitFor({ timeout: STAGE_TIMEOUT_MS });
    const videoMs = Date.now() - start;
    await page.getByRole("button", { name: "Download GIF" }).waitFor({ timeout: STAGE_TIMEOUT_MS });
    return { videoMs, gifMs: Date.now() - start };
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "video-morph-bench-"));
  const distDir = join(work, "dist");
  const backend = await startTestBackend({ staticDir: distDir });
  let browser: Browser | null = null;
  try {
    // Set before the build, which writes the key into the bundle; the page then talks to this
    // backend with it.
    process.env.VITE_BACKEND_ANON_KEY = backend.server.anonKey;
    await build({ root, logLevel: "error", build: { outDir: distDir, emptyOutDir: true, sourcemap: false } });
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
    const photos = [await photo("tests/fixtures/faces/astronaut.png"), await photo("tests/fixtures/no-face/chelsea.png")];
    // Both styles use the same build, browser and photos, so the style is what differs between the
    // two printed lines.
    for (const style of ["Smooth", "Cinematic"]) {
      const samples = [];
      for (let i = 0; i < RUNS; i++) samples.push(await measureOnce(browser, backend.server.url, photos, style));
      const video = median(samples.map((s) => s.videoMs));
      const gif = median(samples.map((s) => s.gifMs));
      console.log(`video morph, 2 photos of ${PHOTO_SIDE_PX} px, 40 frames, ${style}: video after median ${video} ms, GIF after ${gif} ms over ${RUNS} runs`);
    }
  } finally {
    // Still null if the build or launch failed. The backend is stopped before the folder it serves
    // from is removed.
    await browser?.close();
    await backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
