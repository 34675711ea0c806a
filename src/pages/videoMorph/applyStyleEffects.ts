/*
 * Redraws each morph frame with the effects its style calls for and returns new JPEG frames. For
 * every frame, frameEffectPlan decides what applies from the style, the frame's index and the
 * total, and paintFrame carries the plan out in a fixed order: moved image, pixel changes,
 * overlays, scan lines. All frames share one canvas, so each must be sized, painted and exported
 * without a pause in between.
 */
import { frameEffectPlan, saturatePixels, type FrameEffectPlan } from "./styleEffectPlan";
import { videoMorphEngine } from "./VideoMorphEngine";
import type { VideoMorphStyle } from "./videoMorphStyles";

const STYLED_JPEG_QUALITY = 0.9;
const GRAIN_SPECKS = 4000;
const GRAIN_MAX_PX = 1.5;
const GRAIN_OPACITY = 0.15;
const GLITCH_BAND_ROWS = 20;
/**
 * The full span, not the distance each way: (random − 0.5) × 20, cut to a whole number, gives −10
 * to 9 pixels.
 */
const GLITCH_MAX_SHIFT_PX = 20;
const FLARE_X = 0.8;
const FLARE_Y = 0.2;
const FLARE_RADIUS_PX = 100;
const VIGNETTE_REACH = 0.7;
const VIGNETTE_INNER = 0.3;
const SCAN_LINE_EVERY_ROWS = 3;
const SCAN_LINE_OPACITY = 0.15;

/**
 * Puts the blend mode back afterwards, so later steps can count on "source-over".
 */
function fill(ctx: CanvasRenderingContext2D, style: string | CanvasGradient, operation: GlobalCompositeOperation, width: number, height: number): void {
  ctx.globalCompositeOperation = operation;
  ctx.fillStyle = style;
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = "source-over";
}

/** Draws one frame with its plan; the canvas is already sized to the frame. */
function paintFrame(ctx: CanvasRenderingContext2D, image: HTMLImageElement, plan: FrameEffectPlan, random: () => number): void {
  const { width, height } = ctx.canvas;
  ctx.save();
  for (const step of plan.transforms) {
    switch (step.kind) {
      case "zoom":
        // Keeps the zoom centred. At width 500 and scale 1.1 the origin moves by −25, so the image
        // runs from −25 to 525.
        ctx.translate((width * (1 - step.scale)) / 2, (height * (1 - step.scale)) / 2);
        ctx.scale(step.scale, step.scale);
        break;
      case "translate":
        // Steps add up in order, so an offset that follows a zoom is scaled by it.
        ctx.translate(step.offset, step.offset);
        break;
    }
  }
  ctx.drawImage(image, 0, 0);
  // Drops the zoom and shift, so the effects below cover the canvas in plain pixel coordinates.
  ctx.restore();

  if (plan.saturate) {
    const pixels = ctx.getImageData(0, 0, width, height);
    saturatePixels(pixels.data);
    ctx.putImageData(pixels, 0, 0);
  }
  if (plan.filmGrain) {
    ctx.globalAlpha = GRAIN_OPACITY;
    for (let i = 0; i < GRAIN_SPECKS; i++) {
      const x = random() * width;
      const y = random() * height;
      const size = random() * GRAIN_MAX_PX;
      ctx.fillStyle = random() > 0.5 ? "#fff" : "#000";
      ctx.fillRect(x, y, size, size);
    }
    ctx.globalAlpha = 1;
  }
  if (plan.colorGrade) {
    fill(ctx, "rgba(0, 120, 140, 0.08)", "multiply", width, height);
    fill(ctx, "rgba(255, 160, 80, 0.12)", "screen", width, height);
  }
  if (plan.warmTint) fill(ctx, "rgba(255, 100, 50, 0.2)", "overlay", width, height);
  if (plan.flashAlpha !== null) fill(ctx, `rgba(255, 255, 255, ${plan.flashAlpha})`, "source-over", width, height);
  // Frames of 20 rows or fewer are skipped, as the band needs room to be placed.
  if (plan.glitch && height > GLITCH_BAND_ROWS) {
    const row = Math.floor(random() * (height - GLITCH_BAND_ROWS));
    const band = ctx.getImageData(0, row, width, GLITCH_BAND_ROWS);
    // Pixels are replaced, not blended, and the strip uncovered by the shift keeps its old
    // content.
    ctx.putImageData(band, Math.trunc((random() - 0.5) * GLITCH_MAX_SHIFT_PX), row);
  }
  if (plan.lensFlare) {
    const flare = ctx.createRadialGradient(width * FLARE_X, height * FLARE_Y, 0, width * FLARE_X, height * FLARE_Y, FLARE_RADIUS_PX);
    flare.addColorStop(0, "rgba(255, 255, 200, 0.6)");
    flare.addColorStop(0.5, "rgba(255, 200, 150, 0.2)");
    flare.addColorStop(1, "rgba(255, 150, 100, 0)");
    fill(ctx, flare, "source-over", width, height);
  }
  if (plan.vignette) {
    // At 512 by 512 the reach is 358.4 and shading starts about 107.5 pixels from the centre;
    // beyond the reach the last stop's 0.6 holds.
    const reach = Math.max(width, height) * VIGNETTE_REACH;
    const shade = ctx.createRadialGradient(width / 2, height / 2, reach * VIGNETTE_INNER, width / 2, height / 2, reach);
    shade.addColorStop(0, "rgba(0, 0, 0, 0)");
    shade.addColorStop(0.7, "rgba(0, 0, 0, 0.2)");
    shade.addColorStop(1, "rgba(0, 0, 0, 0.6)");
    fill(ctx, shade, "source-over", width, height);
  }
  if (plan.scanLines) {
    ctx.globalAlpha = SCAN_LINE_OPACITY;
    ctx.fillStyle = "#000";
    for (let y = 0; y < height; y += SCAN_LINE_EVERY_ROWS) ctx.fillRect(0, y, width, 1);
    ctx.globalAlpha = 1;
  }
}

/** Gives every frame the look of the style; the answer keeps the frames' order whatever order they load in. */
export async function applyStyleEffects(frames: readonly string[], style: VideoMorphStyle, random: () => number = Math.random): Promise<string[]> {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  // Without a context the frames come back unstyled, as a copy, rather than failing the run.
  if (!ctx) return [...frames];
  const n = frames.length;
  // Filled by index as loads finish. One failed load rejects the whole call.
  const styled = new Array<string>(n);
  // Each frame's whole treatment runs in its own load callback, so the shared canvas is never interleaved.
  await Promise.all(
    frames.map((frame, k) =>
      videoMorphEngine.loadImage(frame).then((image) => {
        // Setting the size also clears the canvas and resets its context, so nothing of the
        // previous frame remains even at equal size.
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        // Runs in load order, so a seeded random source repeats its result only if the frames load
        // in the same order.
        paintFrame(ctx, image, frameEffectPlan(style, k, n, random), random);
        styled[k] = canvas.toDataURL("image/jpeg", STYLED_JPEG_QUALITY);
      }),
    ),
  );
  return styled;
}
