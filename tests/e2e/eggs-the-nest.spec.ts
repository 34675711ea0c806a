/*
 * Plays through the Nest screen with accounts whose secrets are written to the backend beforehand,
 * so no test has to earn them. enterNestWith does the shared setup: sign up, seed the row, sign in
 * through the form, open the Nest and wait for the counter to match. From there the tests cover
 * the hatching at 22 secrets, a reset that must clear both device and account, and the victory
 * beat stopping when the user leaves. Account state is read back through rowSecrets with the
 * service key.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { anonKey, openAuthPage, signInWithForm, uniqueEmail } from "./auth-page-support";

const serviceKey = process.env.E2E_SERVICE_KEY ?? "";
const serviceHeaders = { apikey: serviceKey, authorization: `Bearer ${serviceKey}` };

// Every secret that play can find, in catalog order: the hatching follows them.
const PLAY_SECRETS = [
  "trex_meteor", "evil_bunny_final", "capybara_zq_intervention", "skeleton_reveal", "mr_krabs_money", "derovuduv_cat",
  "ruzidede_goblin", "revuro_mode", "drinking_pee", "dry_bones", "possessed_capybara", "capybara_taunt", "bunny_tap_1",
  "bunny_tap_2", "bunny_tap_3", "hell_bunny", "fart", "diarrhea_bomb", "step_bro", "beard_wanted_poster", "thats_hot", "obliterated",
];
const HERO_SONG = "capybara_hero_song";

async function signUp(request: APIRequestContext, email: string, password: string): Promise<string> {
  const response = await request.post("/auth/v1/signup", { headers: { apikey: anonKey, authorization: `Bearer ${anonKey}` }, data: { email, password } });
  expect(response.ok(), await response.text()).toBe(true);
  const body = (await response.json()) as { id?: string; user?: { id?: string } };
  // The answer may hold the user under a user key or be the user itself, so the id is looked for
  // in both places.
  const id = body.user?.id ?? body.id;
  if (!id) throw new Error("sign-up answered no user id");
  return id;
}

async function seedSecrets(request: APIRequestContext, userId: string, secrets: string[]) {
  // Writes the list and its count together, the count taken from the list so that the two agree.
  // The service key is used because the user has no session in the page yet.
  const response = await request.post("/rest/v1/user_secrets", {
    headers: { ...serviceHeaders, prefer: "return=minimal" },
    data: { user_id: userId, secrets_found: secrets, total_secrets_found: secrets.length },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

async function rowSecrets(request: APIRequestContext, userId: string): Promise<string[] | undefined> {
  const response = await request.get(`/rest/v1/user_secrets?user_id=eq.${userId}&select=secrets_found`, { headers: serviceHeaders });
  expect(response.ok(), await response.text()).toBe(true);
  // Gives undefined when there is no row and an empty array when the row holds no secrets; the
  // reset test relies on that difference.
  return ((await response.json()) as Array<{ secrets_found: string[] }>)[0]?.secrets_found;
}

/** A registered user whose account already holds these secrets, signed in and looking at the Nest. */
async function enterNestWith(page: Page, request: APIRequestContext, secrets: string[]): Promise<string> {
  const email = uniqueEmail("nest");
  const password = "nest-secret-123";
  const userId = await signUp(request, email, password);
  // Seeding comes before sign-in, so the secrets are already in the account when the app first has
  // a session to load them with.
  await seedSecrets(request, userId, secrets);
  await openAuthPage(page);
  await signInWithForm(page, email, password);
  await expect(page).not.toHaveURL(/\/auth/);
  await page.goto("/the-nest");
  // The counter is not capped at 22: seven seeded secrets read "7 / 22", and the full list plus
  // the hero song reads "23 / 22". Waiting for it also proves that the account's secrets reached
  // the screen.
  const counted = secrets.length;
  await expect(page.getByText(`${counted} / 22 Secrets Discovered`)).toBeVisible({ timeout: 15_000 });
  return userId;
}

test.describe.configure({ timeout: 90_000 });

