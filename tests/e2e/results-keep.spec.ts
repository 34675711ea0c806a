/*
 * End-to-end tests of what a visitor can do with a finished transformation: download it, save it
 * to the album or share it. Each test first runs a beauty transformation on the same face photo,
 * then presses a button on the result view and waits for its toast. The effects behind the toast
 * are checked outside the page, by decoding the image files and by reading table rows with the
 * service key, filtered by the user id of the current session.
 */
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";
import { createAccount, signInWithForm, uniqueEmail, openAuthPage, sessionUserId } from "./auth-page-support";

const base = process.env.E2E_BASE_URL ?? "http://127.0.0.1:54321";
const serviceKey = process.env.E2E_SERVICE_KEY ?? "";
const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");
const serviceHeaders = { apikey: serviceKey, Authorization: `Bearer ${serviceKey}` };
// The titled before/after card: two 320 px tiles with 16 px gaps, a 50 px title band and 36 px label bands.
const CARD = { width: 2 * 320 + 3 * 16, height: 50 + 320 + 36 + 2 * 16 };

/**
 * Just the columns named in a query's select are present at run time, so a test may read no other
 * field from its rows.
 */
interface SavedRow {
  user_id: string;
  original_image_url: string;
  anime_image_url: string;
  style: string;
}

/**
 * Reads rows straight from the REST interface; the query string is passed on as it stands. A
 * failed answer throws with table, status and body, so it cannot be mistaken for an empty result.
 * The cast to T is not checked.
 */
