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

// The sign-in page's "Create Account" is one of the app's sounding buttons and only opens a form.
const CREATE_ACCOUNT = { name: "Create Account" };

test("a press on an app button plays the click sound at 0.4", async ({ page }) => {
  await tracePlays(page);
  await page.goto("/auth");
  await page.getByRole("button", CREATE_ACCOUNT).click();
  await expect(page.getByRole("form", { name: "Create account" })).toBeVisible();
  await expect.poll(() => plays(page)).toContainEqual({ src: "/sounds/button-click.wav", volume: 0.4 });
});

test("the sound switch persists across a reload", async ({ page }) => {
  await tracePlays(page);
  await page.goto("/auth");
  await page.getByRole("button", { name: "Turn sound off" }).click();
  await expect(page.getByRole("button", { name: "Turn sound on" })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("button", { name: "Turn sound on" })).toHaveAttribute("aria-pressed", "false");
  // Still off after the reload: a button press makes no sound.
  await page.getByRole("button", CREATE_ACCOUNT).click();
  await expect(page.getByRole("form", { name: "Create account" })).toBeVisible();
  expect(await plays(page)).not.toContainEqual({ src: "/sounds/button-click.wav", volume: 0.4 });

  await page.getByRole("button", { name: "Turn sound on" }).click();
  await page.reload();
  await expect(page.getByRole("button", { name: "Turn sound off" })).toHaveAttribute("aria-pressed", "true");
});
