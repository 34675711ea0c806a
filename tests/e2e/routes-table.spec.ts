/*
 * Visits each listed path and checks that something renders without the not-found heading, then
 * checks that an unlisted path shows that heading at its own address.
 */
import { expect, test } from "@playwright/test";

const NOT_FOUND = "404 — Page not found";

const PATHS = [
  "/",
  "/home",
  "/app",
  "/landing",
  "/auth",
  "/reset-password",
  "/privacy-policy",
  "/delete-account",
  "/data-management",
  "/feedback-dashboard",
  "/style-suggestions",
  "/ai-chat-edit",
  "/video-morph",
  "/test-dashboard",
  "/test-image-generation",
  "/test-portrait",
  "/ethnicity-reference",
  "/chatterbox-test",
  "/voice-setup",
  "/the-nest",
  "/easter-egg-debug",
];

for (const path of PATHS) {
  test(`${path} opens a page of its own`, async ({ page }) => {
    await page.goto(path);
    // The boot flag's replacing navigation keeps the path; something of the page renders.
    await expect(page.locator("#root")).not.toBeEmpty();
    // A count of zero also holds on a blank page, so the check for a non-empty root has to come
    // first.
    await expect(page.getByRole("heading", { name: NOT_FOUND })).toHaveCount(0);
  });
}

test("an unknown path shows the not-found page without a redirect", async ({ page }) => {
  await page.goto("/roast");
  await expect(page.getByRole("heading", { name: NOT_FOUND })).toBeVisible();
  // The pattern leaves room for a query: /roast?forceHideBadge=true matches, /roast/x does not.
  await expect(page).toHaveURL(/\/roast(\?|$)/);
  await page.getByRole("button", { name: "Back to Home" }).click();
  await expect(page).toHaveURL(/\/home(\?|$)/);
});
