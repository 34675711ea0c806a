/*
 * Checks who may open the two administrator dashboards and what they show. An ordinary user and a
 * signed-out visitor are each redirected, to the home screen and to sign-in. The administrator
 * test seeds rows under another account with the service key, grants the role the same way, and
 * then looks for those rows in the pages.
 */
import { expect, test } from "@playwright/test";
import { serviceInsert, signedInAccount } from "./account-support";

test("a user without the administrator role is refused both dashboards", async ({ page }) => {
  await signedInAccount(page, "not-admin");
  for (const path of ["/feedback-dashboard", "/style-suggestions"]) {
    await page.goto(path);
    // The message may be on the page more than once, and a visibility check on several matches
    // would fail, hence first().
    await expect(page.getByText("You don't have permission to view this page.", { exact: true }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/home(\?|$)/);
  }
});

test("a signed-out visitor is sent to sign in", async ({ page }) => {
  await page.goto("/feedback-dashboard");
  await expect(page).toHaveURL(/\/auth(\?|$)/);
});

test("an administrator sees every user's feedback and style suggestions", async ({ page, browser }) => {
  // Another user's feedback and idea, written as the backend would hold them.
  const author = await browser.newPage();
  // A page opened from the browser has its own context, so the author's session never reaches the
  // administrator's page.
  const other = await signedInAccount(author, "author");
  await author.close();
  // The timestamp sets these rows apart from feedback left by other runs.
  const marker = `Loved the capybara ${Date.now()}`;
  await serviceInsert(page.request, "feedback", [
    { user_id: other.id, enjoys_app: true, rating: 5, feedback_text: `${marker}\n  twice` },
    { user_id: other.id, enjoys_app: false, rating: 2, feedback_text: `${marker} but slow` },
  ]);
  await serviceInsert(page.request, "style_suggestions", { user_id: other.id, style_name: `Pirate ${marker}`, description: "Arr" });

  // What `npm run backend -- grant-admin <email>` writes, done here with the service key while the backend runs.
  const admin = await signedInAccount(page, "admin");
  // Written before the first dashboard visit, so the page already finds the role when it loads.
  await serviceInsert(page.request, "user_roles", { user_id: admin.id, role: "admin" });

  await page.goto("/feedback-dashboard");
  await expect(page.getByRole("heading", { name: "Feedback Dashboard" })).toBeVisible();
  // Both seeded texts begin with the marker, so the marker alone would match two cards; the
  // Positive label narrows it to one.
  const liked = page.getByTestId("feedback-card").filter({ hasText: `${marker}` }).filter({ hasText: "Positive" });
  await expect(liked).toHaveCount(1);
  await expect(liked).toContainText(other.email);
  await expect(liked).toContainText("5/5");
  // The count in the tab's name is matched as any number, because other feedback may be stored
  // too.
  await page.getByRole("tab", { name: /^Negative \(\d+\)$/ }).click();
  await expect(page.getByTestId("feedback-card").filter({ hasText: `${marker} but slow` })).toHaveCount(1);
  await expect(page.getByTestId("feedback-card").filter({ hasText: `${marker}` }).filter({ hasText: "Positive" })).toHaveCount(0);

  await page.goto("/style-suggestions");
  const idea = page.getByTestId("suggestion-card").filter({ hasText: `Pirate ${marker}` });
  await expect(idea).toContainText(`Submitted by: ${other.email}`);
  await expect(idea).toContainText("Arr");
});
