/*
 * Runs the album picker in a small harness page against the real backend. The harness is built
 * once for both tests, and each opens it in its own page before mounting the picker. The first
 * test signs in a guest, uploads a picture with its row, picks it in the dialog and compares the
 * address handed over, then tries to list the same folder from a separate session. The second
 * mounts the picker with no sign-in and expects the empty message.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { buildHarness, openHarness, removeHarness, type Harness } from "./media-harness";

/**
 * Kept as base64 because arguments to page.evaluate are serialized; the page turns the text back
 * into bytes before uploading.
 */
const photo = readFileSync(resolve(import.meta.dirname, "../fixtures/faces/astronaut.png")).toString("base64");

let harness: Harness | undefined;

test.describe("album picker", () => {
  test.describe.configure({ timeout: 90_000 });
  test.beforeAll(async () => {
    // Gives the build its own 120 s limit, longer than the 90 s the tests get.
    test.setTimeout(120_000);
    harness = await buildHarness(process.env.E2E_ANON_KEY ?? "");
  });
  // Teardown also runs when the build failed, in which case harness is still undefined here.
  test.afterAll(() => removeHarness(harness));

  test("lists a signed-in user's saved results from the backend and hands over the chosen one", async ({ page, browser }) => {
    await openHarness(page, harness!);
    // A guest account, with one saved result uploaded under its own folder.
    const saved = await page.evaluate(async (base64) => {
      const { backend } = (window as unknown as { media: { backend: import("@supabase/supabase-js").SupabaseClient } }).media;
      const { data: auth, error: authError } = await backend.auth.signInAnonymously();
      if (authError || !auth.user) throw new Error(`sign-in failed: ${authError?.message}`);
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      // The user id is the first path segment, the folder that the listing attempt later recovers
      // by splitting at the slash.
      const path = `${auth.user.id}/result-${Date.now()}.png`;
      const upload = await backend.storage.from("saved-photos").upload(path, new Blob([bytes], { type: "image/png" }), { contentType: "image/png" });
      if (upload.error) throw new Error(`upload failed: ${upload.error.message}`);
      // Both image columns point at the one uploaded file, and the style "animal" reappears in the
      // tile's name, "Transformed animal".
      const insert = await backend
        .from("saved_photos")
        .insert({ user_id: auth.user.id, original_image_url: path, anime_image_url: path, style: "animal" });
      if (insert.error) throw new Error(`insert failed: ${insert.error.message}`);
      // getPublicUrl only builds the address and sends no request, so it says nothing yet about
      // whether the file can be read.
      return { path, publicUrl: backend.storage.from("saved-photos").getPublicUrl(path).data.publicUrl };
    }, photo);

    await page.evaluate(() => (window as unknown as { media: { mountPicker(): void } }).media.mountPicker());
    await page.getByRole("button", { name: "Open album" }).click();
    await expect(page.getByRole("dialog", { name: "Pick from your album" })).toBeVisible();
    const tile = page.getByRole("img", { name: "Transformed animal" });
    await expect(tile).toBeVisible();
    // The public address really serves the picture.
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(512);
    await tile.click();
    await expect(page.getByRole("dialog")).toBeHidden();
    await expect(page.getByTestId("picked")).toHaveText(saved.publicUrl);

    // The bucket is read by address, but an anonymous client cannot list it.
    const stranger = await browser.newPage();
    await openHarness(stranger, harness!);
    const listed = await stranger.evaluate(async (folder) => {
      const { backend } = (window as unknown as { media: { backend: import("@supabase/supabase-js").SupabaseClient } }).media;
      const { data } = await backend.storage.from("saved-photos").list(folder);
      return (data ?? []).map((entry) => entry.name);
    }, saved.path.split("/")[0]);
    expect(listed).toEqual([]);
    await stranger.close();
  });

  test("shows the empty album to nobody", async ({ page }) => {
    // Each test's page fixture has its own storage, so the guest session of the test above does
    // not carry over.
    await openHarness(page, harness!);
    await page.evaluate(() => (window as unknown as { media: { mountPicker(): void } }).media.mountPicker());
    await page.getByRole("button", { name: "Open album" }).click();
    await expect(page.getByText("No saved photos yet. Transform some photos first!")).toBeVisible();
  });
});
