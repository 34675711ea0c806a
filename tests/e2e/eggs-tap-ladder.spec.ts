/*
 * Climbs the sound button on a beard result five taps up and checks what the climb earns, once for
 * a signed-in user and once for a guest. Both tests share the same path: beardResult produces a
 * result from a fixture photo, climbBeardLadder does the tapping, and secretsRows reads the
 * account's row straight from the backend. The page shows what the user is told, the row shows
 * what was stored.
 */
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { createAccount, openAuthPage, sessionUserId, signInWithForm, uniqueEmail } from "./auth-page-support";

const base = process.env.E2E_BASE_URL ?? "http://127.0.0.1:54321";
const serviceKey = process.env.E2E_SERVICE_KEY ?? "";
const serviceHeaders = { apikey: serviceKey, Authorization: `Bearer ${serviceKey}` };
const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");
const STEP_BRO_CLIP = /\/sounds\/beard_step_bro_stuck\.mp3/;

interface SecretsRow {
  secrets_found: string[];
  total_secrets_found: number;
}

async function secretsRows(userId: string): Promise<SecretsRow[]> {
  // The filter returns an array, which is empty when the user has no row; a failed request throws
  // instead of passing for an empty account.
  const response = await fetch(`${base}/rest/v1/user_secrets?user_id=eq.${userId}&select=secrets_found,total_secrets_found`, { headers: serviceHeaders });
  if (!response.ok) throw new Error(`user_secrets answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as SecretsRow[];
}

async function beardResult(page: Page) {
  await page.goto(`${base}/home?category=beard`);
  await page.getByTestId("gallery-input").setInputFiles(facePhoto);
  // The photo shows once intake has scaled and re-encoded it.
  await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible();
  await page.getByRole("button", { name: /Full Viking Beard/ }).click();
  await expect(page.getByTestId("result-view")).toBeVisible({ timeout: 90_000 });
}

/** Five passing taps on the result's sound button: each waits out the cooldown the last one started. */
async function climbBeardLadder(page: Page) {
  const ready = page.getByRole("button", { name: "🔊 Tap for Sound Effect" });
  for (let tap = 1; tap <= 5; tap++) {
    // The label comes back when the 3 s countdown is over.
    await expect(ready).toBeVisible({ timeout: 10_000 });
    await ready.click();
    // Seeing the countdown proves the tap registered. Without this, the next pass could find the
    // ready label still showing from before and tap during the cooldown. Nothing follows the fifth
    // tap, so it is exempt.
    if (tap < 5) await expect(page.getByRole("button", { name: /^⏳/ })).toBeVisible();
  }
}

test.describe.configure({ timeout: 180_000 });

test.describe("a result's tap ladder", () => {
  test("a signed-in user taps a beard result up its ladder: the secret shows in the progress toast and lands in user_secrets", async ({ page, request }) => {
    const email = uniqueEmail("eggs");
    const password = "eggs-secret-123";
    await createAccount(request, email, password);
    await openAuthPage(page);
    await signInWithForm(page, email, password);
    // Signing in leaves the page once the session is in.
    await expect(page).not.toHaveURL(/\/auth/);
    const userId = await sessionUserId(page);

    await beardResult(page);
    // The wait is set up before the climb because the clip may be requested during the last tap,
    // before a later listener would exist.
    const fifthSound = page.waitForRequest(STEP_BRO_CLIP);
    await climbBeardLadder(page);
    await fifthSound;
    await expect(page.getByText("Meme parody", { exact: true })).toBeVisible();
    await expect(page.getByRole("status").getByText("SECRET FOUND! 1/22")).toBeVisible();
    // The row is polled, as the toast does not prove that the write has finished. A row that does
    // not exist yet counts as an empty list and is retried.
    await expect.poll(async () => (await secretsRows(userId))[0]?.secrets_found ?? [], { timeout: 15_000 }).toEqual(["step_bro"]);
  });

  test("a guest hears the ladder and unlocks nothing", async ({ page }) => {
    await beardResult(page);
    const userId = await sessionUserId(page);
    const fifthSound = page.waitForRequest(STEP_BRO_CLIP);
    await climbBeardLadder(page);
    await fifthSound;
    await expect(page.getByText("Meme parody", { exact: true })).toBeVisible();
    // An absence check passes at once, so it comes after the fifth sound and the parody label,
    // when the ladder has visibly been completed.
    await expect(page.getByText(/SECRET FOUND!/)).toHaveCount(0);
    // Expects no row at all; a row holding an empty list would fail here.
    expect(await secretsRows(userId)).toEqual([]);
  });
});
