/*
 * Runs the two face functions on fixture photos with and without a face and compares their
 * replies. The environment is created once and shared, while the variable that turns the detector
 * off is cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createTestEnv, fixtureDataUrl, NOBODY, user, type Fixture, type TestEnv } from "./testing/fakeContext";
import { faceValidate } from "./faceValidate";
import { detectFace } from "./detectFace";

let env: TestEnv;

beforeAll(async () => {
  // Keeps the per-minute limits from refusing calls made in quick succession.
  process.env.BACKEND_RATE_LIMITS = "off";
  env = await createTestEnv();
});

afterEach(() => {
  // Done in a hook so that it also happens when an assertion fails; a leftover "off" would make
  // the later detection tests fail with 501.
  delete process.env.BACKEND_FACE_DETECTOR;
});

describe("face-validate", () => {
  it.each<[Fixture, boolean]>([
    ["faces/astronaut.png", true],
    ["no-face/chelsea.png", false],
    ["no-face/coffee.png", false],
  ])("answers face_detected for %s", async (fixture, expected) => {
    // NOBODY has no session, so these cases also show that the check works before anyone signs in.
    const response = await faceValidate.handler(env.context(NOBODY, { imageData: fixtureDataUrl(fixture) }));
    expect(response).toEqual({ status: 200, body: { face_detected: expected } });
  });

  it("answers 501 without a detector", async () => {
    // Set after the environment was created and after earlier tests have used the detector, so the
    // setting has to be looked up on each call and not once at the start.
    process.env.BACKEND_FACE_DETECTOR = "off";
    const response = await faceValidate.handler(env.context(user("u1"), { imageData: fixtureDataUrl("faces/astronaut.png") }));
    expect(response).toEqual({ status: 501, body: { error: "Face detection is not available on this backend" } });
  });

  it("refuses a foreign address without fetching it", async () => {
    const response = await faceValidate.handler(env.context(NOBODY, { imageData: "http://169.254.169.254/latest/meta-data" }));
    // The exact 400 reply shows that the address is turned down as such; a failed download would
    // be expected to read differently.
    expect(response).toEqual({ status: 400, body: { error: "Only photos from this app can be used" } });
  });
});

describe("detect-face", () => {
  it("answers the landmarks, box, angle and confidence of the face", async () => {
    const response = await detectFace.handler(env.context(NOBODY, { imageData: fixtureDataUrl("faces/astronaut.png") }));
    expect(response.status).toBe(200);
    const body = response.body as {
      detected: boolean;
      landmarks: Record<string, { x: number; y: number }>;
      boundingBox: { x: number; y: number; width: number; height: number };
      faceAngle: number;
      confidence: number;
    };
    expect(body.detected).toBe(true);
    const { landmarks: l, boundingBox: box } = body;
    // All ten names must be present, whichever way the points were obtained. The name passed to
    // expect shows which one is missing.
    for (const name of ["leftEye", "rightEye", "nose", "mouthCenter", "mouthLeft", "mouthRight", "chin", "leftJaw", "rightJaw", "foreheadCenter"]) {
      const p = l[name];
      expect(p, name).toBeDefined();
      // Every point lies inside (or at the edge of) the face box.
      expect(p.x).toBeGreaterThanOrEqual(box.x - 0.05);
      expect(p.x).toBeLessThanOrEqual(box.x + box.width + 0.05);
      // The vertical margin is 0.1, twice the horizontal one, which leaves more room for the
      // forehead and chin.
      expect(p.y).toBeGreaterThanOrEqual(box.y - 0.1);
      expect(p.y).toBeLessThanOrEqual(box.y + box.height + 0.1);
    }
    // Left and right are meant as seen in the picture, so the left eye has the smaller x. The next
    // checks follow the face from top to bottom, with y growing downwards.
    expect(l.leftEye.x).toBeLessThan(l.rightEye.x);
    expect(l.foreheadCenter.y).toBeLessThan(l.leftEye.y);
    expect(l.leftEye.y).toBeLessThan(l.nose.y);
    expect(l.nose.y).toBeLessThan(l.mouthCenter.y);
    expect(l.mouthCenter.y).toBeLessThan(l.chin.y);
    // Loose bounds for a roughly upright face; exact values would tie the test to one detector
    // model.
    expect(Math.abs(body.faceAngle)).toBeLessThan(30);
    expect(body.confidence).toBeGreaterThan(0.5);
  });

  it("answers detected false without a face", async () => {
    const response = await detectFace.handler(env.context(NOBODY, { imageData: fixtureDataUrl("no-face/chelsea.png") }));
    // Without a face the reply holds this one field: no empty landmarks, box or angle.
    expect(response).toEqual({ status: 200, body: { detected: false } });
  });
});
