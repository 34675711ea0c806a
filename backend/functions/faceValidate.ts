import type { FunctionContext, FunctionResponse } from "./types";
import { callerKey, objectBody, requireAcceptedKey } from "./shared/caller";
import { defineFunction, MIB } from "./shared/define";
import { FunctionError, json } from "./shared/errors";
import { getFaceDetector } from "./shared/faceDetector";
import { readImage } from "./shared/images";
import { limitCalls } from "./shared/rateLimit";

export const NO_DETECTOR_TEXT = "Face detection is not available on this backend";

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  requireAcceptedKey(ctx);
  const body = objectBody(ctx);
  limitCalls("face-validate", 60, callerKey(ctx));
  const image = await readImage(ctx, body.imageData, "imageData");
  const detector = await getFaceDetector();
  if (!detector) throw new FunctionError(501, NO_DETECTOR_TEXT);
  const faces = await detector.detect(image);
  return json({ face_detected: faces.length > 0 });
}

export const faceValidate = defineFunction("face-validate", 16 * MIB, handle);
