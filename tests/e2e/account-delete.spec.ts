/*
 * Follows account deletion from the page's confirmation dialog down to the stored data. The
 * successful case checks the session, the sign-in, the rows and the files, and that feedback
 * outlives its author; the failing case injects an error and expects the account and session to be
 * untouched. A last test covers the page when signed out.
 */
import { expect, test } from "@playwright/test";
import { hasStoredSession } from "./auth-page-support";
import { failNextCall, photoExists, seedSavedPhoto, serviceInsert, serviceRows, signedInAccount, signInId } from "./account-support";

// The injected failure waits in one queue for the next call of the function, so these run one after another.
test.describe.configure({ mode: "serial" });

test("deleting an account removes the user, their rows and files and keeps the feedback anonymized", async ({ page }) => {
  const account = await signedInAccount(page, "leaver");
  const files = await seedSavedPhoto(page.request, account.id, "1");
  // The account's id is put in the text because the row's user_id is expected to change; the text
  // is how the row is found afterwards.
  await serviceInsert(page.request, "feedback", { user_id: account.id, enjoys_app: true, rating: 4, feedback_text: `kept ${account.id}` });
  await serviceInsert(page.request, "style_suggestions", { user_id: account.id, style_name: "Astronaut" });

  await page.goto("/delete-account");
  // Keeping the feedback is the default, so this test confirms the box and leaves it as it is.
  await expect(page.getByRole("checkbox", { name: "Keep my feedback to help improve the app" })).toBeChecked();
  await page.getByRole("button", { name: "Delete My Account" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Are you absolutely sure?" });
  await expect(dialog).toContainText("Your feedback will be anonymized and kept to help improve the app.");
  await dialog.getByRole("button", { name: "Yes, Delete My Account" }).click();

  await expect(page.getByText("Your account and all associated data have been permanently deleted.", { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/auth(\?|$)/);
  expect(await hasStoredSession(page)).toBe(false);

  const request = page.request;
  // A null id means the password sign-in was refused, which shows the user is gone and not merely
  // signed out in this browser.
  expect(await signInId(request, account.email, account.password)).toBeNull();
  // These tables refer to the user by user_id, whereas profiles uses the user's id as its own, so
  // it is queried separately below.
  for (const table of ["saved_photos", "user_secrets", "style_suggestions", "user_roles"]) expect(await serviceRows(request, table, `user_id=eq.${account.id}`), table).toEqual([]);
  expect(await serviceRows(request, "profiles", `id=eq.${account.id}`)).toEqual([]);
  for (const file of files) expect(await photoExists(request, file), file).toBe(false);
  // The text contains a space, so it is encoded before it goes into the query string.
  const kept = await serviceRows(request, "feedback", `feedback_text=eq.${encodeURIComponent(`kept ${account.id}`)}`);
  // Comparing the whole list checks two things at once: exactly one row was kept, and its owner is
  // now the placeholder id instead of the account's.
  expect(kept.map((row) => row.user_id)).toEqual(["00000000-0000-0000-0000-000000000000"]);
});

test("a failing deletion says so and leaves the user signed in", async ({ page }) => {
  const account = await signedInAccount(page, "stayer");
  await page.goto("/delete-account");
  await page.getByRole("checkbox", { name: "Keep my feedback to help improve the app" }).uncheck();
  // Queued after the page has loaded and just before the click, so the deletion is the call that
  // uses up the failure.
  await failNextCall(page.request, "delete-user-account", 500);
  await page.getByRole("button", { name: "Delete My Account" }).click();
  await page.getByRole("button", { name: "Yes, Delete My Account" }).click();

  await expect(page.getByText("Failed to delete account. Please try again or contact support.", { exact: true })).toBeVisible();
  await expect(page.getByText("Account Deleted", { exact: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/delete-account(\?|$)/);
  // Three separate signs that nothing was half done: the browser keeps its session, the backend
  // still accepts the password for the same id, and the button can be pressed again.
  expect(await hasStoredSession(page)).toBe(true);
  expect(await signInId(page.request, account.email, account.password)).toBe(account.id);
  await expect(page.getByRole("button", { name: "Delete My Account" })).toBeEnabled();
});

test("signed out, the page offers to sign in instead", async ({ page }) => {
  await page.goto("/delete-account");
  await page.getByRole("button", { name: "Sign In to Delete Account" }).click();
  await expect(page).toHaveURL(/\/auth(\?|$)/);
});
