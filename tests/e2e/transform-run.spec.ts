/*
 * Drives the transform screen in a browser against a running backend, from choosing a photo to the
 * result or the message shown in its place. openWithPhoto brings the page to the point where a
 * press starts a run, and devControl plants the faults that this press then meets. Planted faults
 * live in the backend, not in the page, so they can outlast a test and are deleted after each one.
 * The last test also edits the stored session, to make the app take on a new guest identity.
 */
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { sessionUserId } from "./auth-page-support";

const base = process.env.E2E_BASE_URL ?? "http://127.0.0.1:54321";
const serviceKey = process.env.E2E_SERVICE_KEY ?? "";
const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");
const catPhoto = resolve(import.meta.dirname, "../fixtures/no-face/chelsea.png");

async function devControl(method: "POST" | "DELETE", path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${base}/dev/functions/${path}`, {
    method,
    headers: { apikey: serviceKey, Authorization: `Bearer ${serviceKey}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Throwing here stops a test whose fault was not planted; otherwise it would go on and fail
  // later at a message that never comes.
  if (!response.ok) throw new Error(`test control ${path} answered ${response.status}: ${await response.text()}`);
}

async function openWithPhoto(page: Page, category: string, photo: string) {
  await page.goto(`${base}/home?category=${category}`);
  await page.getByTestId("gallery-input").setInputFiles(photo);
  // The photo shows once intake has scaled and re-encoded it.
  await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible();
}

// The fault queue is shared by the whole backend, so these run one at a time.
test.describe.configure({ mode: "serial", timeout: 90_000 });

test.describe("transform screen against the local backend", () => {
  test.afterEach(async () => {
    // A test may leave part of its faults unused, for example some of the ten closes below, and
    // the next test's call would run into them.
    await devControl("DELETE", "faults");
  });

  test("a face photo becomes a result from the backend", async ({ page }) => {
    await openWithPhoto(page, "aging", facePhoto);
    const stored = await page.getByRole("img", { name: "Your photo" }).getAttribute("src");
    // The fixture is a PNG, so a JPEG data URL shows that the screen holds the re-encoded photo
    // and not the file as chosen.
    expect(stored).toMatch(/^data:image\/jpeg;base64,/);
    await page.getByRole("button", { name: "See Me Now ✨" }).click();
    // The stage button is the run's only busy mark on this screen.
    await expect(page.getByRole("button", { name: /Transmorphing\.\.\./ })).toBeDisabled();
    const result = page.getByRole("img", { name: "Transformed result" });
    await expect(result).toBeVisible({ timeout: 60_000 });
    expect(await result.getAttribute("src")).toMatch(/^data:image\//);
    // The image really decoded: a broken data URL would have no natural size.
    expect(await result.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByText("✨ Transmorph complete!", { exact: true })).toBeVisible();
  });

  test("a photo without a face ends in the no-face message", async ({ page }) => {
    await openWithPhoto(page, "aging", catPhoto);
    await page.getByRole("button", { name: "See Me Now ✨" }).click();
    // The 60 s allowed here stay below the 90 s limit of the whole test, so a missing message is
    // reported as such and not as a test timeout.
    await expect(page.getByText("📸 We couldn't find a face!", { exact: true })).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole("img", { name: "Transformed result" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "See Me Now ✨" })).toBeEnabled();
  });

  test("a backend that drops the connection ends in the failure toast and the screen stays usable", async ({ page }) => {
    // Enough closes for the call, its one retry and any resend the browser makes on its own.
    await devControl("POST", "faults", { function: "viral-transform", action: "close", count: 10 });
    await openWithPhoto(page, "aging", facePhoto);
    await page.getByRole("button", { name: "See Me Now ✨" }).click();
    await expect(page.getByText("Transmorph failed", { exact: true })).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText("Something went wrong. Please try again.", { exact: true })).toBeVisible();
    const button = page.getByRole("button", { name: "See Me Now ✨" });
    await expect(button).toBeEnabled();
    // Ten closes were planted and the failed run need not have used them all. Without this the
    // second press could be dropped as well.
    await devControl("DELETE", "faults");
    await button.click();
    await expect(page.getByRole("img", { name: "Transformed result" })).toBeVisible({ timeout: 60_000 });
  });

  test("a function error text is shown as the failure description", async ({ page }) => {
    // The error text in the body must reach the toast in place of the general "Something went
    // wrong. Please try again." that a dropped connection gives.
    await devControl("POST", "faults", { function: "viral-transform", action: "respond", status: 429, body: { error: "Daily limit reached. Come back tomorrow!" } });
    await openWithPhoto(page, "aging", facePhoto);
    await page.getByRole("button", { name: "See Me Now ✨" }).click();
    await expect(page.getByText("Transmorph failed", { exact: true })).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText("Daily limit reached. Come back tomorrow!", { exact: true })).toBeVisible();
  });

  test("a refused session is renewed: the guest gets a new id on the next press", async ({ page }) => {
    // A complete first run comes before the fault, so that there is a guest session whose id can
    // be compared at the end.
    await openWithPhoto(page, "aging", facePhoto);
    await page.getByRole("button", { name: "See Me Now ✨" }).click();
    await expect(page.getByRole("img", { name: "Transformed result" })).toBeVisible({ timeout: 60_000 });
    const firstUser = await sessionUserId(page);
    expect(firstUser).toBeTruthy();
    // The session is broken past repair: the refresh token no longer works.
    await page.evaluate(() => {
      // The key is found by its ending, so the test need not know what stands before it.
      const key = Object.keys(localStorage).find((k) => k.endsWith("-auth-token"));
      if (!key) return;
      const session = JSON.parse(localStorage.getItem(key) ?? "{}") as Record<string, unknown>;
      // The spread keeps the other session fields as they were and replaces just the refresh
      // token, so the refusal itself has to come from the 401 planted next.
      localStorage.setItem(key, JSON.stringify({ ...session, refresh_token: "revoked" }));
    });
    await devControl("POST", "faults", { function: "viral-transform", action: "respond", status: 401, body: { error: "Authentication required", authRequired: true } });
    // Back to the input view with the same photo.
    await page.getByRole("button", { name: "Transmorph Another" }).click();
    await page.getByRole("button", { name: "See Me Now ✨" }).click();
    // The refused press ends in this message and not in a result. It takes the second press to run
    // the transform under the new identity.
    await expect(page.getByText("Session expired", { exact: true })).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole("button", { name: "See Me Now ✨" })).toBeEnabled();
    await page.getByRole("button", { name: "See Me Now ✨" }).click();
    // The first run's toast has the same text and may still be on the page; Playwright rejects an
    // assertion whose locator matches two elements, so one is picked.
    await expect(page.getByText("✨ Transmorph complete!", { exact: true }).last()).toBeVisible({ timeout: 60_000 });
    const secondUser = await sessionUserId(page);
    expect(secondUser).toBeTruthy();
    expect(secondUser).not.toBe(firstUser);
  });
});
