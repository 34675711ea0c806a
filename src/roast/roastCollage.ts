/*
 * Renders a roast as a single JPEG data URL. The images are loaded first, then
 * `roastCollageLayout` wraps the texts and works out every position, and only then is the canvas
 * sized and painted from top to bottom. Layout and drawing share the same constants and the same
 * line steps, so a change of spacing in one has to be made in the other too. The layout needs
 * nothing but a text measure, which lets it run without a canvas.
 */
import { createLogger } from "@/core/log";

const log = createLogger("COLLAGE");

export interface RoastCollageOptions {
  width?: number;
  roastFontSize?: number;
  watermarkText?: string;
  originalImageUrl?: string;
}

const MARGIN = 50;
const TOP_MARGIN = 25;
const PHOTO_GAP = 25;
const BUBBLE_GAP = 45;
const BUBBLE_PADDING = 45;
const BUBBLE_RADIUS = 20;
const PICTURE_RADIUS = 16;
const FOOTER_BAND = 100;
const FOOTER_FROM_BOTTOM = 25;
const TAIL_WIDTH = 40;
const JPEG_QUALITY = 0.95;

interface Measure {
  measureText(text: string): { width: number };
}

/** Breaks a text at blanks so that each line fits `maxWidth`; a word wider than that stands alone. */
export function wrapCanvasText(ctx: Measure, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(" ")) {
    const candidate = current === "" ? word : `${current} ${word}`;
    // The check for an empty line keeps an overwide first word from pushing a blank line ahead of
    // itself.
    if (ctx.measureText(candidate).width > maxWidth && current !== "") {
      lines.push(current);
      current = word;
    } else {
      current = candidate;
    }
  }
  // The last line is never pushed inside the loop. An empty text leaves `current` empty and yields
  // no lines.
  if (current !== "") lines.push(current);
  return lines;
}

export const roastFont = (size: number) => `700 ${size}px "Tsukimi Rounded", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif`;

/**
 * All sizes and positions are in canvas pixels.
 */
export interface CollageLayout {
  width: number;
  height: number;
  contentWidth: number;
  bunnyHeight: number;
  originalHeight: number;
  numberColumn: number;
  textWidth: number;
  lineHeight: number;
  bubbleTop: number;
  bubbleHeight: number;
  bunnyTop: number;
  /** The wrapped lines of each roast. */
  lines: string[][];
}

/** Where everything of the collage goes; the text is measured in the roast font already set on `ctx`. */
export function roastCollageLayout(ctx: Measure, roasts: readonly string[], options: RoastCollageOptions = {}): CollageLayout {
  const width = options.width ?? 1200;
  const s = options.roastFontSize ?? 48;
  const hasOriginal = Boolean(options.originalImageUrl);
  const contentWidth = width - 2 * MARGIN;
  // At the default width the content is 1100 px wide, so the bunny is 990 px high and the original
  // photo 770 px.
  const bunnyHeight = Math.floor(contentWidth * 0.9);
  const originalHeight = Math.floor(contentWidth * 0.7);
  // Held between 9 and 99, so up to nine roasts share one column width, and it stops growing past
  // two digits.
  const labelCount = Math.min(99, Math.max(9, roasts.length));
  const numberColumn = Math.ceil(ctx.measureText(`${labelCount}.`).width + 20);
  // The floor of 100 px keeps a small `width` option from giving a negative text width.
  const textWidth = Math.max(100, width - 2 * MARGIN - 2 * BUBBLE_PADDING - numberColumn);
  const lines = roasts.map((roast) => wrapCanvasText(ctx, roast, textWidth));
  const lineCount = lines.reduce((sum, roastLines) => sum + roastLines.length, 0);
  const lineHeight = 1.7 * s;
  // Lines within a roast are 1.7 s apart, but the step to the next roast is only 1.5 s, so each
  // gap between roasts takes off 0.2 s. Three one-line roasts at size 48 need 3 × 81.6 − 2 × 9.6 =
  // 225.6 px.
  const textHeight = lineCount * lineHeight - (roasts.length - 1) * 0.2 * s;
  const bubbleHeight = textHeight + 2 * BUBBLE_PADDING;
  const pictures = bunnyHeight + (hasOriginal ? originalHeight + PHOTO_GAP : 0);
  // `bunnyTop` adds `TOP_MARGIN` but this sum doesn't, so 50 + 100 − 25 = 125 px remain under the
  // bubble, and the footer is drawn there.
  const height = pictures + BUBBLE_GAP + bubbleHeight + MARGIN + FOOTER_BAND;
  const bunnyTop = TOP_MARGIN + (hasOriginal ? originalHeight + PHOTO_GAP : 0);
  const bubbleTop = bunnyTop + bunnyHeight + BUBBLE_GAP;
  return { width, height, contentWidth, bunnyHeight, originalHeight, numberColumn, textWidth, lineHeight, bubbleTop, bubbleHeight, bunnyTop, lines };
}

/**
 * `crossOrigin` is set before `src` so that the request is made with CORS. An image from another
 * origin loaded without it would taint the canvas, and `toDataURL` would throw.
 */
function loadCollageImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("Failed to load image"));
    image.src = url;
  });
}

/**
 * Only builds the path; the caller then fills, strokes or clips it. It starts after the top left
 * corner, and each `arcTo` adds the straight edge along with the next corner.
 */
