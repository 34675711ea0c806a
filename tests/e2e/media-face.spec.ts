/*
 * Runs the app's face detection in a browser page, through the `media` object that the harness
 * page puts on `window`. One harness bundle is built before the first test and then served to the
 * page of each test, so the tests share its files but no page state. The first three tests let the
 * model load and check its landmarks; the later ones block, hold or bypass it and watch the
 * request to the backend's `detect-face`. Routes, listeners and init scripts that shape the load
 * are set before `openHarness`, because the page starts working as soon as it opens.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { buildHarness, openHarness, removeHarness, type Harness } from "./media-harness";

const fixtures = resolve(import.meta.dirname, "../fixtures");
/**
 * Inlines the photo, so handing it to the page needs no extra request. The type is fixed, so only
 * PNG fixtures fit.
 */
const dataUrl = (file: string) => `data:image/png;base64,${readFileSync(resolve(fixtures, file)).toString("base64")}`;

interface Point {
  x: number;
  y: number;
}
interface Result {
  detected: boolean;
  faceCount: number;
  method: string;
  error?: string;
  landmarks: null | {
    x: number;
    y: number;
    width: number;
    height: number;
    leftEye: Point;
    rightEye: Point;
    nose: Point;
    mouth: Point;
    jaw: Point;
    faceAngle: number;
    rawLandmarks: Point[];
  };
}

/**
 * The callback runs inside the page and can't see variables of this process, so `src` travels as
 * an argument and the result comes back as a serialized copy.
 */
async function detect(page: Page, src: string): Promise<Result> {
  return page.evaluate(
    (image) => (window as unknown as { media: { detectFace(i: string): Promise<Result> } }).media.detectFace(image),
    src,
  );
}

/**
 * Stays undefined if the build throws; `removeHarness` accepts that, so the clean-up doesn't hide
 * the build's own error.
 */
let harness: Harness | undefined;

