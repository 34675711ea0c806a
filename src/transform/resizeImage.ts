import { createLogger } from "@/core/log";

const log = createLogger("RESIZE");

export interface ResizeImageOptions {
  quality?: number;
  mimeType?: string;
  /** Re-encode even when the image already fits. */
  forceReencode?: boolean;
}

export interface ResizeTarget {
  width: number;
  height: number;
}

/** Only the width is bounded: a tall image whose width fits keeps its height. */
export function resizeTarget(width: number, height: number, maxWidth: number): ResizeTarget {
  const scale = width > maxWidth ? maxWidth / width : 1;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * Scales an image down to at most `maxWidth` pixels wide and encodes it as a data URL.
 * An image that already fits comes back as the very same text unless re-encoding is forced.
 */
export function resizeImage(src: string, maxWidth = 1024, options: ResizeImageOptions = {}): Promise<string> {
  const { quality = 0.85, mimeType = "image/jpeg", forceReencode = false } = options;
  return new Promise<string>((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => {
      // Anything thrown here (a tainted canvas refusing to export, say) must
      // reject, or the caller would wait forever.
      try {
        const width = img.naturalWidth || img.width;
        const height = img.naturalHeight || img.height;
        if (width <= maxWidth && !forceReencode) {
          resolve(src);
          return;
        }
        const target = resizeTarget(width, height, maxWidth);
        const canvas = document.createElement("canvas");
        canvas.width = target.width;
        canvas.height = target.height;
        const ctx = canvas.getContext("2d");
        if (!ctx) {
          reject(new Error("Could not get canvas context"));
          return;
        }
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = "high";
        ctx.drawImage(img, 0, 0, target.width, target.height);
        const dataUrl = canvas.toDataURL(mimeType, quality);
        log.log(`Image processed ${width}x${height} -> ${target.width}x${target.height} (${mimeType}, q=${quality})`);
        resolve(dataUrl);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    img.onerror = () => reject(new Error("Failed to load image for resizing"));
    img.src = src;
  });
}
