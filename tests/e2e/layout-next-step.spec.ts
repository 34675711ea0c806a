import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";

const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");
// A common small phone: the photo and its three source buttons fill most of it.
const PHONE = { width: 360, height: 640 };

async function openWithPhoto(page: Page, category: string) {
  await page.setViewportSize(PHONE);
  await page.goto(`/home?category=${category}`);
  await page.getByTestId("gallery-input").setInputFiles(facePhoto);
  // The photo shows once intake has scaled and re-encoded it.
  await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible({ timeout: 15_000 });
}

test.describe.configure({ timeout: 90_000 });

test("after a photo is chosen the launch button comes fully into view", async ({ page }) => {
  await openWithPhoto(page, "gender-swap");
  await expect(page.getByRole("button", { name: "Transmorph Now ✨" })).toBeInViewport({ ratio: 1 });
});

test("a run started low in a style grid brings its progress panel into view", async ({ page }) => {
  // The run is short locally; with reduced motion the page jumps at once, which the check can wait for.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openWithPhoto(page, "fantasy");
  // The grid's rows are the toggle buttons; the last one sits lowest, far below the grid's top.
  const last = page.getByRole("button", { pressed: false }).last();
  await last.scrollIntoViewIfNeeded();
  const panel = page.getByRole("status").filter({ has: page.getByTestId("progress-bar") });
  await expect(panel).toHaveCount(0);
  await last.click();
  await expect(panel).toBeInViewport({ ratio: 1 });
});
