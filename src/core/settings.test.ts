/*
 * Checks how readSettings turns a plain environment object into settings: text under a VITE_ name
 * wins, trimmed, and a default stands in when the value is missing, blank or not a string. Each
 * case passes its own object, so the results do not depend on the build's environment.
 */
import { readSettings } from "./settings";

describe("readSettings", () => {
  it("falls back to development defaults when nothing is set", () => {
    const s = readSettings({});
    // Needs a test page with a real origin; with none, or with the string "null", the default
    // would be a fixed loopback address.
    expect(s.BACKEND_URL).toBe(window.location.origin);
    expect(s.BACKEND_ANON_KEY).toBe("");
    expect(s.DEV_ACCESS_CODE).toBe("plum7316");
    expect(s.DEV_HOST_NAMES).toEqual(["localhost", "127.0.0.1"]);
    expect(s.PREVIEW_HOST_ENDINGS).toEqual([]);
    expect(s.PUSH_SCRIPTS_VERSION).toBe("10.7.1");
  });

  it.each([
    ["BACKEND_URL", "https://backend.example"],
    ["BACKEND_ANON_KEY", "anon-token"],
    ["CUTE_BUNNY_VOICE_ID", "abcdefghij0123456789"],
    ["EVIL_BUNNY_VOICE_ID", "zyxwvutsrq9876543210"],
    ["STORE_LISTING_URL", "https://store.example/app"],
    ["DEV_ACCESS_CODE", "kiwi1234"],
    ["GIF_WORKER_URL", "/workers/gif.js"],
    ["PRIVACY_CONTACT_EMAIL", "p@example.com"],
    ["SUPPORT_EMAIL", "s@example.com"],
  ] as const)("reads VITE_%s", (name, value) => {
    expect(readSettings({ [`VITE_${name}`]: value })[name]).toBe(value);
  });

  it("trims text values", () => {
    expect(readSettings({ VITE_SUPPORT_EMAIL: "  help@example.com \n" }).SUPPORT_EMAIL).toBe("help@example.com");
  });

  it.each([
    ["empty", ""],
    ["blank", "   "],
    ["a boolean", true],
  ])("uses the default when the variable is %s", (_label, value) => {
    expect(readSettings({ VITE_DEV_ACCESS_CODE: value }).DEV_ACCESS_CODE).toBe("plum7316");
  });

  // The last row splits into two blank items, both dropped, and an empty result gives the default
  // list, not [].
  it.each([
    ["a, b", ["a", "b"]],
    ["preview.example,,  other.example ", ["preview.example", "other.example"]],
    [" , ", ["localhost", "127.0.0.1"]],
  ])("reads the list %j", (raw, expected) => {
    expect(readSettings({ VITE_DEV_HOST_NAMES: raw }).DEV_HOST_NAMES).toEqual(expected);
  });

  it("ignores variables without the VITE_ prefix", () => {
    expect(readSettings({ DEV_ACCESS_CODE: "nope0000" }).DEV_ACCESS_CODE).toBe("plum7316");
  });
});
