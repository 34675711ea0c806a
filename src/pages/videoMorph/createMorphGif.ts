import { createLogger } from "@/core/log";
import { settings } from "@/core/settings";
import { GIF_PROGRESS_EVERY_FRAMES, gifFrameDelayMs, gifProgress } from "./morphMath";
import { videoMorphEngine } from "./VideoMorphEngine";

const log = createLogger("VideoMorph");

export const GIF_WORKERS = 4;
/** The colour quantiser's pixel sampling interval; lower is finer. */
export const GIF_QUALITY = 10;
/** An encoder that has not finished this long after its render started has failed. */
export const GIF_RENDER_TIMEOUT_MS = 60_000;

/** What the stage needs of the GIF encoder. */
export interface GifEncoder {
  addFrame(image: HTMLImageElement, options: { delay: number }): void;
  on(event: "finished", listener: (blob: Blob) => void): void;
  render(): void;
  abort(): void;
}

export type GifEncoderFactory = (options: { workers: number; quality: number; width: number; height: number; workerScript: string }) => Promise<GifEncoder>;

/** The encoder package is fetched on the first GIF only. */
const loadGifEncoder: GifEncoderFactory = async (options) => {
  const { default: GIF } = await import("gif.js");
  return new GIF(options);
};

function gifFailure(error: unknown): Error {
  log.error("GIF creation error:", error);
  const message = error instanceof Error ? error.message : "";
  return new Error(message ? `GIF creation failed: ${message}` : "GIF creation failed");
}

/** Encodes the frames once into a GIF in web workers; answers an object URL of it. */
export async function createMorphGif(
  frames: readonly string[],
  durationSeconds: number,
  onProgress?: (value: number) => void,
  makeEncoder: GifEncoderFactory = loadGifEncoder,
): Promise<string> {
  const delay = gifFrameDelayMs(frames.length, durationSeconds);
  let encoder: GifEncoder;
  try {
    const first = await videoMorphEngine.loadImage(frames[0]);
    encoder = await makeEncoder({
      workers: GIF_WORKERS,
      quality: GIF_QUALITY,
      width: first.naturalWidth,
      height: first.naturalHeight,
      workerScript: settings.GIF_WORKER_URL,
    });
    for (let index = 0; index < frames.length; index++) {
      encoder.addFrame(await videoMorphEngine.loadImage(frames[index]), { delay });
      if (index % GIF_PROGRESS_EVERY_FRAMES === 0) onProgress?.(gifProgress(index, frames.length));
    }
  } catch (error) {
    throw gifFailure(error);
  }
  const ready = encoder;
  return new Promise<string>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ready.abort();
      reject(new Error("GIF creation failed"));
    }, GIF_RENDER_TIMEOUT_MS);
    ready.on("finished", (blob) => {
      clearTimeout(timer);
      // A late report after the limit would leave an address nobody releases.
      if (!timedOut) resolve(URL.createObjectURL(blob));
    });
    try {
      ready.render();
    } catch (error) {
      clearTimeout(timer);
      reject(gifFailure(error));
    }
  });
}
