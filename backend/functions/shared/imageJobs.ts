import { roastPicture, type RoastPictureInput } from "../roastPicture";
import { renderTransform, type TransformInput } from "../transformEffects";
import type { WorkImage } from "./images";
import { detectHere, detectorHere, type DetectedFace, type DetectOptions } from "./localFaceDetector";

/**
 * The CPU-heavy steps of the image functions, as one thread runs them: an image
 * worker, or the server's own thread when the pool is switched off. Both roads
 * run this same code, so they answer the same bytes.
 */
export type ImageJob =
  | { kind: "probe" }
  | { kind: "detect"; image: WorkImage; options: DetectOptions }
  | { kind: "render"; input: TransformInput }
  | { kind: "roast"; input: RoastPictureInput };

export type ImageJobResult =
  | { kind: "probe"; available: boolean }
  | { kind: "detect"; faces: DetectedFace[] | null }
  | { kind: "render"; jpeg: Buffer }
  | { kind: "roast"; dataUrl: string };

export async function runImageJob(job: ImageJob): Promise<ImageJobResult> {
  switch (job.kind) {
    case "probe":
      return { kind: "probe", available: await detectorHere() };
    case "detect":
      return { kind: "detect", faces: await detectHere(job.image, job.options) };
    case "render":
      return { kind: "render", jpeg: await renderTransform(job.input) };
    case "roast":
      return { kind: "roast", dataUrl: await roastPicture(job.input) };
  }
}

/** A message between threads carries a Buffer as a plain Uint8Array. */
export function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

const revived = (image: WorkImage): WorkImage => ({ ...image, pixels: asBuffer(image.pixels) });
const revivedOrNull = (image: WorkImage | null) => (image ? revived(image) : null);

/** The job as it arrived in another thread, with its pixels as Buffers again. */
export function revivedJob(job: ImageJob): ImageJob {
  switch (job.kind) {
    case "probe":
      return job;
    case "detect":
      return { ...job, image: revived(job.image) };
    case "render": {
      const { input } = job;
      return {
        kind: "render",
        input: {
          ...input,
          photo: revived(input.photo),
          partner: revivedOrNull(input.partner),
          celebrity: revivedOrNull(input.celebrity),
          ethnicity: revivedOrNull(input.ethnicity),
          animalReference: revivedOrNull(input.animalReference),
        },
      };
    }
    case "roast":
      return { kind: "roast", input: { ...job.input, image: revived(job.input.image) } };
  }
}

export function revivedResult(result: ImageJobResult): ImageJobResult {
  return result.kind === "render" ? { kind: "render", jpeg: asBuffer(result.jpeg) } : result;
}
