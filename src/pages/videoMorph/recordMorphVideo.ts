/*
 * Turns a list of frame images into a WebM object URL by drawing them on an off-screen canvas
 * while it is recorded. The first frame sets the canvas size, the recording helper does the timed
 * drawing and collects the data, and the chunks are joined at the end. Errors during setup get a
 * "Video creation failed" prefix; errors of the running recording pass through unchanged.
 */
import { createLogger } from "@/core/log";
import { recordFrames, videoBlob } from "./recordFrames";
import { recordingFrameRate, recordingProgress } from "./morphMath";
import { RECORDER_STOP_TIMEOUT_MS, videoMorphEngine } from "./VideoMorphEngine";
import type { VideoMorphStyle } from "./videoMorphStyles";

const log = createLogger("VideoMorph");

const STOP_TAIL_MS = 100;

/** Plays the frames (twice when asked) onto a canvas and records it; answers an object URL of the WebM video. */
export async function recordMorphVideo(
  frames: readonly string[],
  durationSeconds: number,
  loopTwice = false,
  style: VideoMorphStyle = "smooth",
  onProgress?: (value: number) => void,
): Promise<string> {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Canvas not supported");
  const sequence = loopTwice ? [...frames, ...frames] : [...frames];
  log.log("Creating video with", sequence.length, "frames (loop:", loopTwice, ")");
  // Declared outside the try and awaited after it, so a rejection of the recording keeps its own
  // message, such as "MediaRecorder failed".
  let recording: Promise<Blob[]>;
  try {
    // The size must be known before recording starts, because the canvas stream is captured inside
    // recordFrames.
    const first = await videoMorphEngine.loadImage(sequence[0]);
    canvas.width = first.naturalWidth;
    canvas.height = first.naturalHeight;
    // Throws here when the stream or the recorder cannot be made; later failures reject the promise.
    recording = recordFrames({
      canvas,
      ctx,
      frames: sequence,
      fps: recordingFrameRate(sequence.length, durationSeconds, loopTwice, style === "cinematic"),
      tailMs: STOP_TAIL_MS,
      load: (source) => videoMorphEngine.loadImage(source),
      // The index counts through the doubled sequence, so progress keeps rising during the second
      // pass.
      onFrameDrawn: (index) => onProgress?.(recordingProgress(index, sequence.length)),
      recorderError: (event) => {
        log.error("MediaRecorder error:", event);
        return new Error("MediaRecorder failed");
      },
      stopTimeoutMs: RECORDER_STOP_TIMEOUT_MS,
    });
  } catch (error) {
    log.error("Video creation error:", error);
    const message = error instanceof Error ? error.message : "";
    throw new Error(message ? `Video creation failed: ${message}` : "Video creation failed");
  }
  const chunks = await recording;
  log.log("Video encoding complete, chunks:", chunks.length);
  // Empty chunks were already dropped, so a recorder that stopped normally but delivered nothing
  // ends here instead of yielding an empty video.
  if (chunks.length === 0) throw new Error("No video data recorded");
  return URL.createObjectURL(videoBlob(chunks));
}
