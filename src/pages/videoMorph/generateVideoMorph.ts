/*
 * Drives one morph from two picked files to a video URL and a GIF URL. The stages run strictly in
 * sequence, each fed by the one before, while the sink receives progress and results and toasts
 * tell the user the outcome. Both the video and the GIF are made from the same styled frames. A
 * GIF failure is tolerated, but a failure in an earlier stage ends the run with an error toast.
 */
import { createLogger, untagged } from "@/core/log";
import { blobToDataUrl } from "@/core/media/blobToBase64";
import { shortToast } from "@/core/ui/shortToast";
import { applyStyleEffects } from "./applyStyleEffects";
import { createMorphGif } from "./createMorphGif";
import { PROGRESS, synthesisProgress } from "./morphMath";
import { recordMorphVideo } from "./recordMorphVideo";
import { videoMorphEngine } from "./VideoMorphEngine";
import { morphDuration, VIDEO_STYLE_INFO_TEXTS, type VideoMorphSettings } from "./videoMorphStyles";

const log = createLogger("VideoMorph");

export interface VideoMorphInput {
  startFile: File | null;
  targetFile: File | null;
  settings: VideoMorphSettings;
}

/** Where a run reports; the screen decides what a report still means. */
export interface VideoMorphSink {
  /**
   * Called once per accepted run, before any progress; a run refused for a missing image calls
   * nothing on the sink.
   */
  started(): void;
  progress(value: number): void;
  /** The new video's object URL. */
  video(url: string): void;
  /** The new GIF's object URL, or empty when the GIF failed. */
  gif(url: string): void;
  ended(): void;
}

/** The stages, replaceable in tests. */
export interface VideoMorphStages {
  readFile(file: File): Promise<string>;
  generateMorph(start: string, target: string, frameCount: number, onProgress: (percent: number) => void): Promise<string[]>;
  applyStyleEffects: typeof applyStyleEffects;
  recordMorphVideo: typeof recordMorphVideo;
  createMorphGif(frames: readonly string[], durationSeconds: number, onProgress: (value: number) => void): Promise<string>;
}

export const DEFAULT_STAGES: VideoMorphStages = {
  readFile: blobToDataUrl,
  // The arrow calls the method on the engine instance, so `this` stays bound when the stage is
  // called through the table.
  generateMorph: (start, target, frameCount, onProgress) => videoMorphEngine.generateMorph(start, target, frameCount, onProgress),
  applyStyleEffects,
  recordMorphVideo,
  // Passes three arguments only, which leaves the encoder factory at its default.
  createMorphGif: (frames, duration, onProgress) => createMorphGif(frames, duration, onProgress),
};

/** The error toast of a failed run, chosen by the failure's message, first match wins. */
export function morphErrorToast(error: unknown): string {
  if (!(error instanceof Error)) return "Failed to generate morph. Please try again.";
  const { message } = error;
  // The checks are case-sensitive and search the whole message, so a stage may add a prefix but
  // must keep the keyword. "Video creation failed: Canvas not supported" still gets the canvas
  // text.
  if (message.includes("Canvas")) return "Canvas error. Please try with smaller images.";
  if (message.includes("Memory") || message.includes("memory")) return "Memory error. Please try with fewer frames or smaller images.";
  if (message.includes("MediaRecorder")) return "Video encoding failed. Your browser may not support WebM.";
  return `Failed to generate morph: ${message}`;
}

/** The create action: frames, effects, video, then GIF, one after another. */
export async function runVideoMorph(input: VideoMorphInput, sink: VideoMorphSink, stages: VideoMorphStages = DEFAULT_STAGES): Promise<void> {
  const { startFile, targetFile } = input;
  if (!startFile || !targetFile) {
    shortToast.error("Please select both images");
    return;
  }
  // Later changes on the screen belong to the next run.
  const settings = { ...input.settings };
  sink.started();
  sink.progress(PROGRESS.started);
  try {
    const startImage = await stages.readFile(startFile);
    const targetImage = await stages.readFile(targetFile);
    sink.progress(PROGRESS.filesRead);
    shortToast.info(VIDEO_STYLE_INFO_TEXTS[settings.style]);
    let frames: string[];
    try {
      frames = await stages.generateMorph(startImage, targetImage, settings.frameCount, (percent) => sink.progress(synthesisProgress(percent)));
    } catch (error) {
      log.error("Frame generation failed:", error);
      // A thrown value that is no Error gets a message here; without it the toast would fall back
      // to the text that names no cause.
      throw error instanceof Error ? error : new Error("Frame generation failed");
    }
    sink.progress(PROGRESS.framesDone);
    const duration = morphDuration(settings);
    const styled = await stages.applyStyleEffects(frames, settings.style);
    // The progress method is handed over detached from its sink, here and for the GIF, so a sink
    // must not rely on `this` inside it.
    const videoUrl = await stages.recordMorphVideo(styled, duration, true, settings.style, sink.progress);
    // Reported before the GIF starts, so the video is available while the GIF is encoded and stays
    // so if that fails.
    sink.video(videoUrl);
    sink.progress(PROGRESS.videoDone);
    // Stays empty when the GIF stage throws, which is how the sink learns of the failure.
    let gifUrl = "";
    try {
      gifUrl = await stages.createMorphGif(styled, duration, sink.progress);
    } catch (error) {
      log.warn("GIF creation failed, continuing without GIF:", error);
    }
    sink.gif(gifUrl);
    sink.progress(PROGRESS.done);
    shortToast.success("✨ Video morph created! Share it now! 🔥");
  } catch (error) {
    untagged.error("Morph generation error:", error);
    shortToast.error(morphErrorToast(error));
  } finally {
    // Pairs with started() on success and failure alike, after the closing toast has been
    // requested.
    sink.ended();
  }
}
