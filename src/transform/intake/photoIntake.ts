import { createCanvas, loadImage } from "@/core/media/loadImage";
/** Photos from every source are stored at most this long on their longer side. */
export const INTAKE_MAX_SIDE = 1024;
export const INTAKE_JPEG_QUALITY = 0.85;
export const WEBCAM_JPEG_QUALITY = 0.9;
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MIN_INTAKE_LENGTH = 100;
export const MIN_CAPTURE_LENGTH = 1000;

export function isUsableIntake(input: string | null | undefined): input is string {
  return typeof input === "string" && input !== "data:," && input.length >= MIN_INTAKE_LENGTH;
}

export function isFileTooLarge(bytes: number): boolean {
  return bytes > MAX_FILE_BYTES;
}

/** Fractions are cut off, as the canvas takes whole pixels. */
export function intakeSize(width: number, height: number, max = INTAKE_MAX_SIDE): { width: number; height: number } {
  if (width > height && width > max) return { width: max, height: Math.floor((height * max) / width) };
  if (height > max) return { width: Math.floor((width * max) / height), height: max };
  return { width: Math.floor(width), height: Math.floor(height) };
}

export class IntakeLoadError extends Error {}

/** Loads a photo and re-encodes it as JPEG at the intake size; every failure rejects. */
export async function compressImage(source: string): Promise<string> {
  // No cross-origin mode: intake reads local files and data URLs only.
  const img = await loadImage(source, { crossOrigin: null, error: () => new IntakeLoadError("Could not load the image") });
  const size = intakeSize(img.naturalWidth || img.width, img.naturalHeight || img.height);
  const { canvas, ctx } = createCanvas(size.width, size.height);
  ctx.drawImage(img, 0, 0, size.width, size.height);
  return canvas.toDataURL("image/jpeg", INTAKE_JPEG_QUALITY);
}

export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("Could not read the file"));
    reader.readAsDataURL(file);
  });
}

/**
 * Numbers the intakes of one photo slot: only the latest one started may land,
 * so a slow earlier photo never replaces a newer one.
 */
export class IntakeSequence {
  private latest = 0;
  next(): number {
    return ++this.latest;
  }
  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}
