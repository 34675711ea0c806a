const HEADER_BYTES = 44;
const BYTES_PER_SAMPLE = 2;
const PCM_FORMAT = 1;
const MAX_16BIT = 0x7fff;
const MIN_16BIT = 0x8000;

/** A 16-bit PCM WAV file of the given channels (equal lengths, samples in -1..1). */
export function encodeWav16(channels: readonly Float32Array[], sampleRate: number): Uint8Array {
  if (channels.length === 0) throw new Error("No audio channels to encode");
  const frames = channels[0].length;
  const blockAlign = channels.length * BYTES_PER_SAMPLE;
  const dataBytes = frames * blockAlign;
  const view = new DataView(new ArrayBuffer(HEADER_BYTES + dataBytes));
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, "RIFF");
  view.setUint32(4, HEADER_BYTES - 8 + dataBytes, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, PCM_FORMAT, true);
  view.setUint16(22, channels.length, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, BYTES_PER_SAMPLE * 8, true);
  ascii(36, "data");
  view.setUint32(40, dataBytes, true);
  let offset = HEADER_BYTES;
  for (let frame = 0; frame < frames; frame++) {
    for (const channel of channels) {
      const sample = Math.max(-1, Math.min(1, channel[frame] ?? 0));
      view.setInt16(offset, sample < 0 ? sample * MIN_16BIT : sample * MAX_16BIT, true);
      offset += BYTES_PER_SAMPLE;
    }
  }
  return new Uint8Array(view.buffer);
}

export interface DecodedAudio {
  sampleRate: number;
  channels: Float32Array[];
}

export type AudioDecoder = (bytes: ArrayBuffer) => Promise<DecodedAudio>;

/** The sample as WAV bytes: a WAV goes as it is, any other audio is decoded and written as 16-bit PCM. */
export async function sampleAsWav(bytes: Uint8Array, isWav: boolean, decode: AudioDecoder): Promise<Uint8Array> {
  if (isWav) return bytes;
  const copy = bytes.slice().buffer;
  const decoded = await decode(copy);
  return encodeWav16(decoded.channels, decoded.sampleRate);
}

/** Decodes with the browser's low-level audio; an offline context needs no output device. */
export const decodeWithWebAudio: AudioDecoder = async (bytes) => {
  const context = new OfflineAudioContext(1, 1, 44100);
  const buffer = await context.decodeAudioData(bytes);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
  return { sampleRate: buffer.sampleRate, channels };
};
