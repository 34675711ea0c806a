/*
 * Checks the choice of recording format against made-up support lists: the first supported entry
 * of the preference list wins, and a device with just MP4, or with no recorder, gets null.
 */
import { pickRecorderMimeType } from "./recorderFormat";

describe("pickRecorderMimeType", () => {
  it.each([
    ["VP9 and VP8", ["video/webm;codecs=vp9", "video/webm;codecs=vp8", "video/webm"], "video/webm;codecs=vp9"],
    ["no VP9", ["video/webm;codecs=vp8", "video/webm"], "video/webm;codecs=vp8"],
    ["plain WebM only", ["video/webm"], "video/webm"],
    ["MP4 only", ["video/mp4"], null],
  ])("with %s records %s", (_, supported, expected) => {
    expect(pickRecorderMimeType((type) => supported.includes(type))).toBe(expected);
  });

  it("answers null without a recorder", () => {
    expect(pickRecorderMimeType(null)).toBeNull();
  });
});
