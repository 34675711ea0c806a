import { createCanvas, loadImage } from "@/core/media/loadImage";
/**
 * Draws a picture at its natural size and encodes it as JPEG. Every failure
 * inside the load handler (no 2D context, a tainted canvas refusing to export)
 * rejects, so no caller waits forever.
 */
export async function imageToDataUrl(imageUrl: string, quality = 0.9): Promise<string> {
  const img = await loadImage(imageUrl, { error: () => new Error(`Failed to load image: ${imageUrl.slice(0, 100)}`) });
  const { canvas, ctx } = createCanvas(img.naturalWidth || img.width, img.naturalHeight || img.height);
  ctx.drawImage(img, 0, 0);
  return canvas.toDataURL("image/jpeg", quality);
}

/** The celebrity portraits go through the very same conversion. */
export const celebrityImageToDataUrl = imageToDataUrl;
