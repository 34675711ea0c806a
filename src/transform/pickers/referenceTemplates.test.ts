/*
 * Checks the partner, celebrity and ethnicity tables for size, order and lookup results, so a lost
 * or misplaced row shows up here. The random pickers are given fixed numbers in place of real
 * randomness, which makes each draw repeatable.
 */
import { describe, expect, it } from "vitest";
import {
  CELEBRITY_IMAGES,
  FEMALE_CELEBRITY_NAMES,
  FEMALE_CELEBRITY_TEMPLATES,
  MALE_CELEBRITY_NAMES,
  MALE_CELEBRITY_TEMPLATES,
  getCelebrityImage,
  pickRandomCelebrity,
  randomMatchPercent,
} from "../celebrity/celebrityTemplates";
import { ETHNICITY_TEMPLATES, getEthnicityImage } from "./ethnicityTemplates";
import { partnerTemplates, pickPartnerTemplate } from "./partnerTemplates";
import { ETHNICITY_OPTIONS } from "./transformOptions";

describe("partner templates", () => {
  it("holds 16 women then 16 men with their assets", () => {
    expect(partnerTemplates).toHaveLength(32);
    expect(partnerTemplates[0]).toEqual({ id: "f1", image: "/assets/partner-female-1.jpg", gender: "female", name: "Emma" });
    // The last entry checks the numbering of the second list, which starts again at 1.
    expect(partnerTemplates[31]).toEqual({ id: "m16", image: "/assets/partner-male-16.jpg", gender: "male", name: "Kofi" });
  });

  it.each([
    ["female", "male"],
    ["male", "female"],
    [null, "female"],
  ])("a user detected as %s gets a %s partner", (gender, wanted) => {
    // The three numbers hit the first, a middle and the last entry of a 16-row pool.
    for (const r of [0, 0.5, 0.999]) expect(pickPartnerTemplate(gender, () => r).gender).toBe(wanted);
  });
});

describe("celebrity roster", () => {
  it("has 26 men and 25 women, and 25 names per wheel", () => {
    expect(MALE_CELEBRITY_TEMPLATES).toHaveLength(26);
    expect(FEMALE_CELEBRITY_TEMPLATES).toHaveLength(25);
    // Counting through a Set means that a name listed twice would not make up for a missing one.
    expect(new Set(MALE_CELEBRITY_NAMES).size).toBe(25);
    expect(new Set(FEMALE_CELEBRITY_NAMES).size).toBe(25);
    // 26 + 25 = 51 pictures, one more than the 50 names on the two wheels.
    expect(Object.keys(CELEBRITY_IMAGES)).toHaveLength(51);
  });

  it("keeps m20 off the wheel", () => {
    const m20 = MALE_CELEBRITY_TEMPLATES.find((t) => t.id === "m20");
    // Without this check a missing m20 would make the next line compare against undefined and pass
    // for nothing.
    expect(m20).toBeDefined();
    expect(MALE_CELEBRITY_NAMES).not.toContain(m20?.name);
  });

  it("has the category counts", () => {
    const count = (rows: typeof MALE_CELEBRITY_TEMPLATES, c: string) => rows.filter((t) => t.category === c).length;
    // The counts add up to the full roster: 18 + 6 + 2 = 26 here and 12 + 11 + 2 = 25 below.
    expect([count(MALE_CELEBRITY_TEMPLATES, "actor"), count(MALE_CELEBRITY_TEMPLATES, "music"), count(MALE_CELEBRITY_TEMPLATES, "athlete")]).toEqual([18, 6, 2]);
    expect([count(FEMALE_CELEBRITY_TEMPLATES, "actress"), count(FEMALE_CELEBRITY_TEMPLATES, "music"), count(FEMALE_CELEBRITY_TEMPLATES, "model")]).toEqual([12, 11, 2]);
  });

  it("getCelebrityImage of an unknown name is null", () => {
    expect(getCelebrityImage("Nobody Atall")).toBeNull();
    // "toString" exists on every plain object through its prototype, so a bare property lookup
    // would return a function in place of null.
    expect(getCelebrityImage("toString")).toBeNull();
    expect(getCelebrityImage(MALE_CELEBRITY_NAMES[0])).toMatch(/^\/assets\/celeb-.+\.jpg$/);
  });

  // Samples both ends of the random range: 0 for the lowest result and a number just under 1 for
  // the highest.
  it.each([0, 0.5, 0.9999999])("randomMatchPercent stays in 85..99 (random %f)", (r) => {
    const value = randomMatchPercent(() => r);
    expect(value).toBeGreaterThanOrEqual(85);
    expect(value).toBeLessThanOrEqual(99);
  });

  it("pickRandomCelebrity can draw m20 as its template", () => {
    const index = MALE_CELEBRITY_TEMPLATES.findIndex((t) => t.id === "m20");
    // The added half aims at the middle of the entry's slot among the 51, so rounding can't tip
    // the draw into a neighbour. At index 19, for example, 19.5 / 51 scales back to 19.5 and
    // floors to 19. The index comes from the male list, so it holds while the men come first in
    // the draw.
    const r = (index + 0.5) / 51;
    expect(pickRandomCelebrity(() => r).template.id).toBe("m20");
  });
});

describe("ethnicity templates", () => {
  it("carries the picker's ids and labels in order", () => {
    // Compares whole arrays, so a row that is added, dropped or moved in only one of the two
    // tables fails here.
    expect(ETHNICITY_TEMPLATES.map((t) => [t.id, t.label])).toEqual(ETHNICITY_OPTIONS.map((o) => [o.id, o.label]));
  });

  // The rows cover the special cases: a female request served with the male face, an asset slug
  // that differs from the id, a gender string that is neither value, and an unknown id.
  it.each([
    ["eastern-european", "female", "/assets/ethnicity-eastern-european-male.jpg"],
    ["african", "male", "/assets/ethnicity-black-male.jpg"],
    ["korean", "anything", "/assets/ethnicity-korean-female.jpg"],
    ["martian", "male", undefined],
  ])("getEthnicityImage(%s, %s)", (id, gender, url) => {
    expect(getEthnicityImage(id, gender)).toBe(url);
  });
});
