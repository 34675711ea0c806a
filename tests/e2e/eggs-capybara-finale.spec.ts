import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { createAccount, openAuthPage, signInWithForm, uniqueEmail } from "./auth-page-support";

const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");
const READY = "🔊 Tap for Sound Effect";
const SHUTTING_DOWN = "⚠️ SHUTTING DOWN...";
/** Past the 3 s tap cooldown, which the stop-it label does not count down. */
const COOLDOWN_WAIT_MS = 3300;

async function capybaraResult(page: Page) {
  await page.goto("/home?category=animal");
  await page.getByTestId("gallery-input").setInputFiles(facePhoto);
  await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible();
  await page.getByRole("button", { name: /Capybara/ }).first().click();
  await expect(page.getByTestId("result-view")).toBeVisible({ timeout: 90_000 });
}

async function tapWhenReady(page: Page, times: number) {
  const ready = page.getByRole("button", { name: READY });
  for (let tap = 0; tap < times; tap++) {
    await expect(ready).toBeVisible({ timeout: 10_000 });
    await ready.click();
    await expect(page.getByRole("button", { name: /^⏳/ })).toBeVisible();
  }
}

test.describe.configure({ timeout: 240_000 });

test("a signed-in user taps the capybara into the intervention, accepts, and the stop-it finale returns to the home grid", async ({ page, request }) => {
  const email = uniqueEmail("capy");
  const password = "capy-secret-123";
  await createAccount(request, email, password);
  await openAuthPage(page);
  await signInWithForm(page, email, password);
  await expect(page).not.toHaveURL(/\/auth/);
  // Sound off: the eighteenth tap starts the finale at once instead of after the sped-up clip.
  await page.evaluate(() => localStorage.setItem("soundEnabled", "false"));

  await capybaraResult(page);
  await tapWhenReady(page, 15);
  await expect(page.getByText("🚨 PRESS THE BACK BUTTON NOW! 🚨")).toBeVisible();

  const dialog = page.getByRole("alertdialog", { name: "INTERVENTION REQUIRED" });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // In a browser there is nothing to schedule: no promise of a check, straight to stop-it mode.
  await dialog.getByRole("button", { name: "✅ YES, I NEED HELP" }).click();
  await expect(dialog).toBeHidden();
  const shuttingDown = page.getByRole("button", { name: SHUTTING_DOWN });
  await expect(shuttingDown).toBeVisible();
  await expect(page.getByText("🏀 Rudozo will check on you")).toHaveCount(0);

  for (const line of ["> User persistence detected.", "> Rudozo is disappointed."]) {
    await page.waitForTimeout(COOLDOWN_WAIT_MS);
    await shuttingDown.click();
    await expect(page.getByRole("status").filter({ hasText: line }).first()).toBeVisible();
  }
  await page.waitForTimeout(COOLDOWN_WAIT_MS);
  // The finale's static and error screen last a second in all; the unit tests watch them.
  await shuttingDown.click();

  await expect(page.getByTestId("category-grid")).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/home(\?forceHideBadge=true)?$/);
  await expect(page.getByTestId("result-view")).toHaveCount(0);
  // The result's entry was replaced: back does not bring the capybara again.
  await page.goBack();
  await expect(page.getByTestId("result-view")).toHaveCount(0);
});
