/*
 * Pins how both detector answers become the same FaceLandmarks shape and how the prompt prints it.
 * The mesh tests override a few named points in a synthetic 478-point mesh, while the remote tests
 * send sparse replies to expose the defaults and the filled-in mesh. The prompt tests build their
 * input through landmarksFromRemote, so they depend on its defaults as well.
 */
import { describe, expect, it } from "vitest";
import { buildFacePreservationPrompt, FACE_LANDMARK_INDEX as I, landmarksFromMesh, landmarksFromRemote } from "./faceLandmarks";

/**
 * Points without an override cycle through x 0.40 to 0.49 and y 0.30 to 0.49, a small patch that
 * overrides can easily reach beyond.
 */
function mesh(overrides: Record<number, [number, number]>): number[][] {
  return Array.from({ length: 478 }, (_, i) => overrides[i] ?? [0.4 + (i % 10) / 100, 0.3 + (i % 20) / 100]);
}

describe("landmarksFromMesh", () => {
  const points = mesh({
    [I.leftEyeInner]: [0.42, 0.4],
    [I.leftEyeOuter]: [0.32, 0.4],
    [I.rightEyeInner]: [0.58, 0.4],
    [I.rightEyeOuter]: [0.68, 0.4],
    [I.noseTip]: [0.5, 0.52],
    [I.mouthCenter]: [0.5, 0.65],
    [I.mouthLeft]: [0.44, 0.66],
    [I.mouthRight]: [0.56, 0.66],
    [I.chin]: [0.5, 0.8],
  });

  it("takes eye centres from the corners and the named points from their indices", () => {
    const lm = landmarksFromMesh(points);
    // Halfway between the corners at x 0.42 and 0.32 lies 0.37.
    expect(lm.leftEye).toEqual({ x: 0.37, y: 0.4 });
    expect(lm.rightEye.x).toBeCloseTo(0.63);
    expect(lm).toMatchObject({ nose: { x: 0.5, y: 0.52 }, mouth: { x: 0.5, y: 0.65 }, jaw: { x: 0.5, y: 0.8 }, faceTilt: 0 });
    expect(lm.faceAngle).toBeCloseTo(0);
    expect(lm.rawLandmarks).toHaveLength(478);
  });

  // The outer eye corners set the left and right edges (0.32 and 0.68) and the chin the bottom
  // (0.8). The top, 0.3, comes from the filler points.
  it("bounds the box by all points", () => {
    const lm = landmarksFromMesh(points);
    expect(lm.x).toBeCloseTo(0.32);
    expect(lm.y).toBeCloseTo(0.3);
    expect(lm.x + lm.width).toBeCloseTo(0.68);
    expect(lm.y + lm.height).toBeCloseTo(0.8);
  });

  it("measures the tilt of the eye line in degrees", () => {
    // Both corners of each eye coincide, so the centres are exactly (0.3, 0.3) and (0.6, 0.6).
    // Equal steps in x and y give 45 degrees, positive because the right eye has the larger y.
    const tilted = landmarksFromMesh(mesh({ [I.leftEyeInner]: [0.3, 0.3], [I.leftEyeOuter]: [0.3, 0.3], [I.rightEyeInner]: [0.6, 0.6], [I.rightEyeOuter]: [0.6, 0.6] }));
    expect(tilted.faceAngle).toBeCloseTo(45);
  });

  it("reads a missing point as the centre", () => {
    const sparse: Array<number[] | undefined> = mesh({});
    // A hole in the list must not throw, nor shift the points after it.
    sparse[I.noseTip] = undefined;
    expect(landmarksFromMesh(sparse).nose).toEqual({ x: 0.5, y: 0.5 });
  });
});

