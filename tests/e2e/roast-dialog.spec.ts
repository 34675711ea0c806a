/*
 * Drives the roast dialog from selfie to ending on a small harness page that is built once for
 * both tests. Each test signs a fresh account in, takes a picture with the browser's fake camera
 * and then follows one roast mode through to its end. The page's entry script puts the app's
 * backend client on window for the sign-in and counts how often the dialog has closed, which is
 * how the test sees that the finale closes it.
 */
import { expect, test, type Page } from "@playwright/test";
import { findChromium } from "../../scripts/chromium.mjs";
import { anonKey, createAccount, uniqueEmail } from "./auth-page-support";
import { buildHarness, openHarness, removeHarness, type Harness } from "./media-harness";

/**
 * Nothing in the app opens the Roast Me dialog, so this page, built from the app's own modules and
 * served only to the test, mounts it with the app's providers and a button that opens it.
 */
const DIALOG_PAGE = {
  base: "/__roast-dialog/",
  styled: true,
  entry: `
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
import { AuthProvider } from "@/core/auth/AuthProvider";
import { backend } from "@/core/backend/client";
import { SecretManagerProvider } from "@/core/secrets/SecretManagerProvider";
import { markFirstScreenUsable } from "@/core/firstScreen";
import { Toaster } from "@/core/ui/Toaster";
import { RoastMeDialog } from "@/roast";

function DialogPage() {
  const [open, setOpen] = useState(false);
  const [closed, setClosed] = useState(0);
  return h("main", null,
    h("button", { type: "button", onClick: () => setOpen(true) }, "Open the roast dialog"),
    h("output", { "data-testid": "closed" }, String(closed)),
    h(RoastMeDialog, { open, onClose: () => { setOpen(false); setClosed((n) => n + 1); } }),
    h(Toaster));
}

markFirstScreenUsable();
createRoot(document.getElementById("root")!).render(h(AuthProvider, null, h(SecretManagerProvider, null, h(DialogPage))));
(window as any).backend = backend;
(window as any).mediaReady = true;
`,
};

// The flags supply a generated camera stream and answer the permission prompt, so no device or
// person is needed, and sound may start without a user gesture. When findChromium gives nothing,
// undefined lets Playwright launch its own browser.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", "--autoplay-policy=no-user-gesture-required"],
  },
  permissions: ["camera"],
});

/**
 * Stays undefined until beforeAll has finished, so the teardown passes on undefined when the build
 * fails.
 */
let harness: Harness | undefined;

