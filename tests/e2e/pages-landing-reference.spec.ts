/*
 * Checks the landing page's sound switch, its redirect for guests and the public ethnicity
 * reference page. The sound tests observe calls to the audio library instead of listening:
 * `recordPlays` installs a hook and returns a reader, which the tests poll after pressing buttons.
 * The hook has to be installed before `goto`, because it must be waiting when the library loads.
 */
import { expect, test, type Page } from "@playwright/test";
import { signInAsGuest } from "./pages-support";

/** Records the audio library's play calls (src and volume); the library puts its class on `window`. */
async function recordPlays(page: Page): Promise<() => Promise<Array<{ src: string; volume: number }>>> {
  await page.addInitScript(() => {
    const plays: Array<{ src: string; volume: number }> = [];
    (window as unknown as { __landingPlays: typeof plays }).__landingPlays = plays;
    let howl: unknown;
    // An accessor catches the moment the library assigns its class, so `play` is wrapped before
    // the page can call it.
    Object.defineProperty(window, "Howl", {
      configurable: true,
      get: () => howl,
      set(value: { prototype: { play: (...args: unknown[]) => unknown } }) {
        howl = value;
        const original = value.prototype.play;
        // Patching the prototype covers each instance of the class, whenever it was created.
        value.prototype.play = function (this: { _src: unknown; volume: () => number }, ...args: unknown[]) {
          // `String` makes a one-item list and a plain string look the same: `["/a.wav"]` becomes
          // "/a.wav".
          plays.push({ src: String(this._src), volume: this.volume() });
          return original.apply(this, args);
        };
      },
    });
  });
  // The list lives in the page, so a full page load starts an empty one.
  return () => page.evaluate(() => (window as unknown as { __landingPlays: Array<{ src: string; volume: number }> }).__landingPlays);
}

test("the sound switch turns sound off with a pop and on with a click", async ({ page }) => {
  const plays = await recordPlays(page);
  await page.goto("/landing");
  await expect(page.getByRole("heading", { name: "Transform Your Photos Into Art" })).toBeVisible();
  // The button is named after what pressing it will do, so "Mute sounds" means that sound is on.
  await page.getByRole("button", { name: "Mute sounds" }).click();
  await expect(page.getByRole("button", { name: "Enable sounds" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("soundEnabled"))).toBe("false");
  // Played although sound is now off.
  await expect.poll(plays).toContainEqual({ src: "/sounds/long-pop.wav", volume: 0.3 });

  await page.getByRole("button", { name: "Enable sounds" }).click();
  await expect(page.getByRole("button", { name: "Mute sounds" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("soundEnabled"))).toBe("true");
  await expect.poll(plays).toContainEqual({ src: "/sounds/button-click.wav", volume: 0.5 });
});

test("with sound off Get Started Free plays no click and still opens sign-in", async ({ page }) => {
  const plays = await recordPlays(page);
  await page.goto("/landing");
  await page.getByRole("button", { name: "Mute sounds" }).click();
  // Waiting for the pop makes sure the switch has been handled before the next press.
  await expect.poll(plays).toContainEqual({ src: "/sounds/long-pop.wav", volume: 0.3 });
  await page.getByRole("button", { name: "Get Started Free" }).click();
  await expect(page).toHaveURL(/\/auth(\?|$)/);
  expect((await plays()).filter((play) => play.src === "/sounds/button-click.wav")).toEqual([]);
});

test("a guest is sent on to the app", async ({ page }) => {
  await signInAsGuest(page);
  await page.goto("/landing");
  await expect(page).toHaveURL(/\/app(\?|$)/);
});

test("the ethnicity reference shows twelve cards of two faces each, without a user", async ({ page }) => {
  await page.goto("/ethnicity-reference");
  const cards = page.getByTestId("ethnicity-card");
  await expect(cards).toHaveCount(12);
  await expect(cards.first().getByRole("heading")).toHaveText("Korean 🇰🇷");
  await expect(cards.last().getByRole("img", { name: "Eastern European Male" })).toBeVisible();
  await expect(cards.last().getByRole("img", { name: "Eastern European Female" })).toBeVisible();
  // This reads the images once without waiting; one that is still loading counts as broken, as
  // does one that failed and has width 0.
  const broken = await page.getByTestId("ethnicity-card").getByRole("img").evaluateAll((imgs) => imgs.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length);
  expect(broken).toBe(0);
});
