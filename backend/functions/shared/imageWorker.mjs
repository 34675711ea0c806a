// Entry of an image worker thread. Worker threads start without the TypeScript
// loader, so this registers it before loading the worker's own module.
import { register } from "tsx/esm/api";

register();
await import("./imageWorkerMain.ts");
