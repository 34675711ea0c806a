// On-device face detection and the image down-scaler, measured in headless Chromium
// through the app's own modules, with the detector files served as the app serves them.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import sharp from "sharp";
import { buildHarness, HARNESS_PATH, removeHarness, type Harness } from "../../tests/e2e/media-harness";
import { HUMAN_MODELS_PATH, humanModelFiles } from "../vite/humanModels";
import { findChromium } from "../chromium.mjs";

/**
 * Used for both the warm face detections and the resizes; the first, model-loading detection comes
 * on top, so the page runs detectFace eleven times.
 */
const RUNS = 10;
const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));

const TYPES: Record<string, string> = { js: "text/javascript", html: "text/html", json: "application/json", wasm: "application/wasm", css: "text/css" };

/**
 * Serves two sources on one origin: detector files, looked up by URL and read from disk on
 * request, and the harness build, held in memory. Port 0 lets the system pick a free port, so the
 * promise resolves only after listening starts, when the real port can be read for the URL.
 */
function serve(harness: Harness): Promise<{ server: Server; url: string }> {
  const models = new Map(humanModelFiles(root).map((file) => [HUMAN_MODELS_PATH + file.name, file.source]));
  const server = createServer((req, res) => {
    let path = (req.url ?? "/").split("?")[0];
    // The bare harness path would otherwise slice down to an empty name further on, so it is
    // pointed at the page itself.
    if (path === HARNESS_PATH) path += "index.html";
    let body: Buffer | undefined;
    if (models.has(path)) body = readFileSync(models.get(path)!);
    else if (path.startsWith(HARNESS_PATH)) body = harness.files.get(path.slice(HARNESS_PATH.length));
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    // The type comes from the text after the last dot, so "a.wasm" gives application/wasm, and an
    // extension missing from TYPES falls back to a plain byte stream.
    res.writeHead(200, { "Content-Type": TYPES[path.split(".").pop() ?? ""] ?? "application/octet-stream" }).end(body);
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      done({ server, url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}` });
    }),
  );
}

/**
 * Sorts a copy, so the caller's order survives. With ten values it takes index 5, the upper of the
 * two middle ones, not their average.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<void> {
  const harness = await buildHarness("bench-anon-key");
  const { server, url } = await serve(harness);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(url + HARNESS_PATH);
    // The harness page raises this flag itself; window.media is used only after it, so page
    // start-up stays out of the figures.
    await page.waitForFunction(() => (window as unknown as { mediaReady?: boolean }).mediaReady === true);

    const face = `data:image/png;base64,${readFileSync(resolve(root, "tests/fixtures/faces/astronaut.png")).toString("base64")}`;
    // The timing loop runs inside the page, which keeps the Node-to-browser round trip out of each
    // figure. The function is serialised, so the image and run count must be passed in as
    // arguments.
    const detection = await page.evaluate(
      async ({ src, runs }) => {
        const { detectFace } = (window as unknown as { media: { detectFace(s: string): Promise<{ detected: boolean; method: string }> } }).media;
        let start = performance.now();
        // Timed apart from the loop, because this call also pays for loading the models and would
        // skew the warm median.
        const first = await detectFace(src);
        const firstMs = performance.now() - start;
        const warm: number[] = [];
        for (let i = 0; i < runs; i++) {
          start = performance.now();
          await detectFace(src);
          warm.push(performance.now() - start);
        }
        return { firstMs, warm, first };
      },
      { src: face, runs: RUNS },
    );
    const warm = median(detection.warm);
    console.log(`face detection, first call (model load): ${detection.firstMs.toFixed(0)} ms (${detection.first.method}, detected ${detection.first.detected})`);
    console.log(`face detection, warm: median ${warm.toFixed(0)} ms over ${RUNS} runs (goal < 400 ms: ${warm < 400 ? "met" : "missed"})`);

    // "fill" stretches the fixture to exactly 4000x3000 whatever its proportions, and the encoding
    // is done here, before any clock starts.
    const big = await sharp(resolve(root, "tests/fixtures/faces/astronaut.png")).resize(4000, 3000, { fit: "fill" }).jpeg({ quality: 90 }).toBuffer();
    const resize = await page.evaluate(
      async ({ src, runs }) => {
        const { resizeImage } = (window as unknown as { media: { resizeImage(s: string, w: number, o: { quality: number }): Promise<string> } }).media;
        const times: number[] = [];
        let out = "";
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          out = await resizeImage(src, 1024, { quality: 0.85 });
          times.push(performance.now() - start);
        }
        return { times, prefix: out.slice(0, 23) };
      },
      { src: `data:image/jpeg;base64,${big.toString("base64")}`, runs: RUNS },
    );
    const resizeMs = median(resize.times);
    console.log(`resizeImage 4000x3000 JPEG -> 1024 px at 0.85: median ${resizeMs.toFixed(0)} ms over ${RUNS} runs (goal < 150 ms: ${resizeMs < 150 ? "met" : "missed"})`);
  } finally {
    await browser.close();
    server.close();
    removeHarness(harness);
  }
}
