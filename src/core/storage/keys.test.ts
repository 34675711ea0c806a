/*
 * Guards the storage key table in two ways: no stored string may appear twice across the owner
 * groups, and three strings of the home group must keep their exact spelling.
 */
import { describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "./keys";

describe("STORAGE_KEYS", () => {
  it("gives every key to one owner only", () => {
    const keys = Object.values(STORAGE_KEYS).flatMap((group) => Object.values(group));
    // Keeps every occurrence after the first: "a", "b", "a" leaves the second "a", so a failure
    // prints the clashing string.
    const repeated = keys.filter((key, index) => keys.indexOf(key) !== index);
    expect(repeated).toEqual([]);
  });
});

describe("persisted key names", () => {
  // Stored data outlives releases: renaming one of these forgets what users have stored.
  it.each([
    { owner: "home", key: "disclaimerSeen", stored: "zedorozi_disclaimer_seen" },
    { owner: "home", key: "chaosToastSeen", stored: "zedorozi_seen_chaos_toast" },
    { owner: "home", key: "morphBotExplainerSeen", stored: "ai_edit_explainer_seen" },
  ] as const)("$owner.$key is stored as $stored", ({ owner, key, stored }) => {
    expect(STORAGE_KEYS[owner][key]).toBe(stored);
  });
});
