/*
 * Two tables of cases pin the pure helpers in names: which object names pass, and which content
 * type results from a declared header combined with the leading bytes.
 */
import { describe, expect, it } from "vitest";
import { effectiveContentType, isValidObjectName } from "./names";

describe("object names", () => {
  it.each([
    ["u1/anime_1.jpg", true],
    ["demonic-voice.wav", true],
    ["u1/transforms/x.jpg", true],
    ["", false],
    ["../x", false],
    ["u1/../../etc/passwd", false],
    ["/u1/x", false],
    ["u1\\x", false],
    ["u1//x", false],
    ["u1/", false],
    ["u1/x\u0000y", false],
    ["u1/x\ny", false],
    ["data:image/png;base64,AAAA", true],
    ["x".repeat(1025), false],
  ])("%j valid: %s", (name, valid) => {
    expect(isValidObjectName(name)).toBe(valid);
  });
});

describe("content types", () => {
  // The eight-byte PNG signature plus one further byte. Sniffing compares only leading bytes, so
  // no complete image is needed here.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
  it.each([
    [undefined, png, "image/png"],
    ["text/plain;charset=UTF-8", png, "image/png"],
    ["application/octet-stream", Buffer.from("RIFF\0\0\0\0WAVE"), "audio/wav"],
    ["image/jpeg; charset=binary", png, "image/jpeg"],
    [undefined, Buffer.from("hello"), null],
  ])("declared %s gives %s", (declared, bytes, expected) => {
    expect(effectiveContentType(declared, bytes)).toBe(expected);
  });
});