test.describe("the Roast Me dialog", () => {
  // Serial mode keeps both tests in one worker and in order, so they can share the harness; if the
  // first fails, the second is skipped.
  test.describe.configure({ mode: "serial", timeout: 120_000 });
  test.beforeAll(async () => {
    // Inside the hook this sets the limit of the hook itself, giving the build 180 seconds instead
    // of the 120 that each test has.
    test.setTimeout(180_000);
    harness = await buildHarness(anonKey, DIALOG_PAGE);
  });
  test.afterAll(() => removeHarness(harness));

  /** Opens the page signed in to a fresh account, opens the dialog and takes a webcam selfie. */
  async function selfieInDialog(page: Page) {
    const email = uniqueEmail("roast-dialog");
    await createAccount(page.request, email, "roast-me-please-1");
    await openHarness(page, harness!);
    // The sign-in runs in the page through the app's own client, so the providers mounted there
    // share its session. The address and password go in as arguments because the function cannot
    // see the test's variables once it runs in the browser.
    await page.evaluate(async ([mail, password]) => {
      const client = (window as unknown as { backend: { auth: { signInWithPassword(c: object): Promise<{ error: unknown }> } } }).backend;
      const { error } = await client.auth.signInWithPassword({ email: mail, password });
      // The client returns a failed sign-in as a value, so it is thrown here to stop the test at
      // the real cause.
      if (error) throw new Error(String(error));
    }, [email, "roast-me-please-1"]);

    await page.getByRole("button", { name: "Open the roast dialog" }).click();
    const dialog = page.getByRole("dialog", { name: "🔥 Roast Me 🔥" });
    await expect(dialog.getByText("Take a Selfie or Upload a photo of yourself to get Roasted 🔥")).toBeVisible();
    await dialog.getByRole("button", { name: "Take Selfie" }).click();

    const video = page.getByTestId("roast-webcam-video");
    // A video's width is 0 until its stream has delivered metadata, so waiting for a positive
    // width keeps Capture from being pressed with no picture there.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Capture" }).click();
    await expect(video).toBeHidden();
    const photo = dialog.getByRole("img", { name: "Your photo" });
    await expect(photo).toBeVisible();
    expect(await photo.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
    // The camera is let go once the frame is taken.
    expect(await page.evaluate(() => document.querySelector("video")?.srcObject ?? null)).toBeNull();
    return dialog;
  }

  test("a webcam selfie on the rotisserie turns evil at the fifth roast and ends in the finale", async ({ page }) => {
    const dialog = await selfieInDialog(page);
    await dialog.getByRole("button", { name: /Rotisserie/ }).click();
    const remorphs: string[] = [];
    // Listening starts before the first roast is requested, so the list holds the whole run. A
    // request body without an action is noted as "roast".
    page.on("request", (request) => {
      if (request.url().includes("/functions/v1/roast-me")) remorphs.push(String((request.postDataJSON() as { action?: string }).action ?? "roast"));
    });
    await dialog.getByRole("button", { name: "🔥 ROAST ME!" }).click();

    const spin = dialog.getByRole("button", { name: /Keep Spinning/ });
    await expect(spin).toHaveText(/Keep Spinning \(1\/7\)/, { timeout: 30_000 });
    await expect(dialog.getByText("🔥 Mild 🔥")).toBeVisible();
    await expect(dialog.getByText("Next: Mild+")).toBeVisible();
    const picture = dialog.getByRole("img", { name: "Evil Bunny You" });
    const firstPicture = await picture.getAttribute("src");

    const badges = ["Mild+", "Medium Rare", "Medium Rare+", "Well Done", "Well Done+", "CHARRED"];
    // The first roast is already on screen, so press i shows badge i and counter i + 2: i = 0
    // gives Mild+ at 2/7, i = 3 gives Well Done at 5/7 and i = 5 gives CHARRED at 7/7.
    for (const [i, badge] of badges.entries()) {
      await spin.click();
      await expect(dialog.getByText(`🔥 ${badge} 🔥`)).toBeVisible({ timeout: 30_000 });
      await expect(spin).toHaveText(new RegExp(`Keep Spinning \\(${i + 2}/7\\)`));
    }
    await expect(dialog.getByText("Final roast!")).toBeVisible();
    // All seven roasts come from two calls, one for the opening roast and one for the changed
    // picture; a request per spin would fail here.
    expect(remorphs).toEqual(["roast", "rotisserie-remorph"]);
    expect(await picture.getAttribute("src")).not.toBe(firstPicture);

    // Six presses led to 7/7, and this seventh one starts the finale instead of another roast.
    await spin.click();
    await expect(page.getByText("OBLITERATED").first()).toBeVisible({ timeout: 5_000 });
    // The finale's end closes the dialog.
    await expect(page.getByTestId("closed")).toHaveText("1", { timeout: 15_000 });
    await expect(dialog).toBeHidden();
  });

  test("a medium roast ends on the survivor card, whose Save Roast downloads the collage", async ({ page }) => {
    const dialog = await selfieInDialog(page);
    await dialog.getByRole("button", { name: "Medium Rare" }).click();
    await dialog.getByRole("button", { name: "🔥 ROAST ME!" }).click();

    // The locator matches the part of the label that stays the same, so it keeps finding the
    // bubble while the counter moves from 1/3 to 3/3. The third tap leads on to the survivor card.
    const bubble = dialog.getByRole("button", { name: /Tap to continue/ });
    await expect(bubble).toContainText("(1/3)", { timeout: 30_000 });
    await expect(dialog.getByRole("img", { name: "Cute Bunny You" })).toBeVisible();
    await bubble.click();
    await expect(bubble).toContainText("(2/3)");
    await bubble.click();
    await expect(bubble).toContainText("(3/3)");
    await bubble.click();

    await expect(dialog.getByText("🔥 You survived! 🔥")).toBeVisible();
    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Save Roast" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^zedorozi-roast-\d+\.jpg$/);
    await expect(page.getByText("Roast saved! 🔥")).toBeVisible();

    await dialog.getByRole("button", { name: "I've had enough" }).click();
    await expect(dialog).toBeHidden();
  });
});
