/** Recording formats, best first; every one of them is WebM, so the saved files keep their types. */
export const RECORDER_MIME_TYPES = ["video/webm;codecs=vp9", "video/webm;codecs=vp8", "video/webm"] as const;
export const VIDEO_BLOB_TYPE = "video/webm";
export const VIDEO_BITS_PER_SECOND = 2_500_000;

/** The first format this web view records, or null when it records none (or has no recorder). */
export function pickRecorderMimeType(isTypeSupported: ((type: string) => boolean) | null = defaultSupport()): string | null {
  if (!isTypeSupported) return null;
  return RECORDER_MIME_TYPES.find((type) => isTypeSupported(type)) ?? null;
}

function defaultSupport(): ((type: string) => boolean) | null {
  if (typeof MediaRecorder === "undefined" || typeof MediaRecorder.isTypeSupported !== "function") return null;
  return (type) => MediaRecorder.isTypeSupported(type);
}