test.describe("face detection", () => {
  // Serial mode keeps the tests in order in one worker, so `beforeAll` builds once; after a
  // failure the remaining tests are skipped.
  test.describe.configure({ mode: "serial", timeout: 120_000 });

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    harness = await buildHarness(process.env.E2E_ANON_KEY ?? "");
  });
  test.afterAll(() => removeHarness(harness));

  test("finds one face with 478 points on the face photo and none on the cat or the cup, loading only from its own origin", async ({ page, baseURL }) => {
    const foreign: string[] = [];
    // A `data:` URL has the opaque origin "null" and would count as foreign without the exception.
    page.on("request", (request) => {
      const url = request.url();
      if (!url.startsWith("data:") && !url.startsWith("blob:") && new URL(url).origin !== new URL(baseURL ?? "").origin) foreign.push(url);
    });
    // Shows that model files did arrive from the app's path; otherwise an empty `foreign` could
    // just mean that nothing was loaded.
    const modelFiles: string[] = [];
    page.on("response", (response) => {
      if (response.url().includes("/models/human/") && response.ok()) modelFiles.push(new URL(response.url()).pathname);
    });
    await openHarness(page, harness!);

    const face = await detect(page, dataUrl("faces/astronaut.png"));
    expect(face).toMatchObject({ detected: true, faceCount: 1, method: "on-device" });
    const lm = face.landmarks!;
    expect(lm.rawLandmarks).toHaveLength(478);
    // Points are fractions of the picture, so the middle is 0.5; a pixel value such as 256 would
    // fail here.
    for (const p of lm.rawLandmarks) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(1);
    }
    // The astronaut faces the camera in the upper middle of the picture.
    expect(lm.leftEye.y).toBeLessThan(lm.nose.y);
    // y grows downwards, so a feature lower in the face has the larger value.
    expect(lm.rightEye.y).toBeLessThan(lm.nose.y);
    expect(lm.nose.y).toBeLessThan(lm.mouth.y);
    expect(lm.mouth.y).toBeLessThan(lm.jaw.y);
    // Only the distance is checked, not which eye lies further left.
    expect(Math.abs(lm.leftEye.x - lm.rightEye.x)).toBeGreaterThan(0.05);
    // The box uses the same fractions, with `x` as its left edge: eyes at 0.4 and 0.5 have their
    // middle at 0.45, which must fall between `x` and `x + width`.
    expect((lm.leftEye.x + lm.rightEye.x) / 2).toBeGreaterThan(lm.x);
    expect((lm.leftEye.x + lm.rightEye.x) / 2).toBeLessThan(lm.x + lm.width);
    expect(lm.nose.x).toBeGreaterThan(0.3);
    expect(lm.nose.x).toBeLessThan(0.7);
    expect(Math.abs(lm.faceAngle) % 180).toBeLessThan(25);

    // These go to the same page after a successful detection, so a result left over from the face
    // would show up.
    for (const file of ["no-face/chelsea.png", "no-face/coffee.png"]) {
      const none = await detect(page, dataUrl(file));
      expect(none, file).toMatchObject({ detected: false, faceCount: 0, landmarks: null });
    }
    expect(foreign).toEqual([]);
    expect(modelFiles.length).toBeGreaterThan(0);
  });

  test("runs on the GPU delegate where WebGL has graphics hardware", async ({ page }) => {
    // This machine's WebGL is software-rendered; the page is told it is a real GPU.
    await page.addInitScript(() => {
      const original = WebGLRenderingContext.prototype.getParameter;
      WebGLRenderingContext.prototype.getParameter = function (this: WebGLRenderingContext, name: number) {
        // Other queries still reach the real method, called on the context it belongs to.
        return name === 0x9246 || name === this.RENDERER ? "Test GPU" : original.call(this, name);
      };
    });
    // `method` is "on-device" for either delegate, so only this console line tells which one ran.
    const ready: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("Face landmarker ready")) ready.push(message.text());
    });
    await openHarness(page, harness!);
    const face = await detect(page, dataUrl("faces/astronaut.png"));
    expect(face).toMatchObject({ detected: true, faceCount: 1, method: "on-device" });
    expect(face.landmarks?.rawLandmarks).toHaveLength(478);
    expect(ready.join(" ")).toContain("GPU, webgl");
  });

  test("runs on the CPU delegate when WebGL is unavailable", async ({ page }) => {
    await page.addInitScript(() => {
      // Both canvas kinds are patched, since a WebGL context can be asked of either.
      for (const proto of [HTMLCanvasElement.prototype, OffscreenCanvas.prototype] as Array<{ getContext: unknown }>) {
        const original = proto.getContext as (...args: unknown[]) => unknown;
        proto.getContext = function (this: unknown, kind: string, ...rest: unknown[]) {
          // Covers "webgl" and "webgl2" alike; null is the standard answer for a context that
          // can't be had, while "2d" still works.
          if (kind.includes("webgl")) return null;
          return original.call(this, kind, ...rest);
        };
      }
    });
    const ready: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("Face landmarker ready")) ready.push(message.text());
    });
    await openHarness(page, harness!);
    const face = await detect(page, dataUrl("faces/astronaut.png"));
    expect(face).toMatchObject({ detected: true, faceCount: 1, method: "on-device" });
    expect(face.landmarks?.rawLandmarks).toHaveLength(478);
    expect(ready.join(" ")).toContain("CPU");
  });

  test("falls back to the backend's detect-face when the on-device model cannot load", async ({ page }) => {
    await page.route("**/models/human/**", (route) => route.abort());
    const calls: Array<{ headers: Record<string, string>; body: { imageData?: string } }> = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/functions/v1/detect-face")) calls.push({ headers: request.headers(), body: request.postDataJSON() as { imageData?: string } });
    });
    await openHarness(page, harness!);
    const result = await detect(page, dataUrl("faces/astronaut.png"));
    expect(calls).toHaveLength(1);
    // The photo went in as PNG, so a JPEG here means it was encoded again before sending.
    expect(calls[0].body.imageData).toMatch(/^data:image\/jpeg;base64,/);
    expect(calls[0].headers.apikey).toBe(process.env.E2E_ANON_KEY);
    expect(result).toMatchObject({ detected: true, faceCount: 1, method: "remote" });
    expect(result.landmarks?.rawLandmarks).toHaveLength(478);

    // Both delegates failed: a second detection goes straight to the backend, no new load.
    const modelRequests: string[] = [];
    // Aborted requests raise this event too, so a new attempt to load the model would be seen. The
    // listener starts late to leave out the first attempt.
    page.on("request", (request) => {
      if (request.url().includes("/models/human/")) modelRequests.push(request.url());
    });
    await detect(page, dataUrl("faces/astronaut.png"));
    expect(modelRequests).toEqual([]);
    expect(calls).toHaveLength(2);
  });

  test("sends the signed-in user's token to detect-face", async ({ page }) => {
    await page.route("**/models/human/**", (route) => route.abort());
    await openHarness(page, harness!);
    const token = await page.evaluate(async () => {
      const { backend } = (window as unknown as { media: { backend: import("@supabase/supabase-js").SupabaseClient } }).media;
      const { data } = await backend.auth.signInAnonymously();
      return data.session?.access_token ?? null;
    });
    test.skip(!token, "the local backend gave no anonymous session");
    // The wait starts before the detection that causes the request; started afterwards, it would
    // miss it.
    const request = page.waitForRequest((r) => r.url().endsWith("/functions/v1/detect-face"));
    await detect(page, dataUrl("faces/astronaut.png"));
    expect((await request).headers().authorization).toBe(`Bearer ${token}`);
  });

  test("an image element still loading is waited for, not sent empty", async ({ page }) => {
    await page.route("**/models/human/**", (route) => route.abort());
    const photo = readFileSync(resolve(fixtures, "faces/astronaut.png"));
    // The photo arrives well after the detector has given up loading.
    await page.route("**/slow-photo.png", async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.fulfill({ status: 200, body: photo, contentType: "image/png" });
    });
    await openHarness(page, harness!);
    const request = page.waitForRequest((r) => r.url().endsWith("/functions/v1/detect-face"));
    // Not awaited yet: the request's body is examined first, then the result.
    const result = page.evaluate(() => {
      const img = new Image();
      img.crossOrigin = "anonymous";
      img.src = "/slow-photo.png";
      return (window as unknown as { media: { detectFace(i: HTMLImageElement): Promise<Result> } }).media.detectFace(img);
    });
    const body = (await request).postDataJSON() as { imageData: string };
    // A bare prefix isn't enough: at least 1000 characters of picture data must follow it.
    expect(body.imageData).toMatch(/^data:image\/jpeg;base64,.{1000}/);
    await expect(result).resolves.toMatchObject({ detected: true, method: "remote" });
  });

  test("a stalled model download still ends through detect-face", async ({ page }) => {
    // Requests for the models are held and never answered.
    await page.route("**/models/human/**", () => new Promise<void>(() => {}));
    await openHarness(page, harness!);
    const request = page.waitForRequest((r) => r.url().endsWith("/functions/v1/detect-face"), { timeout: 60_000 });
    const result = await detect(page, dataUrl("faces/astronaut.png"));
    await request;
    // Either answer will do, because the point is that the call ends and that the backend was
    // asked.
    expect(["remote", "none"]).toContain(result.method);
  });
});
