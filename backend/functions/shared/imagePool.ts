import { Worker } from "node:worker_threads";
import type { RoastPictureInput } from "../roastPicture";
import type { TransformInput } from "../transformEffects";
import type { WorkImage } from "./images";
import { revivedResult, runImageJob, type ImageJob, type ImageJobResult } from "./imageJobs";
import type { DetectedFace, DetectOptions } from "./localFaceDetector";
import { functionSettings } from "./settings";

/** What a worker says: it has started, or how a job ended. */
export type WorkerMessage =
  | { kind: "ready" }
  | { kind: "done"; id: number; result: ImageJobResult }
  | { kind: "failed"; id: number; error: { message: string; stack?: string } };

interface Task {
  id: number;
  job: ImageJob;
  resolve(result: ImageJobResult): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  task: Task | null;
}

const WORKER_FILE = new URL("./imageWorker.mjs", import.meta.url);

/**
 * A few worker threads for the image functions' CPU work (face detection, the
 * effects), so one photo does not hold up every other request on the event loop.
 * A worker starts when a job finds none idle, up to `size()`. Idle workers do not
 * keep the process alive.
 */
export class ImagePool {
  private slots: Slot[] = [];
  private queue: Task[] = [];
  private nextId = 1;

  constructor(
    private readonly size: () => number,
    private readonly file: URL = WORKER_FILE,
  ) {}

  run(job: ImageJob): Promise<ImageJobResult> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, job, resolve, reject });
      this.dispatch();
    });
  }

  /** Live workers (tests). */
  get workerCount(): number {
    return this.slots.length;
  }

  /** Ends every worker; jobs still running or waiting are refused. Later jobs start new workers. */
  async stop(): Promise<void> {
    const slots = this.slots.splice(0);
    for (const task of this.queue.splice(0)) task.reject(new Error("The image workers were stopped"));
    for (const slot of slots) {
      slot.task?.reject(new Error("The image workers were stopped"));
      slot.task = null;
    }
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    for (;;) {
      const task = this.queue[0];
      if (!task) return;
      const slot = this.slots.find((candidate) => candidate.task === null) ?? (this.slots.length < Math.max(1, this.size()) ? this.spawn() : null);
      if (!slot) return;
      this.queue.shift();
      slot.task = task;
      slot.worker.ref();
      slot.worker.postMessage({ id: task.id, job: task.job });
    }
  }

  private spawn(): Slot {
    // The parent's loader flags are left out: the entry registers its own.
    const worker = new Worker(this.file, { execArgv: [] });
    const slot: Slot = { worker, ready: false, task: null };
    worker.unref();
    worker.on("message", (message: WorkerMessage) => {
      if (message.kind === "ready") {
        slot.ready = true;
        return;
      }
      const task = slot.task;
      if (!task || task.id !== message.id) return;
      slot.task = null;
      worker.unref();
      if (message.kind === "done") task.resolve(revivedResult(message.result));
      else task.reject(Object.assign(new Error(message.error.message), { stack: message.error.stack }));
      this.dispatch();
    });
    worker.on("error", (error) => this.lose(slot, error));
    worker.on("exit", (code) => this.lose(slot, new Error(`exit code ${code}`)));
    this.slots.push(slot);
    return slot;
  }

  /** A worker died: its job is refused, and a replacement takes the waiting ones. */
  private lose(slot: Slot, cause: Error): void {
    const at = this.slots.indexOf(slot);
    if (at === -1) return;
    this.slots.splice(at, 1);
    void slot.worker.terminate();
    const failure = () => new Error(slot.ready ? "An image worker stopped during the job" : "An image worker could not start", { cause });
    slot.task?.reject(failure());
    slot.task = null;
    // One that never started would not start again: the waiting jobs are refused, not retried forever.
    if (!slot.ready) for (const task of this.queue.splice(0)) task.reject(failure());
    else this.dispatch();
  }
}

const pool = new ImagePool(() => functionSettings().imageWorkers);
let holders = 0;

/** Runs a job on the pool, or on this thread when the pool is switched off. */
async function work<K extends ImageJob["kind"]>(job: Extract<ImageJob, { kind: K }>): Promise<Extract<ImageJobResult, { kind: K }>> {
  const result = functionSettings().imageWorkers === 0 ? await runImageJob(job) : await pool.run(job);
  if (result.kind !== job.kind) throw new Error(`An image job "${job.kind}" answered "${result.kind}"`);
  return result as Extract<ImageJobResult, { kind: K }>;
}

/** A running server holds the pool; when the last one lets go, its workers end. */
export function holdImagePool(): () => Promise<void> {
  holders += 1;
  let held = true;
  return async () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) await pool.stop();
  };
}

export const detectorAvailableWork = async () => (await work({ kind: "probe" })).available;

export const detectWork = async (image: WorkImage, options: DetectOptions): Promise<DetectedFace[] | null> =>
  (await work({ kind: "detect", image, options })).faces;

export const renderTransformWork = async (input: TransformInput): Promise<Buffer> => (await work({ kind: "render", input })).jpeg;

export const roastPictureWork = async (input: RoastPictureInput): Promise<string> => (await work({ kind: "roast", input })).dataUrl;

/** Live workers of the functions' pool (tests). */
export const imageWorkerCount = () => pool.workerCount;
