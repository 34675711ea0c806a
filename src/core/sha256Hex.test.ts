/*
 * Checks the synchronous sha256Hex against one known digest and against the platform's own
 * asynchronous digest for texts of several lengths.
 */
import { describe, expect, it } from "vitest";
import { sha256Hex } from "./sha256Hex";

async function reference(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  // Without the padding a byte such as 5 would give "5", not "05", and shorten the string.
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

describe("sha256Hex", () => {
  it("gives the published digest of \"abc\"", () => {
    expect(sha256Hex("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
  });

  // Lengths around the 55/56/64-byte padding edges, and multi-byte UTF-8.
  it.each(["", "plum7316", "a".repeat(55), "a".repeat(56), "a".repeat(64), "b".repeat(1000), "ключ🔐"])(
    "matches the platform digest for %j",
    async (text) => {
      expect(sha256Hex(text)).toBe(await reference(text));
    },
  );
});
