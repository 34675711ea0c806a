import { createCanvas, loadImage } from "@/core/media/loadImage";

export type WatermarkPosition = "bottom-right" | "bottom-left" | "bottom-center";

export interface WatermarkOptions {
  text?: string;
  /** Opacity of the whole mark, outline and fill. */
  opacity?: number;
  /** In pixels; the font is bold Arial. */
  fontSize?: number;
  /** Any other value is treated as "bottom-right". */
  position?: WatermarkPosition | string;
}

const MARGIN_PX = 20;

/** Left edge of the text; a text wider than the picture starts left of it and is cut off. */
export function watermarkX(position: WatermarkOptions["position"], imageWidth: number, textWidth: number): number {
  switch (position) {
    case "bottom-left":
      return MARGIN_PX;
    case "bottom-center":
      return (imageWidth - textWidth) / 2;
    default:
      return imageWidth - textWidth - MARGIN_PX;
  }
}

/** Writes the mark into a bottom corner and resolves a PNG data URL of the picture's own size. */
export async function addImageWatermark(imageSrc: string, options: WatermarkOptions = {}): Promise<string> {
  const { text = "Zedorozi", opacity = 0.4, fontSize = 32, position = "bottom-right" } = options;
  const img = await loadImage(imageSrc);
  const width = img.naturalWidth || img.width;
  const height = img.naturalHeight || img.height;
  const { canvas, ctx } = createCanvas(width, height);
  ctx.drawImage(img, 0, 0);
  ctx.globalAlpha = opacity;
  ctx.fillStyle = "white";
  ctx.strokeStyle = "rgba(0, 0, 0, 0.5)";
  ctx.lineWidth = 2;
  ctx.font = `bold ${fontSize}px Arial, sans-serif`;
  ctx.textBaseline = "bottom";
  const y = height - MARGIN_PX;
  const x = watermarkX(position, width, ctx.measureText(text).width);
  ctx.strokeText(text, x, y);
  ctx.fillText(text, x, y);
  ctx.globalAlpha = 1;
  return canvas.toDataURL("image/png");
}
