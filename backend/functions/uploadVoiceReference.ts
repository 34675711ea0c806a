/*
 * Stores the default voice sample that an administrator sends as a multipart form. The request
 * passes the caller check and the call limit before the form is parsed, then the name, size and
 * content checks, and only then is anything written. Each failed check throws, so a refused sample
 * leaves storage untouched.
 */
import { DEFAULT_VOICE_FILE, type UploadVoiceReferenceResponse } from "../../contracts/functions/uploadVoiceReference";
import type { FunctionContext, FunctionResponse } from "./types";
import { requireAdministrator } from "./shared/caller";
import { defineFunction, MIB } from "./shared/define";
import { functionError } from "../errors";
import { json } from "./shared/reply";
import { parseMultipart } from "./shared/multipart";
import { limitCalls } from "./shared/rateLimit";

const MAX_AUDIO_BYTES = 10 * MIB;

/** The audio type by the file's first bytes; null when it is not audio we know. */
export function sniffAudio(data: Buffer): string | null {
  const ascii = (from: number, to: number) => data.toString("latin1", from, to);
  // The longest look ahead ends at byte 12, and readUInt32BE throws on fewer than 4 bytes, so
  // short input leaves here.
  if (data.length < 12) return null;
  if (ascii(0, 4) === "RIFF" && ascii(8, 12) === "WAVE") return "audio/wav";
  // An MP3 without an ID3 tag starts at a frame, marked by eleven set bits: 0xff, then 0xfb & 0xe0
  // = 0xe0.
  if (ascii(0, 3) === "ID3" || (data[0] === 0xff && (data[1] & 0xe0) === 0xe0)) return "audio/mpeg";
  if (ascii(0, 4) === "OggS") return "audio/ogg";
  if (ascii(0, 4) === "fLaC") return "audio/flac";
  if (data.readUInt32BE(0) === 0x1a45dfa3) return "audio/webm";
  if (ascii(4, 8) === "ftyp") return "audio/mp4";
  return null;
}

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  const admin = await requireAdministrator(ctx);
  limitCalls("upload-voice-reference", 10, `user:${admin.id}`);
  const parts = parseMultipart(ctx.headers["content-type"], ctx.rawBody);
  if (!parts) throw functionError("invalid_input", "Send the sample as a form with the fields audio and fileName");
  const fileName = parts.find((part) => part.name === "fileName")?.data.toString("utf8");
  if (fileName !== DEFAULT_VOICE_FILE) throw functionError("invalid_input", `fileName must be ${DEFAULT_VOICE_FILE}`);
  const audio = parts.find((part) => part.name === "audio");
  if (!audio || audio.data.length === 0) throw functionError("invalid_input", "The audio field is missing");
  if (audio.data.length > MAX_AUDIO_BYTES) throw functionError("too_large", "The voice sample is larger than 10 MB");
  // The stored type comes from the bytes, not from what the form part declares.
  const type = sniffAudio(audio.data);
  if (!type) throw functionError("unsupported_media_type", "The sample is not an audio file");
  await ctx.storage.write("transformation-cache", DEFAULT_VOICE_FILE, audio.data, type);
  const reply: UploadVoiceReferenceResponse = { publicUrl: ctx.storage.publicUrl("transformation-cache", DEFAULT_VOICE_FILE) };
  return json(reply);
}

/**
 * The extra MIB leaves room for the form's own framing, so a sample slightly over the limit still
 * gets the handler's message.
 */
export const uploadVoiceReference = defineFunction("upload-voice-reference", 11 * MIB, handle);
