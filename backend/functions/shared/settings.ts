import { availableParallelism } from "node:os";

/** One image worker per core but one (the server's own thread), at most eight. */
const DEFAULT_IMAGE_WORKERS = Math.min(8, Math.max(1, availableParallelism() - 1));

/**
 * Settings of the local functions, read from the backend's environment on every
 * call so that tests can change them between requests.
 */
function int(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  return Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

function text(name: string, fallback: string): string {
  const raw = process.env[name];
  return raw !== undefined && raw.trim() !== "" ? raw.trim() : fallback;
}

export function functionSettings() {
  return {
    /** "off" turns every per-minute limit off (tests). */
    rateLimits: text("BACKEND_RATE_LIMITS", "on") !== "off",
    transformSoftLimit: int("BACKEND_TRANSFORM_SOFT_LIMIT", 100),
    transformCapybaraLimit: int("BACKEND_TRANSFORM_CAPYBARA_LIMIT", 350),
    transformHardLimit: int("BACKEND_TRANSFORM_HARD_LIMIT", 500),
    voiceCloneDailyLimit: int("BACKEND_VOICE_CLONE_DAILY_LIMIT", 50),
    imageGenerationDailyLimit: int("BACKEND_IMAGE_GENERATION_DAILY_LIMIT", 20),
    cuteVoiceId: text("BACKEND_CUTE_BUNNY_VOICE_ID", "cute-bunny"),
    evilVoiceId: text("BACKEND_EVIL_BUNNY_VOICE_ID", "evil-bunny"),
    /** Path or name of the speech synthesiser; "none" means there is none. */
    speechSynthesizer: text("BACKEND_SPEECH_SYNTHESIZER", "espeak-ng"),
    /** "off" runs without the face detector, as on a machine without its models. */
    faceDetector: text("BACKEND_FACE_DETECTOR", "on") !== "off",
    functionLatencyMs: int("BACKEND_FUNCTION_LATENCY_MS", 0),
    /** Worker threads for face detection and effects; 0 runs them on the server's own thread. */
    imageWorkers: int("BACKEND_IMAGE_WORKERS", DEFAULT_IMAGE_WORKERS),
  };
}

export type FunctionSettings = ReturnType<typeof functionSettings>;
