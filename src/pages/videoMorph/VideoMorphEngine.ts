/*
 * Turns two photos into a list of JPEG frames, and a list of frames into a video. generateMorph
 * loads both photos, agrees on one size, and draws every frame on a single reused canvas through
 * morphFrame. createVideo is a separate step that takes any frame list, so frames can be restyled
 * in between. The maths and the recording live in imported helpers, and the only state kept
 * between calls is the isInitialized flag.
 */
import { createLogger } from "@/core/log";
import { loadImage as loadImageElement } from "@/core/media/loadImage";
import { recordFrames, videoBlob } from "./recordFrames";
import { easeInOutCubic, framePosition, frameProgressPercent, isWarpedPosition, morphFrameSize, warpPixels } from "./morphMath";

const log = createLogger("VideoMorph");

export const IMAGE_LOAD_TIMEOUT_MS = 10_000;
const FRAME_JPEG_QUALITY = 0.85;
const DEFAULT_FRAME_COUNT = 40;
const DEFAULT_FPS = 30;
/** Time a stopped recorder may take to hand over its data. */
export const RECORDER_STOP_TIMEOUT_MS = 10_000;

/** Makes the frames of a cross-fade with a sine warp between two photos, on the device. */
export class VideoMorphEngine {
  isInitialized = false;

  /**
   * Only logs and sets the flag, so repeated calls do nothing. generateMorph calls it when needed;
   * callers don't have to.
   */
  initialize(): Promise<void> {
    if (!this.isInitialized) {
      log.log("Initializing TPS Motion Model");
      this.isInitialized = true;
    }
    return Promise.resolve();
  }

  async generateMorph(startImage: string, targetImage: string, frameCount = DEFAULT_FRAME_COUNT, onProgress?: (percent: number) => void): Promise<string[]> {
    if (!this.isInitialized) await this.initialize();
    log.log(`Generating ${frameCount} frames`);
    const start = await this.loadImage(startImage);
    const target = await this.loadImage(targetImage);
    // Both photos are stretched to this one size, whatever their own proportions.
    const { width, height } = morphFrameSize(
      { width: start.naturalWidth, height: start.naturalHeight },
      { width: target.naturalWidth, height: target.naturalHeight },
    );
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    // Frames are read back on each pass, by toDataURL and by the warp, so the browser is told to
    // favour reading.
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) throw new Error("Canvas context not available");
    const frames: string[] = [];
    for (let i = 0; i < frameCount; i++) {
      ctx.clearRect(0, 0, width, height);
      // With 5 frames the positions are 0, 0.25, 0.5, 0.75 and 1, so the first frame is purely the
      // start image and the last purely the target.
      this.morphFrame(ctx, start, target, framePosition(i, frameCount), width, height);
      frames.push(canvas.toDataURL("image/jpeg", FRAME_JPEG_QUALITY));
      onProgress?.(frameProgressPercent(i, frameCount));
    }
    log.log(`Generated ${frames.length} frames successfully`);
    return frames;
  }

  /** Draws frame t (0..1) onto a cleared canvas; the canvas stays transparent where the blend is thin. */
  morphFrame(ctx: CanvasRenderingContext2D, startImage: CanvasImageSource, targetImage: CanvasImageSource, t: number, width: number, height: number): void {
    const eased = this.easeInOutCubic(t);
    ctx.globalCompositeOperation = "source-over";
    // At the midpoint both images are drawn at 0.5, which leaves an opacity of 0.5 + 0.5 × 0.5 =
    // 0.75. JPEG has no transparency, so the export blends the rest with black.
    ctx.globalAlpha = 1 - eased;
    ctx.drawImage(startImage, 0, 0, width, height);
    // Happens between the two draws, so only the start image is bent and the target is laid over
    // it straight.
    if (isWarpedPosition(t)) {
      const pixels = ctx.getImageData(0, 0, width, height);
      this.applyWarpingEffect(pixels, eased);
      ctx.putImageData(pixels, 0, 0);
    }
    ctx.globalAlpha = eased;
    ctx.drawImage(targetImage, 0, 0, width, height);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
  }

  /**
   * The caller writes the same ImageData back, so warpPixels must change the array in place.
   */
  applyWarpingEffect(pixels: ImageData, eased: number): void {
    warpPixels(pixels.data, pixels.width, pixels.height, eased);
  }

  easeInOutCubic(t: number): number {
    return easeInOutCubic(t);
  }

  /** Every image of the pipeline loads through here, so none can stall a run for longer than the limit. */
  loadImage(source: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      // Rejecting doesn't stop the underlying load; if it finishes later, its resolve or reject
      // has no effect on the settled promise.
      const timer = setTimeout(() => reject(new Error("Image loading timeout")), IMAGE_LOAD_TIMEOUT_MS);
      loadImageElement(source, { crossOrigin: null }).then(
        (image) => {
          clearTimeout(timer);
          resolve(image);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error("Failed to load image"));
        },
      );
    });
  }

  /** Records the frames once at the given rate. */
  async createVideo(frames: string[], fps = DEFAULT_FPS): Promise<Blob> {
    log.log(`Creating video from ${frames.length} frames at ${fps}fps`);
    const first = await this.loadImage(frames[0]);
    const canvas = document.createElement("canvas");
    // The first frame sets the size of the whole video.
    canvas.width = first.naturalWidth;
    canvas.height = first.naturalHeight;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("Canvas not supported");
    // The tail lasts one frame's time, about 33 ms at 30 fps. Frames load through this class's
    // loadImage, so its time limit holds here too.
    const chunks = await recordFrames({
      canvas,
      ctx,
      frames,
      fps,
      tailMs: 1000 / fps,
      load: (source) => this.loadImage(source),
      recorderError: (event) => (event instanceof ErrorEvent && event.error instanceof Error ? event.error : new Error("MediaRecorder failed")),
      stopTimeoutMs: RECORDER_STOP_TIMEOUT_MS,
    });
    return videoBlob(chunks);
  }
}

/** The one engine of the app. */
export const videoMorphEngine = new VideoMorphEngine();
