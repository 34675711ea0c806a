import { createLogger } from "@/core/log";
import { createCanvas, loadImage } from "@/core/media/loadImage";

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
export async function resizeImage(src: string, maxWidth = 1024, options: ResizeImageOptions = {}): Promise<string> {
  const { quality = 0.85, mimeType = "image/jpeg", forceReencode = false } = options;
  const img = await loadImage(src, { error: () => new Error("Failed to load image for resizing") });
  const width = img.naturalWidth || img.width;
  const height = img.naturalHeight || img.height;
  if (width <= maxWidth && !forceReencode) return src;
  const target = resizeTarget(width, height, maxWidth);
  const { canvas, ctx } = createCanvas(target.width, target.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(img, 0, 0, target.width, target.height);
  const dataUrl = canvas.toDataURL(mimeType, quality);
  log.log(`Image processed ${width}x${height} -> ${target.width}x${target.height} (${mimeType}, q=${quality})`);
  return dataUrl;
}
