import { Mp3Encoder } from "@breezystack/lamejs";
import { SR, type Buf } from "./dsp";

const toInt16 = (b: Buf) => {
  const out = new Int16Array(b.length);
  for (let i = 0; i < b.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(b[i]! * 32767)));
  return out;
};

/** 16-bit PCM WAV, mono or stereo. */
export function encodeWav(channels: Buf[], rate = SR): Buffer {
  const n = channels[0]!.length, ch = channels.length;
  const data = Buffer.alloc(n * ch * 2);
  const ints = channels.map(toInt16);
  for (let i = 0; i < n; i++) for (let c = 0; c < ch; c++) data.writeInt16LE(ints[c]![i]!, (i * ch + c) * 2);
  const h = Buffer.alloc(44);
  h.write("RIFF", 0, "ascii");
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVE", 8, "ascii");
  h.write("fmt ", 12, "ascii");
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(ch, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * ch * 2, 28);
  h.writeUInt16LE(ch * 2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36, "ascii");
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

export interface WavInfo {
  format: number;
  channels: number;
  rate: number;
  bits: number;
  samples: Float32Array[];
}

/** Reads PCM WAV (16-bit), tolerating the streaming sizes espeak writes to pipes. */
export function decodeWav(file: Buffer): WavInfo {
  if (file.toString("ascii", 0, 4) !== "RIFF" || file.toString("ascii", 8, 12) !== "WAVE") throw new Error("not a WAV file");
  let off = 12;
  let format = 0, channels = 0, rate = 0, bits = 0;
  while (off + 8 <= file.length) {
    const id = file.toString("ascii", off, off + 4);
    let size = file.readUInt32LE(off + 4);
    const body = off + 8;
    if (id === "fmt ") {
      format = file.readUInt16LE(body);
      channels = file.readUInt16LE(body + 2);
      rate = file.readUInt32LE(body + 4);
      bits = file.readUInt16LE(body + 14);
    } else if (id === "data") {
      if (size === 0 || size === 0xffffffff || body + size > file.length) size = file.length - body;
      if (bits !== 16) throw new Error(`unsupported WAV bit depth ${bits}`);
      const frames = Math.floor(size / (2 * channels));
      const samples = Array.from({ length: channels }, () => new Float32Array(frames));
      for (let i = 0; i < frames; i++)
        for (let c = 0; c < channels; c++) samples[c]![i] = file.readInt16LE(body + (i * channels + c) * 2) / 32768;
      return { format, channels, rate, bits, samples };
    }
    off = body + size + (size % 2);
  }
  throw new Error("WAV without data chunk");
}

/** How an MP3 is encoded: 44.1/48/32 kHz gives MPEG-1 frames, 22.05/24/16 kHz MPEG-2. */
export interface Mp3Format {
  rate: number;
  kbps: number;
}

/** Samples per Layer III frame: 1152 for MPEG-1, 576 for MPEG-2. */
const frameSamples = (mpeg1: boolean) => (mpeg1 ? 1152 : 576);
const isMpeg1Rate = (rate: number) => RATES[3]!.includes(rate);
/** Bytes of side information after the header, which the Info tag follows. */
const sideInfoBytes = (mpeg1: boolean, mono: boolean) => (mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17);
const frameBytes = (mpeg1: boolean, kbps: number, rate: number) => Math.floor(((mpeg1 ? 144000 : 72000) * kbps) / rate);

// Kaiser-windowed sinc for halving the rate: flat to ~9.9 kHz and 80 dB down from
// ~10.8 kHz, so nothing folds back audibly across the new Nyquist (11.025 kHz).
const HALF_BAND_TAPS = 255;
const HALF_BAND = (() => {
  const m = HALF_BAND_TAPS - 1, cut = 0.235, beta = 8;
  const bessel0 = (x: number) => {
    let sum = 1, term = 1;
    for (let k = 1; k < 40; k++) {
      term *= (x / (2 * k)) ** 2;
      sum += term;
    }
    return sum;
  };
  const h = Array.from({ length: HALF_BAND_TAPS }, (_, i) => {
    const t = i - m / 2;
    const sinc = t === 0 ? 2 * cut : Math.sin(2 * Math.PI * cut * t) / (Math.PI * t);
    return sinc * (bessel0(beta * Math.sqrt(1 - (2 * i / m - 1) ** 2)) / bessel0(beta));
  });
  const sum = h.reduce((a, b) => a + b, 0);
  return h.map((v) => v / sum);
})();

/** Low-passes below a quarter of the rate, keeping every `step`th sample; centred, so no delay. */
export function halfBandLowPass(b: Buf, step = 1): Buf {
  const out = new Float32Array(Math.ceil(b.length / step)), c = (HALF_BAND_TAPS - 1) / 2;
  for (let k = 0; k < out.length; k++) {
    const i = k * step;
    let acc = 0;
    const lo = Math.max(0, i - c), hi = Math.min(b.length - 1, i + c);
    for (let j = lo; j <= hi; j++) acc += b[j]! * HALF_BAND[j - i + c]!;
    out[k] = acc;
  }
  return out;
}

/** Halves the sample rate after the anti-alias filter. */
export const halveRate = (b: Buf): Buf => halfBandLowPass(b, 2);

/**
 * Constant-bit-rate Layer III from channels at SR. A format at half of SR is
 * encoded from the filtered, halved signal.
 */
export function encodeMp3(channels: Buf[], format: Mp3Format): Buffer {
  const { rate, kbps } = format;
  if (rate !== SR && rate * 2 !== SR) throw new Error(`MP3 at ${rate} Hz: only ${SR} Hz or half of it`);
  const ints = channels.map((c) => toInt16(rate === SR ? c : halveRate(c)));
  const enc = new Mp3Encoder(channels.length, rate, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152 * 10;
  for (let i = 0; i < ints[0]!.length; i += block) {
    const l = ints[0]!.subarray(i, i + block);
    const r = ints[1]?.subarray(i, i + block);
    const out = r ? enc.encodeBuffer(l, r) : enc.encodeBuffer(l);
    if (out.length) parts.push(Uint8Array.from(out));
  }
  const tail = enc.flush();
  if (tail.length) parts.push(Uint8Array.from(tail));
  return withInfoTag(Buffer.concat(parts), ints[0]!.length, format);
}

/** The encoder's fixed delay in samples (the decoder adds its own 529 on top). */
export const ENCODER_DELAY = 576;

function crc16(data: Uint8Array, crc = 0): number {
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** Bytes of the Info tag and its LAME extension, without and with the seek table. */
const INFO_BYTES = 4 + 4 + 4 + 4 + 4 + 36;
const TOC_BYTES = 100;

/**
 * Prepends a CBR "Info" frame with a LAME extension holding the encoder delay and
 * padding, so browsers trim them: clips start at once and loops close without a gap.
 * Low-rate frames are too small for the seek table, which a CBR stream does not need.
 */
function withInfoTag(audio: Buffer, samples: number, format: Mp3Format): Buffer {
  const header = audio.readUInt32BE(0) & ~(1 << 9); // same stream parameters, no padding slot
  const mono = ((header >> 6) & 3) === 3;
  const mpeg1 = isMpeg1Rate(format.rate);
  const size = frameBytes(mpeg1, format.kbps, format.rate);
  const side = sideInfoBytes(mpeg1, mono);
  const toc = 4 + side + INFO_BYTES + TOC_BYTES <= size;
  if (4 + side + INFO_BYTES > size) throw new Error(`a ${format.kbps} kbit/s frame cannot hold the Info tag`);
  const count = parseFrames(audio).frames;
  const f = Buffer.alloc(size);
  f.writeUInt32BE(header >>> 0, 0);
  let o = 4 + side;
  f.write("Info", o, "ascii");
  f.writeUInt32BE(toc ? 0x0f : 0x0b, o + 4);
  f.writeUInt32BE(count, o + 8);
  f.writeUInt32BE(audio.length + size, o + 12);
  o += 16;
  if (toc) {
    for (let i = 0; i < 100; i++) f[o + i] = Math.floor((i * 256) / 100);
    o += TOC_BYTES;
  }
  f.writeUInt32BE(100, o);
  o += 4;
  f.write("LAME3.100", o, "ascii");
  f[o + 9] = 0x01; // tag revision 0, constant bit rate
  f[o + 10] = Math.min(255, Math.round(lowPassHz(format) / 100));
  f[o + 19] = Math.min(255, format.kbps);
  const pad = count * frameSamples(mpeg1) - ENCODER_DELAY - samples;
  f[o + 21] = (ENCODER_DELAY >> 4) & 0xff;
  f[o + 22] = ((ENCODER_DELAY & 0x0f) << 4) | ((pad >> 8) & 0x0f);
  f[o + 23] = pad & 0xff;
  f.writeUInt32BE(audio.length + size, o + 28);
  f.writeUInt16BE(crc16(audio), o + 32);
  f.writeUInt16BE(crc16(f.subarray(0, o + 34)), o + 34);
  return Buffer.concat([f, audio]);
}

/** The band the stream keeps: the encoder's cut at full rate, the half-band filter's at half. */
const lowPassHz = (f: Mp3Format) => (f.rate === SR ? 17000 : 10000);

// Layer III tables by the header's version bits: 3 is MPEG-1, 2 is MPEG-2 (2.5 is refused).
const BITRATES: Record<number, readonly number[]> = {
  3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, readonly number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000] };

export interface Mp3Info {
  /** 1 or 2: MPEG-1 or MPEG-2 Layer III. */
  mpeg: 1 | 2;
  frames: number;
  rate: number;
  /** Bit rates of the audio frames (the Info frame's own is left out). */
  bitrates: Set<number>;
  channels: number;
  /** Length a gapless decoder plays: the tag's delay and padding removed. */
  seconds: number;
  delay?: number;
  padding?: number;
}

interface Frame {
  start: number;
  kbps: number;
}

function parseFrames(file: Buffer): { mpeg: 1 | 2; frames: number; rate: number; channels: number; list: Frame[] } {
  let off = 0;
  if (file.toString("ascii", 0, 3) === "ID3") off = 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!);
  let rate = 0, channels = 0, version = 0;
  const list: Frame[] = [];
  while (off + 4 <= file.length) {
    const h = file.readUInt32BE(off);
    if ((h & 0xffe00000) >>> 0 !== 0xffe00000) throw new Error(`lost frame sync at byte ${off}`);
    const v = (h >> 19) & 3, layer = (h >> 17) & 3;
    if ((v !== 3 && v !== 2) || layer !== 1) throw new Error("not MPEG-1 or MPEG-2 Layer III");
    if (version && v !== version) throw new Error(`MPEG version changes at byte ${off}`);
    version = v;
    const br = BITRATES[v]![(h >> 12) & 15], sr = RATES[v]![(h >> 10) & 3], pad = (h >> 9) & 1;
    if (!br || !sr) throw new Error("bad frame header");
    channels = ((h >> 6) & 3) === 3 ? 1 : 2;
    rate = sr;
    list.push({ start: off, kbps: br });
    off += frameBytes(v === 3, br, sr) + pad;
  }
  if (list.length === 0) throw new Error("no MP3 frames");
  if (off !== file.length) throw new Error("truncated last frame");
  return { mpeg: version === 3 ? 1 : 2, frames: list.length, rate, channels, list };
}

/** Walks MPEG-1/2 Layer III frame headers (throwing on anything else) and reads an Info/LAME tag. */
export function parseMp3(file: Buffer): Mp3Info {
  const { list, ...p } = parseFrames(file);
  const spf = frameSamples(p.mpeg === 1);
  const o = list[0]!.start + 4 + sideInfoBytes(p.mpeg === 1, p.channels === 1);
  const tag = file.toString("ascii", o, o + 4);
  if (tag !== "Info" && tag !== "Xing") return { ...p, bitrates: new Set(list.map((f) => f.kbps)), seconds: (p.frames * spf) / p.rate };
  const bitrates = new Set(list.slice(1).map((f) => f.kbps));
  const flags = file.readUInt32BE(o + 4);
  let q = o + 8;
  const frames = flags & 1 ? file.readUInt32BE(q) : p.frames - 1;
  if (flags & 1) q += 4;
  if (flags & 2) q += 4;
  if (flags & 4) q += 100;
  if (flags & 8) q += 4;
  if (file.toString("ascii", q, q + 4) !== "LAME") return { ...p, bitrates, frames, seconds: (frames * spf) / p.rate };
  const d = file.readUIntBE(q + 21, 3);
  const delay = d >> 12, padding = d & 0xfff;
  return { ...p, bitrates, frames, delay, padding, seconds: (frames * spf - delay - padding) / p.rate };
}
