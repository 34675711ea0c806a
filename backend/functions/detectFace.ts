import type { FunctionContext, FunctionResponse } from "./types";
import { callerKey, objectBody, requireAcceptedKey } from "./shared/caller";
import { defineFunction, MIB } from "./shared/define";
import { FunctionError, json } from "./shared/errors";
import { getFaceDetector, type DetectedFace, type Point } from "./shared/faceDetector";
import { readImage } from "./shared/images";
import { limitCalls } from "./shared/rateLimit";
import { NO_DETECTOR_TEXT } from "./faceValidate";

/** Indices of the 468-point face mesh. */
const MESH = {
  rightEyeOuter: 33,
  rightEyeInner: 133,
  leftEyeInner: 362,
  leftEyeOuter: 263,
  noseTip: 1,
  upperLip: 13,
  lowerLip: 14,
  mouthCornerA: 61,
  mouthCornerB: 291,
  chin: 152,
  jawA: 234,
  jawB: 454,
  forehead: 10,
} as const;

const round = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 10_000) / 10_000;
const point = (p: Point) => ({ x: round(p.x), y: round(p.y) });
const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
/** Image-left first, so "left" and "right" mean the sides of the picture. */
const byX = (a: Point, b: Point): [Point, Point] => (a.x <= b.x ? [a, b] : [b, a]);

export function faceLandmarks(face: DetectedFace) {
  const { box, mesh } = face;
  let eyeA: Point;
  let eyeB: Point;
  let named: Record<string, Point>;
  if (mesh.length >= 468) {
    const m = (i: number) => mesh[i];
    [eyeA, eyeB] = byX(mid(m(MESH.rightEyeOuter), m(MESH.rightEyeInner)), mid(m(MESH.leftEyeInner), m(MESH.leftEyeOuter)));
    const [mouthLeft, mouthRight] = byX(m(MESH.mouthCornerA), m(MESH.mouthCornerB));
    const [leftJaw, rightJaw] = byX(m(MESH.jawA), m(MESH.jawB));
    named = {
      nose: m(MESH.noseTip),
      mouthCenter: mid(m(MESH.upperLip), m(MESH.lowerLip)),
      mouthLeft,
      mouthRight,
      chin: m(MESH.chin),
      leftJaw,
      rightJaw,
      foreheadCenter: m(MESH.forehead),
    };
  } else {
    // Only a box: the points go where they usually sit in a face box.
    const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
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
  const landmarks: Record<string, { x: number; y: number }> = { leftEye: point(eyeA), rightEye: point(eyeB) };
  for (const [name, p] of Object.entries(named)) landmarks[name] = point(p);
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
  const body = objectBody(ctx);
  limitCalls("detect-face", 60, callerKey(ctx));
  const image = await readImage(ctx, body.imageData, "imageData");
  const detector = await getFaceDetector();
  if (!detector) throw new FunctionError(501, NO_DETECTOR_TEXT);
  const [face] = await detector.detect(image);
  return json(face ? faceLandmarks(face) : { detected: false });
}

export const detectFace = defineFunction("detect-face", 16 * MIB, handle);