function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Draws the picture cut to cover the box, clipped to rounded corners and outlined. */
function drawCover(ctx: CanvasRenderingContext2D, image: HTMLImageElement, x: number, y: number, w: number, h: number, outlineAlpha: number): void {
  const sourceRatio = image.width / image.height;
  const targetRatio = w / h;
  let sx = 0;
  let sy = 0;
  let sw = image.width;
  let sh = image.height;
  // A picture that is too wide loses its sides equally, one that is too tall its top and bottom.
  // For 1200 × 800 in a box of 1100 × 990, sw = 800 × 1.111 ≈ 889 and sx ≈ 156.
  if (sourceRatio > targetRatio) {
    sw = image.height * targetRatio;
    sx = (image.width - sw) / 2;
  } else {
    sh = image.width / targetRatio;
    sy = (image.height - sh) / 2;
  }
  // The clip can be undone only by `restore`; without the pair, everything drawn later would be
  // cut to this picture.
  ctx.save();
  roundedRect(ctx, x, y, w, h, PICTURE_RADIUS);
  ctx.clip();
  ctx.drawImage(image, sx, sy, sw, sh, x, y, w, h);
  ctx.restore();
  // Stroked after the clip is gone, otherwise the outer half of the 3 px outline would be cut off.
  roundedRect(ctx, x, y, w, h, PICTURE_RADIUS);
  ctx.strokeStyle = `rgba(255, 255, 255, ${outlineAlpha})`;
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** The roast as one tall JPEG: the photo, the bunny, every roast numbered in a bubble, the footer. */
export async function generateRoastCollage(morphedImageUrl: string, roasts: readonly string[], options: RoastCollageOptions = {}): Promise<string> {
  log.log("Generating collage with", roasts.length, "roasts");
  log.log("Roasts:", roasts);
  try {
    const bunny = await loadCollageImage(morphedImageUrl);
    const original = options.originalImageUrl ? await loadCollageImage(options.originalImageUrl) : null;
    const canvas = document.createElement("canvas");
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("Could not get canvas context");
    const s = options.roastFontSize ?? 48;
    // The layout measures with the current font, so it must be set before the call.
    ctx.font = roastFont(s);
    const layout = roastCollageLayout(ctx, roasts, options);
    // Setting the size of a canvas resets its context, which is why the font is set again below.
    // The layout therefore has to be finished by then.
    canvas.width = layout.width;
    canvas.height = Math.floor(layout.height);
    ctx.font = roastFont(s);

    const background = ctx.createLinearGradient(0, 0, 0, canvas.height);
    background.addColorStop(0, "#0a0a0a");
    background.addColorStop(0.5, "#111111");
    background.addColorStop(1, "#0a0a0a");
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, canvas.width, canvas.height);

    if (original) drawCover(ctx, original, MARGIN, TOP_MARGIN, layout.contentWidth, layout.originalHeight, 0.2);
    drawCover(ctx, bunny, MARGIN, layout.bunnyTop, layout.contentWidth, layout.bunnyHeight, 0.3);

    const middle = layout.width / 2;
    // The tail's tip sits 5 px below the bunny and its base 2 px inside the bubble, so it bridges
    // most of the 45 px gap.
    const tailTip = layout.bunnyTop + layout.bunnyHeight + 5;
    const tailBase = layout.bubbleTop + 2;
    ctx.beginPath();
    ctx.moveTo(middle - TAIL_WIDTH / 2, tailBase);
    ctx.lineTo(middle, tailTip);
    ctx.lineTo(middle + TAIL_WIDTH / 2, tailBase);
    ctx.closePath();
    ctx.fillStyle = "#0a0a0a";
    ctx.fill();
    // The outline is a new, open path, so only the two slanted sides are stroked and not the base.
    ctx.beginPath();
    ctx.moveTo(middle - TAIL_WIDTH / 2, tailBase);
    ctx.lineTo(middle, tailTip);
    ctx.lineTo(middle + TAIL_WIDTH / 2, tailBase);
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 4;
    ctx.stroke();

    roundedRect(ctx, MARGIN, layout.bubbleTop, layout.contentWidth, layout.bubbleHeight, BUBBLE_RADIUS);
    ctx.fillStyle = "#0a0a0a";
    ctx.fill();
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 4;
    ctx.stroke();

    ctx.fillStyle = "#ffffff";
    ctx.shadowColor = "transparent";
    // With this baseline, `y` is the upper edge of a line, so the first one starts exactly at the
    // bubble's padding.
    ctx.textBaseline = "top";
    const textLeft = MARGIN + BUBBLE_PADDING + layout.numberColumn;
    let y = layout.bubbleTop + BUBBLE_PADDING;
    layout.lines.forEach((roastLines, index) => {
      ctx.textAlign = "right";
      // Right-aligned 10 px before the text, so the dots line up under each other for one and two
      // digits.
      ctx.fillText(`${index + 1}.`, textLeft - 10, y);
      ctx.textAlign = "left";
      roastLines.forEach((line, at) => {
        // Moves down only before a follow-on line, which keeps the number level with the first
        // line of its roast.
        if (at > 0) y += layout.lineHeight;
        ctx.fillText(line, textLeft, y);
      });
      // This step must agree with the 0.2 s deduction in the layout's text height, or the text and
      // the bubble drift apart.
      y += 1.5 * s;
    });

    ctx.font = `bold 22px "Tsukimi Rounded", Arial, sans-serif`;
    ctx.fillStyle = "rgba(255, 255, 255, 0.5)";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(`🔥 ${options.watermarkText ?? "Made with Zedorozi"} 🔥`, middle, canvas.height - FOOTER_FROM_BOTTOM);

    return canvas.toDataURL("image/jpeg", JPEG_QUALITY);
  } catch (error) {
    // Failures inside the block, from loading to encoding, reach the caller as one error with this
    // prefix and the original message.
    throw new Error(`Failed to generate roast collage: ${error instanceof Error ? error.message : String(error)}`);
  }
}
