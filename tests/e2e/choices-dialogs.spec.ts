/*
 * Checks two dialogs that interrupt a choice and what each leaves behind. On the dino screen the
 * slider stays locked if its explainer is dismissed and unlocks once it is confirmed, even across
 * a page load. On the animal screen a photo without a face leads to a dialog that clears the photo
 * but not the chosen animal. Both tests start from openWithPhoto, which loads the category afresh.
 */
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";

const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");
const catPhoto = resolve(import.meta.dirname, "../fixtures/no-face/chelsea.png");

async function openWithPhoto(page: Page, category: string, photo: string) {
  await page.goto(`/home?category=${category}`);
  await page.getByTestId("gallery-input").setInputFiles(photo);
  // The photo shows once intake has scaled and re-encoded it.
  await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible({ timeout: 15_000 });
}

test.describe.configure({ timeout: 90_000 });

test("the slider explainer unlocks the slider for good; dismissing it leaves the slider locked", async ({ page }) => {
  await openWithPhoto(page, "dino", facePhoto);
  const slider = page.getByRole("slider", { name: "🧬 Evolution Phase" });
  // The locked slider carries data-disabled with an empty value, so the attribute's presence is
  // the sign, and the unlocked check further down is its negation.
  await expect(slider).toHaveAttribute("data-disabled", "");

  await page.getByRole("button", { name: /Unlock Slider 🔓/ }).click();
  const explainer = page.getByRole("dialog", { name: "🦖 Evolution Phase Slider Unlocked!" });
  await expect(explainer).toBeVisible();
  // The dialog listens for the key once it has settled; press until it answers.
  await expect(async () => {
    await page.keyboard.press("Escape");
    await expect(explainer).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await expect(slider).toHaveAttribute("data-disabled", "");

  await page.getByRole("button", { name: /Unlock Slider 🔓/ }).click();
  // The explainer locator is resolved anew at each use, so it finds this second opening as well.
  await expect(explainer.getByText("⭐ RECOMMENDED")).toHaveCount(1);
  await explainer.getByRole("button", { name: "Got it! 🦕" }).click();
  await expect(explainer).toBeHidden();
  await expect(page.getByRole("button", { name: /Unlock Slider/ })).toHaveCount(0);
  await expect(slider).not.toHaveAttribute("data-disabled", "");

  // A full navigation drops what the page held in memory; the unlock button stays away only if the
  // unlock was stored.
  await openWithPhoto(page, "dino", facePhoto);
  await expect(page.getByRole("button", { name: /Unlock Slider/ })).toHaveCount(0);
});

test("an animal photo without a face opens the face-not-found dialog; Try Again empties the photo and keeps the choice", async ({ page }) => {
  await openWithPhoto(page, "animal", catPhoto);
  await page.getByRole("button", { name: /Honey Badger/ }).click();
  const dialog = page.getByRole("dialog", { name: "Face not found" });
  await expect(dialog).toBeVisible({ timeout: 60_000 });
  await expect(dialog.getByText("Are you a ghost? 👻 Try again with a clearer photo.")).toBeVisible();
  await dialog.getByRole("button", { name: "📸 Try Again" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("img", { name: "Your photo" })).toHaveCount(0);
  // No reload happens between the dialog and this second upload, so the pressed state shows that
  // the choice outlived the emptied photo.
  await page.getByTestId("gallery-input").setInputFiles(facePhoto);
  await expect(page.getByRole("button", { name: /Honey Badger/ })).toHaveAttribute("aria-pressed", "true");
});
