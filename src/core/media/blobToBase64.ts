/** Reads a blob (a file, too) as a data URL. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("Could not read the file"));
    reader.readAsDataURL(blob);
  });
}

/** Reads a blob as a data URL and answers the part after its first comma. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const result = await blobToDataUrl(blob);
  return result.slice(result.indexOf(",") + 1);
}

export type MediaKind = "image" | "video";

/**
 * A fetched answer is only a picture or video when it succeeded and does not
 * declare some other kind of body (an error page served as HTML, a JSON error).
 * Servers that send no type, or a generic binary type, are given the benefit.
 */
export function assertMediaResponse(response: Response, kind: MediaKind): void {
  if (!response.ok) throw new Error(`Fetch failed: ${response.status}`);
  const type = (response.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
  if (type !== "" && type !== "application/octet-stream" && !type.startsWith(`${kind}/`)) {
    throw new Error(`Fetch failed: unexpected content type ${type}`);
  }
}

export function isDataUrl(value: string): boolean {
  return value.startsWith("data:");
}

/** The Base64 body of a data URL, or of whatever the address answers when that is a real picture or video. */
export async function readAsBase64(url: string, kind: MediaKind): Promise<string> {
  if (isDataUrl(url)) return url.slice(url.indexOf(",") + 1);
  const response = await fetch(url);
  assertMediaResponse(response, kind);
  return blobToBase64(await response.blob());
}
