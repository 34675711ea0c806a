/*
 * Checks the debug list against the shared secret ids, the links its rows lead to, and the choice
 * of what to unlock. The real list is used as it stands, so adding or removing a row changes the
 * counts expected here.
 */
import { describe, expect, it } from "vitest";
import { countSecrets, SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";
import { debugTestLink, EASTER_EGG_DEBUG_LIST, idsToUnlock } from "./easterEggDebugList";

describe("EASTER_EGG_DEBUG_LIST", () => {
  it("holds 20 distinct secrets, 19 of them counted, without the four the list leaves out", () => {
    const ids = EASTER_EGG_DEBUG_LIST.map((row) => row.id);
    expect(new Set(ids).size).toBe(20);
    expect(countSecrets(ids)).toBe(19);
    for (const missing of [SECRET_IDS.HELL_BUNNY, SECRET_IDS.FART, SECRET_IDS.DIARRHEA_BOMB, SECRET_IDS.THATS_HOT]) expect(ids).not.toContain(missing);
  });

  it.each([
    [SECRET_IDS.TREX_METEOR, "/home?category=dino"],
    [SECRET_IDS.DRY_BONES, "/home?category=aging"],
    [SECRET_IDS.CAPYBARA_HERO_SONG, "/the-nest"],
    [SECRET_IDS.OBLITERATED, "/home"],
  ])("the Go link of %s is %s", (id, link) => {
    const row = EASTER_EGG_DEBUG_LIST.find((r) => r.id === id);
    expect(row && debugTestLink(row)).toBe(link);
  });
});

describe("idsToUnlock", () => {
  it("takes the missing rows in list order and never the simulation breaker", () => {
    // Of 20 rows, two are found and the breaker is left out, which gives 17. The T-Rex meteor
    // heads the list and is found, so the second row comes first.
    const found = new Set<SecretId>([SECRET_IDS.TREX_METEOR, SECRET_IDS.STEP_BRO]);
    const ids = idsToUnlock(EASTER_EGG_DEBUG_LIST, (id) => found.has(id));
    expect(ids).toHaveLength(17);
    expect(ids[0]).toBe(SECRET_IDS.EVIL_BUNNY_FINAL);
    expect(ids).not.toContain(SECRET_IDS.SIMULATION_BREAKER);
    expect(ids).not.toContain(SECRET_IDS.STEP_BRO);
  });
});
