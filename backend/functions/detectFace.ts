/*
 * Finds a face in a photo and answers ten named points, the face box, the tilt of the eye line and
 * a confidence, or just that no face was detected. The handler checks the key and the call limit,
 * reads the image and runs the detector; a separate function then converts the detector's result
 * into the reply. Positions are fractions of the image from 0 to 1, taken from the face mesh where
 * there is one and estimated from the box otherwise.
 */
import type { DetectFaceRequest, DetectFaceResponse, FacePoint, NamedLandmark } from "../../contracts/functions/detectFace";
import type { FunctionContext, FunctionResponse } from "./types";
import { callerKey, OBJECT_BODY, objectBody, requireAcceptedKey } from "./shared/caller";
import { defineFunction, MIB } from "./shared/define";
import { functionError } from "../errors";
import { json } from "./shared/reply";
import { getFaceDetector, type DetectedFace, type Point } from "./shared/faceDetector";
import { readImage } from "./shared/images";
import { limitCalls } from "./shared/rateLimit";
import { NO_DETECTOR_TEXT } from "./faceValidate";

/** Indices of the face mesh, named as the app's own on-device mapping names them. */
const MESH = {
  leftEyeOuter: 33,
  leftEyeInner: 133,
  rightEyeInner: 362,
  rightEyeOuter: 263,
  noseTip: 1,
  upperLip: 13,
  mouthLeft: 61,
  mouthRight: 291,
  chin: 152,
  leftJaw: 234,
  rightJaw: 454,
  forehead: 10,
} as const;

/**
 * Clamps to 0..1 before rounding to four decimals, because a face cut off by the edge can have
 * points outside the image: 1.03 becomes 1, and 0.123456 becomes 0.1235.
 */
const round = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 10_000) / 10_000;
const point = (p: Point): FacePoint => ({ x: round(p.x), y: round(p.y) });
/**
 * Left unrounded on purpose of precision: the angle is computed from these midpoints, and only the
 * reply gets rounded values.
 */
const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Builds the reply for one detected face without touching any state. Both branches fill the same
 * variables, so the rounding and the angle below are shared.
 */
export function faceLandmarks(face: DetectedFace): DetectFaceResponse {
  const { box, mesh } = face;
  let eyeA: Point;
  let eyeB: Point;
  // The eyes are left out because they are computed separately. The type makes the compiler insist
  // that both branches supply all the other points.
  let named: Record<Exclude<NamedLandmark, "leftEye" | "rightEye">, Point>;
  // The highest index in MESH is 454, so a mesh of at least 468 points covers every lookup;
  // anything shorter, including an empty mesh, takes the box route.
  if (mesh.length >= 468) {
    const m = (i: number) => mesh[i];
    // Same points as the on-device mapping, so both roads give the same angle and sides.
    eyeA = mid(m(MESH.leftEyeInner), m(MESH.leftEyeOuter));
    eyeB = mid(m(MESH.rightEyeInner), m(MESH.rightEyeOuter));
    named = {
      nose: m(MESH.noseTip),
      mouthCenter: m(MESH.upperLip),
      mouthLeft: m(MESH.mouthLeft),
      mouthRight: m(MESH.mouthRight),
      chin: m(MESH.chin),
      leftJaw: m(MESH.leftJaw),
      rightJaw: m(MESH.rightJaw),
      foreheadCenter: m(MESH.forehead),
    };
  } else {
    // Only a box: the points go where they usually sit in a face box.
    const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
    // The factors are shares of the box. With x 0.2 and width 0.4 this eye lies at 0.2 + 0.4 * 0.3
    // = 0.32 and the other at 0.48. Both have the same height, so the angle on this route is 0.
    eyeA = at(0.3, 0.4);
    eyeB = at(0.7, 0.4);
    named = {
      nose: at(0.5, 0.58),
      mouthCenter: at(0.5, 0.75),
      mouthLeft: at(0.35, 0.75),
      mouthRight: at(0.65, 0.75),
      chin: at(0.5, 0.98),
      leftJaw: at(0.05, 0.7),
      rightJaw: at(0.95, 0.7),
      foreheadCenter: at(0.5, 0.12),
    };
  }
  const landmarks: Partial<Record<NamedLandmark, FacePoint>> = { leftEye: point(eyeA), rightEye: point(eyeB) };
  for (const [name, p] of Object.entries(named) as [NamedLandmark, Point][]) landmarks[name] = point(p);
  // Degrees to one decimal, positive when the second eye is lower, as y grows downwards. Eyes at
  // (0.4, 0.5) and (0.6, 0.52) give atan2(0.02, 0.2), about 5.7.
  const faceAngle = Math.round(((Math.atan2(eyeB.y - eyeA.y, eyeB.x - eyeA.x) * 180) / Math.PI) * 10) / 10;
  return {
    detected: true,
    landmarks,
    boundingBox: { x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) },
    faceAngle,
    confidence: Math.round(face.score * 1000) / 1000,
  };
}

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  requireAcceptedKey(ctx);
  const body = objectBody<DetectFaceRequest>(ctx);
  // Counted before the image is read and the detector runs, so a caller over the limit does not
  // cause that work.
  limitCalls("detect-face", 60, callerKey(ctx));
  const image = await readImage(ctx, body.imageData, "imageData");
  const detector = await getFaceDetector();
  if (!detector) throw functionError("not_available", NO_DETECTOR_TEXT);
  // Only the first face in the detector's list is used. An empty list leaves the variable
  // undefined, which leads to the reply without a face.
  const [face] = await detector.detect(image);
  const reply: DetectFaceResponse = face ? faceLandmarks(face) : { detected: false };
  return json(reply);
}

export const detectFace = defineFunction("detect-face", 16 * MIB, handle, OBJECT_BODY);
