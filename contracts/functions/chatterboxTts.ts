export interface ChatterboxTtsRequest {
  /** 1 to 300 characters. */
  text: string;
  exaggeration?: number | null;
  temperature?: number | null;
  seed?: number | null;
  cfgPace?: number | null;
  vadTrim?: boolean | null;
  /** A voice sample to imitate. */
  referenceAudioBase64?: string | null;
  /** The caller's device id; calls are limited per device as well as per address. */
  deviceId?: string | null;
}

export interface ChatterboxTtsResponse {
  /** WAV bytes in base64. */
  audioBase64: string;
}

/** Error codes next to `error`: the engine is busy, or the day's quota is used (then `retry_after_seconds`). */
export type ChatterboxErrorCode = "ZERO_GPU_WORKER" | "ZERO_GPU_QUOTA";
