/*
 * Opens the policy without signing in and checks its heading, date, section numbering, contact
 * text and way back home.
 */
import { expect, test } from "@playwright/test";

test("the privacy policy opens without an account and leads back home", async ({ page }) => {
  await page.goto("/privacy-policy");
  await expect(page.getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
  await expect(page.getByText("December 16, 2024")).toBeVisible();
  const headings = await page.getByRole("heading", { level: 2 }).allTextContents();
  // The text before the first full stop is the section's number, so this catches a missing,
  // repeated or misplaced section.
  expect(headings.map((text) => text.split(".")[0])).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"]);
  await expect(page.getByText("privacy@zedorozi.app")).toBeVisible();
  // The contact must appear as plain text, not as a link.
  await expect(page.getByRole("link", { name: "privacy@zedorozi.app" })).toHaveCount(0);
  await page.getByRole("button", { name: "Back to Home" }).click();
  await expect(page).toHaveURL(/\/(\?|$)/);
});
