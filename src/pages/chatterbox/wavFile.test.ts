/*
 * Checks the WAV writer byte by byte and the choice between passing a sample through and
 * converting it. The decoder is handed in as a function, so these cases run without a browser's
 * audio support.
 */
import { describe, expect, it, vi } from "vitest";
import { encodeWav16, sampleAsWav } from "./wavFile";

const text = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));

describe("encodeWav16", () => {
  it("writes a PCM header and interleaves, clamps and scales the samples", () => {
    // The last value of each channel lies outside -1..1 to show clamping: 2 is written as 1 and -2
    // as -1.
    const left = new Float32Array([0, 1, -1, 2]);
    const right = new Float32Array([0.5, -0.5, 0, -2]);
    const wav = encodeWav16([left, right], 22050);
    const view = new DataView(wav.buffer);
    expect(text(wav, 0, 4)).toBe("RIFF");
    expect(text(wav, 8, 16)).toBe("WAVEfmt ");
    expect(text(wav, 36, 40)).toBe("data");
    // The RIFF size leaves out its own 8 leading bytes: 44 header bytes plus 16 of data make 60,
    // so 52 is stored.
    expect(view.getUint32(4, true)).toBe(wav.length - 8);
    expect(view.getUint16(22, true)).toBe(2);
    expect(view.getUint32(24, true)).toBe(22050);
    // Bytes per second: two channels of 2 bytes make 4 bytes per frame.
    expect(view.getUint32(28, true)).toBe(22050 * 4);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(4 * 4);
    const samples = Array.from({ length: 8 }, (_, i) => view.getInt16(44 + i * 2, true));
    // Left and right alternate. Positive values scale by 32767 and negative ones by 32768, so 0.5
    // gives 16383.5, cut to 16383, and -0.5 gives -16384.
    expect(samples).toEqual([0, 16383, 32767, -16384, -32768, 0, 32767, -32768]);
  });

  it("refuses no channels", () => {
    expect(() => encodeWav16([], 8000)).toThrow();
  });
});

describe("sampleAsWav", () => {
  it("sends a WAV as it is, without decoding", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const decode = vi.fn();
    // toBe compares identity, so this asserts that the same array comes back and not a copy.
    expect(await sampleAsWav(bytes, true, decode)).toBe(bytes);
    expect(decode).not.toHaveBeenCalled();
  });

  it("writes other audio as WAV from its decoded samples", async () => {
    const mp3 = new Uint8Array([0x49, 0x44, 0x33, 4]);
    const wav = await sampleAsWav(mp3, false, async () => ({ sampleRate: 8000, channels: [new Float32Array(10)] }));
    expect(text(wav, 0, 4)).toBe("RIFF");
    // Ten mono frames of 2 bytes each follow the 44-byte header.
    expect(wav.length).toBe(44 + 20);
  });

  it("lets a decode failure through", async () => {
    await expect(sampleAsWav(new Uint8Array([9]), false, () => Promise.reject(new Error("Unable to decode audio data")))).rejects.toThrow("Unable to decode audio data");
  });
});
