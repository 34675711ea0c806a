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
export function compressImage(source: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      try {
        const size = intakeSize(img.naturalWidth || img.width, img.naturalHeight || img.height);
        const canvas = document.createElement("canvas");
        canvas.width = size.width;
        canvas.height = size.height;
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("Could not get canvas context");
        ctx.drawImage(img, 0, 0, size.width, size.height);
        resolve(canvas.toDataURL("image/jpeg", INTAKE_JPEG_QUALITY));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    img.onerror = () => reject(new IntakeLoadError("Could not load the image"));
    img.src = source;
  });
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
