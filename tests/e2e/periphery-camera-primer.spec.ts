import { expect, test, type Locator, type Page } from "@playwright/test";

const PRIMER = /Ready for instant face morphs/;

/** Opens a category's transform screen and gives back its main "Camera" button. */
async function openTransformScreen(page: Page) {
  await page.goto("/home?category=aging");
  const camera = page.getByRole("button", { name: "Camera", exact: true });
  // The splash screen comes first; the button appears when the category opens.
  await expect(camera).toBeVisible({ timeout: 15_000 });
  return camera;
}

/** A tap right after the screen mounts is ignored on purpose, so tap until something answers. */
async function tapUntil(camera: Locator, answer: Locator) {
  await expect(async () => {
    if (!(await answer.isVisible())) await camera.click();
    await expect(answer).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** Without a camera device the browser answers a camera opening with its webcam dialog or the denial toast. */
function cameraOpened(page: Page) {
  return page.getByRole("dialog", { name: "Take a photo" }).or(page.getByText("Camera access denied"));
}

test("the primer comes before the first camera use, and the upload link opens the file chooser", async ({ page }) => {
  const camera = await openTransformScreen(page);
  const primer = page.getByRole("dialog", { name: PRIMER });
  await tapUntil(camera, primer);
  await expect(primer.getByRole("img", { name: "Cursed Capybara and Bunny" })).toBeVisible();

  const chooser = page.waitForEvent("filechooser");
  await primer.getByRole("button", { name: "upload a photo instead" }).click();
  await chooser;
  await expect(primer).toBeHidden();

  await camera.click();
  await expect(cameraOpened(page).first()).toBeVisible();
  await expect(primer).toBeHidden();
});

test("after the main answer the camera opens at once, also after a reload", async ({ page }) => {
  let camera = await openTransformScreen(page);
  const primer = page.getByRole("dialog", { name: PRIMER });
  await tapUntil(camera, primer);
  await primer.getByRole("button", { name: /It's Morphing Time!/ }).click();
  await expect(cameraOpened(page).first()).toBeVisible();
  await expect(primer).toBeHidden();

  await page.reload();
  camera = await openTransformScreen(page);
  await tapUntil(camera, cameraOpened(page).first());
  await expect(primer).toBeHidden();
});

test("dismissing the primer stores nothing, so it comes again", async ({ page }) => {
  const camera = await openTransformScreen(page);
  const primer = page.getByRole("dialog", { name: PRIMER });
  await tapUntil(camera, primer);
  await page.keyboard.press("Escape");
  await expect(primer).toBeHidden();
  await camera.click();
  await expect(primer).toBeVisible();
});
