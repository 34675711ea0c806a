export interface LoadImageOptions {
  /** Anonymous cross-origin mode keeps a canvas that draws the picture exportable. */
  crossOrigin?: "anonymous" | null;
  /** Builds the error a failed load rejects with; callers keep their own texts. */
  error?: () => Error;
}

/** Loads an address into an image element; resolves once it has decoded, rejects when it fails. */
export function loadImage(src: string, options: LoadImageOptions = {}): Promise<HTMLImageElement> {
  const { crossOrigin = "anonymous", error = () => new Error("Failed to load image") } = options;
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (crossOrigin) img.crossOrigin = crossOrigin;
    img.onload = () => resolve(img);
    img.onerror = () => reject(error());
    img.src = src;
  });
}

/** A 2D canvas of the given size, or an error when the browser gives no context. */
export function createCanvas(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Could not get canvas context");
  return { canvas, ctx };
}
