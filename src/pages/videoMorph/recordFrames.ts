import { pickRecorderMimeType, VIDEO_BITS_PER_SECOND, VIDEO_BLOB_TYPE } from "./recorderFormat";

export interface RecordFramesOptions {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  frames: readonly string[];
  fps: number;
  /** Wait after the last frame before the recorder stops. */
  tailMs: number;
  load(source: string): Promise<HTMLImageElement>;
  /** Called after frame `index` is on the canvas. */
  onFrameDrawn?(index: number): void;
  /** What a recorder error rejects with. */
  recorderError(event: Event): Error;
  /** Time the recorder may take to hand over its data once stopped. */
  stopTimeoutMs: number;
}

/** Non-empty chunks, in order, once the recorder has stopped. */
export function recordFrames(options: RecordFramesOptions): Promise<Blob[]> {
  const { canvas, ctx, frames, fps, tailMs, load, onFrameDrawn, recorderError, stopTimeoutMs } = options;
  const mimeType = pickRecorderMimeType();
  if (!mimeType) return Promise.reject(new Error("MediaRecorder failed"));
  const stream = canvas.captureStream(fps);
  const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: VIDEO_BITS_PER_SECOND });
  const chunks: Blob[] = [];
  const intervalMs = 1000 / fps;
  return new Promise<Blob[]>((resolve, reject) => {
    let settled = false;
    let stopTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(stopTimer);
      stream.getTracks().forEach((track) => track.stop());
      if (error) reject(error);
      else resolve(chunks);
    };
    const stop = () => {
      // A recorder that never reports its stop must not hold the run.
      stopTimer = setTimeout(() => finish(new Error("MediaRecorder failed")), stopTimeoutMs);
      if (recorder.state !== "inactive") recorder.stop();
    };
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onerror = (event) => {
      finish(recorderError(event));
      if (recorder.state !== "inactive") recorder.stop();
    };
    recorder.onstop = () => finish(null);
    recorder.start();
    const draw = async (index: number): Promise<void> => {
      if (settled) return;
      if (index >= frames.length) {
        setTimeout(stop, tailMs);
        return;
      }
      const image = await load(frames[index]);
      if (settled) return;
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(image, 0, 0);
      onFrameDrawn?.(index);
      setTimeout(() => void draw(index + 1).catch(fail), intervalMs);
    };
    const fail = (error: unknown) => {
      finish(error instanceof Error ? error : new Error(String(error)));
      if (recorder.state !== "inactive") recorder.stop();
    };
    void draw(0).catch(fail);
  });
}

export function videoBlob(chunks: readonly Blob[]): Blob {
  return new Blob([...chunks], { type: VIDEO_BLOB_TYPE });
}
