/*
 * Runs the two path checks over values that must be followed as given and values that must fall
 * back to /home. Each refused string goes through both functions, so the predicate and the
 * fallback cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { isInAppPath, safeInAppPath } from "@/core/auth/isInAppPath";

describe("isInAppPath", () => {
  it.each(["/chatterbox-test", "/home", "/home?category=animal", "/a/b#c", "/%E2%9C%A8"])("follows %s", (value) => {
    expect(safeInAppPath(value)).toBe(value);
  });

  it.each([
    "//x",
    "/\\x",
    "/\t/x",
    "/\n/x",
    "https://x",
    "/a://b",
    "x",
    "",
    "/%2F/x",
    "/%5Cx",
    "/a%3A%2F%2Fb",
    "/%09/x",
    "/%ZZ",
    "/a b",
  ])("sends %j to /home", (value) => {
    expect(isInAppPath(value)).toBe(false);
    expect(safeInAppPath(value)).toBe("/home");
  });

  it.each([null, undefined, 42, {}])("refuses the non-text %j", (value) => {
    expect(safeInAppPath(value)).toBe("/home");
  });
});
