/*
 * Tests the photo album against real rows and stored files. A test signs in a guest, seeds data
 * straight through the backend's HTTP endpoints, opens the album in the page and deletes there. It
 * then asks the backend what is left, since a success message alone doesn't prove that anything is
 * gone. The order of seeding and opening matters: what is seeded after `openAlbum` isn't in the
 * list the page has already loaded.
 */
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { insertSavedRow, objectExists, savedRows, signInAsGuest, uploadObject } from "./pages-support";

const photo = readFileSync(resolve(import.meta.dirname, "../fixtures/faces/astronaut.png"));

test.describe.configure({ timeout: 90_000 });

/** The home screen's splash, then the first visit's disclaimer, then the header's Album button. */
async function openAlbum(page: Page) {
  await page.goto("/");
  const accept = page.getByRole("button", { name: "Got it! Let's Morph! 🎉" });
  // The splash hands over within its 5 s cap plus the exit.
  await expect(accept).toBeVisible({ timeout: 15_000 });
  await accept.click();
  // `first()` keeps the click from failing when several buttons match the name.
  await page.getByRole("button", { name: "Album" }).first().click();
  await expect(page.getByRole("heading", { name: "My Photo Album" })).toBeVisible();
}

/**
 * Files go up before the row, so the row points at objects that exist. Both paths sit in the
 * user's own folder and share one timestamp, as in `<id>/anime_1700.png` and
 * `<id>/original_1700.png`; a second seed for the same user needs a later millisecond.
 */
async function seed(userId: string, token: string, style: string) {
  const ms = Date.now();
  const result = `${userId}/anime_${ms}.png`;
  const original = `${userId}/original_${ms}.png`;
  await uploadObject(result, photo, token);
  await uploadObject(original, photo, token);
  await insertSavedRow(token, { user_id: userId, anime_image_url: result, original_image_url: original, style });
  return { result, original };
}

test.describe("photo album", () => {
  test("shows a saved photo, opens it and deletes it with both of its files", async ({ page }) => {
    const { userId, token } = await signInAsGuest(page);
    const files = await seed(userId, token, "animal");
    await openAlbum(page);

    const picture = page.getByRole("img", { name: "Animal Style" });
    await expect(picture).toBeVisible();
    // The public address really serves the picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(512);

    // Away from the centre, where the wide layout's actions sit over the picture.
    await page.getByRole("button", { name: "Open Animal Style" }).click({ position: { x: 12, y: 12 } });
    const viewer = page.getByRole("dialog");
    await expect(viewer.getByRole("img", { name: "Animal Style" })).toBeVisible();
    await expect(viewer.getByRole("button", { name: "Download" })).toBeVisible();
    // A single photo offers no way to either side.
    await expect(viewer.getByRole("button", { name: "Previous photo" })).toHaveCount(0);
    await expect(viewer.getByRole("button", { name: "Next photo" })).toHaveCount(0);
    // The viewer must be gone before the album's own Delete button is used.
    await page.keyboard.press("Escape");
    await expect(viewer).toHaveCount(0);

    // Without `exact` the name would also match "Delete All Photos", and the click would fail on
    // two matches.
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await expect(page.getByText("Photo deleted successfully")).toBeVisible();
    await expect(page.getByText("No saved photos yet")).toBeVisible();
    await expect(page.getByRole("button", { name: "Delete All Photos" })).toHaveCount(0);

    expect(await savedRows(userId)).toEqual([]);
    expect(await objectExists(files.result)).toBe(false);
    expect(await objectExists(files.original)).toBe(false);
  });

  test("Delete All removes the listed rows and their files only: not a row saved since, not another user's file", async ({ page }) => {
    const { userId, token } = await signInAsGuest(page);
    const first = await seed(userId, token, "beard");
    // A file in a stranger's folder, uploaded with the service key because no token is given.
    const foreign = `${randomUUID()}/victim.png`;
    await uploadObject(foreign, photo);
    // The guest owns this row, but its result file doesn't exist and its original belongs to
    // someone else. Deleting must still remove the row and leave the stranger's file alone.
    await insertSavedRow(token, { user_id: userId, anime_image_url: `${userId}/missing.png`, original_image_url: foreign, style: "aging" });
    await openAlbum(page);
    await expect(page.getByTestId("album-tile")).toHaveCount(2);

    // Saved while the album is already open, so the dialog must speak of 2 photos although the
    // guest now has 3 rows.
    const later = await seed(userId, token, "later");
    await page.getByRole("button", { name: "Delete All Photos" }).click();
    const confirm = page.getByRole("alertdialog");
    await expect(confirm.getByText("This will permanently delete all 2 photos from your album. This action cannot be undone. Your account will remain active.")).toBeVisible();
    // Searched inside the dialog, as the page's own button has the same name.
    await confirm.getByRole("button", { name: "Delete All Photos" }).click();
    await expect(page.getByText("Successfully deleted all 2 photos")).toBeVisible();
    await expect(page.getByText("No saved photos yet")).toBeVisible();

    // Both listed rows are gone, including the one with the missing file.
    expect((await savedRows(userId)).map((row) => row.style)).toEqual(["later"]);
    expect(await objectExists(first.result)).toBe(false);
    expect(await objectExists(later.result)).toBe(true);
    expect(await objectExists(foreign)).toBe(true);
  });

  test("with nobody signed in it shows the empty album, and Back leads to the grid", async ({ page }) => {
    await openAlbum(page);
    await expect(page.getByText("No saved photos yet")).toBeVisible();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page.getByTestId("category-grid")).toBeVisible();
  });
});
