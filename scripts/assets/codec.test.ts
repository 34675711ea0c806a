import { describe, expect, it } from "vitest";
import { decodeWav, encodeMp3, encodeWav, parseMp3 } from "./audio/codec";
import { SR } from "./audio/dsp";

const tone = (n: number) => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin(i / 7));

describe("MP3 encoding", () => {
  // Lengths around frame boundaries: the tag's padding must always give back the exact sample count.
  it.each([[1], [1151], [1152], [1153], [SR], [SR * 3 + 17]])("%i samples play back as exactly that many", (n) => {
    const info = parseMp3(encodeMp3([tone(n)], 128));
    expect(info.delay).toBe(576);
    expect(Math.round(info.seconds * SR)).toBe(n);
  });

  it("keeps stereo and the bit rate it was asked for", () => {
    const info = parseMp3(encodeMp3([tone(SR), tone(SR)], 160));
    expect(info.channels).toBe(2);
    expect([...info.bitrates]).toEqual([160]);
  });

  it("refuses data that is not MP3", () => {
    expect(() => parseMp3(encodeWav([tone(100)]))).toThrow();
    expect(() => parseMp3(encodeMp3([tone(SR)], 128).subarray(0, 1000))).toThrow(/truncated/);
  });
});

describe("WAV encoding", () => {
  it("round-trips 16-bit PCM and clamps overs", () => {
    const x = Float32Array.from([0, 0.5, -0.5, 1.5, -1.5]);
    const back = decodeWav(encodeWav([x])).samples[0]!;
    expect(Array.from(back).map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.5, -0.5, 1, -1]);
  });
});
