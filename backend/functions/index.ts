import type { FunctionContext, FunctionDefinition, FunctionResponse } from "./types";
import { DEV_ROUTES } from "./shared/devControls";
import { preloadFaceDetector } from "./shared/faceDetector";
import { viralTransform } from "./viralTransform";
import { faceValidate } from "./faceValidate";
import { detectFace } from "./detectFace";
import { roastMe } from "./roastMe";
import { elevenlabsTts } from "./elevenlabsTts";
import { chatterboxTts } from "./chatterboxTts";
import { uploadVoiceReference } from "./uploadVoiceReference";
import { morphbotChat } from "./morphbotChat";
import { generateImage } from "./generateImage";
import { getAllFeedback } from "./getAllFeedback";
import { deleteUserAccount } from "./deleteUserAccount";

/** Every edge function, by the name in its address "/functions/v1/<name>". */
export const FUNCTIONS: Record<string, FunctionDefinition> = Object.fromEntries(
  [viralTransform, faceValidate, detectFace, roastMe, elevenlabsTts, chatterboxTts, uploadVoiceReference, morphbotChat, generateImage, getAllFeedback, deleteUserAccount].map((definition) => [definition.name, definition]),
);

// The detector's models load in the background at start, so the first face check does not wait for them.
preloadFaceDetector();

/**
 * Test controls (call log, fault queue), mounted by the host under "/dev/functions/"
 * and reachable with the service key only.
 */
export interface FunctionDevRoute {
  method: "GET" | "POST" | "DELETE";
  /** Below "/dev/functions/", e.g. "calls". */
  path: string;
  handler(ctx: FunctionContext): Promise<FunctionResponse>;
}

export const FUNCTION_DEV_ROUTES: FunctionDevRoute[] = DEV_ROUTES;
