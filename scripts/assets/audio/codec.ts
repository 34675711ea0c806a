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

/** Constant-bit-rate MPEG-1 Layer III. */
export function encodeMp3(channels: Buf[], kbps: number): Buffer {
  const enc = new Mp3Encoder(channels.length, SR, kbps);
  const ints = channels.map(toInt16);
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
  return withInfoTag(Buffer.concat(parts), ints[0]!.length, kbps);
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

/**
 * Prepends a CBR "Info" frame with a LAME extension holding the encoder delay and
 * padding, so browsers trim them: clips start at once and loops close without a gap.
 */
function withInfoTag(audio: Buffer, samples: number, kbps: number): Buffer {
  const header = audio.readUInt32BE(0) & ~(1 << 9); // same stream parameters, no padding slot
  const mono = ((header >> 6) & 3) === 3;
  const size = Math.floor((144000 * kbps) / 44100);
  const count = parseFrames(audio).frames;
  const f = Buffer.alloc(size);
  f.writeUInt32BE(header >>> 0, 0);
  let o = 4 + (mono ? 17 : 32);
  f.write("Info", o, "ascii");
  f.writeUInt32BE(0x0f, o + 4);
  f.writeUInt32BE(count, o + 8);
  f.writeUInt32BE(audio.length + size, o + 12);
  for (let i = 0; i < 100; i++) f[o + 16 + i] = Math.floor((i * 256) / 100);
  f.writeUInt32BE(100, o + 116);
  o += 120;
  f.write("LAME3.100", o, "ascii");
  f[o + 9] = 0x01; // tag revision 0, constant bit rate
  f[o + 10] = 170; // low-pass 17 kHz
  f[o + 19] = Math.min(255, kbps);
  const pad = count * 1152 - ENCODER_DELAY - samples;
  f[o + 21] = (ENCODER_DELAY >> 4) & 0xff;
  f[o + 22] = ((ENCODER_DELAY & 0x0f) << 4) | ((pad >> 8) & 0x0f);
  f[o + 23] = pad & 0xff;
  f.writeUInt32BE(audio.length + size, o + 28);
  f.writeUInt16BE(crc16(audio), o + 32);
  f.writeUInt16BE(crc16(f.subarray(0, o + 34)), o + 34);
  return Buffer.concat([f, audio]);
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface Mp3Info {
  frames: number;
  rate: number;
  bitrates: Set<number>;
  channels: number;
  /** Length a gapless decoder plays: the tag's delay and padding removed. */
  seconds: number;
  delay?: number;
  padding?: number;
}

function parseFrames(file: Buffer): { frames: number; rate: number; bitrates: Set<number>; channels: number; starts: number[] } {
  let off = 0;
  if (file.toString("ascii", 0, 3) === "ID3") off = 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!);
  let frames = 0, rate = 0, channels = 0;
  const bitrates = new Set<number>();
  const starts: number[] = [];
  while (off + 4 <= file.length) {
    const h = file.readUInt32BE(off);
    if ((h & 0xffe00000) >>> 0 !== 0xffe00000) throw new Error(`lost frame sync at byte ${off}`);
    const version = (h >> 19) & 3, layer = (h >> 17) & 3;
    if (version !== 3 || layer !== 1) throw new Error("not MPEG-1 Layer III");
    const br = BITRATES[(h >> 12) & 15]!, sr = RATES[(h >> 10) & 3]!, pad = (h >> 9) & 1;
    if (!br || !sr) throw new Error("bad frame header");
    channels = ((h >> 6) & 3) === 3 ? 1 : 2;
    rate = sr;
    bitrates.add(br);
    starts.push(off);
    off += Math.floor((144000 * br) / sr) + pad;
    frames++;
  }
  if (frames === 0) throw new Error("no MP3 frames");
  if (off !== file.length) throw new Error("truncated last frame");
  return { frames, rate, bitrates, channels, starts };
}

/** Walks MPEG-1 Layer III frame headers (throwing on anything else) and reads an Info/LAME tag. */
export function parseMp3(file: Buffer): Mp3Info {
  const { starts, ...p } = parseFrames(file);
  const first = starts[0]!;
  const side = p.channels === 1 ? 17 : 32;
  const tag = file.toString("ascii", first + 4 + side, first + 8 + side);
  if (tag !== "Info" && tag !== "Xing") return { ...p, seconds: (p.frames * 1152) / p.rate };
  const o = first + 4 + side;
  const flags = file.readUInt32BE(o + 4);
  let q = o + 8;
  const frames = flags & 1 ? file.readUInt32BE(q) : p.frames - 1;
  if (flags & 1) q += 4;
  if (flags & 2) q += 4;
  if (flags & 4) q += 100;
  if (flags & 8) q += 4;
  if (file.toString("ascii", q, q + 4) !== "LAME") return { ...p, frames, seconds: (frames * 1152) / p.rate };
  const d = file.readUIntBE(q + 21, 3);
  const delay = d >> 12, padding = d & 0xfff;
  return { ...p, frames, delay, padding, seconds: (frames * 1152 - delay - padding) / p.rate };
}
