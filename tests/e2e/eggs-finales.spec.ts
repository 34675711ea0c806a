/*
 * Plays two hidden finales from the trigger to the end. The beard test makes three results, opens
 * the wanted poster from the badge, saves it, and follows the saved copy through the database row
 * and storage to the album. The T-Rex test taps the result's sound button until the meteor starts
 * and then lets it run out. Both reach their result through photoFor and then transformWith, in
 * that order, because the style buttons need a photo to work on.
 */
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { objectExists, savedRows, signInAsGuest } from "./pages-support";

const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");

// Three beard results may take 90 s each, 270 s together, which leaves 90 s of the limit for the
// poster, the save and the album.
test.describe.configure({ timeout: 360_000 });

async function photoFor(page: Page, category: string) {
  await page.goto(`/home?category=${category}`);
  await page.getByTestId("gallery-input").setInputFiles(facePhoto);
  // The photo shows once intake has scaled and re-encoded it.
  await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible();
}

async function transformWith(page: Page, style: RegExp) {
  await page.getByRole("button", { name: style }).click();
  await expect(page.getByTestId("result-view")).toBeVisible({ timeout: 90_000 });
}

/** The home screen's splash, the first visit's disclaimer when it shows, then the header's Album button. */
async function openAlbum(page: Page) {
  await page.goto("/");
  const accept = page.getByRole("button", { name: "Got it! Let's Morph! 🎉" });
  const album = page.getByRole("button", { name: "Album" }).first();
  // The splash hands over within its 5 s cap plus the exit.
  await expect(accept.or(album)).toBeVisible({ timeout: 15_000 });
  // The wait above ends when either button shows, so a single look is enough to tell whether the
  // disclaimer is in the way.
  if (await accept.isVisible()) await accept.click();
  await album.click();
  await expect(page.getByRole("heading", { name: "My Photo Album" })).toBeVisible();
}

test.describe("the finales", () => {
  test("three beard results unlock the wanted poster, which is saved to the album and opens from it", async ({ page }) => {
    const { userId } = await signInAsGuest(page);
    await photoFor(page, "beard");
    const badge = page.getByTestId("bounty-badge");
    // Results 1 and 2 must show no badge and go back for another go with the same photo. Result 3
    // stays open, because the badge is looked for on that screen.
    for (let result = 1; result <= 3; result++) {
      await transformWith(page, /Full Viking Beard/);
      if (result < 3) {
        await expect(badge).toHaveCount(0);
        await page.getByRole("button", { name: "Transmorph Another" }).click();
      }
    }
    await expect(badge).toBeVisible();
    // The badge never stops drifting, so the tap goes to it rather than to a point on screen.
    await badge.dispatchEvent("click");
    await expect(page.getByText("System Calibration")).toBeVisible();
    await expect(page.getByTestId("wanted-poster-card")).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("wanted-crime")).toHaveText("Aggressive Braiding");
    // The share menu waits for the first capture.
    await expect(page.getByTestId("wanted-share")).toBeVisible({ timeout: 15_000 });

    await page.getByRole("button", { name: "Save to Photos" }).click();
    await page.getByRole("menuitem", { name: "Save to Album" }).click();
    await expect(page.getByText("Saved to album! 📸")).toBeVisible({ timeout: 30_000 });
    // Opening and using the save menu keeps the poster up.
    await expect(page.getByTestId("wanted-poster-view")).toBeVisible();

    const [row] = await savedRows(userId);
    // The original is stored as a path that begins with the user's id, such as
    // "<id>/wanted-original-123.jpg", and objectExists takes that same path below. The poster's
    // column holds a longer address containing /saved-photos/, so its pattern is not tied to the
    // start.
    expect(row).toMatchObject({ user_id: userId, style: "beard-wanted-viking-full", original_image_url: expect.stringMatching(new RegExp(`^${userId}/wanted-original-\\d+\\.jpg$`)) });
    expect(row!.anime_image_url).toMatch(/\/saved-photos\/.+\/wanted-poster-\d+\.png$/);
    expect(await objectExists(row!.original_image_url)).toBe(true);

    await page.getByTestId("wanted-poster-view").getByRole("button", { name: "Close" }).click();
    await expect(page.getByTestId("wanted-poster-view")).toHaveCount(0);
    // The count was spent: no badge until three more beard results.
    await expect(badge).toHaveCount(0);

    await openAlbum(page);
    const picture = page.getByRole("img", { name: "Beard-wanted-viking-full Style" }).first();
    await expect(picture).toBeVisible({ timeout: 15_000 });
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The click lands near the top left corner of the card instead of its centre.
    await page.getByRole("button", { name: "Open Beard-wanted-viking-full Style" }).click({ position: { x: 12, y: 12 } });
    await expect(page.getByRole("dialog").getByRole("img", { name: "Beard-wanted-viking-full Style" })).toBeVisible();
  });

  test("five T-Rex taps within a minute start the meteor, which ends by itself", async ({ page }) => {
    await photoFor(page, "dino");
    await transformWith(page, /T-Rex/);
    // The button's label changes between the invitation and a ⏳ text after a tap. Matching both
    // keeps the locator on the same button, so the taps can follow each other without waiting.
    const tapButton = page.getByTestId("result-view").getByRole("button").filter({ hasText: /Tap for Sound Effect|⏳/ }).first();
    for (let tap = 1; tap <= 4; tap++) await tapButton.click();
    // Four taps must not be enough; the fifth, below, is the one that starts the meteor.
    await expect(page.getByTestId("meteor-impact-overlay")).toHaveCount(0);
    await tapButton.click();
    const meteor = page.getByTestId("meteor-impact-overlay");
    await expect(meteor).toBeVisible();
    await expect(meteor).toHaveAttribute("data-phase", "cracked", { timeout: 5_000 });
    await expect(page.locator("#meteor-shake-style")).toHaveCount(1);
    // Nothing is pressed after the fifth tap, so the overlay has to remove itself within this
    // wait.
    await expect(meteor).toHaveCount(0, { timeout: 10_000 });
  });
});
