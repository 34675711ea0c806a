/** Face landmarks, normalised to 0..1 of the image, and the shaping of both detectors' answers. */
import type { DetectFaceResponse } from "@contracts/functions/detectFace";

/**
 * A position as fractions of the image width and height; values are passed on as received, without
 * clamping.
 */
export interface LandmarkPoint {
  x: number;
  y: number;
}

/**
 * Both builders below fill every field, so readers need no gap checks. The price is that a default
 * looks the same as a measured point.
 */
export interface FaceLandmarks {
  /** The face box. */
  x: number;
  /**
   * With x, the top-left corner; width and height extend right and down from it.
   */
  y: number;
  width: number;
  height: number;
  /**
   * From the mesh this is the midpoint of the two eye corners; from the remote detector it is the
   * point it sent, or a default.
   */
  leftEye: LandmarkPoint;
  rightEye: LandmarkPoint;
  /** Nose tip. */
  nose: LandmarkPoint;
  /** Mouth centre. */
  mouth: LandmarkPoint;
  leftMouth: LandmarkPoint;
  rightMouth: LandmarkPoint;
  /** Chin point. */
  jaw: LandmarkPoint;
  /** Degrees of the line from the left to the right eye; 0 for a level face. */
  faceAngle: number;
  /**
   * A constant in both builders; the measured rotation is in faceAngle.
   */
  faceTilt: 0;
  /** 478 points in face-mesh order. */
  rawLandmarks: LandmarkPoint[];
}

export type FaceDetectionMethod = "on-device" | "remote" | "none";

export interface FaceDetectionResult {
  detected: boolean;
  faceCount: 0 | 1;
  landmarks: FaceLandmarks | null;
  method: FaceDetectionMethod;
  error?: string;
  /** Only from the remote detector, passed on unchanged. */
  confidence?: number;
}

/**
 * Sets the length of the mesh filled in for a remote reply. A list made from the on-device mesh
 * simply has as many points as it was given.
 */
export const MESH_POINT_COUNT = 478;

/**
 * Positions in the face-mesh order, valid for the detector's points and for rawLandmarks alike.
 * The contour list repeats some named ones: 152 is also the chin, and 234 and 454 are the jaw
 * sides.
 */
export const FACE_LANDMARK_INDEX = {
  leftEyeCenter: 468,
  rightEyeCenter: 473,
  leftEyeInner: 133,
  leftEyeOuter: 33,
  rightEyeInner: 362,
  rightEyeOuter: 263,
  noseTip: 1,
  noseBottom: 2,
  mouthCenter: 13,
  mouthLeft: 61,
  mouthRight: 291,
  upperLipTop: 0,
  lowerLipBottom: 17,
  chin: 152,
  jawLeft: 234,
  jawRight: 454,
  faceContour: [
    10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176, 149, 150, 136, 172, 58,
    132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
  ],
  leftEyebrowOuter: 70,
  leftEyebrowInner: 107,
  rightEyebrowOuter: 300,
  rightEyebrowInner: 336,
} as const;

const I = FACE_LANDMARK_INDEX;

/**
 * Holds just the fields common to a result without a face; a full FaceDetectionResult also needs
 * its method.
 */
export const NOT_DETECTED = { detected: false, faceCount: 0, landmarks: null } as const;

function midpoint(a: LandmarkPoint, b: LandmarkPoint): LandmarkPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Since y grows downwards, a positive angle means that `to` lies lower than `from`. Two identical
 * points give 0.
 */