describe("landmarksFromRemote", () => {
  it("fills the box, eyes, mouth and angle with defaults when only the nose is given", () => {
    const lm = landmarksFromRemote({ detected: true, landmarks: { nose: { x: 0.48, y: 0.55 } } });
    expect(lm).toMatchObject({
      x: 0.2,
      y: 0.1,
      width: 0.6,
      height: 0.8,
      leftEye: { x: 0.35, y: 0.35 },
      rightEye: { x: 0.65, y: 0.35 },
      nose: { x: 0.48, y: 0.55 },
      mouth: { x: 0.5, y: 0.7 },
      leftMouth: { x: 0.4, y: 0.7 },
      rightMouth: { x: 0.6, y: 0.7 },
      jaw: { x: 0.5, y: 0.9 },
      faceAngle: 0,
    });
  });

  it("builds 478 points with the named ones at their mesh positions", () => {
    const lm = landmarksFromRemote({
      detected: true,
      landmarks: { nose: { x: 0.5, y: 0.5 }, leftJaw: { x: 0.25, y: 0.55 }, foreheadCenter: { x: 0.5, y: 0.2 } },
      boundingBox: { x: 0.1, y: 0.1, width: 0.8, height: 0.8 },
      faceAngle: 3,
    });
    const raw = lm.rawLandmarks;
    expect(raw).toHaveLength(478);
    // This point is not in the reply; it is derived from the nose by adding 0.02 to y.
    expect(raw[I.noseBottom]).toEqual({ x: 0.5, y: 0.52 });
    expect(raw[I.jawLeft]).toEqual({ x: 0.25, y: 0.55 });
    // No right jaw was sent, so its default appears. Defaults are fixed places in the image and do
    // not move with the bounding box given above.
    expect(raw[I.jawRight]).toEqual({ x: 0.8, y: 0.5 });
    // Index 10 is the first entry of the face contour, where the forehead goes.
    expect(raw[10]).toEqual({ x: 0.5, y: 0.2 });
    // The reply has one point per eye, so the inner and outer corners both receive it.
    expect(raw[I.leftEyeOuter]).toEqual(lm.leftEye);
    expect(raw[I.rightEyeInner]).toEqual(lm.rightEye);
    // Point 100 has no name and therefore follows the filler curve: g is about 0.209, which puts
    // it near (0.497, 0.267) in this box.
    const g = 100 / 478;
    expect(raw[100].x).toBeCloseTo(0.1 + 0.8 * (0.3 + 0.4 * Math.sin(4 * Math.PI * g)));
    expect(raw[100].y).toBeCloseTo(0.1 + 0.8 * g);
    expect(lm.faceAngle).toBe(3);
  });
});

describe("buildFacePreservationPrompt", () => {
  it("writes ten lines with one decimal, a level face as 0.0°", () => {
    // An angle of -0.01 would print as "-0.0" without the special case for nearly level faces.
    const lm = landmarksFromRemote({ detected: true, landmarks: {}, faceAngle: -0.01 });
    const lines = buildFacePreservationPrompt(lm).split("\n");
    // The empty string counts as one of the ten lines, so the blank separator is checked too.
    expect(lines).toEqual([
      "FACE PRESERVATION DATA:",
      "- Face bounding box: x=20.0%, y=10.0%, w=60.0%, h=80.0%",
      "- Left eye: (35.0%, 35.0%)",
      "- Right eye: (65.0%, 35.0%)",
      "- Nose: (50.0%, 50.0%)",
      "- Mouth: (50.0%, 70.0%)",
      "- Jaw/Chin: (50.0%, 90.0%)",
      "- Face rotation: 0.0°",
      "",
      "CRITICAL: Keep ALL these facial features in their EXACT positions. The face structure, proportions, and expression must remain 100% identical.",
    ]);
  });

  it("keeps the sign of a real rotation", () => {
    // Well beyond the 0.05 threshold, so the value is only rounded.
    const lm = landmarksFromRemote({ detected: true, landmarks: {}, faceAngle: -12.34 });
    expect(buildFacePreservationPrompt(lm)).toContain("- Face rotation: -12.3°");
  });
});
