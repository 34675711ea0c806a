/*
 * Exercises the test dashboard, which runs the app's transforms one card at a time, and the
 * separate image-generation test page. The dashboard tests put the developer-mode value in the
 * browser and sign in an account; an administrator role added through the service decides who may
 * stay. The main test records the backend's real replies and compares them with the cards, so it
 * holds whether a single transform succeeds or fails. The overlap test replaces the replies with
 * its own.
 */
import { createHash } from "node:crypto";
import { expect, test, type Page } from "@playwright/test";
import { serviceInsert, signedInAccount } from "./account-support";
import { signInAsGuest } from "./pages-support";

const TIMEOUT_MS = 180_000;
/**
 * The names must equal the card headings exactly, as button names and messages are built from
 * them: "Hair Changer" gives "Test Hair Changer".
 */
const FEATURE_NAMES = [
  "Future Baby",
  "Celebrity Roulette",
  "Gender Swap",
  "Time Machine",
  "Ethnicity Swap",
  "Cartoon Me",
  "Beauty Filter",
  "Hair Changer",
  "Zedorozi",
  "Fantasy Beings",
];

/** Developer mode as a correct code leaves it on this device. */
async function withDevMode(page: Page): Promise<void> {
  const digest = createHash("sha256")
    .update(process.env.VITE_DEV_ACCESS_CODE ?? "plum7316")
    .digest("hex");
  // The digest is computed here and written before the page's scripts run, on each load, so it is
  // there whenever the app reads it.
  await page.addInitScript((value) => localStorage.setItem("zedorozi_dev_mode", value), digest);
}

async function openAsAdministrator(page: Page): Promise<void> {
  await withDevMode(page);
  const admin = await signedInAccount(page, "dashboard-admin");
  // The role needs the new account's id and must exist before the dashboard opens.
  await serviceInsert(page.request, "user_roles", { user_id: admin.id, role: "admin" });
  await page.goto("/test-dashboard");
  await expect(page.getByRole("heading", { name: "🧪 Test Dashboard" })).toBeVisible();
}

const card = (page: Page, name: string) => page.getByTestId("test-feature-card").filter({ has: page.getByRole("heading", { name, exact: true }) });

test("every transform runs on the test face and each card reports what came back", async ({ page }) => {
  test.setTimeout(TIMEOUT_MS);
  await openAsAdministrator(page);
  // Keyed by transform type, with null for an error status. Two cards sending the same type would
  // share an entry and make the size check below fail.
  const replies = new Map<string, { imageUrl?: string; error?: string } | null>();
  const sentBodies: Array<Record<string, string>> = [];
  page.on("response", async (response) => {
    if (!response.url().includes("/functions/v1/viral-transform")) return;
    const sent = response.request().postDataJSON() as Record<string, string>;
    sentBodies.push(sent);
    replies.set(sent.transformType, response.ok() ? ((await response.json()) as { imageUrl?: string }) : null);
  });

  for (const name of FEATURE_NAMES) {
    const box = card(page, name);
    await box.getByRole("button", { name: `Test ${name}` }).click();
    // The card settles on a picture with its judging buttons, or on its test button after a failure toast.
    await expect(box.getByRole("button", { name: "Perfect" }).or(box.getByRole("button", { name: `Test ${name}` }))).toBeVisible({ timeout: 60_000 });
    // `isVisible` doesn't wait, so it depends on the card having settled just above.
    if (await box.getByRole("button", { name: "Perfect" }).isVisible()) {
      const image = box.getByRole("img", { name: `${name} result` });
      await expect(image).toBeVisible();
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await expect(page.getByText(`${name} tested successfully`)).toBeVisible();
    } else {
      // Messages of earlier failures may still be open, hence `first()`.
      await expect(page.getByText("❌ Test Failed").first()).toBeVisible();
    }
  }
  expect(replies.size).toBe(FEATURE_NAMES.length);
  for (const sent of sentBodies) {
    // Exactly these three fields may be sent; sorting makes their order irrelevant.
    expect(Object.keys(sent).sort()).toEqual(["deviceId", "imageUrl", "transformType"]);
    expect(sent.imageUrl).toMatch(/^data:image\/jpeg;base64,/);
  }
  expect(sentBodies.map((sent) => sent.transformType)).toContain("time-machine");
  // Counts the replies that hold a picture and no error: of ten replies, one null and one with an
  // error leave 8, and 8 cards must offer "Perfect".
  const withImage = [...replies.values()].filter((reply) => reply?.imageUrl && !reply.error).length;
  await expect(page.getByRole("button", { name: "Perfect" })).toHaveCount(withImage);
  // Without this, a run in which all transforms failed would pass.
  expect(withImage).toBeGreaterThan(0);

  await card(page, "Cartoon Me").getByRole("button", { name: "Buggy" }).click();
  await expect(page.getByText("Feedback recorded for Cartoon Me")).toBeVisible();
});

test("an empty reply fails, and overlapping tests both show as running", async ({ page }) => {
  test.setTimeout(TIMEOUT_MS);
  await openAsAdministrator(page);
  // The promise's callback runs at once, so `release` is the real resolver before any request
  // arrives.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/functions/v1/viral-transform", async (route) => {
    // Both requests wait on the same promise, which keeps the two cards running together until
    // `release()`.
    await held;
    // A reply the function might give with no picture in it.
    await route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
  });
  await card(page, "Cartoon Me").getByRole("button", { name: "Test Cartoon Me" }).click();
  await card(page, "Fantasy Beings").getByRole("button", { name: "Test Fantasy Beings" }).click();
  await expect(page.getByRole("button", { name: "Testing..." })).toHaveCount(2);
  release();
  await expect(page.getByText("❌ Test Failed").first()).toBeVisible();
  // Status 200 alone must not count as a success when the reply has no picture.
  await expect(page.getByText("✅ Test Complete")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Testing..." })).toHaveCount(0);
  await expect(card(page, "Cartoon Me").getByRole("button", { name: "Test Cartoon Me" })).toBeEnabled();
});

// Developer mode is set here as well, so the missing role is what sends the user away.
test("a signed-in user who is no administrator is sent home", async ({ page }) => {
  await withDevMode(page);
  await signedInAccount(page, "dashboard-user");
  await page.goto("/test-dashboard");
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test("the image-generation test asks for a user first, then shows the picture a guest gets", async ({ page }) => {
  // Counted in the test's process, so the number survives the page loads in between.
  let calls = 0;
  page.on("request", (request) => {
    if (request.url().includes("/functions/v1/generate-image")) calls++;
  });
  await page.goto("/test-image-generation");
  await page.getByRole("button", { name: "Generate Test Image" }).click();
  await expect(page.getByText("Please sign in to generate images")).toBeVisible();
  // Read after the message has appeared, when the press has already been handled.
  expect(calls).toBe(0);

  await signInAsGuest(page);
  await page.goto("/test-image-generation");
  await page.getByRole("button", { name: "Generate Test Image" }).click();
  await expect(page.getByText("Your test image is ready")).toBeVisible();
  const image = page.getByRole("img", { name: "AI Generated Portrait" });
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(calls).toBe(1);
});
