/*
 * Checks which phrase an age value selects, including values outside the stages, and that option
 * ids do not repeat.
 */
import { describe, expect, it } from "vitest";
import { AGE_STAGES, CARTOON_STYLES, ETHNICITY_OPTIONS, getAgePhrase } from "./transformOptions";

/**
 * Takes the expected phrase from the table by its exact label, emoji included, so rewording a
 * phrase needs no change here.
 */
const phrase = (label: string) => AGE_STAGES.find((stage) => stage.label === label)?.age;

describe("age stage lookup", () => {
  // 14 and 15 mark the exact switch from the baby phrase to the teen one.
  it.each([
    [125, "skeleton"],
    [50, phrase("Older 🧔")],
    [0, phrase("Baby 👶")],
    [14, phrase("Baby 👶")],
    [15, phrase("Teen 🧒")],
    [62, phrase("Older 🧔")],
    [65, phrase("Old 👴")],
    [200, "middle-aged"],
    [-20, "middle-aged"],
  ])("value %i gives its phrase", (value, expected) => {
    expect(getAgePhrase(value)).toBe(expected);
  });

  it("takes the first matching row in table order when two are near", () => {
    // 12.5 lies within 15 of both 0 and 25; the baby row comes first.
    expect(getAgePhrase(12.5)).toBe(phrase("Baby 👶"));
  });
});

describe("option tables", () => {
  it("keep ids unique so pickers can key their buttons", () => {
    // Each table is checked alone, so both may contain the same id.
    for (const table of [ETHNICITY_OPTIONS, CARTOON_STYLES]) {
      const ids = table.map((row) => row.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});
