/*
 * Speaks the text of a signed-in user and answers with the WAV bytes themselves. The session is
 * checked first, then the call is counted, then the fields are read, and the synthesizer runs
 * last.
 */
import type { ElevenlabsTtsRequest } from "../../contracts/functions/elevenlabsTts";
import type { FunctionContext, FunctionResponse } from "./types";
import { OBJECT_BODY, objectBody, optionalString, requiredText, requireUser } from "./shared/caller";
import { defineFunction, KIB } from "./shared/define";
import { functionError } from "../errors";
import { limitCalls } from "./shared/rateLimit";
import { findSynthesizer, NO_SYNTHESIZER_TEXT, synthesize, voiceFor } from "./shared/speech";

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  // A paid voice is only spoken for a verified session (guest or account), and counted per user.
  const user = requireUser(ctx, "Sign in to hear the bunny");
  const body = objectBody<ElevenlabsTtsRequest>(ctx);
  // Counted before the text is checked, so a request with a missing or overlong text also uses up
  // a call.
  limitCalls("elevenlabs-tts", 60, `user:${user.id}`);
  const text = requiredText(body, "text", 1000);
  const voiceId = optionalString(body, "voiceId", 200);
  const tier = optionalString(body, "roastTier", 100);
  const program = findSynthesizer();
  if (!program) throw functionError("not_available", NO_SYNTHESIZER_TEXT);
  // The optional voice id and tier serve only to choose the voice; neither changes the text.
  const wav = await synthesize(program, text, voiceFor(voiceId, tier));
  // The body is raw audio and not JSON, so the content type has to be given here.
  return { status: 200, body: wav, headers: { "content-type": "audio/wav" } };
}

export const elevenlabsTts = defineFunction("elevenlabs-tts", 64 * KIB, handle, OBJECT_BODY);
