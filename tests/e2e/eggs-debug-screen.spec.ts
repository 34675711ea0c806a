/*
 * Works through the egg debug screen as an account holder and as a guest. For the account, finds
 * are checked in two places, the rows and counter on screen and the list stored in the backend,
 * and the steps build on each other: one find, then all, then a reset that the backend undoes
 * after a reload. The guest test shows that the same button gives the toast but records nothing.
 */
import { expect, test, type Page } from "@playwright/test";
import { serviceRows, signedInAccount } from "./account-support";
import { signInAsGuest } from "./pages-support";

const rows = (page: Page) => page.getByTestId("egg-debug-row");
const row = (page: Page, id: string) => page.locator(`[data-testid="egg-debug-row"][data-secret="${id}"]`);
/**
 * An account without a row, or with no list in it, counts as having no finds, so polling can start
 * before the first save has arrived.
 */
const storedIds = async (page: Page, userId: string) => {
  const found = await serviceRows(page.request, "user_secrets", `user_id=eq.${userId}`);
  return (found[0]?.secrets_found as string[] | undefined) ?? [];
};

/** The finds' milestone toasts sit over the header's buttons; a pointer over them holds them, so it moves away. */
async function closeToasts(page: Page): Promise<void> {
  await page.mouse.move(10, 400);
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 30_000 });
}

test("a signed-in user discovers one secret, then the rest, and clears them on the device", async ({ page }) => {
  test.setTimeout(90_000);
  const account = await signedInAccount(page, "egg-debug");
  await page.goto("/easter-egg-debug");
  await expect(page.getByRole("heading", { name: "🥚 Easter Egg Debug" })).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByTestId("egg-debug-count")).toHaveText(/^0\/22 discovered/);
  // The simulation breaker waits for every other secret.
  await expect(row(page, "simulation_breaker").getByRole("button", { name: /^Discover/ })).toBeDisabled();

  await row(page, "trex_meteor").getByRole("button", { name: "Discover T-Rex Meteor" }).click();
  await expect(page.getByText("Discovered: T-Rex Meteor")).toBeVisible();
  await expect(row(page, "trex_meteor")).toHaveAttribute("data-found", "true");
  await expect(row(page, "trex_meteor").getByRole("button", { name: /^Discover/ })).toHaveCount(0);
  // The row on screen can change before the backend has the find, so the stored list is polled
  // instead of read once.
  await expect.poll(() => storedIds(page, account.id)).toContain("trex_meteor");

  await closeToasts(page);
  await page.getByRole("button", { name: "Unlock 22" }).click();
  await expect(page.getByText("Discovering all 22 secrets...")).toBeVisible();
  // The list holds 19 counted secrets.
  await expect(page.getByTestId("egg-debug-count")).toHaveText(/^19\/22 discovered/);
  // Of the 20 rows, 19 are now found; the one left is the simulation breaker, whose Discover
  // button is checked below. That is why the counter stops at 19 of 22 even after unlocking all.
  await expect(page.locator('[data-testid="egg-debug-row"][data-found="true"]')).toHaveCount(19);
  // The hero song is among them: the store counts the set as complete, which frees the simulation breaker.
  await expect(page.getByText("Cosmic Capy!")).toBeVisible();
  await expect(row(page, "simulation_breaker").getByRole("button", { name: /^Discover/ })).toBeEnabled();
  await expect.poll(async () => (await storedIds(page, account.id)).length, { timeout: 20_000 }).toBe(19);

  await closeToasts(page);
  // The listener is set up before the click, so a reload that follows quickly is not missed. It is
  // awaited only after the toast, which belongs to the page about to go away.
  const reloaded = page.waitForEvent("load");
  await page.getByRole("button", { name: "Reset" }).click();
  await expect(page.getByText("Secrets cleared! Refresh the page to reset.")).toBeVisible();
  await reloaded;
  // The device list is gone, and the backend's row brings the finds back after the reload.
  await expect(page.getByTestId("egg-debug-count")).toHaveText(/^19\/22 discovered/);
  // Unlike the finds, this flag does not come back with the reload: getItem gives null for a key
  // that is not stored.
  expect(await page.evaluate(() => localStorage.getItem("cosmic_capy_hatching_shown"))).toBeNull();

  await row(page, "dry_bones").getByRole("button", { name: "Go" }).click();
  await expect(page).toHaveURL(/\/home\?category=aging/);
});

test("a guest sees the toast and finds nothing", async ({ page }) => {
  await signInAsGuest(page);
  await page.goto("/easter-egg-debug");
  await row(page, "step_bro").getByRole("button", { name: "Discover Step Bro" }).click();
  await expect(page.getByText("Discovered: Step Bro")).toBeVisible();
  // The toast has been seen by now, so the tap was handled and the unchanged row is its outcome,
  // not a state read too early.
  await expect(row(page, "step_bro")).toHaveAttribute("data-found", "false");
  await expect(page.getByTestId("egg-debug-count")).toHaveText(/^0\/22 discovered/);
});
