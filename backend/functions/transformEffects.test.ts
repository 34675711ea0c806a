/*
 * Holds the effect table and the shared request table together: the same categories, matching face
 * rules and the right extra image fields. A category added to one table but not the other fails
 * here. The last block checks how a chat prompt is cut down to the user's words.
 */
import { describe, expect, it } from "vitest";
import { CATEGORY_IDS, CATEGORY_REQUESTS } from "../../contracts/categories";
import { CATEGORIES, CATEGORY_EFFECTS, categoryOf, chatRequestWords, needsFace, styleFieldOf } from "./transformEffects";

describe("the effect table and the shared request table", () => {
  it("the function transforms exactly the categories the shared table gives it, in their order", () => {
    // toEqual compares arrays by position, so a changed order fails as well.
    expect(CATEGORIES).toEqual(CATEGORY_IDS.filter((id) => CATEGORY_REQUESTS[id].viralTransform));
    expect(CATEGORIES).not.toContain("roast-me");
  });

  it("has one effect for every category it transforms, and none for another", () => {
    expect(Object.keys(CATEGORY_EFFECTS).sort()).toEqual([...CATEGORIES].sort());
  });

  it.each(CATEGORIES)("%s: its id reads as itself, and its face rule matches its style field", (category) => {
    expect(categoryOf(category)).toBe(category);
    const styleField = styleFieldOf(category);
    // A category has the "with-style" rule exactly when its request carries a style id field.
    expect(CATEGORY_EFFECTS[category].face === "with-style").toBe(styleField !== null);
    if (styleField) expect(CATEGORY_REQUESTS[category].fields).toContain("morphStrength");
  });

  it.each([
    ["aging", false, true],
    ["cartoon", false, false],
    ["animal", false, false],
    ["animal", true, true],
    ["dino", true, true],
    ["fantasy", false, false],
  ] as const)("%s with a style id %s needs a face: %s", (category, hasStyleId, face) => {
    expect(needsFace(category, hasStyleId)).toBe(face);
  });

  it.each([
    ["future-baby", "partnerImage"],
    ["celebrity-match", "celebrityImage"],
    ["ethnicity", "ethnicityImage"],
    ["animal", "animalReferenceImage"],
  ] as const)("only %s sends %s", (category, field) => {
    // Compares the full list of categories sending the field, so a second sender fails too.
    expect(CATEGORY_IDS.filter((id) => CATEGORY_REQUESTS[id].fields.includes(field))).toEqual([category]);
  });
});

describe("chatRequestWords", () => {
  // The first prompt names pixel art and anime in its instructions; just "retro 80s" may remain.
  it.each([
    ["the chat editor's prompt, whose instructions name other styles", 'CRITICAL TASK: ...\n4. If the user asks for a specific art style (pixel art, 16-bit, anime, etc.), apply it\n\nTransform this image into: Retro 80s', "retro 80s"],
    ["a plain request", "Cyberpunk please", "cyberpunk please"],
  ])("%s", (_label, prompt, words) => {
    expect(chatRequestWords(prompt)).toBe(words);
  });
});
