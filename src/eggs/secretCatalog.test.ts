/*
 * Checks the secret tables against the id list they are keyed by, so that a secret added without
 * its texts, or a change in the order of the list, shows up here.
 */
import { describe, expect, it } from "vitest";
import { ALL_SECRET_IDS, SECRET_IDS } from "@/core/secrets/secretIds";
import { NEST_SECRET_IDS, SECRET_ACHIEVEMENTS, SECRET_HINTS } from "./secretCatalog";

describe("secret catalog", () => {
  it("gives every secret a hint and an achievement with a one-emoji icon", () => {
    expect(Object.keys(SECRET_HINTS).sort()).toEqual([...ALL_SECRET_IDS].sort());
    expect(Object.keys(SECRET_ACHIEVEMENTS).sort()).toEqual([...ALL_SECRET_IDS].sort());
    // Counts what a reader sees as one character: a keycap icon is three code points, so its
    // string length would be 3 although it draws as one emoji.
    const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    for (const id of ALL_SECRET_IDS) {
      expect(SECRET_HINTS[id].length).toBeGreaterThan(0);
      expect([...segmenter.segment(SECRET_ACHIEVEMENTS[id].icon)]).toHaveLength(1);
    }
  });

  it("lays The Nest out in catalog order with 23 tiles and no simulation breaker", () => {
    expect(NEST_SECRET_IDS).toHaveLength(23);
    expect(NEST_SECRET_IDS).not.toContain(SECRET_IDS.SIMULATION_BREAKER);
    // Holds only while the simulation breaker comes after the first 23 ids.
    expect(NEST_SECRET_IDS).toEqual(ALL_SECRET_IDS.slice(0, 23));
  });

  it("shares one hint across the four bunny taps but names them apart", () => {
    const bunny = [SECRET_IDS.BUNNY_TAP_1, SECRET_IDS.BUNNY_TAP_2, SECRET_IDS.BUNNY_TAP_3, SECRET_IDS.HELL_BUNNY];
    expect(new Set(bunny.map((id) => SECRET_HINTS[id])).size).toBe(1);
    expect(bunny.map((id) => SECRET_ACHIEVEMENTS[id].name)).toEqual(["Bunny Tap I", "Bunny Tap II", "Bunny Tap III", "Bunny Tap IV"]);
  });
});
