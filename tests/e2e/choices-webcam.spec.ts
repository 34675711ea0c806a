/*
 * Drives the desktop camera dialog with Chromium's fake device, once through to a captured photo
 * and once to Cancel. Both tests open the gender-swap screen, tap Camera until a dialog answers,
 * pass the primer if it came up, and then work in the webcam dialog. The launch options apply to
 * the whole file, as the fake device has to be chosen when the browser starts.
 */
import { expect, test, type Locator } from "@playwright/test";
import { findChromium } from "../../scripts/chromium.mjs";

// Chromium's stand-in camera: a generated test pattern, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera"],
});

/** A tap right after the screen mounts is ignored on purpose, so tap until something answers. */
async function tapUntil(button: Locator, answer: Locator) {
  // Each round taps only while the answer is missing, since a tap with the dialog already open
  // would hit a covered button. It then gives the answer 1 s, and rounds repeat for up to 15 s.
  await expect(async () => {
    if (!(await answer.isVisible())) await button.click();
    await expect(answer).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test("the desktop camera shows the front camera live and its capture becomes the photo", async ({ page }) => {
  await page.goto("/home?category=gender-swap");
  const camera = page.getByRole("button", { name: "Camera", exact: true });
  await expect(camera).toBeVisible({ timeout: 15_000 });
  const primer = page.getByRole("dialog", { name: /Ready for instant face morphs/ });
  const webcam = page.getByRole("dialog", { name: "Take a Photo" });
  // Either dialog may answer the tap: the primer, or the webcam directly. first() keeps the
  // combined locator to one element if both are present.
  await tapUntil(camera, primer.or(webcam).first());
  // isVisible looks once and does not wait, which is enough here because tapUntil has already seen
  // one of the two.
  if (await primer.isVisible()) await primer.getByRole("button", { name: /Morphing Time/ }).click();
  await expect(webcam).toBeVisible();

  const video = webcam.getByTestId("webcam-video");
  // The fake device delivers frames once the stream is attached and playing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);

  await webcam.getByRole("button", { name: "Capture" }).click();
  await expect(webcam).toBeHidden();
  await expect(page.getByText("Photo captured!", { exact: true })).toBeVisible();
  const photo = page.getByRole("img", { name: "Your photo" });
  await expect(photo).toBeVisible();
  // The captured photo is held inline as a JPEG data URL, not as a link to an uploaded file.
  expect(await photo.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
});

test("Cancel closes the camera without taking a photo", async ({ page }) => {
  await page.goto("/home?category=gender-swap");
  const camera = page.getByRole("button", { name: "Camera", exact: true });
  await expect(camera).toBeVisible({ timeout: 15_000 });
  const primer = page.getByRole("dialog", { name: /Ready for instant face morphs/ });
  const webcam = page.getByRole("dialog", { name: "Take a Photo" });
  await tapUntil(camera, primer.or(webcam).first());
  if (await primer.isVisible()) await primer.getByRole("button", { name: /Morphing Time/ }).click();
  await expect(webcam).toBeVisible();
  await webcam.getByRole("button", { name: "Cancel" }).click();
  await expect(webcam).toBeHidden();
  // Checked after the dialog has closed, so a photo handed over on closing would be noticed.
  await expect(page.getByRole("img", { name: "Your photo" })).toHaveCount(0);
});
