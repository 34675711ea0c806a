import { createReadStream, existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * Serves the face-detector files from the app's own origin: in dev from
 * node_modules, in a build copied into the output. Only the three models the
 * face mesh needs and the WebAssembly runtime files are shipped.
 */
export const HUMAN_MODELS_PATH = "/models/human/";
export const HUMAN_MODEL_FILES = ["blazeface.json", "blazeface.bin", "facemesh.json", "facemesh.bin", "iris.json", "iris.bin"] as const;
export const HUMAN_WASM_FILES = ["tfjs-backend-wasm.wasm", "tfjs-backend-wasm-simd.wasm", "tfjs-backend-wasm-threaded-simd.wasm"] as const;

interface ServedFile {
  /** Path below HUMAN_MODELS_PATH. */
  name: string;
  source: string;
}

export function humanModelFiles(root: string): ServedFile[] {
  const models = join(root, "node_modules/@vladmandic/human/models");
  const wasm = join(root, "node_modules/@tensorflow/tfjs-backend-wasm/dist");
  return [
    ...HUMAN_MODEL_FILES.map((name) => ({ name, source: join(models, name) })),
    ...HUMAN_WASM_FILES.map((name) => ({ name: `wasm/${name}`, source: join(wasm, name) })),
  ];
}

function contentType(name: string): string {
  if (name.endsWith(".json")) return "application/json";
  if (name.endsWith(".wasm")) return "application/wasm";
  return "application/octet-stream";
}

export function humanModels(): Plugin {
  let root = process.cwd();
  return {
    name: "zedorozi-human-models",
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      const files = new Map(humanModelFiles(root).map((file) => [HUMAN_MODELS_PATH + file.name, file.source]));
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        const source = files.get(path);
        if (!source || !existsSync(source)) return next();
        res.setHeader("Content-Type", contentType(path));
        createReadStream(source).pipe(res);
      });
    },
    generateBundle() {
      for (const file of humanModelFiles(root)) {
        const source = resolve(file.source);
        if (!existsSync(source)) {
          // Without the WebAssembly files the CPU delegate runs on plain JavaScript.
          if (file.name.startsWith("wasm/")) {
            this.warn(`Face detector runtime file missing, skipped: ${source}`);
            continue;
          }
          this.error(`Face detector model missing: ${source}`);
        }
        this.emitFile({ type: "asset", fileName: `${HUMAN_MODELS_PATH.slice(1)}${file.name}`, source: readFileSync(source) });
      }
    },
  };
}
