/*
 * Pins the exact storage names, since a changed name would make a device forget what it has
 * already seen.
 */
import { describe, expect, it } from "vitest";
import { HOME_STORAGE_KEYS } from "./homeStorageKeys";

describe("HOME_STORAGE_KEYS", () => {
  it.each([
    { key: "disclaimerSeen", stored: "zedorozi_disclaimer_seen" },
    { key: "chaosToastSeen", stored: "zedorozi_seen_chaos_toast" },
    { key: "morphBotExplainerSeen", stored: "ai_edit_explainer_seen" },
  ] as const)("$key is stored as $stored", ({ key, stored }) => {
    expect(HOME_STORAGE_KEYS[key]).toBe(stored);
  });
});
