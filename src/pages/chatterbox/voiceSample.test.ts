/*
 * Covers the helpers for voice samples and user display: which files are accepted, which types
 * count as WAV, the sign-in link and the status line.
 */
import { describe, expect, it } from "vitest";
import { isWavType, MAX_VOICE_SAMPLE_BYTES, refuseVoiceSample, signInPathFor, voiceStatusLine } from "./voiceSample";

describe("refuseVoiceSample", () => {
  // The type is checked before the size, and the size limit is inclusive: exactly 10 MB passes
  // while 12 MB is refused. A file with an empty type is refused as not being audio.
  it.each([
    ["a 12 MB audio file", { type: "audio/mpeg", size: 12 * 1024 * 1024 }, "File too large"],
    ["a 5 MB image", { type: "image/png", size: 5 * 1024 * 1024 }, "Invalid file"],
    ["a file without a type", { type: "", size: 10 }, "Invalid file"],
    ["exactly 10 MB of audio", { type: "audio/wav", size: MAX_VOICE_SAMPLE_BYTES }, null],
  ])("%s", (_name, file, title) => {
    expect(refuseVoiceSample(file)?.title ?? null).toBe(title);
  });
});

describe("isWavType", () => {
  // Parameters after the semicolon are ignored, so "audio/wave; codecs=1" is compared as
  // "audio/wave".
  it.each([
    ["audio/wav", true],
    ["audio/x-wav", true],
    ["audio/wave; codecs=1", true],
    ["audio/mpeg", false],
    ["audio/ogg", false],
  ])("%s", (type, wav) => {
    expect(isWavType(type)).toBe(wav);
  });
});

describe("signInPathFor", () => {
  it("encodes the page's own path and query", () => {
    // Unless & became %26, b=2 would be read as a parameter of the sign-in page and be lost from
    // the return path.
    expect(signInPathFor("/chatterbox-test", "?a=1&b=2")).toBe("/auth?redirectTo=%2Fchatterbox-test%3Fa%3D1%26b%3D2");
  });
});

describe("voiceStatusLine", () => {
  // The guest row has signedIn true as well, so it shows that the guest wording wins over the
  // account wording.
  it.each([
    [{ signedIn: false, guest: false, email: null }, "Not signed in on this site."],
    [{ signedIn: true, guest: true, email: null }, "Signed in as Guest (anonymous)"],
    [{ signedIn: true, guest: false, email: "a@b.test" }, "Signed in as a@b.test"],
    [{ signedIn: true, guest: false, email: null }, "Signed in as your account"],
  ])("%j", (user, line) => {
    expect(voiceStatusLine(user)).toBe(line);
  });
});
