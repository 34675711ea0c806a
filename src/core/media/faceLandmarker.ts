import type { Config, Human } from "@vladmandic/human";
import { createLogger } from "@/core/log";
import { settings } from "@/core/settings";

const log = createLogger("FaceDetection");

/** A caller waits this long for a running load, then goes on without it; the load itself carries on. */
export const LANDMARKER_LOAD_WAIT_MS = 15_000;

export type LandmarkerDelegate = "GPU" | "CPU";

/** One still image in, the first face's mesh points (normalised [x, y, z]) out, or null without a face. */
export interface FaceLandmarker {
  readonly backend: string;
  detect(image: HTMLImageElement): Promise<number[][] | null>;
}

const REQUIRED_MODELS = ["blazeface", "facemesh", "iris"];

function detectorConfig(backend: string): Partial<Config> {
  const modelBasePath = new URL(settings.FACE_MODEL_URL, window.location.href).href;
  return {
    backend: backend as Config["backend"],
    modelBasePath,
    wasmPath: new URL("wasm/", modelBasePath).href,
    debug: false,
    warmup: "none",
    // Still images: every call is a fresh detection, nothing is carried over between frames.
    cacheSensitivity: 0,
    skipAllowed: false,
    filter: { enabled: false },
    gesture: { enabled: false },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
    face: {
      enabled: true,
      detector: { modelPath: "blazeface.json", rotation: false, maxDetected: 1, minConfidence: 0.3, skipFrames: 0, skipTime: 0, return: false },
      // The mesh plus the iris model gives the 478-point scheme (468 + 2 × 5 iris points).
      mesh: { enabled: true, modelPath: "facemesh.json" },
      iris: { enabled: true, modelPath: "iris.json" },
      attention: { enabled: false },
      emotion: { enabled: false },
      description: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
      gear: { enabled: false },
    },
  } as Partial<Config>;
}

async function createHuman(backend: string): Promise<Human> {
  const { Human } = await import("@vladmandic/human");
  const config = detectorConfig(backend);
  const human = new Human(config);
  const tf = human.tf as {
    setWasmPaths?: (prefix: string) => void;
    setBackend(name: string): Promise<boolean>;
  };
  // A failing WebGL start makes the runtime try WebAssembly by itself, so its
  // file location must be set before any backend starts; it can be set only once.
  try {
    tf.setWasmPaths?.(config.wasmPath ?? "");
  } catch {
    // already set by an earlier attempt
  }
  // Started here, the runtime then finds it running and does not set it up again.
  if (backend === "wasm" && !(await tf.setBackend("wasm"))) throw new Error("backend wasm unavailable");
  await human.init();
  const active = String(human.tf.getBackend());
  // The runtime quietly falls back to another backend when the asked one fails; that counts as a failure here.
  if (active !== backend) throw new Error(`backend ${backend} unavailable (got ${active})`);
  await human.load();
  // A model whose download failed is still listed; only a model with an executor can run.
  const models = human.models.models as unknown as Record<string, { executor?: unknown } | null | undefined>;
  const missing = REQUIRED_MODELS.filter((name) => !models[name]?.executor);
  if (missing.length > 0) throw new Error(`models not loaded: ${missing.join(", ")}`);
  return human;
}

function wrap(human: Human): FaceLandmarker {
  return {
    backend: String(human.tf.getBackend()),
    async detect(image) {
      const result = await human.detect(image);
      // The runtime reports some failures in the result instead of throwing.
      if (result.error) throw new Error(result.error);
      const face = result.face[0];
      if (!face || face.meshRaw.length === 0) return null;
      return face.meshRaw.map((p) => [p[0] ?? Number.NaN, p[1] ?? Number.NaN]);
    },
  };
}

const SOFTWARE_RENDERERS = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/** The WebGL renderer's name, or null without WebGL. */
function webglRenderer(): string | null {
  try {
    const gl = document.createElement("canvas").getContext("webgl");
    if (!gl) return null;
    const info = gl.getExtension("WEBGL_debug_renderer_info");
    const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? "");
    gl.getExtension("WEBGL_lose_context")?.loseContext();
    return name;
  } catch {
    return null;
  }
}

/** GPU is WebGL on real graphics hardware; CPU is WebAssembly, or plain JavaScript where WebAssembly will not start. */
export async function createFaceLandmarker(delegate: LandmarkerDelegate): Promise<FaceLandmarker> {
  if (delegate === "GPU") {
    const renderer = webglRenderer();
    if (renderer === null) throw new Error("WebGL unavailable");
    // WebGL emulated on the processor is many times slower than the WebAssembly runtime.
    if (SOFTWARE_RENDERERS.test(renderer)) throw new Error(`WebGL is software-rendered (${renderer})`);
    return wrap(await createHuman("webgl"));
  }
  try {
    return wrap(await createHuman("wasm"));
  } catch (error) {
    log.warn("WebAssembly runtime failed, using the JavaScript one:", error);
    return wrap(await createHuman("cpu"));
  }
}
