/** The pure numbers of the morph: positions, easing, the warp, frame sizes and rates. */

export const MAX_FRAME_SIDE_PX = 512;
/** Frames at or outside these positions are pure blends, never warped. */
export const WARP_FROM_T = 0.1;
export const WARP_UNTIL_T = 0.9;
const WARP_AMPLITUDE_PX = 5;
const WARP_SPATIAL_FREQUENCY = 0.05;
const WARP_PHASE_SPEED = 10;

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Position of frame i of n: the first frame is the start image, the last the target. */
export function framePosition(index: number, count: number): number {
  return count > 1 ? index / (count - 1) : 0;
}

export function isWarpedPosition(t: number): boolean {
  return t > WARP_FROM_T && t < WARP_UNTIL_T;
}

export interface Size {
  width: number;
  height: number;
}

/** Both images are stretched to this size, whatever their aspect ratios. */
export function morphFrameSize(start: Size, target: Size): Size {
  return {
    width: Math.min(start.width, target.width, MAX_FRAME_SIDE_PX),
    height: Math.min(start.height, target.height, MAX_FRAME_SIDE_PX),
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Displaces the interior pixels of RGBA data along a sine field; the outermost ring keeps its pixels. */
export function warpPixels(data: Uint8ClampedArray, width: number, height: number, eased: number): void {
  const amplitude = Math.sin(eased * Math.PI) * WARP_AMPLITUDE_PX;
  const source = data.slice();
  const phase = eased * WARP_PHASE_SPEED;
  for (let y = 1; y < height - 1; y++) {
    const dy = Math.cos(y * WARP_SPATIAL_FREQUENCY + phase) * amplitude;
    for (let x = 1; x < width - 1; x++) {
      const dx = Math.sin(x * WARP_SPATIAL_FREQUENCY + phase) * amplitude;
      const sx = clamp(Math.round(x + dx), 0, width - 1);
      const sy = clamp(Math.round(y + dy), 0, height - 1);
      const to = (y * width + x) * 4;
      const from = (sy * width + sx) * 4;
      data[to] = source[from];
      data[to + 1] = source[from + 1];
      data[to + 2] = source[from + 2];
      data[to + 3] = source[from + 3];
    }
  }
}

export const PERCENT = 100;

/** Whole percent of frames done after frame i. */
export function frameProgressPercent(index: number, count: number): number {
  return Math.round(((index + 1) / count) * PERCENT);
}

const CINEMATIC_RATE_CAP_FPS = 12;
const RATE_CAP_FPS = 30;

/** Frames per second of the recording; with the screen's arguments it is the style's own rate. */
export function recordingFrameRate(sequenceLength: number, durationSeconds: number, loopTwice: boolean, cinematic: boolean): number {
  const rate = sequenceLength / (durationSeconds * (loopTwice ? 2 : 1));
  return Math.min(rate, cinematic ? CINEMATIC_RATE_CAP_FPS : RATE_CAP_FPS);
}

const GIF_RATE_CAP_FPS = 15;

/** Milliseconds each GIF frame shows. */
export function gifFrameDelayMs(frameCount: number, durationSeconds: number): number {
  return 1000 / Math.min(frameCount / durationSeconds, GIF_RATE_CAP_FPS);
}

/** The GIF format keeps delays in hundredths of a second; this is what a viewer plays. */
export function gifStoredDelayMs(delayMs: number): number {
  return Math.round(delayMs / 10) * 10;
}

/** Where each stage sits on the screen's progress bar. */
export const PROGRESS = {
  started: 5,
  filesRead: 10,
  framesDone: 60,
  videoDone: 85,
  done: 100,
} as const;

const FRAMES_SPAN = PROGRESS.framesDone - PROGRESS.filesRead;
const VIDEO_SPAN = PROGRESS.videoDone - PROGRESS.framesDone;
const GIF_SPAN = PROGRESS.done - PROGRESS.videoDone;
/** The GIF stage reports after every third frame. */
export const GIF_PROGRESS_EVERY_FRAMES = 3;

export function synthesisProgress(percent: number): number {
  return PROGRESS.filesRead + percent * (FRAMES_SPAN / PERCENT);
}

export function recordingProgress(index: number, sequenceLength: number): number {
  return PROGRESS.framesDone + Math.floor((index / sequenceLength) * VIDEO_SPAN);
}

export function gifProgress(index: number, frameCount: number): number {
  return PROGRESS.videoDone + Math.floor((index / frameCount) * GIF_SPAN);
}
