/*
 * Checks which voice a roast level speaks with and that the level table holds the expected rows.
 */
import { describe, expect, it } from "vitest";
import { settings } from "@/core/settings";
import { ROAST_LEVEL_OPTIONS, getRoastVoiceId } from "./roastLevels";

describe("getRoastVoiceId", () => {
  it.each(["gentle", "medium"])("%s speaks with the cute voice", (level) => {
    expect(getRoastVoiceId(level)).toBe(settings.CUTE_BUNNY_VOICE_ID);
  });
  // "anything" is not a level; it covers the fallback, where whatever isn't gentle or medium gets
  // the evil voice.
  it.each(["brutal", "extreme", "rotisserie", "anything"])("%s speaks with the evil voice", (level) => {
    expect(getRoastVoiceId(level)).toBe(settings.EVIL_BUNNY_VOICE_ID);
  });
});

describe("roast level table", () => {
  it("keeps ids unique so the level buttons can key on them", () => {
    const ids = ROAST_LEVEL_OPTIONS.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("has no row for the rotisserie level", () => {
    // toEqual fixes the order of the rows as well as their ids.
    expect(ROAST_LEVEL_OPTIONS.map((row) => row.id)).toEqual(["gentle", "medium", "brutal", "extreme"]);
  });
});
