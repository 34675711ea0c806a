// An image worker that starts, answers the detector probe, and dies on any other job.
import { parentPort } from "node:worker_threads";

parentPort.postMessage({ kind: "ready" });
parentPort.on("message", ({ id, job }) => {
  if (job.kind === "probe") parentPort.postMessage({ kind: "done", id, result: { kind: "probe", available: true } });
  else process.exit(3);
});
