/**
 * Draws a picture at its natural size and encodes it as JPEG. Every failure
 * inside the load handler (no 2D context, a tainted canvas refusing to export)
 * rejects, so no caller waits forever.
 */
export function imageToDataUrl(imageUrl: string, quality = 0.9): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => {
      try {
        const canvas = document.createElement("canvas");
        canvas.width = img.naturalWidth || img.width;
        canvas.height = img.naturalHeight || img.height;
        const ctx = canvas.getContext("2d");
        if (!ctx) {
          reject(new Error("Could not get canvas context"));
          return;
        }
        ctx.drawImage(img, 0, 0);
        resolve(canvas.toDataURL("image/jpeg", quality));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    img.onerror = () => reject(new Error(`Failed to load image: ${imageUrl.slice(0, 100)}`));
    img.src = imageUrl;
  });
}

/** The celebrity portraits go through the very same conversion. */
export const celebrityImageToDataUrl = imageToDataUrl;
