/*
 * Pins the pure rules behind the animals' tap responses: bunny warnings and milestones, the
 * capybara's rungs, the choice of sound and the evil bunny prompts. The functions hold no state,
 * so each test passes a count and flags and checks the result, with cases chosen around the
 * boundaries.
 */
import { describe, expect, it } from "vitest";
import { SECRET_IDS } from "@/core/secrets/secretIds";
import { bunnyTapStep, bunnyWarningSound, CAPYBARA_TAP_LADDER, getBunnyWarningText, pickAnimalSound } from "./animalTapLadders";
import { evilBunnyPrompt, EVIL_BUNNY_POSITIONING_BLOCK, EVIL_BUNNY_PROMPTS } from "./evilBunnyPrompts";

describe("bunny warnings and milestones", () => {
  // 44 reads row 4, column 4 - 3 = 1. 53 would need row 5, which does not exist, so it reads row
  // 0. Last digits 0 to 2 have no text.
  it.each([
    [3, "No..."],
    [9, "IT'S TOO LATE"],
    [17, "THE UGLINESS GROWS..."],
    [44, "💀💀💀"],
    // Past the fifth tier the first tier comes back.
    [53, "No..."],
    [10, null],
    [21, null],
    [32, null],
  ])("count %i warns %s", (count, text) => {
    expect(getBunnyWarningText(count)).toBe(text);
  });

  // 20 stays plain while a transform runs, 30 stays plain without a photo, and 60 has no milestone
  // at all. 13 warns because the warning is decided first.
  it.each([
    [13, true, false, "warning"],
    [10, true, false, "milestone"],
    [50, true, false, "milestone"],
    [20, true, true, "plain"],
    [30, false, false, "plain"],
    [60, true, false, "plain"],
    [11, true, false, "plain"],
  ] as const)("tap %i (photo %s, transform running %s) is a %s tap", (n, photo, running, kind) => {
    expect(bunnyTapStep(n, photo, running).kind).toBe(kind);
  });

  // A step that is not a milestone maps to null, so a missing one fails the comparison instead of
  // throwing.
  it("gives the five milestones their secrets in order", () => {
    const secrets = [10, 20, 30, 40, 50].map((n) => {
      const step = bunnyTapStep(n, true, false);
      return step.kind === "milestone" ? step.milestone.secret : null;
    });
    expect(secrets).toEqual([SECRET_IDS.BUNNY_TAP_1, SECRET_IDS.BUNNY_TAP_2, SECRET_IDS.BUNNY_TAP_3, SECRET_IDS.HELL_BUNNY, SECRET_IDS.EVIL_BUNNY_FINAL]);
  });

  it("turns late warnings mischievous", () => {
    expect(bunnyWarningSound(5, "/sounds/bunny-giggle.mp3")).toBe("/sounds/bunny-giggle.mp3");
    expect(bunnyWarningSound(7, "/sounds/bunny-giggle.mp3")).toBe("/sounds/bunny-mischievous.mp3");
    // 23 ends in an early digit, so it is the count of 20 or more that changes the sound.
    expect(bunnyWarningSound(23, "/sounds/bunny-giggle.mp3")).toBe("/sounds/bunny-mischievous.mp3");
  });
});

describe("capybara ladder", () => {
  it("finds its three secrets at 6, 9 and 15 and hands off at 15", () => {
    // Integer keys are listed in ascending order, so the result follows the taps without sorting.
    const withSecret = Object.entries(CAPYBARA_TAP_LADDER)
      .filter(([, rung]) => rung.secret)
      .map(([n, rung]) => [Number(n), rung.secret]);
    expect(withSecret).toEqual([
      [6, SECRET_IDS.CAPYBARA_TAUNT],
      [9, SECRET_IDS.POSSESSED_CAPYBARA],
      [15, SECRET_IDS.CAPYBARA_ZQ_INTERVENTION],
    ]);
    expect(CAPYBARA_TAP_LADDER[15].intervention).toBe(true);
    expect(CAPYBARA_TAP_LADDER[12].muteFirst).toBe(true);
  });
});

describe("animal sounds", () => {
  it("never repeats a pooled animal's last pick and gives the others their one sound", () => {
    // The default random source is used, hence 20 draws: with three bear sounds, a broken filter
    // would slip through with a chance of (2/3)^20, about 0.0003.
    for (let i = 0; i < 20; i++) expect(pickAnimalSound("bear", "/sounds/bear.mp3")).not.toBe("/sounds/bear.mp3");
    expect(pickAnimalSound("owl", "/sounds/owl.mp3")).toBe("/sounds/owl.mp3");
    // An animal with no entry in the sound table gives null.
    expect(pickAnimalSound("unicorn", null)).toBeNull();
  });
});

describe("evil bunny prompt", () => {
  it("joins the milestone's prompt, the positioning block and the landmark prompt by blank lines", () => {
    expect(evilBunnyPrompt(10, "FACE AT 40%")).toBe(`${EVIL_BUNNY_PROMPTS[10]}\n\n${EVIL_BUNNY_POSITIONING_BLOCK}\n\nFACE AT 40%`);
    expect(evilBunnyPrompt(20, null)).toBe(`${EVIL_BUNNY_PROMPTS[20]}\n\n${EVIL_BUNNY_POSITIONING_BLOCK}`);
    // 70 has no prompt of its own and falls back to the one for 50.
    expect(evilBunnyPrompt(70, null).startsWith(EVIL_BUNNY_PROMPTS[50])).toBe(true);
  });

  it("opens each prompt with its sentence and the realism line, then nine face items ending on the neck", () => {
    for (const text of Object.values(EVIL_BUNNY_PROMPTS)) {
      // The layout is fixed by line: sentence, blank, heading, then the items. An extra line break
      // inside an item would raise the count above nine.
      const [first, blank, heading, ...items] = text.split("\n");
      expect(first.endsWith("Keep the photo ultra realistic - NOT cartoon or anime.")).toBe(true);
      expect(blank).toBe("");
      expect(heading).toBe("BUNNY FACE STYLE:");
      expect(items).toHaveLength(9);
      expect(items.at(-1)?.toLowerCase()).toContain("neck");
    }
  });
});