async function serviceSelect<T>(table: string, query: string): Promise<T[]> {
  const response = await fetch(`${base}/rest/v1/${table}?${query}`, { headers: serviceHeaders });
  if (!response.ok) throw new Error(`${table} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T[];
}

/**
 * Ends with the result view open, which is where every test here goes on. Transmorph is pressed
 * only once the photo is showing, and the result may take up to 60 seconds.
 */
async function transformBeauty(page: Page) {
  await page.goto(`${base}/home?category=beauty`);
  await page.getByTestId("gallery-input").setInputFiles(facePhoto);
  // The photo shows once intake has scaled and re-encoded it.
  await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible();
  await page.getByRole("button", { name: "Transmorph Now ✨" }).click();
  await expect(page.getByTestId("result-view")).toBeVisible({ timeout: 60_000 });
}

const saveButton = (page: Page) => page.getByRole("button", { name: "Save", exact: true });

test.describe.configure({ timeout: 120_000 });

test.describe("keeping a result", () => {
  test("Download writes the before/after card as a JPEG of the card's size", async ({ page }) => {
    await transformBeauty(page);
    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^zedorozi-beauty-\d+\.jpg$/);
    const bytes = await readFile(await download.path());
    const meta = await sharp(bytes).metadata();
    // The expected size works out as 640 + 48 = 688 pixels wide and 50 + 320 + 36 + 32 = 438 high.
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format: "jpeg", ...CARD });
    await expect(page.getByText("Downloaded!", { exact: true })).toBeVisible();
  });

  test("a signed-in user's save stores the row and both files, and the album picker shows it", async ({ page, request }) => {
    const email = uniqueEmail("keep");
    const password = "keep-secret-123";
    await createAccount(request, email, password);
    await openAuthPage(page);
    await signInWithForm(page, email, password);
    // Signing in leaves the page once the session is in.
    await expect(page).not.toHaveURL(/\/auth/);
    // The account's session has to exist before the run starts, because a run without one signs
    // the visitor in as a guest and the row would belong to a different user.
    const userId = await sessionUserId(page);

    await transformBeauty(page);
    await saveButton(page).click();
    await expect(page.getByText("Saved to album! 🎉", { exact: true })).toBeVisible({ timeout: 30_000 });

    const rows = await serviceSelect<SavedRow>("saved_photos", `user_id=eq.${userId}&select=user_id,original_image_url,anime_image_url,style`);
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(row.style).toBe("beauty");
    expect(row.anime_image_url).toMatch(new RegExp(`^${userId}/anime_\\d+\\.jpg$`));
    // The two file names differ only in their prefix, so anime_17.jpg must be stored beside
    // original_17.jpg in the same user folder.
    expect(row.original_image_url).toBe(row.anime_image_url.replace("anime_", "original_"));
    for (const path of [row.anime_image_url, row.original_image_url]) {
      const file = await fetch(`${base}/storage/v1/object/public/saved-photos/${path}`);
      expect(file.status).toBe(200);
      const meta = await sharp(Buffer.from(await file.arrayBuffer())).metadata();
      expect(meta.format).toBe("jpeg");
    }

    await page.getByRole("button", { name: "Start Over" }).click();
    await page.getByTestId("upload-card").getByRole("button", { name: "Album" }).click();
    const tile = page.getByRole("dialog").getByRole("img", { name: "Transformed beauty" });
    await expect(tile).toBeVisible();
    // The card itself comes back: its natural width is the card's.
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(CARD.width);
  });

  test("a guest's save goes into the guest's own folder", async ({ page }) => {
    await transformBeauty(page);
    // The run signed the visitor in as a guest.
    const guestId = await sessionUserId(page);
    await saveButton(page).click();
    await expect(page.getByText("Saved to album! 🎉", { exact: true })).toBeVisible({ timeout: 30_000 });
    // Selecting just these two columns lets toEqual compare the complete row, which also proves
    // that there is exactly one.
    const rows = await serviceSelect<SavedRow>("saved_photos", `user_id=eq.${guestId}&select=user_id,style`);
    expect(rows).toEqual([{ user_id: guestId, style: "beauty" }]);
  });

  test("two quick presses of Save store one row", async ({ page }) => {
    await transformBeauty(page);
    const userId = await sessionUserId(page);
    // Both clicks are dispatched in one task, before any re-render could disable the button.
    await saveButton(page).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByText("Saved to album! 🎉", { exact: true }).first()).toBeVisible({ timeout: 30_000 });
    // Rows are counted after Save has become enabled again, so the count is not taken while the
    // button is still busy with a save.
    await expect(saveButton(page)).toBeEnabled();
    const rows = await serviceSelect<SavedRow>("saved_photos", `user_id=eq.${userId}&select=user_id`);
    expect(rows).toHaveLength(1);
  });

  test("a share through the web share service is recorded", async ({ page }) => {
    // Init scripts act on later navigations only, so this must come before transformBeauty loads
    // the page. It replaces the browser's share functions with ones that accept everything and
    // open no system dialog, and keeps a plain summary of each call on window, where the test can
    // read it afterwards.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
      Object.defineProperty(navigator, "share", {
        value: (data: ShareData) => {
          shared.push({ title: data.title, files: data.files?.map((f) => ({ name: f.name, type: f.type })) });
          return Promise.resolve();
        },
        configurable: true,
      });
    });
    await transformBeauty(page);
    const userId = await sessionUserId(page);
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await page.getByRole("menuitem", { name: "WhatsApp" }).click();
    await expect(page.getByText("Shared! 🎨", { exact: true })).toBeVisible();
    // The recorded entries hold plain strings instead of File objects, so they survive being
    // serialised from the browser to the test.
    const shared = await page.evaluate(() => (window as unknown as { __shared: Array<{ files?: Array<{ type: string }> }> }).__shared);
    expect(shared).toHaveLength(1);
    expect(shared[0].files?.[0]?.type).toMatch(/^image\//);
    // The row is polled for, since the toast alone does not prove that the event has already been
    // written.
    await expect
      .poll(() => serviceSelect<{ user_id: string; platform: string; style: string }>("share_events", `user_id=eq.${userId}&select=user_id,platform,style`))
      .toEqual([{ user_id: userId, platform: "whatsapp", style: "beauty" }]);
  });
});
