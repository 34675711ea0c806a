/** Longest object name accepted, in characters. */
export const MAX_OBJECT_NAME = 1024;

/**
 * Object names are paths inside a bucket. Anything that could climb out of it
 * or confuse a file system is refused outright.
 */
export function isValidObjectName(name: unknown): name is string {
  if (typeof name !== "string" || name.length === 0 || name.length > MAX_OBJECT_NAME) return false;
  if (name.startsWith("/") || name.endsWith("/") || name.includes("\\") || name.includes("..") || name.includes("//")) return false;
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u001f\u007f]/.test(name);
}

const GENERIC_TYPES = new Set(["", "text/plain", "application/octet-stream"]);

function startsWith(bytes: Buffer, signature: number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte);
}

// Phones' HEIC photos; AVIF and video brands are not photos the app sends.
const HEIC_BRANDS = new Set(["heic", "heix", "heim", "heis", "hevc", "hevx", "mif1", "msf1"]);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** Content type read from the first bytes, for uploads that declare none. */
export function sniffContentType(bytes: Buffer): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a"))) return "image/gif";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "image/webp";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WAVE"), 8)) return "audio/wav";
  if (startsWith(bytes, ascii("ID3")) || (bytes.length > 1 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) return "audio/mpeg";
  if (startsWith(bytes, ascii("OggS"))) return "audio/ogg";
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return "audio/webm";
  if (startsWith(bytes, ascii("fLaC"))) return "audio/flac";
  if (startsWith(bytes, ascii("ftyp"), 4) && HEIC_BRANDS.has(bytes.subarray(8, 12).toString("latin1"))) return "image/heic";
  if (startsWith(bytes, ascii("ftyp"), 4)) return "audio/mp4";
  return null;
}

export const isImageType = (contentType: string) => contentType.startsWith("image/");

/** The declared type when it is specific, else the sniffed one; null when neither is known. */
export function effectiveContentType(declared: string | undefined, bytes: Buffer): string | null {
  const base = (declared ?? "").split(";")[0].trim().toLowerCase();
  if (!GENERIC_TYPES.has(base)) return base;
  return sniffContentType(bytes);
}
