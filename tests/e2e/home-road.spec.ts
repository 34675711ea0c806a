/*
 * Walks the home screen the way a visitor does: splash, disclaimer, category grid, a category's
 * own screen, then browser Back and Forward. The long test carries one new account from sign-in to
 * a saved result and checks the stored row. Two shorter ones enter by deep link, and the last
 * counts file requests during a load. The grid helper is the common marker for being on the home
 * screen, and its absence for being inside a category.
 */
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { createAccount, openAuthPage, signInWithForm, uniqueEmail, sessionUserId } from "./auth-page-support";

const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");

const base = process.env.E2E_BASE_URL ?? "http://127.0.0.1:54321";
const serviceKey = process.env.E2E_SERVICE_KEY ?? "";

const grid = (page: Page) => page.getByTestId("category-grid");

/**
 * Returns one style per saved photo, so the result shows how many rows the user has as well as
 * their kind.
 */
async function savedStyles(userId: string): Promise<string[]> {
  const response = await fetch(`${base}/rest/v1/saved_photos?user_id=eq.${userId}&select=style`, {
    headers: { apikey: serviceKey, Authorization: `Bearer ${serviceKey}` },
  });
  if (!response.ok) throw new Error(`saved_photos answered ${response.status}`);
  return ((await response.json()) as Array<{ style: string }>).map((row) => row.style);
}

/** The first visit shows the disclaimer over the grid; the road goes through it. */
async function acceptDisclaimer(page: Page) {
  await page.getByRole("button", { name: "Got it! Let's Morph! 🎉" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test.describe.configure({ timeout: 120_000 });

test.describe("home screen road", () => {
  test("a new user goes from the splash through Time Machine to a saved result and back to the grid", async ({ page, request }) => {
    const email = uniqueEmail("road");
    const password = "road-secret-123";
    await createAccount(request, email, password);
    await openAuthPage(page);
    await signInWithForm(page, email, password);
    await expect(page).not.toHaveURL(/\/auth/);

    await page.goto("/");
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // The splash stays at least 2.5 s and hands over within its 5 s cap plus the exit.
    await expect(grid(page)).toBeVisible({ timeout: 10_000 });
    // A count of zero means the splash has left the document, not just faded, so it cannot cover
    // the disclaimer's button in the next step.
    await expect(page.getByTestId("splash-screen")).toHaveCount(0);
    await acceptDisclaimer(page);

    await expect(page.getByRole("heading", { name: "Pick a card, any card ✨" })).toBeVisible();
    await expect(page.getByTestId("hero-card")).toBeVisible();
    await expect(grid(page).getByRole("button")).toHaveCount(12);
    await expect(page.getByTestId("roast-me-banner")).toBeVisible();

    await grid(page).getByRole("button", { name: /Time Machine/ }).click();
    // The pattern is anchored at the end, so any extra query parameter after the category fails.
    await expect(page).toHaveURL(/\/home\?category=aging$/);
    await expect(page.getByRole("heading", { name: "Time Machine", exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(grid(page)).toHaveCount(0);

    await page.getByTestId("gallery-input").setInputFiles(facePhoto);
    await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible();
    await page.getByRole("button", { name: /Old 👴/ }).click();
    await page.getByRole("button", { name: "See Me Old 🔥" }).click();
    const result = page.getByRole("img", { name: "Transformed result" }).first();
    await expect(result).toBeVisible({ timeout: 60_000 });
    // A broken image can still take up space and count as visible, but its natural width is 0; a
    // positive width proves that a picture was decoded.
    expect(await result.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect(page.getByText("Saved to album! 🎉", { exact: true })).toBeVisible({ timeout: 30_000 });
    // The account is new, so exactly one row is expected. It stores the category's id from the
    // address, "aging", not the title "Time Machine".
    expect(await savedStyles(await sessionUserId(page))).toEqual(["aging"]);

    await page.goBack();
    // The visit began at "/" and picking the card added /home?category=aging to the history, so
    // one step back must land on "/". The address is polled because it may change without a page
    // load.
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    expect(new URL(page.url()).searchParams.get("category")).toBeNull();
    await expect(grid(page)).toBeVisible();
    // Going back has to show the grid directly, without playing the splash again.
    await expect(page.getByTestId("splash-screen")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Time Machine", exact: true })).toHaveCount(0);

    // Forward opens the category again from the address.
    await page.goForward();
    await expect(page.getByRole("heading", { name: "Time Machine", exact: true })).toBeVisible();
  });

  test("a deep link to the beard category opens its screen right after the splash", async ({ page }) => {
    await page.goto("/home?category=beard");
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Beards", exact: true })).toBeVisible({ timeout: 10_000 });
    // Checks presence, not visibility, because a file input may be hidden behind a styled button
    // and still accept files.
    await expect(page.getByTestId("gallery-input")).toBeAttached();
    await expect(grid(page)).toHaveCount(0);
  });

  test("a deep link to Roast Me shows the grid, not the roast screen", async ({ page }) => {
    await page.goto("/home?category=roast-me");
    await expect(grid(page)).toBeVisible({ timeout: 10_000 });
  });

  test("loading the home screen fetches each picture, sound and file once", async ({ page }) => {
    // Tested against the path alone, so a query string cannot hide a file, and requests whose path
    // has no listed extension are not counted.
    const FILE = /\.(png|jpe?g|webp|svg|gif|mp3|wav|woff2?|js|css)$/;
    const fetched = new Map<string, number>();
    page.on("request", (req) => {
      const url = new URL(req.url());
      // The key includes the query: /a.png?v=1 and /a.png?v=2 become two entries of 1 each. The
      // duplicate check would let those through, which is why queries are checked separately at
      // the end.
      if (FILE.test(url.pathname)) fetched.set(url.pathname + url.search, (fetched.get(url.pathname + url.search) ?? 0) + 1);
    });
    await page.goto("/");
    await expect(grid(page)).toBeVisible({ timeout: 10_000 });
    // The grid is drawn under the splash as it leaves; its pictures load once it has gone.
    await expect(page.getByTestId("splash-screen")).toHaveCount(0);
    // The card sounds, the egg clips and the categories' sounds all load after the grid shows.
    await page.waitForLoadState("networkidle", { timeout: 60_000 });
    // These three prove that a logo, a card picture and a sound were really requested; the
    // duplicate check alone would also pass on an empty map.
    expect(fetched.get("/zedorozi-logo.png")).toBe(1);
    expect(fetched.get("/icons/roast-me-card.png")).toBe(1);
    expect(fetched.get("/sounds/dino_roar.mp3")).toBe(1);
    // Keeps the offending address and count pairs instead of a yes or no, so a failure names the
    // files fetched twice.
    expect([...fetched].filter(([, n]) => n > 1)).toEqual([]);
    // One address per picture: no query strings to defeat the cache.
    expect([...fetched.keys()].filter((url) => url.includes("?"))).toEqual([]);
  });
});
