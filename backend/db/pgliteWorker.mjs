// Owns the embedded database in its own thread, so a long statement blocks
// this thread only and the server keeps answering. Plain JavaScript: worker
// threads start without the TypeScript loader. The protocol is in database.ts.
import { parentPort, workerData } from "node:worker_threads";
import { PGlite } from "@electric-sql/pglite";

/** The fields of a database error the server reads (code, detail, hint, …), cloneable. */
function errorFields(error) {
  const fields = { message: error instanceof Error ? error.message : String(error) };
  if (error && typeof error === "object")
    for (const [key, value] of Object.entries(error))
      if (typeof value === "string" || typeof value === "number") fields[key] = value;
  return fields;
}

const port = parentPort;
let pg;
try {
  const { dir, pgliteWasmModule, initdbWasmModule } = workerData;
  pg = await PGlite.create(dir, { pgliteWasmModule, initdbWasmModule });
  port.postMessage({ kind: "ready" });
} catch (error) {
  port.postMessage({ kind: "failed", error: errorFields(error) });
}

port.on("message", async (message) => {
  const { id } = message;
  try {
    switch (message.kind) {
      case "query": {
        if (message.begin) await pg.exec("begin");
        const { rows } = await pg.query(message.sql, message.params);
        port.postMessage({ kind: "done", id, rows });
        break;
      }
      case "exec":
        await pg.exec(message.sql);
        port.postMessage({ kind: "done", id, rows: [] });
        break;
      case "close":
        await pg.close();
        port.postMessage({ kind: "done", id, rows: [] });
        port.close();
        break;
      default:
        throw new Error(`unknown request ${message.kind}`);
    }
  } catch (error) {
    port.postMessage({ kind: "error", id, error: errorFields(error) });
  }
});
