/*
 * Checks the readers that turn untyped JSON or a backend row into typed secrets data, each through
 * a table of inputs and expected results. The inputs are plain values, so no storage or client
 * takes part.
 */
import { describe, expect, it } from "vitest";
import { parsePendingReset, parseStoredSecrets, readRowSecretList } from "./secretIds";

describe("stored and backend shapes", () => {
  it.each([
    ["a full list", { secrets: ["bunny_tap_1", "nope", "bunny_tap_1"], lastFound: "2026-01-01" }, { secrets: ["bunny_tap_1"], lastFound: "2026-01-01" }],
    ["a list of the wrong type keeps the find time", { secrets: "bunny_tap_1", lastFound: "t" }, { secrets: [], lastFound: "t" }],
    ["a find time of the wrong type keeps the ids", { secrets: ["bunny_tap_1"], lastFound: 5 }, { secrets: ["bunny_tap_1"], lastFound: null }],
    ["missing fields", {}, { secrets: [], lastFound: null }],
    ["an array", ["bunny_tap_1"], null],
    ["null", null, null],
    ["a number", 3, null],
  ])("stored secrets: %s", (_, value, expected) => {
    expect(parseStoredSecrets(value)).toEqual(expected);
  });

  // An empty `userId` is refused like a wrong type, because the marker is matched against the
  // account that syncs.
  it.each([
    [{ at: "t", userId: "u1" }, { at: "t", userId: "u1" }],
    [{ at: "t", userId: "" }, null],
    [{ at: 1, userId: "u1" }, null],
    [{ userId: "u1" }, null],
    ["t", null],
  ])("pending reset %j reads as %j", (value, expected) => {
    expect(parsePendingReset(value)).toEqual(expected);
  });

  // Null and undefined must stay apart: a null list reads as empty, while undefined makes
  // `fetchRowSecrets` throw.
  it.each([
    [{ secrets_found: ["bunny_tap_1", "unknown"] }, ["bunny_tap_1"]],
    [{ secrets_found: null }, []],
    [{ secrets_found: "bunny_tap_1" }, undefined],
    [{}, undefined],
    [null, undefined],
  ])("row %j gives the list %j", (row, expected) => {
    expect(readRowSecretList(row)).toEqual(expected);
  });
});
