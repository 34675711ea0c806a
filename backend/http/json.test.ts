/*
 * Checks that jsonDepth counts only brackets outside strings, whatever escapes the strings hold,
 * and that parseJson accepts MAX_JSON_DEPTH levels but not one more.
 */
import { describe, expect, it } from "vitest";
import { jsonDepth, MAX_JSON_DEPTH, parseJson } from "./json";

describe("jsonDepth", () => {
  it.each<[string, string, number]>([
    ["a scalar", "3", 0],
    ["an empty object", "{}", 1],
    ["nested lists", "[1,[2,[3]]]", 3],
    ["brackets inside a string", '{"a":"[[[{{{"}', 1],
    ["an escaped quote before brackets", '{"a":"\\"[[["}', 1],
    ["an escaped backslash before the closing quote", '{"a":"\\\\"}', 1],
    ["escapes around a bracket", '[[["\\\\\\"]"]]]', 3],
  ])("counts %s", (_label, text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });
});

describe("parseJson", () => {
  it("parses up to the limit and refuses past it as a syntax error", () => {
    // Builds balanced lists, so depth 2 gives "[[]]"; the text is valid JSON, and only its depth
    // can make parseJson throw.
    const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
    expect(parseJson(nested(MAX_JSON_DEPTH))).toBeInstanceOf(Array);
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
  });
});
