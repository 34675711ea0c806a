/*
 * Takes the MorphBot chat through a whole session: upload a face photo, describe a style,
 * generate, save, then tweak the result. Each step waits for the chat's reply before the next one
 * starts. What the page shows is then compared with the backend's rows, stored files and log of
 * function calls. Two shorter tests cover a refused file and a visitor who isn't signed in.
 */
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { functionCalls, objectExists, savedRows, signInAsGuest } from "./pages-support";

const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");

test.describe.configure({ timeout: 120_000 });

test.describe("MorphBot chat editor", () => {
  test("answers, generates an image from the face photo and saves it once for two quick presses", async ({ page }) => {
    const { userId } = await signInAsGuest(page);
    await page.goto("/ai-chat-edit");
    await expect(page.getByText("Ready to morph your pics into epic styles?", { exact: false })).toBeVisible();

    await page.getByTestId("chat-file-input").setInputFiles(facePhoto);
    await expect(page.getByTestId("chat-user").getByRole("img", { name: "Uploaded" })).toBeVisible();
    await expect(page.getByText("Here are three ideas to start with:")).toBeVisible();
    await expect(page.getByText("Image ready for morphing!")).toBeVisible();

    const composer = page.getByPlaceholder("Describe a style... (e.g., cyberpunk dragon, retro 80s, anime warrior)");
    await composer.fill("retro 80s");
    await composer.press("Enter");
    // The composer empties once the message has been taken.
    await expect(composer).toHaveValue("");
    await expect(page.getByText("I'll go for", { exact: false })).toBeVisible();

    await page.getByRole("button", { name: "✨ Generate Image ✨" }).click();
    await expect(page.getByText("Check out your morphed masterpiece!", { exact: false })).toBeVisible({ timeout: 60_000 });
    // The user's photo carries the same name, "Uploaded", so the search is limited to the
    // assistant's messages.
    const result = page.getByTestId("chat-assistant").getByRole("img", { name: "Uploaded" });
    // The expression gives false until the picture has loaded, then its width; false fails the
    // comparison and the poll goes on.
    await expect.poll(() => result.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    const save = page.getByRole("button", { name: "Save to Album" });
    // Both clicks are dispatched in one task, before any re-render could disable the button.
    await save.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByText("Image added to your album", { exact: true })).toBeVisible({ timeout: 30_000 });
    // The enabled button shows that saving has ended, so the row count below won't change any
    // more.
    await expect(save).toBeEnabled();

    const rows = await savedRows(userId);
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(row.style).toBe("morphbot");
    expect(row.anime_image_url).toMatch(new RegExp(`^${userId}/morphbot_\\d+\\.jpg$`));
    // Both files of one save share a number: `morphbot_17.jpg` goes with `original_17.jpg`.
    expect(row.original_image_url).toBe(row.anime_image_url.replace("morphbot_", "original_"));
    for (const path of [row.anime_image_url, row.original_image_url]) expect(await objectExists(path)).toBe(true);

    // Words with a tweak keyword work on the generated image.
    await composer.fill("make it darker");
    await composer.press("Enter");
    await page.getByRole("button", { name: "✨ Generate Image ✨" }).click();
    await expect(page.getByText("Here's your tweaked version.", { exact: false })).toBeVisible({ timeout: 60_000 });
    // Each generated picture has its own button, so from here on `save` matches two elements.
    await expect(page.getByRole("button", { name: "Save to Album" })).toHaveCount(2);
    // Relies on the log listing the first generation before the tweak.
    const [made, tweaked] = (await functionCalls("viral-transform", userId)).map((call) => call.body);
    expect(made).toMatchObject({ transformType: "fantasy", userId });
    expect(String(made?.imageUrl)).toMatch(/^<data URL/);
    // The tweak starts from the generated picture kept in the user's cache folder, not from the
    // uploaded photo.
    expect(String(tweaked?.imageUrl)).toContain(`/transformation-cache/${userId}/`);
    expect(String(tweaked?.customPrompt)).toContain("This is a MODIFICATION of a previously generated image.");
  });

  test("refuses a file that is not an image and sends nothing", async ({ page }) => {
    await signInAsGuest(page);
    await page.goto("/ai-chat-edit");
    await expect(page.getByText("Ready to morph your pics into epic styles?", { exact: false })).toBeVisible();
    // The file is made in memory; its name, type and first bytes all say PDF.
    await page.getByTestId("chat-file-input").setInputFiles({ name: "notes.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n") });
    await expect(page.getByText("Please upload an image file", { exact: true })).toBeVisible();
    await expect(page.getByTestId("chat-user")).toHaveCount(0);
  });

  test("signed out, it shows the header whose Back leads home", async ({ page }) => {
    await page.goto("/ai-chat-edit");
    const back = page.getByRole("button", { name: "Back", exact: true });
    await expect(back).toBeVisible();
    // Checked after Back is visible, since an absence check would pass at once on a page not yet
    // drawn.
    await expect(page.getByPlaceholder("Describe a style... (e.g., cyberpunk dragon, retro 80s, anime warrior)")).toHaveCount(0);
    await back.click();
    await expect(page).toHaveURL(/\/home(\?|$)/);
  });
});
