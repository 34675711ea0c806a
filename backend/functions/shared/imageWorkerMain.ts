/*
 * Serves image jobs inside a worker thread: each message's job gets its Buffers back, runs, and is
 * answered under the same id with a result or a failure.
 */
import { parentPort } from "node:worker_threads";
import { revivedJob, runImageJob, type ImageJob } from "./imageJobs";
import { detectorHere } from "./localFaceDetector";
import type { WorkerMessage } from "./imagePool";
import { functionSettings } from "./settings";

const port = parentPort;
if (!port) throw new Error("imageWorkerMain runs only in a worker thread");

port.on("message", (message: { id: number; job: ImageJob }) => {
  runImageJob(revivedJob(message.job)).then(
    (result) => port.postMessage({ kind: "done", id: message.id, result } satisfies WorkerMessage),
    (error: unknown) => {
      // The pool builds a new Error from these two fields; a thrown non-Error becomes its text.
      const failure = error instanceof Error ? { message: error.message, stack: error.stack } : { message: String(error) };
      port.postMessage({ kind: "failed", id: message.id, error: failure } satisfies WorkerMessage);
    },
  );
});
// Until this arrives, the pool counts a death as a failed start and refuses its waiting jobs.
port.postMessage({ kind: "ready" } satisfies WorkerMessage);
// The models load while the worker waits for its first job.
if (functionSettings().faceDetector) void detectorHere();
