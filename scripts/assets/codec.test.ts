import { chromium, type Browser } from "playwright";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../chromium.mjs";
import { decodeWav, encodeMp3, encodeWav, halveRate, parseMp3, type Mp3Format } from "./audio/codec";
import { SR } from "./audio/dsp";
import { MP3_FORMATS } from "./audio/recipes";

const tone = (n: number) => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin(i / 7));
const FULL: Mp3Format = { rate: SR, kbps: 128 };
const KINDS = Object.entries(MP3_FORMATS);

describe("MP3 encoding", () => {
  // Lengths around frame boundaries (1152 samples at full rate, 576 at half): the tag's
  // padding must always give back the exact sample count at the stream's rate.
  const cases = [FULL, ...KINDS.map(([, f]) => f)].flatMap((f) => [1, 575, 577, 1151, 1152, 1153, SR, SR * 3 + 17].map((n) => [f.rate, f.kbps, n] as const));
  it.each(cases)("%i Hz at %i kbit/s: %i samples play back as exactly that many", (rate, kbps, n) => {
    const info = parseMp3(encodeMp3([tone(n)], { rate, kbps }));
    expect(info.delay).toBe(576);
    expect(info.rate).toBe(rate);
    expect(info.mpeg).toBe(rate === SR ? 1 : 2);
    expect(Math.round(info.seconds * rate)).toBe(rate === SR ? n : Math.ceil(n / 2));
  });

  it.each(KINDS)("%s: keeps its channels, rate and one bit rate for every audio frame", (_kind, f) => {
    const info = parseMp3(encodeMp3(Array.from({ length: f.channels }, () => tone(SR)), f));
    expect(info.channels).toBe(f.channels);
    expect([...info.bitrates]).toEqual([f.kbps]);
  });

  it("refuses data that is not MP3, a cut-off stream and a rate it cannot make", () => {
    expect(() => parseMp3(encodeWav([tone(100)]))).toThrow();
    expect(() => parseMp3(encodeMp3([tone(SR)], FULL).subarray(0, 1000))).toThrow(/truncated/);
    expect(() => parseMp3(encodeMp3([tone(SR)], { rate: SR / 2, kbps: 48 }).subarray(0, 1000))).toThrow(/truncated/);
    expect(() => encodeMp3([tone(SR)], { rate: 16000, kbps: 48 })).toThrow(/16000 Hz/);
  });
});

describe("halving the rate", () => {
  const sine = (hz: number) => Float32Array.from({ length: SR }, (_, i) => Math.sin((2 * Math.PI * hz * i) / SR));
  const level = (b: Float32Array) => Math.sqrt(b.slice(2000, -2000).reduce((s, v) => s + v * v, 0) / (b.length - 4000)) * Math.SQRT2;
  // Below the band edge passes untouched; above the new Nyquist nothing folds back.
  it.each([[1000, 0.99, 1.01], [9000, 0.99, 1.01], [12000, 0, 1e-4], [18000, 0, 1e-4]])("a %i Hz sine comes out at %f-%f of its level", (hz, lo, hi) => {
    const out = level(halveRate(sine(hz)));
    expect(out).toBeGreaterThanOrEqual(lo);
    expect(out).toBeLessThanOrEqual(hi);
  });
});

// What a browser really plays: Chromium decodes each kind's setting, honouring the
// Info tag, and the result must match the source's band below the new Nyquist.
describe.skipIf(!findChromium())("in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu", "--no-first-run"] });
  });
  afterAll(() => browser?.close());

  async function decode(mp3: Buffer, rate: number, channels: number): Promise<Float32Array[]> {
    const page = await browser.newPage();
    try {
      const out = await page.evaluate(
        async ({ b64, rate, channels }) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const audio = await new OfflineAudioContext(channels, 1, rate).decodeAudioData(bytes.buffer);
          return Array.from({ length: audio.numberOfChannels }, (_, c) => Array.from(audio.getChannelData(c)));
        },
        { b64: mp3.toString("base64"), rate, channels },
      );
      return out.map((c) => Float32Array.from(c));
    } finally {
      await page.close();
    }
  }

  /** A voice-like test signal: a gliding harmonic tone, a noise burst and a click. */
  function signal(seed: number): Float32Array {
    let s = seed;
    const rnd = () => ((s = (s * 1103515245 + 12345) >>> 0) / 2 ** 32) * 2 - 1;
    return Float32Array.from({ length: Math.round(SR * 1.3) }, (_, i) => {
      const t = i / SR, f0 = 180 + 60 * Math.sin(2 * Math.PI * 3 * t);
      let v = 0;
      for (let h = 1; h <= 30; h++) v += Math.sin(2 * Math.PI * f0 * h * t + h) / h;
      const burst = t > 0.6 && t < 0.8 ? rnd() * 0.3 : 0;
      const click = i % 11025 < 40 ? 0.5 : 0;
      return 0.25 * v * Math.min(1, t * 20) + burst + click;
    });
  }

  const snrDb = (ref: Float32Array, got: Float32Array) => {
    let s = 0, e = 0;
    for (let i = 0; i < ref.length; i++) {
      s += ref[i]! ** 2;
      e += (ref[i]! - got[i]!) ** 2;
    }
    return 10 * Math.log10(s / e);
  };

  // Waveform SNR below the new Nyquist, against the settings every clip had before:
  // a kind may lose at most a few dB to them (the next lower mono rate loses more).
  const OLD: Record<number, Mp3Format> = { 1: { rate: SR, kbps: 128 }, 2: { rate: SR, kbps: 160 } };
  const MAX_LOSS_DB = 5;
  async function bandSnr(src: Float32Array[], f: Mp3Format): Promise<number[]> {
    const mp3 = encodeMp3(src, f);
    const got = await decode(mp3, f.rate, src.length);
    // The Info tag's length is what the browser plays.
    expect(got[0]!.length).toBe(Math.round(parseMp3(mp3).seconds * f.rate));
    return src.map((c, ch) => {
      const ref = halveRate(c);
      const band = f.rate === SR ? halveRate(got[ch]!) : got[ch]!;
      expect(band.length).toBe(ref.length);
      return snrDb(ref, band);
    });
  }
  it.each(KINDS)("%s plays its exact length and stays clean", async (_kind, f) => {
    const src = Array.from({ length: f.channels }, (_, c) => signal(c + 1));
    const [now, before] = await Promise.all([bandSnr(src, f), bandSnr(src, OLD[f.channels]!)]);
    now.forEach((db, ch) => expect(db).toBeGreaterThan(before[ch]! - MAX_LOSS_DB));
  });
});

describe("WAV encoding", () => {
  it("round-trips 16-bit PCM and clamps overs", () => {
    const x = Float32Array.from([0, 0.5, -0.5, 1.5, -1.5]);
    const back = decodeWav(encodeWav([x])).samples[0]!;
    expect(Array.from(back).map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.5, -0.5, 1, -1]);
  });
});
