/*
 * Turns a short text into speech in one fixed voice and answers with the WAV as Base64, without
 * asking for an account. A request first passes the checks on its input, then the per-minute
 * limits, then the test for a voice sample, and only after that the synthesizer, the one-at-a-time
 * rule and the daily quota. Two kinds of state outlast a request: the set of running callers in
 * this process and the usage count reached through the database handle.
 */
import type { ChatterboxTtsRequest, ChatterboxTtsResponse } from "../../contracts/functions/chatterboxTts";
import type { FunctionContext, FunctionResponse } from "./types";
import { callerKey, OBJECT_BODY, objectBody, optionalString, requireAcceptedKey, requiredText, type Unchecked } from "./shared/caller";
import { defineFunction, MIB } from "./shared/define";
import { functionError } from "../errors";
import { json } from "./shared/reply";
import { functionSettings } from "./shared/settings";
import { EVIL, findSynthesizer, NO_SYNTHESIZER_TEXT, synthesize } from "./shared/speech";
import { countUse, secondsUntilNextDay, usedToday } from "./shared/usage";
import { limitCalls } from "./shared/rateLimit";

/**
 * Per-minute and daily counts are both kept under this name, so changing it separates new calls
 * from the use already counted.
 */
const USAGE_FUNCTION = "chatterbox-tts";
const MAX_SAMPLE_BYTES = 10 * MIB;
const CALLS_PER_MINUTE = 10;
const MAX_DEVICE_ID_CHARS = 100;
export const NO_CLONING_TEXT = "Voice cloning is not available on this backend. Remove the sample to hear the default voice.";

/** Callers with a synthesis running right now: one at a time each. */
const running = new Set<string>();

type Body = Unchecked<ChatterboxTtsRequest>;

/**
 * Each entry is a field with its lowest and highest accepted value, both included. The upper end
 * for seed is 2147483647, the largest signed 32-bit integer.
 */
const RANGES: [keyof ChatterboxTtsRequest, number, number][] = [
  ["exaggeration", 0, 2],
  ["temperature", 0.05, 5],
  ["seed", 0, 2 ** 31 - 1],
  ["cfgPace", 0, 1],
];

/**
 * Rejects the first option that has a wrong type or lies out of range. A field that is missing or
 * null counts as not given. For example, exaggeration 2 passes and 2.1 is refused.
 */
function checkOptions(body: Body): void {
  for (const [field, min, max] of RANGES) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    // The finite check is needed for NaN, which is neither below min nor above max and would
    // otherwise pass.
    if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max) {
      throw functionError("invalid_input", `${field} must be a number from ${min} to ${max}`);
    }
  }
  if (body.vadTrim !== undefined && body.vadTrim !== null && typeof body.vadTrim !== "boolean") throw functionError("invalid_input", "vadTrim must be true or false");
}

/**
 * Works out the decoded size without decoding, since four Base64 characters carry three bytes.
 * "QUJD" gives 4 * 3 / 4 = 3 bytes; "QQ==" loses its padding and gives 2 * 3 / 4 = 1.5, rounded
 * down to 1.
 */
function sampleSize(base64: string): number {
  if (!/^[A-Za-z0-9+/\r\n]*={0,2}\s*$/.test(base64)) throw functionError("invalid_input", "referenceAudioBase64 must be Base64");
  return Math.floor((base64.replace(/[\s=]/g, "").length * 3) / 4);
}

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  requireAcceptedKey(ctx);
  const body = objectBody<ChatterboxTtsRequest>(ctx);
  const text = requiredText(body, "text", 300);
  // Input is checked before the limits are counted, so a malformed request does not use up one of
  // the caller's calls for the minute.
  checkOptions(body);
  const deviceId = optionalString(body, "deviceId", MAX_DEVICE_ID_CHARS);
  // Anyone may call this without an account, so each address and each device gets a few calls a minute.
  limitCalls(USAGE_FUNCTION, CALLS_PER_MINUTE, `addr:${ctx.clientAddress}`);
  // The prefixes keep the counts for addresses and devices apart. A request without a device id is
  // limited by its address alone.
  if (deviceId) limitCalls(USAGE_FUNCTION, CALLS_PER_MINUTE, `device:${deviceId}`);
  const sample = body.referenceAudioBase64;
  // An empty string is treated like no sample. Any other sample ends in an error: malformed or
  // oversized ones get their own message, and a valid one is told that cloning is not available.
  if (sample !== undefined && sample !== null && sample !== "") {
    if (typeof sample !== "string") throw functionError("invalid_input", "referenceAudioBase64 must be Base64");
    if (sampleSize(sample) > MAX_SAMPLE_BYTES) throw functionError("too_large", "The voice sample is larger than 10 MB");
    throw functionError("not_available", NO_CLONING_TEXT);
  }
  const program = findSynthesizer();
  if (!program) throw functionError("not_available", NO_SYNTHESIZER_TEXT);
  const key = callerKey(ctx);
  if (running.has(key)) throw functionError("busy", undefined, { extra: { code: "ZERO_GPU_WORKER" } });
  // Nothing is awaited between the lookup and this line, so two requests with the same key cannot
  // both get past the check in this process.
  running.add(key);
  try {
    const limit = functionSettings().voiceCloneDailyLimit;
    // With a limit of 3, callers who have used 0, 1 or 2 today go on, and one who has used 3 is
    // refused and told how many seconds remain until the next day.
    if ((await usedToday(ctx.db, USAGE_FUNCTION, key)) >= limit) {
      throw functionError("quota_used", undefined, { extra: { code: "ZERO_GPU_QUOTA", retry_after_seconds: secondsUntilNextDay() } });
    }
    // The stored default sample cannot be imitated locally: this is the plain low, slow voice.
    const wav = await synthesize(program, text, EVIL);
    // Counted only after the synthesis has succeeded, so a failed attempt costs the caller
    // nothing.
    await countUse(ctx.db, USAGE_FUNCTION, key);
    const reply: ChatterboxTtsResponse = { audioBase64: wav.toString("base64") };
    return json(reply);
  } finally {
    // Runs after a refusal by the quota or a failed synthesis too. Without it the caller would
    // stay busy until the process restarts.
    running.delete(key);
  }
}

export const chatterboxTts = defineFunction("chatterbox-tts", 16 * MIB, handle, OBJECT_BODY);
