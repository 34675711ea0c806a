import { readFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as tf from "@tensorflow/tfjs-core";
import type { WorkImage } from "./images";
import { createLogger } from "../../log";

// The detector as one thread runs it: in an image worker, or on the server's own thread when there are none.

const log = createLogger("FACE");
const require = createRequire(import.meta.url);

export interface Point {
  x: number;
  y: number;
}

export interface DetectedFace {
  /** Normalised to the image (0..1). */
  box: { x: number; y: number; width: number; height: number };
  /** Mesh points normalised to the image; empty when only a box was found. */
  mesh: Point[];
  score: number;
  gender: "male" | "female" | null;
  genderScore: number;
}

interface HumanResult {
  face: Array<{
    score: number;
    boxRaw: [number, number, number, number];
    meshRaw?: Array<[number, number, number?]>;
    gender?: string;
    genderScore?: number;
  }>;
}

interface HumanInstance {
  load(): Promise<void>;
  detect(input: unknown, config?: Record<string, unknown>): Promise<HumanResult>;
  tf: typeof tf;
}

const MODEL_SCHEME = "file://";

function packageDir(): string | null {
  try {
    // The package's "exports" do not list its WebAssembly build, so it is loaded by path.
    return join(dirname(require.resolve("@vladmandic/human")), "..");
  } catch {
    return null;
  }
}

let routerRegistered = false;

/** Node's fetch cannot read file:// addresses, so the models are read from disk here. */
function registerDiskLoader(): void {
  if (routerRegistered) return;
  routerRegistered = true;
  // tfjs asks every router and skips those answering null; its type does not say so.
  const router = (url: string | string[]): tf.io.IOHandler | null => {
    const address = Array.isArray(url) ? url[0] : url;
    if (typeof address !== "string" || !address.startsWith(MODEL_SCHEME)) return null;
    const path = fileURLToPath(address);
    return {
      async load() {
        const manifest = JSON.parse(await readFile(path, "utf8")) as {
          modelTopology: object;
          weightsManifest: Array<{ paths: string[]; weights: tf.io.WeightsManifestEntry[] }>;
          format?: string;
          generatedBy?: string;
          convertedBy?: string;
          signature?: object;
          userDefinedMetadata?: Record<string, object>;
        };
        const specs: tf.io.WeightsManifestEntry[] = [];
        const parts: Buffer[] = [];
        for (const group of manifest.weightsManifest) {
          specs.push(...group.weights);
          for (const file of group.paths) parts.push(await readFile(join(dirname(path), file)));
        }
        const all = Buffer.concat(parts);
        return {
          modelTopology: manifest.modelTopology,
          weightSpecs: specs,
          weightData: all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength),
          format: manifest.format,
          generatedBy: manifest.generatedBy,
          convertedBy: manifest.convertedBy,
          signature: manifest.signature,
          userDefinedMetadata: manifest.userDefinedMetadata,
        };
      },
    };
  };
  tf.io.registerLoadRouter(router as Parameters<typeof tf.io.registerLoadRouter>[0]);
}

async function loadHuman(): Promise<HumanInstance | null> {
  const dir = packageDir();
  if (!dir) return null;
  const models = join(dir, "models");
  const build = join(dir, "dist", "human.node-wasm.js");
  if (!existsSync(join(models, "blazeface.json")) || !existsSync(build)) return null;
  let wasmDir: string;
  try {
    wasmDir = join(dirname(require.resolve("@tensorflow/tfjs-backend-wasm")), "..", "dist") + "/";
    if (!existsSync(join(wasmDir, "tfjs-backend-wasm.wasm"))) {
      wasmDir = dirname(require.resolve("@tensorflow/tfjs-backend-wasm")) + "/";
    }
  } catch {
    return null;
  }
  registerDiskLoader();
  const { Human } = require(build) as { Human: new (config: Record<string, unknown>) => HumanInstance };
  const human = new Human({
    backend: "wasm",
    wasmPath: wasmDir,
    modelBasePath: `${MODEL_SCHEME}${models}/`,
    debug: false,
    cacheSensitivity: 0,
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    gesture: { enabled: false },
    segmentation: { enabled: false },
    filter: { enabled: false },
    face: {
      enabled: true,
      detector: { rotation: false, maxDetected: 5, minConfidence: 0.3 },
      mesh: { enabled: true },
      iris: { enabled: true },
      description: { enabled: true },
      emotion: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
      attention: { enabled: false },
    },
  });
  await human.load();
  return human;
}

let loading: Promise<HumanInstance | null> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function human(): Promise<HumanInstance | null> {
  loading ??= loadHuman().catch((error: unknown) => {
    log.warn("face detector unavailable:", error instanceof Error ? error.message : error);
    return null;
  });
  return loading;
}

export interface DetectOptions {
  /** Also estimate the gender (a second model run). */
  gender?: boolean;
  /**
   * false: only whether and where faces are. The mesh still runs, as the check that
   * a box holds a face (the box model alone takes a cat for one), but its iris pass does not.
   */
  landmarks?: boolean;
}

/** Whether this thread can load the detector's models; starts loading them. */
export async function detectorHere(): Promise<boolean> {
  return (await human()) !== null;
}

/** Runs the detector on this thread; null when its models cannot be loaded. */
export async function detectHere(image: WorkImage, options: DetectOptions = {}): Promise<DetectedFace[] | null> {
  const instance = await human();
  if (!instance) return null;
  const landmarks = options.landmarks !== false;
  // Human keeps what a call sets, so every call states each part it wants.
  const config = { face: { mesh: { enabled: true }, iris: { enabled: landmarks }, description: { enabled: options.gender === true } } };
  // One detection at a time: the WebAssembly backend is a single shared engine.
  const run = queue.then(async () => {
    const input = instance.tf.tensor3d(new Uint8Array(image.pixels.buffer, image.pixels.byteOffset, image.pixels.length), [image.height, image.width, 3], "int32");
    try {
      const result = await instance.detect(input, config);
      return result.face.map((face): DetectedFace => {
        const [x, y, width, height] = face.boxRaw;
        const mesh = (face.meshRaw ?? []).map(([px, py]) => ({ x: px, y: py }));
        const gender = face.gender === "male" || face.gender === "female" ? face.gender : null;
        return { box: { x, y, width, height }, mesh, score: face.score, gender, genderScore: gender ? (face.genderScore ?? 0) : 0 };
      });
    } finally {
      input.dispose();
    }
  });
  queue = run.catch(() => undefined);
  return run;
}
