/*
 * Makes a morph from two fixture photos in the browser and checks the video and the GIF that come
 * out, then checks that a file of another kind is refused. The first test follows the screen in
 * order: both uploads, the frame count, a style, the run, playback and the two downloads. The
 * expected size, frame count and delay are constants worked out beforehand, and sharp reads the
 * downloaded GIF back to compare them with the real file.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import sharp from "sharp";

const fixtures = resolve(import.meta.dirname, "../fixtures");
const FACE = resolve(fixtures, "faces/astronaut.png"); // 512 x 512
const PORTRAIT = resolve(fixtures, "no-face/chelsea.png"); // 451 x 300
// Frames take the smaller width and the smaller height of the two photos.
const FRAME = { width: 451, height: 300 };
const FRAMES = 20;
// 20 frames at 30 per second give 66.67 ms, which the GIF format keeps as 7 hundredths.
const GIF_DELAY_MS = 70;
/**
 * Four bytes written as eight hex digits, compared with the start of the downloaded video.
 */
const WEBM_MAGIC = "1a45dfa3";

test.describe("video morph maker", () => {
  test.describe.configure({ timeout: 120_000 });

  test("turns the face photo and a portrait into a playable video and a GIF", async ({ page }) => {
    const workers: string[] = [];
    // Attached before the page opens, because workers started earlier would not be reported.
    page.on("worker", (worker) => workers.push(worker.url()));
    await page.goto("/video-morph");
    await expect(page.getByRole("heading", { name: "Video Morph 🔥" })).toBeVisible();
    // Nobody is signed in: no album.
    await expect(page.getByRole("button", { name: "Album" }).first()).toBeDisabled();
    const create = page.getByRole("button", { name: "Create Morph Video" });
    await expect(create).toBeDisabled();

    await page.locator("#upload1").setInputFiles(FACE);
    await page.locator("#upload2").setInputFiles(PORTRAIT);
    await expect(page.getByRole("img", { name: "Image 1" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Image 2" })).toBeVisible();

    // The slider's lowest stop.
    await page.getByRole("slider", { name: "Frames" }).focus();
    await page.keyboard.press("Home");
    await expect(page.getByText(`Frames: ${FRAMES}`)).toBeVisible();
    // 20 frames at 30 per second last 0.667 s, shown rounded to one decimal.
    await expect(page.getByText("~0.7s duration")).toBeVisible();
    await page.getByRole("button", { name: /Retro CRT/ }).click();

    await create.click();
    await expect(page.getByRole("button", { name: "Generating Viral Video..." })).toBeDisabled();
    const video = page.getByTestId("morph-video");
    await expect(video).toBeVisible({ timeout: 60_000 });

    // The recording decodes and plays at the frame size.
    const played = await video.evaluate(async (element: HTMLVideoElement) => {
      // `loadeddata` does not fire again for a clip that already has its first frame, so waiting
      // without this check could hang.
      if (element.readyState < 2) await new Promise((done) => element.addEventListener("loadeddata", done, { once: true }));
      await element.play();
      const from = element.currentTime;
      await new Promise((done) => setTimeout(done, 500));
      return { width: element.videoWidth, height: element.videoHeight, advanced: element.currentTime > from };
    });
    expect(played).toEqual({ ...FRAME, advanced: true });

    const gifButton = page.getByRole("button", { name: "Download GIF" });
    await expect(gifButton).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText("✨ Video morph created! Share it now! 🔥")).toBeVisible();
    await expect(create).toBeEnabled();

    // The wait for the download begins before the click, so a quick download can't slip past it.
    const [gifDownload] = await Promise.all([page.waitForEvent("download"), gifButton.click()]);
    expect(gifDownload.suggestedFilename()).toBe("zedorozi-morph.gif");
    const gif = readFileSync(await gifDownload.path());
    const meta = await sharp(gif, { animated: true }).metadata();
    expect(meta.format).toBe("gif");
    // For an animated image sharp gives `height` as all frames stacked, here 20 x 300 = 6000, so
    // the height of one frame is read from `pageHeight`.
    expect({ frames: meta.pages, width: meta.width, height: meta.pageHeight }).toEqual({ frames: FRAMES, ...FRAME });
    // The set folds the 20 delays into their distinct values; a single 70 means that no frame
    // differs.
    expect(new Set(meta.delay)).toEqual(new Set([GIF_DELAY_MS]));

    const [videoDownload] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Download Video" }).click()]);
    expect(videoDownload.suggestedFilename()).toBe("zedorozi-video.mp4");
    expect(readFileSync(await videoDownload.path()).subarray(0, 4).toString("hex")).toBe(WEBM_MAGIC);

    // The encoder's workers come from the app's own origin.
    const origin = new URL(page.url()).origin;
    expect(workers.length).toBeGreaterThan(0);
    for (const url of workers) expect(url).toBe(`${origin}/gif.worker.js`);
  });

  test("refuses a file that is not an image and keeps the slot empty", async ({ page }) => {
    await page.goto("/video-morph");
    await page.locator("#upload1").setInputFiles({ name: "notes.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4") });
    // Waiting for the message first shows that the file has been handled; before that, the image
    // count would be zero anyway.
    await expect(page.getByText("Please upload an image file")).toBeVisible();
    await expect(page.getByRole("img", { name: "Image 1" })).toHaveCount(0);
  });
});