function angleDegrees(from: LandmarkPoint, to: LandmarkPoint): number {
  return (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
}

/** Landmarks from the on-device mesh: points as [x, y, ...] normalised to 0..1; a missing point reads as the centre. */
export function landmarksFromMesh(points: ReadonlyArray<ReadonlyArray<number> | undefined>): FaceLandmarks {
  // The finite check also catches the NaN that the on-device detector puts in place of an absent
  // coordinate. One bad coordinate discards the whole point.
  const at = (index: number): LandmarkPoint => {
    const p = points[index];
    return p && Number.isFinite(p[0]) && Number.isFinite(p[1]) ? { x: p[0], y: p[1] } : { x: 0.5, y: 0.5 };
  };
  // The limits start inside out, so that the first point within 0..1 replaces all four: after
  // (0.4, 0.3), both x limits are 0.4 and both y limits 0.3.
  let minX = 1;
  let minY = 1;
  let maxX = 0;
  let maxY = 0;
  const rawLandmarks: LandmarkPoint[] = [];
  for (let i = 0; i < points.length; i++) {
    const p = at(i);
    // A missing point is still pushed, as the centre, because skipping it would shift the index of
    // each later one. It also counts towards the box.
    rawLandmarks.push(p);
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  // If one corner is missing, the centre stands in for it and pulls the eye inwards: (0.3, 0.4)
  // with a missing partner gives (0.4, 0.45).
  const leftEye = midpoint(at(I.leftEyeInner), at(I.leftEyeOuter));
  const rightEye = midpoint(at(I.rightEyeInner), at(I.rightEyeOuter));
  return {
    x: minX,
    y: minY,
    width: maxX - minX,
    height: maxY - minY,
    leftEye,
    rightEye,
    nose: at(I.noseTip),
    mouth: at(I.mouthCenter),
    leftMouth: at(I.mouthLeft),
    rightMouth: at(I.mouthRight),
    jaw: at(I.chin),
    faceAngle: angleDegrees(leftEye, rightEye),
    faceTilt: 0,
    rawLandmarks,
  };
}

/**
 * Spans 0.2 to 0.8 across and 0.1 to 0.9 down.
 */
const DEFAULT_BOX = { x: 0.2, y: 0.1, width: 0.6, height: 0.8 };

/** Landmarks from the remote detector's reply, which names only a few points; the rest of the mesh is filled in. */
export function landmarksFromRemote(reply: DetectFaceResponse): FaceLandmarks {
  // A reply without landmarks is treated as one with no named points, so each falls back to its
  // default.
  const named = reply.landmarks ?? {};
  // Uses the sent point only if both coordinates are finite; otherwise the entire fallback
  // applies, never a mix of the two.
  const point = (value: LandmarkPoint | undefined, fallback: LandmarkPoint): LandmarkPoint =>
    value && Number.isFinite(value.x) && Number.isFinite(value.y) ? { x: value.x, y: value.y } : fallback;
  // Taken as a whole: the default steps in only when the reply has no box.
  const box = reply.boundingBox ?? DEFAULT_BOX;
  const leftEye = point(named.leftEye, { x: 0.35, y: 0.35 });
  const rightEye = point(named.rightEye, { x: 0.65, y: 0.35 });
  const nose = point(named.nose, { x: 0.5, y: 0.5 });
  const mouth = point(named.mouthCenter, { x: 0.5, y: 0.7 });
  const leftMouth = point(named.mouthLeft, { x: 0.4, y: 0.7 });
  const rightMouth = point(named.mouthRight, { x: 0.6, y: 0.7 });
  const jaw = point(named.chin, { x: 0.5, y: 0.9 });
  const leftJaw = point(named.leftJaw, { x: 0.2, y: 0.5 });
  const rightJaw = point(named.rightJaw, { x: 0.8, y: 0.5 });
  const forehead = point(named.foreheadCenter, { x: 0.5, y: 0.15 });
  const orHalf = (v: number) => (v ? v : 0.5);
  // Mesh index to known point; these entries win over the generated ones in the loop below. Giving
  // both corners of an eye the same point keeps their midpoint equal to the eye centre.
  const fixed: Record<number, LandmarkPoint> = {
    [I.noseTip]: nose,
    [I.noseBottom]: { x: orHalf(nose.x), y: orHalf(nose.y) + 0.02 },
    [I.leftEyeOuter]: leftEye,
    [I.leftEyeInner]: leftEye,
    [I.rightEyeOuter]: rightEye,
    [I.rightEyeInner]: rightEye,
    [I.mouthCenter]: mouth,
    [I.mouthLeft]: leftMouth,
    [I.mouthRight]: rightMouth,
    [I.chin]: jaw,
    [I.jawLeft]: leftJaw,
    [I.jawRight]: rightJaw,
    [I.faceContour[0]]: forehead,
  };
  const rawLandmarks: LandmarkPoint[] = [];
  // Unnamed points are generated, not measured. They run down the box from top to bottom while x
  // swings through two sine waves around 0.3 of its width. With the default box, p = 239 gives g =
  // 0.5 and a sine of 0, hence x = 0.2 + 0.6 × 0.3 = 0.38 and y = 0.1 + 0.8 × 0.5 = 0.5.
  for (let p = 0; p < MESH_POINT_COUNT; p++) {
    const g = p / MESH_POINT_COUNT;
    rawLandmarks.push(
      fixed[p] ?? { x: box.x + box.width * (0.3 + 0.4 * Math.sin(4 * Math.PI * g)), y: box.y + box.height * g },
    );
  }
  return {
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    leftEye,
    rightEye,
    nose,
    mouth,
    leftMouth,
    rightMouth,
    jaw,
    faceAngle: typeof reply.faceAngle === "number" && Number.isFinite(reply.faceAngle) ? reply.faceAngle : 0,
    faceTilt: 0,
    rawLandmarks,
  };
}

/**
 * Turns a fraction into a percentage with one decimal, so 0.35 becomes "35.0"; the callers add the
 * sign.
 */
const pct = (value: number) => (value * 100).toFixed(1);
const at = (p: LandmarkPoint) => `(${pct(p.x)}%, ${pct(p.y)}%)`;

/** The face data that hair, beard and skeleton prompts append. */
export function buildFacePreservationPrompt(landmarks: FaceLandmarks): string {
  // (-0).toFixed(1) is "-0.0"; a level face must read 0.0.
  const angle = Math.abs(landmarks.faceAngle) < 0.05 ? "0.0" : landmarks.faceAngle.toFixed(1);
  // The tests compare this text line by line, including the blank line before the closing
  // instruction. The mouth corners and the raw mesh are left out.
  return [
    "FACE PRESERVATION DATA:",
    `- Face bounding box: x=${pct(landmarks.x)}%, y=${pct(landmarks.y)}%, w=${pct(landmarks.width)}%, h=${pct(landmarks.height)}%`,
    `- Left eye: ${at(landmarks.leftEye)}`,
    `- Right eye: ${at(landmarks.rightEye)}`,
    `- Nose: ${at(landmarks.nose)}`,
    `- Mouth: ${at(landmarks.mouth)}`,
    `- Jaw/Chin: ${at(landmarks.jaw)}`,
    `- Face rotation: ${angle}°`,
    "",
    "CRITICAL: Keep ALL these facial features in their EXACT positions. The face structure, proportions, and expression must remain 100% identical.",
  ].join("\n");
}
