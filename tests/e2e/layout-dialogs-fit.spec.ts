import { resolve } from "node:path";
import { expect, test, type Locator, type Page } from "@playwright/test";

const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");
const WIDTHS = [320, 390, 1280] as const;
const HEIGHT = 800;

/**
 * What sticks out of an open dialog: the box past the viewport, content wider
 * than the box (a scroll or clip), or any element past the box's edges or
 * wider than itself (a line that does not wrap).
 */
async function overflowOf(dialog: Locator): Promise<string[]> {
  // The box zooms in when it opens; measure once it has settled.
  await expect.poll(() => dialog.evaluate((box) => box.getAnimations({ subtree: true }).filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);
  return dialog.evaluate((box) => {
    const SLACK = 1;
    const problems: string[] = [];
    const outer = box.getBoundingClientRect();
    const name = (el: Element) => `${el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
    if (outer.left < -SLACK || outer.right > window.innerWidth + SLACK || outer.top < -SLACK || outer.bottom > window.innerHeight + SLACK) {
      problems.push(`box ${Math.round(outer.left)}..${Math.round(outer.right)} x ${Math.round(outer.top)}..${Math.round(outer.bottom)} leaves the viewport`);
    }
    if (box.scrollWidth > box.clientWidth + SLACK) problems.push(`content ${box.scrollWidth} px wide in a box of ${box.clientWidth} px`);
    for (const el of Array.from(box.querySelectorAll("*"))) {
      const rect = el.getBoundingClientRect();
      // Visually hidden labels (one pixel, clipped) are for screen readers only.
      if (rect.width <= 1 || rect.height <= 1) continue;
      if (getComputedStyle(el).position === "fixed") continue;
      if (rect.left < outer.left - SLACK || rect.right > outer.right + SLACK) problems.push(`${name(el)} at ${Math.round(rect.left)}..${Math.round(rect.right)}`);
      if (el instanceof HTMLElement && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + SLACK) problems.push(`${name(el)} holds ${el.scrollWidth} px in ${el.clientWidth} px`);
    }
    return problems;
  });
}

async function expectFits(dialog: Locator) {
  await expect(dialog).toBeVisible();
  expect(await overflowOf(dialog)).toEqual([]);
}

/** A dialog listens for the key once it has settled; press until it has gone. */
async function dismiss(page: Page, dialog: Locator) {
  await expect(async () => {
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** A tap right after the screen mounts is ignored on purpose, so tap until something answers. */
async function tapUntil(button: Locator, answer: Locator) {
  await expect(async () => {
    if (!(await answer.isVisible())) await button.click();
    await expect(answer).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

test.describe.configure({ timeout: 120_000 });

for (const width of WIDTHS) {
  test(`at ${width} px every dialog fits the screen and wraps its text`, async ({ page }) => {
    await page.setViewportSize({ width, height: HEIGHT });

    // The home screen's dialogs; the first visit opens with the disclaimer.
    await page.goto("/");
    const disclaimer = page.getByRole("dialog", { name: "Welcome to Zedorozi!" });
    await expect(disclaimer).toBeVisible({ timeout: 15_000 });
    await expectFits(disclaimer);
    await disclaimer.getByRole("button", { name: "Got it! Let's Morph! 🎉" }).click();
    await expect(disclaimer).toBeHidden();

    for (const [opener, title] of [
      ["About", "About Zedorozi"],
      ["Got an Idea?", "Sign In Required"],
      ["Bot", /MorphBot/],
    ] as const) {
      await page.getByRole("button", { name: opener, exact: true }).click();
      const dialog = page.getByRole("dialog", { name: title });
      await expectFits(dialog);
      await dismiss(page, dialog);
    }

    // The transform screen's dialogs.
    await page.goto("/home?category=dino");
    const camera = page.getByTestId("upload-card").getByRole("button", { name: "Camera", exact: true });
    await expect(camera).toBeVisible({ timeout: 15_000 });
    const primer = page.getByRole("dialog", { name: /Ready for instant face morphs\? 😈/ });
    await tapUntil(camera, primer);
    await expect(primer.getByRole("button", { name: "Sounds good? Great! It's Morphing Time! 💪" })).toBeVisible();
    await expectFits(primer);
    await dismiss(page, primer);

    await page.getByTestId("upload-card").getByRole("button", { name: "Album", exact: true }).click();
    const signIn = page.getByRole("dialog", { name: "Log in to unlock the Album 🔥" });
    await expectFits(signIn);
    await dismiss(page, signIn);

    await page.getByTestId("gallery-input").setInputFiles(facePhoto);
    await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: /Unlock Slider 🔓/ }).click();
    const explainer = page.getByRole("dialog", { name: "🦖 Evolution Phase Slider Unlocked!" });
    await expectFits(explainer);
  });
}
