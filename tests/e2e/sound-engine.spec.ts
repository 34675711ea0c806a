import { expect, test, type Page } from "@playwright/test";

/**
 * Observes the audio library's play calls: the library registers its `Howl`
 * class on `window` when it loads, and this trap wraps `play` as it arrives.
 * Nothing of this is part of the app.
 */
interface PlayRecord {
  src: string;
  volume: number;
}

async function tracePlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: { src: string; volume: number }[] = [];
    (window as unknown as { __soundPlays: typeof plays }).__soundPlays = plays;
    let howl: unknown;
    Object.defineProperty(window, "Howl", {
      configurable: true,
      get: () => howl,
      set(value: { prototype: { play: (...args: unknown[]) => unknown } }) {
        howl = value;
        const original = value.prototype.play;
        value.prototype.play = function (this: { _src: unknown; volume: () => number }, ...args: unknown[]) {
          if (plays.length < 500) plays.push({ src: String(this._src), volume: this.volume() });
          return original.apply(this, args);
        };
      },
    });
  });
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { __soundPlays: PlayRecord[] }).__soundPlays);

// Pages that may show one of the app's sounding buttons, most likely first.
const PAGES_WITH_BUTTONS = ["/", "/home", "/landing", "/the-nest", "/video-morph", "/ai-chat-edit"];

async function findAppButton(page: Page) {
  for (const path of PAGES_WITH_BUTTONS) {
    await page.goto(path);
    // Every page renders one main landmark; once it is there the page's buttons are too.
    await page.locator("main").first().waitFor();
    const button = page.locator('[data-slot="button"]:enabled:visible').first();
    if ((await button.count()) > 0) return button;
  }
  return null;
}

test("a press on an app button plays the click sound at 0.4", async ({ page }) => {
  await tracePlays(page);
  const button = await findAppButton(page);
  test.skip(button === null, "no sounding button is reachable in the app yet");
  await button!.click({ noWaitAfter: true });
  await expect.poll(() => plays(page)).toContainEqual({ src: "/sounds/button-click.wav", volume: 0.4 });
});

test("the sound switch persists across a reload", async ({ page }) => {
  await page.goto("/auth");
  await page.getByRole("button", { name: "Turn sound off" }).click();
  await expect(page.getByRole("button", { name: "Turn sound on" })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("button", { name: "Turn sound on" })).toHaveAttribute("aria-pressed", "false");
  await page.getByRole("button", { name: "Turn sound on" }).click();
  await page.reload();
  await expect(page.getByRole("button", { name: "Turn sound off" })).toHaveAttribute("aria-pressed", "true");
});
