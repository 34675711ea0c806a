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
  return Buffer.concat(parts);
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface Mp3Info {
  frames: number;
  rate: number;
  bitrates: Set<number>;
  channels: number;
  seconds: number;
  leadingId3: boolean;
}

/** Walks MPEG-1 Layer III frame headers; throws on anything else. */
export function parseMp3(file: Buffer): Mp3Info {
  let off = 0;
  let leadingId3 = false;
  if (file.toString("ascii", 0, 3) === "ID3") {
    leadingId3 = true;
    off = 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!);
  }
  let frames = 0, rate = 0, channels = 0;
  const bitrates = new Set<number>();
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
    off += Math.floor((144000 * br) / sr) + pad;
    frames++;
  }
  if (frames === 0) throw new Error("no MP3 frames");
  return { frames, rate, bitrates, channels, seconds: (frames * 1152) / rate, leadingId3 };
}
