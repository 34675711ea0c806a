/**
 * The web view's own share service, the clipboard and a DOM capture, for
 * callers that share a picture of a page rather than a morph.
 */
export interface PageCaptureOptions {
  backgroundColor: string;
  pixelRatio: number;
  quality: number;
}

/** A PNG file of the element as drawn now; rejects when the capture or the encoding fails. */
export async function captureElementPng(node: HTMLElement, fileName: string, options: PageCaptureOptions): Promise<File> {
  const { toBlob } = await import("html-to-image");
  // Cross-origin pictures are fetched with CORS so they can be drawn into the capture.
  const blob = await toBlob(node, { ...options, fetchRequestInit: { mode: "cors" } });
  if (!blob) throw new Error("The page capture produced no image");
  return new File([blob], fileName, { type: "image/png" });
}

export function hasWebShare(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.share === "function";
}

export function canShareFiles(files: File[]): boolean {
  try {
    return typeof navigator.canShare === "function" && navigator.canShare({ files });
  } catch {
    return false;
  }
}

/** Rejects like the share service does: a user's cancel is an "AbortError". */
export async function webShare(data: ShareData): Promise<void> {
  await navigator.share(data);
}

export function isShareCancel(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}
