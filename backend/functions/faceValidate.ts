/*
 * Answers whether a photo holds at least one face. The handler checks the caller's key, the body
 * and the call limit before it reads the image and asks the detector, so a refused call costs no
 * image work.
 */
import type { FaceValidateRequest, FaceValidateResponse } from "../../contracts/functions/faceValidate";
import type { FunctionContext, FunctionResponse } from "./types";
import { callerKey, OBJECT_BODY, objectBody, requireAcceptedKey } from "./shared/caller";
import { defineFunction, MIB } from "./shared/define";
import { functionError } from "../errors";
import { json } from "./shared/reply";
import { getFaceDetector } from "./shared/faceDetector";
import { readImage } from "./shared/images";
import { limitCalls } from "./shared/rateLimit";

export const NO_DETECTOR_TEXT = "Face detection is not available on this backend";

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  requireAcceptedKey(ctx);
  const body = objectBody<FaceValidateRequest>(ctx);
  limitCalls("face-validate", 60, callerKey(ctx));
  const image = await readImage(ctx, body.imageData, "imageData");
  const detector = await getFaceDetector();
  // A missing detector is an error here, because answering false would tell the app that the photo
  // has no face.
  if (!detector) throw functionError("not_available", NO_DETECTOR_TEXT);
  // Its answer is only whether there is a face, so the landmark refinement is skipped.
  const faces = await detector.detect(image, { landmarks: false });
  const reply: FaceValidateResponse = { face_detected: faces.length > 0 };
  return json(reply);
}

export const faceValidate = defineFunction("face-validate", 16 * MIB, handle, OBJECT_BODY);
