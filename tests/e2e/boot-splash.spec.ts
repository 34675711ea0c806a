/*
 * Follows the boot splash from the first paint until the app replaces it. The first test blocks
 * scripts, so what it sees comes from the served HTML; the others let the app start and wait for
 * #boot-splash to leave the DOM.
 */
import { expect, test } from "@playwright/test";

const base = process.env.E2E_BASE_URL ?? "http://127.0.0.1:54321";

test.describe("the page's first frame", () => {
  test("is the splash, drawn before any script has run", async ({ page }) => {
    // The route has to be set before goto, or scripts could load before the block is in place.
    await page.route("**/*.js", (route) => route.abort());
    await page.goto(`${base}/`);
    const frame = page.locator("#boot-splash");
    await expect(frame).toBeVisible();
    await expect(frame.getByText("Zedorozi", { exact: true })).toBeVisible();
    await expect(frame.getByText("SEALING THE CONTRACT...")).toBeVisible();
  });

  test("gives way to the app's splash in place, and then to the grid", async ({ page }) => {
    await page.goto(`${base}/`);
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    await expect(page.locator("#boot-splash")).toHaveCount(0);
    // An unset custom property reads as an empty string, which fails the pattern; a value such as
    // "340ms" passes.
    const frame = await page.getByTestId("splash-screen").evaluate((splash) => getComputedStyle(splash).getPropertyValue("--splash-elapsed"));
    expect(frame).toMatch(/^\d+ms$/);
    await expect(page.getByTestId("category-grid")).toBeVisible({ timeout: 15_000 });
  });

  test("gives way to any other page once it has arrived", async ({ page }) => {
    await page.goto(`${base}/privacy-policy`);
    await expect(page.getByRole("button", { name: /Back to Home/ }).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator("#boot-splash")).toHaveCount(0);
  });
});
