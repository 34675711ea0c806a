/*
 * Plays the full Roast Me flow against a running backend, once as a guest and once with an
 * account. Both tests get a session first, reach the home grid, enter through the card or the
 * banner, upload a face photo, choose a level and read the roasts to the end screen. The guest run
 * goes further and checks the saved row and files, while the account run checks that the brutal
 * level is open.
 */
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { createAccount, openAuthPage, sessionUserId, signInWithForm, uniqueEmail } from "./auth-page-support";

const base = process.env.E2E_BASE_URL ?? "http://127.0.0.1:54321";
const serviceKey = process.env.E2E_SERVICE_KEY ?? "";
const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");

const grid = (page: Page) => page.getByTestId("category-grid");

/**
 * Leaves the grid free to be tapped. The disclaimer is optional: isVisible answers at once without
 * waiting, so nothing is pressed when it is not showing, and the final count makes sure that no
 * dialog remains.
 */
async function openHome(page: Page) {
  await page.goto("/");
  // The splash hands over within its 5 s cap plus the exit.
  await expect(grid(page)).toBeVisible({ timeout: 15_000 });
  const disclaimer = page.getByRole("button", { name: "Got it! Let's Morph! 🎉" });
  if (await disclaimer.isVisible()) await disclaimer.click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** The burst plays over the tapped entry, then Roast Me opens with its own upload card. */
async function openRoastMe(page: Page, entry: "card" | "banner") {
  if (entry === "card") await grid(page).getByRole("button", { name: /Roast Me/ }).click();
  else await page.getByTestId("roast-me-banner").click();
  // Being in the DOM is enough for the glow, while the text after it has to be really visible.
  await expect(page.getByTestId("flame-glow")).toBeAttached();
  await expect(page.getByText("ROASTED!", { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.getByTestId("gallery-input").setInputFiles(facePhoto);
  await expect(page.getByRole("heading", { name: "Choose Your Roast Level 🔥" })).toBeVisible();
}

/** Reads every roast, one by one, up to the end screen; returns the lines seen. */
async function roastThrough(page: Page, count: number): Promise<string[]> {
  const lines: string[] = [];
  for (let n = 1; n <= count; n++) {
    // The first roast has up to 60 seconds to arrive after the level is submitted; each later one
    // follows a button press and gets 5.
    await expect(page.getByText(`🔥 Roast ${n} of ${count} 🔥`, { exact: true })).toBeVisible({ timeout: n === 1 ? 60_000 : 5_000 });
    const line = (await page.getByTestId("roast-line").textContent()) ?? "";
    // A line needs at least one character between curly quotes, so missing text, turned into an
    // empty string above, fails here.
    expect(line).toMatch(/^“.+”$/);
    lines.push(line);
    // The last roast has a different button: with a count of 3, roasts 1 and 2 press Keep Burning
    // and roast 3 presses Finish.
    await page.getByRole("button", { name: n === count ? "😈 Finish" : "🔥 Keep Burning!" }).click();
  }
  await expect(page.getByText("That was fun! Ready for another round?", { exact: true })).toBeVisible();
  return lines;
}

/**
 * Gives back the raw response without looking at its status, so the caller has to judge the body.
 */
async function serviceGet(path: string): Promise<Response> {
  return fetch(`${base}${path}`, { headers: { apikey: serviceKey, Authorization: `Bearer ${serviceKey}` } });
}

test.describe.configure({ timeout: 150_000 });

test.describe("Roast Me against the local backend", () => {
  test("a guest meets the shadow bunny on a locked level, is roasted gently and saves the collage to the album", async ({ page }) => {
    await openAuthPage(page);
    await page.getByRole("button", { name: "Continue as Guest" }).click();
    await expect(page).not.toHaveURL(/\/auth/);
    await openHome(page);
    await openRoastMe(page, "card");

    await expect(page.getByTestId("roast-level-brutal")).toContainText("🔒");
    await page.getByTestId("roast-level-brutal").click();
    await expect(page.getByTestId("shadow-bunny-gate")).toBeVisible();
    // The buttons come when the line has been spoken, at the latest 8 s after opening.
    await page.getByRole("button", { name: "Stay raw for now" }).click({ timeout: 15_000 });
    await expect(page.getByTestId("shadow-bunny-gate")).toHaveCount(0);
    // Turning the offer down leaves medium selected, not the locked level, so gentle is chosen
    // explicitly next.
    await expect(page.getByTestId("roast-level-medium")).toHaveAttribute("aria-pressed", "true");

    await page.getByTestId("roast-level-gentle").click();
    await expect(page.getByTestId("roast-level-gentle")).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "🔥 ROAST ME! 🔥" }).click();
    const lines = await roastThrough(page, 3);
    // A set drops duplicates, so its size is 3 only when all three roasts differ.
    expect(new Set(lines).size).toBe(3);

    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByRole("menuitem", { name: "Save to Album" }).click();
    await expect(page.getByText("Saved to album! 🎉", { exact: true })).toBeVisible({ timeout: 30_000 });

    const userId = await sessionUserId(page);
    const rows = (await (await serviceGet(`/rest/v1/saved_photos?user_id=eq.${userId}&select=style,original_image_url,anime_image_url`)).json()) as {
      style: string;
      original_image_url: string;
      anime_image_url: string;
    }[];
    expect(rows).toHaveLength(1);
    expect(rows[0]!.style).toBe("roast-collage");
    expect(rows[0]!.anime_image_url).toMatch(new RegExp(`^${userId}/roast-collage-\\d+\\.jpg$`));
    expect(rows[0]!.original_image_url).toMatch(new RegExp(`^${userId}/roast-original-\\d+\\.jpg$`));
    for (const path of [rows[0]!.anime_image_url, rows[0]!.original_image_url]) {
      const file = await fetch(`${base}/storage/v1/object/public/saved-photos/${path}`);
      expect(file.status).toBe(200);
      // The size floor rules out an empty or tiny file that would still answer with status 200.
      expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });

  test("a signed-in user takes the brutal level from the banner and is roasted under the heat vignette", async ({ page, request }) => {
    const email = uniqueEmail("roast");
    const password = "roast-secret-123";
    await createAccount(request, email, password);
    await openAuthPage(page);
    await signInWithForm(page, email, password);
    // openHome loads a new page, so the test first waits until the sign-in has finished and left
    // the auth page.
    await expect(page).not.toHaveURL(/\/auth/);
    await openHome(page);
    await openRoastMe(page, "banner");

    await expect(page.getByTestId("roast-level-brutal")).not.toContainText("🔒");
    await page.getByTestId("roast-level-brutal").click();
    await expect(page.getByTestId("roast-level-brutal")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("shadow-bunny-gate")).toHaveCount(0);
    await page.getByRole("button", { name: "🔥 ROAST ME! 🔥" }).click();
    // This message shows only while the roast is being prepared, so it is checked directly after
    // the press and before the long wait for the first line.
    await expect(page.getByText("Evil Bunny is preparing your roast... 😈🐰", { exact: true })).toBeVisible();
    await expect(page.getByTestId("roast-line")).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId("roast-heat-vignette")).toBeVisible();
    // The first roast is already on screen here and none has been dismissed, so the count starts
    // at 1 of 5; the gentle level has 3.
    await roastThrough(page, 5);
    await expect(page.getByRole("button", { name: "🔥 Roast Again 🔥" })).toBeVisible();
  });
});
