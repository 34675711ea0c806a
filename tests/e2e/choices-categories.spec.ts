/*
 * Runs a real choice in every category listed in CHOICES and waits for the toast that announces
 * the result. The loop turns each table entry into a test of its own: sign in as a guest if the
 * entry asks for it, open the category with the face photo, run its choose step, then wait for its
 * done text. Two further tests look closer at the cartoon carousel and at the sign-in prompt a
 * visitor without a session gets.
 */
import { resolve } from "node:path";
import { expect, test, type Page } from "@playwright/test";

const facePhoto = resolve(import.meta.dirname, "../fixtures/faces/astronaut.png");
const DONE = "✨ Transmorph complete!";

async function openWithPhoto(page: Page, category: string) {
  await page.goto(`/home?category=${category}`);
  await page.getByTestId("gallery-input").setInputFiles(facePhoto);
  // The photo shows once intake has scaled and re-encoded it.
  await expect(page.getByRole("img", { name: "Your photo" })).toBeVisible({ timeout: 15_000 });
}

/** The celebrity and ethnicity choices need a user: one transform signs a guest in, and the session stays. */
async function becomeGuest(page: Page) {
  // Gender swap serves as the way in because it works with nobody signed in. Waiting for the toast
  // makes sure the transform, and the sign-in it brings, is over before the caller navigates away.
  await openWithPhoto(page, "gender-swap");
  await page.getByRole("button", { name: "Transmorph Now ✨" }).click();
  await expect(page.getByText(DONE, { exact: true })).toBeVisible({ timeout: 60_000 });
}

interface Choice {
  category: string;
  guest?: boolean;
  choose(page: Page): Promise<void>;
  /**
   * Exact text of the closing toast; an entry without it is held to DONE.
   */
  done?: string;
}

/**
 * Returns a function that still needs the page, so the table can be built before a browser exists.
 * A pattern may match several buttons, and first() keeps Playwright's strict mode from rejecting
 * the click.
 */
const press = (name: string | RegExp) => (page: Page) => page.getByRole("button", { name }).first().click();

const CHOICES: Choice[] = [
  { category: "future-baby", choose: press("See Our Baby! 👶✨") },
  {
    category: "celebrity-match",
    guest: true,
    async choose(page) {
      await page.getByRole("button", { name: "♀ Female" }).click();
      await page.getByRole("button", { name: /SPIN ROULETTE! 🎰/ }).click();
      await page.getByRole("button", { name: "SPIN THE WHEEL! 🎰" }).click();
    },
  },
  { category: "gender-swap", choose: press("Transmorph Now ✨") },
  {
    category: "aging",
    async choose(page) {
      await page.getByRole("button", { name: /Old 👴/ }).click();
      await page.getByRole("button", { name: "See Me Old 🔥" }).click();
    },
  },
  {
    category: "ethnicity",
    guest: true,
    async choose(page) {
      const korean = page.getByRole("button", { name: "Korean 🇰🇷" });
      // The buttons wait for the photo's gender detection.
      await expect(korean).toBeEnabled({ timeout: 30_000 });
      await korean.click();
    },
  },
  { category: "cartoon", choose: press("Generate 4 Styles! 🎨"), done: "All styles generated! 🎨" },
  { category: "beauty", choose: press("Transmorph Now ✨") },
  { category: "hair", choose: press(/Afro/) },
  { category: "beard", choose: press(/Full Viking Beard/) },
  { category: "animal", choose: press(/Honey Badger/) },
  { category: "dino", choose: press(/Velociraptor/) },
  { category: "fantasy", choose: press(/Vampire/) },
];

// A wait inside a test cannot outlast the test's own limit, so the limit has to lie above the 90 s
// allowed for a result.
test.describe.configure({ timeout: 120_000 });

for (const choice of CHOICES) {
  test(`${choice.category}: a choice on the face photo gives a result`, async ({ page }) => {
    // The guest step comes first since openWithPhoto loads the page anew: the photo and toast from
    // the gender swap are gone, while the session remains. Otherwise the earlier DONE toast could
    // pass for this choice's result.
    if (choice.guest) await becomeGuest(page);
    await openWithPhoto(page, choice.category);
    await choice.choose(page);
    await expect(page.getByText(choice.done ?? DONE, { exact: true })).toBeVisible({ timeout: 90_000 });
  });
}

test("cartoon: the carousel shows the four styles with their actions", async ({ page }) => {
  await openWithPhoto(page, "cartoon");
  await page.getByRole("button", { name: "Generate 4 Styles! 🎨" }).click();
  await expect(page.getByText("4 cartoon styles ready", { exact: true })).toBeVisible({ timeout: 90_000 });
  await expect(page.getByText("Choose your cartoon vibe ✨")).toBeVisible();
  for (const name of ["Disney/Pixar", "Anime", "Classic Comic", "Hand-Drawn"]) await expect(page.getByRole("button", { name: `Go to ${name}` })).toBeVisible();
  await page.getByRole("button", { name: /Try Another Photo/ }).click();
  // The generate button is back, so the carousel has given way to the choice screen.
  await expect(page.getByRole("button", { name: "Generate 4 Styles! 🎨" })).toBeVisible();
});

test("nobody signed in: the celebrity spin asks to sign in", async ({ page }) => {
  await openWithPhoto(page, "celebrity-match");
  await page.getByRole("button", { name: "♂ Male" }).click();
  await page.getByRole("button", { name: /SPIN ROULETTE! 🎰/ }).click();
  const prompt = page.getByRole("dialog", { name: "Log in to unlock Celebrity Match 🔥" });
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText("🎰 Celebrity Match roulette")).toBeVisible();
  await prompt.getByRole("button", { name: "Maybe later" }).click();
  await expect(prompt).toBeHidden();
});
