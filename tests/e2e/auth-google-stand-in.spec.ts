/*
 * Tests Google sign-in through a local page that takes the provider's place, and how the app
 * handles a refusal returned in the address. The first test starts as a visitor with a photo,
 * meets the sign-in prompt, fills in the local page and then checks the session stored in the
 * browser. The second group opens the home screen with an error in the fragment or the query and
 * expects a toast and a clean address.
 */
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { uniqueEmail } from "./auth-page-support";

const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");
const STAND_IN_TITLE = "Local sign-in — no Google account is used";

async function openWithPhoto(page: Page, category: string) {
  await page.goto(`/home?category=${category}`);
  await page.getByTestId("gallery-input").setInputFiles(facePhoto);
  // The photo shows once intake has scaled and re-encoded it.
  await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible({ timeout: 15_000 });
}

/** The user the backend client keeps for this page, as it stored it. */
function storedUser(page: Page) {
  // The callback runs inside the browser, so it can use localStorage but none of this module's
  // variables.
  return page.evaluate(() => {
    // Only the fixed start and end of the key are matched, so the project-specific middle part
    // need not be known. Without such a key the result is null.
    const key = Object.keys(localStorage).find((name) => name.startsWith("sb-") && name.endsWith("-auth-token"));
    const stored = key ? (JSON.parse(localStorage.getItem(key) ?? "null") as { user?: { email?: string; app_metadata?: { provider?: string } } } | null) : null;
    return stored?.user ?? null;
  });
}

// Raised for the whole file, since single steps here may already wait up to fifteen seconds.
test.describe.configure({ timeout: 90_000 });

test("a fresh visitor signs in through the local Google page from the sign-in prompt", async ({ page }) => {
  await openWithPhoto(page, "celebrity-match");
  await page.getByRole("button", { name: "♂ Male" }).click();
  // Spinning needs an account, so this press is what opens the prompt for the signed-out visitor.
  await page.getByRole("button", { name: /SPIN ROULETTE! 🎰/ }).click();
  const prompt = page.getByRole("dialog", { name: "Log in to unlock Celebrity Match 🔥" });
  await prompt.getByRole("button", { name: "Continue with Google" }).click();

  await expect(page.getByRole("heading", { name: STAND_IN_TITLE })).toBeVisible();
  const email = uniqueEmail("google");
  await page.getByLabel("Name").fill("Grace Hopper");
  await page.getByLabel("E-mail").fill(email);
  await page.getByRole("button", { name: "Continue" }).click();

  // Back on the home screen, whose first visit greets with its disclaimer; the session is out of the address.
  await page.getByRole("button", { name: "Got it! Let's Morph! 🎉" }).click({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "Sign Out" })).toBeVisible();
  await expect(page).toHaveURL(/\/home(\?|#|$)/);
  // The URL pattern above still allows a fragment, so the token's absence has to be checked on its
  // own.
  expect(page.url()).not.toContain("access_token");
  // Compares only the listed fields; the stored user may hold more.
  expect(await storedUser(page)).toMatchObject({ email, app_metadata: { provider: "google" } });
});

test.describe("a sign-in refusal in the address", () => {
  // Form-encoded: plus signs stand for spaces and %3A for a colon, so the description decodes to
  // the sentence expected in the toast.
  const refusal = "error=invalid_request&error_code=provider_disabled&error_description=Unsupported+provider%3A+provider+is+not+enabled";
  // Each pair becomes its own test, so a failure tells which part of the address was mishandled.
  for (const [where, address] of [
    ["fragment", `/home#${refusal}`],
    ["query", `/home?${refusal}`],
  ]) {
    test(`in the ${where} shows its toast and leaves the address`, async ({ page }) => {
      await page.goto(address);
      const toast = page.locator('[data-variant="destructive"]').filter({ hasText: "Sign in failed" });
      await expect(toast).toBeVisible();
      await expect(toast).toContainText("Unsupported provider: provider is not enabled");
      // Allows a query but no fragment, so the fragment case must lose its hash entirely. A query
      // that still carried the refusal would pass here, which is why the next line also looks for
      // the word error.
      await expect(page).toHaveURL(/\/home(\?[^#]*)?$/);
      expect(page.url()).not.toMatch(/error/);
    });
  }
});
