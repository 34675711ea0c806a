/*
 * Exercises the data management page against real rows and files. The first test deletes photos
 * and feedback in turn and checks after each step that the other kind and the profile survive; the
 * second makes the storage removal fail and expects nothing to be lost; the last covers a
 * signed-out visitor. Results are read back with the service key, so they do not rest on what the
 * page claims.
 */
import { expect, test } from "@playwright/test";
import { photoExists, seedSavedPhoto, serviceInsert, serviceRows, signedInAccount, uploadPhoto } from "./account-support";

test("deleting the photos leaves the feedback and the account, and the reverse", async ({ page, browser }) => {
  const account = await signedInAccount(page, "tidy");
  const files = await seedSavedPhoto(page.request, account.id, "1");
  await serviceInsert(page.request, "feedback", { user_id: account.id, rating: 3 });
  // A row naming somebody else's file: removing it must not touch that file.
  const strangerPage = await browser.newPage();
  const stranger = await signedInAccount(strangerPage, "stranger");
  await strangerPage.close();
  // The path starts with the stranger's id, while the row that names it belongs to the account
  // under test. Deleting all photos must therefore remove the row and leave the file.
  const foreign = `${stranger.id}/anime_theirs.png`;
  await uploadPhoto(page.request, foreign);
  await serviceInsert(page.request, "saved_photos", { user_id: account.id, anime_image_url: foreign, original_image_url: foreign, style: "animal" });

  await page.goto("/data-management");
  await page.getByRole("button", { name: "Delete All My Photos" }).click();
  await page.getByRole("alertdialog", { name: "Delete All Photos?" }).getByRole("button", { name: "Delete All Photos" }).click();
  // Waiting for the message holds back the direct reads below until the deletion has finished.
  await expect(page.getByText("All your photos have been permanently deleted.", { exact: true })).toBeVisible();

  const request = page.request;
  expect(await serviceRows(request, "saved_photos", `user_id=eq.${account.id}`)).toEqual([]);
  // The path is passed as the assertion message, so a failure names the file that was left behind.
  for (const file of files) expect(await photoExists(request, file), file).toBe(false);
  expect(await photoExists(request, foreign)).toBe(true);
  expect(await serviceRows(request, "feedback", `user_id=eq.${account.id}`)).toHaveLength(1);
  expect(await serviceRows(request, "profiles", `id=eq.${account.id}`)).toHaveLength(1);

  // The first photo is gone by now, so a new one is seeded to give the feedback deletion something
  // it must not touch. That is the single row expected below.
  await seedSavedPhoto(request, account.id, "2");
  await page.getByRole("button", { name: "Delete My Feedback" }).click();
  // The page button and the confirming button share one label; searching inside the dialog picks
  // the second.
  await page.getByRole("alertdialog", { name: "Delete Your Feedback?" }).getByRole("button", { name: "Delete My Feedback" }).click();
  await expect(page.getByText("Your feedback has been permanently deleted.", { exact: true })).toBeVisible();
  expect(await serviceRows(request, "feedback", `user_id=eq.${account.id}`)).toEqual([]);
  expect(await serviceRows(request, "saved_photos", `user_id=eq.${account.id}`)).toHaveLength(1);
  expect(await serviceRows(request, "profiles", `id=eq.${account.id}`)).toHaveLength(1);
});

test("a refused removal deletes no row and shows the error", async ({ page }) => {
  const account = await signedInAccount(page, "refused");
  const files = await seedSavedPhoto(page.request, account.id, "1");
  // The storage service refuses the removal; everything else is the real backend.
  await page.route("**/storage/v1/object/saved-photos", (route) =>
    route.request().method() === "DELETE"
      ? route.fulfill({ status: 403, contentType: "application/json", body: JSON.stringify({ statusCode: "403", error: "Unauthorized", message: "refused" }) })
      : route.continue(),
  );
  await page.goto("/data-management");
  await page.getByRole("button", { name: "Delete All My Photos" }).click();
  await page.getByRole("alertdialog", { name: "Delete All Photos?" }).getByRole("button", { name: "Delete All Photos" }).click();
  await expect(page.getByText("Failed to delete photos. Please try again.", { exact: true })).toBeVisible();
  // A count of zero would pass at once on an idle page. It means something only because the error
  // message was awaited first.
  await expect(page.getByText("Photos Deleted", { exact: true })).toHaveCount(0);
  // Seeding made one row and two files, and all three must still be there: a row removed before
  // its files would leave them without an owner's record.
  expect(await serviceRows(page.request, "saved_photos", `user_id=eq.${account.id}`)).toHaveLength(1);
  for (const file of files) expect(await photoExists(page.request, file)).toBe(true);
});

test("signed out, the page asks to sign in", async ({ page }) => {
  await page.goto("/data-management");
  await expect(page.getByText("You must be signed in to manage your data", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Sign In" }).click();
  await expect(page).toHaveURL(/\/auth(\?|$)/);
});