test.describe("The Nest", () => {
  test("a user with 22 secrets taps the totem, sees the hatching, then 23 of 22", async ({ page, request }) => {
    const userId = await enterNestWith(page, request, PLAY_SECRETS);
    await expect(page.getByRole("heading", { name: "??? Tap to Unlock ???" })).toBeVisible();
    await page.getByRole("button", { name: "Capybara Totem" }).click();
    await expect(page.getByTestId("cosmic-capy-hatching")).toBeVisible();
    await expect(page.getByText("COSMIC CAPYBARA")).toBeVisible({ timeout: 10_000 });
    // The overlay has to leave before the checks below look at the Nest itself, where the hatching
    // has added the 23rd secret.
    await expect(page.getByTestId("cosmic-capy-hatching")).toBeHidden({ timeout: 10_000 });
    await expect(page.getByText("23 / 22 Secrets Discovered")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Capybara Totem" })).toBeVisible();
    await expect(page.getByText("Hatchling Hero")).toBeVisible();
    await expect.poll(() => rowSecrets(request, userId), { timeout: 15_000 }).toContain(HERO_SONG);
  });

  test("reset clears the secrets on the device and in the account", async ({ page, request }) => {
    const userId = await enterNestWith(page, request, PLAY_SECRETS.slice(0, 7));
    await page.getByRole("button", { name: "Reset" }).click();
    await page.getByRole("button", { name: "Yes, Reset All" }).click();
    await expect(page.getByText("0 / 22 Secrets Discovered")).toBeVisible();
    await expect(page.getByText("All secrets have been reset. Start fresh!")).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem("cursed_secrets_found"));
    // Either a removed key or a stored empty list counts as cleared. The null test comes first, so
    // the parsed value is known to be a string.
    expect(stored === null || (JSON.parse(stored) as { secrets: string[] }).secrets.length === 0).toBe(true);
    // Needs the row to survive with an empty list; a deleted row would give undefined and never
    // match.
    await expect.poll(() => rowSecrets(request, userId), { timeout: 15_000 }).toEqual([]);
    // A fresh load must not bring the old secrets back from either store.
    await page.reload();
    await expect(page.getByText("0 / 22 Secrets Discovered")).toBeVisible({ timeout: 15_000 });
  });

  test("leaving during the victory beat stops it", async ({ page, request }) => {
    // Every audio element the page makes is kept where the test can look at it.
    await page.addInitScript(() => {
      // Init scripts run anew in each document before the page's own code, so this list starts
      // empty on every full load and catches sounds from the first play on.
      const made: HTMLAudioElement[] = [];
      (window as unknown as { __audio: HTMLAudioElement[] }).__audio = made;
      const play = HTMLMediaElement.prototype.play;
      // Records the element, then calls the saved original with the same receiver, so playback and
      // the returned promise behave as before. An element played twice is still listed once.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this instanceof HTMLAudioElement && !made.includes(this)) made.push(this);
        return play.call(this);
      };
    });
    // Starting with the hero song already held means 23 secrets, so the totem tap leads to the
    // aura and its beat instead of the hatching.
    await enterNestWith(page, request, [...PLAY_SECRETS, HERO_SONG]);
    const beat = () =>
      page.evaluate(() =>
        (window as unknown as { __audio: HTMLAudioElement[] }).__audio
          .filter((element) => element.src.includes("cosmic_victory_beat"))
          .map((element) => ({ paused: element.paused, loop: element.loop })),
      );
    await page.getByRole("button", { name: "Capybara Totem" }).click();
    await expect(page.getByText("COSMIC AURA: MAXIMUM")).toBeVisible({ timeout: 15_000 });
    // Exact equality also requires a single beat element; a second one started alongside it would
    // fail the check.
    await expect.poll(beat, { timeout: 15_000 }).toEqual([{ paused: false, loop: true }]);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/home/);
    // The element must still be in the list, now paused. That holds only while Back stays within
    // the same document, since a full load would replace the list with an empty one.
    await expect.poll(beat).toEqual([{ paused: true, loop: true }]);
  });
});
