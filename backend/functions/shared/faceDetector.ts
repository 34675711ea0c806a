import type { WorkImage } from "./images";
import { detectorAvailableWork, detectWork } from "./imagePool";
import type { DetectedFace, DetectOptions } from "./localFaceDetector";
import { functionSettings } from "./settings";

export type { DetectedFace, DetectOptions, Point } from "./localFaceDetector";

export interface FaceDetector {
  detect(image: WorkImage, options?: DetectOptions): Promise<DetectedFace[]>;
}

let available: Promise<boolean> | null = null;

/** Whether the detector's models load; asked once, and again after a failed ask. */
function detectorAvailable(): Promise<boolean> {
  available ??= detectorAvailableWork().catch((error: unknown) => {
    available = null;
    throw error;
  });
  return available;
}

/** Starts loading the models early so the first request does not pay for it. */
export function preloadFaceDetector(): void {
  if (functionSettings().faceDetector) detectorAvailable().catch(() => undefined);
}

/** The local face detector, or null when its models cannot be loaded (or it is switched off). */
export async function getFaceDetector(): Promise<FaceDetector | null> {
  if (!functionSettings().faceDetector) return null;
  if (!(await detectorAvailable())) return null;
  return {
    async detect(image, options = {}) {
      const faces = await detectWork(image, options);
      if (!faces) throw new Error("The face detector's models did not load");
      return faces;
    },
  };
}
