import { backend } from "@/core/backend/client";

export const SAVED_PHOTOS_TABLE = "saved_photos";
/** Public bucket: readers build addresses locally, without a request. */
export const SAVED_PHOTOS_BUCKET = "saved-photos";

/** A row of `saved_photos`. Writers insert user_id, the two url columns and style only. */
export interface SavedPhotoRow {
  id: string;
  /** The owner's auth user id; always the session's, never taken from input. */
  user_id: string;
  /** An object path "<user id>/<file name>", or (older rows) a public or data URL. */
  original_image_url: string;
  anime_image_url: string;
  /** A CategoryId, "cartoon-<style>", "roast-collage", "beard-wanted-<style>"/"beard-wanted-poster" or the chat editor's label. */
  style: string;
  created_at: string;
}

export type SavedPhotoInsert = Pick<SavedPhotoRow, "user_id" | "original_image_url" | "anime_image_url" | "style">;

/**
 * The object path of a file in the bucket: "<user id>/<file name>". The name must be a
 * single segment so that no writer can place a file outside the owner's folder.
 */
export function savedPhotoObjectPath(userId: string, fileName: string): string {
  if (!userId || userId.includes("/")) throw new Error("A saved photo needs the owner's user id");
  if (!fileName || fileName.includes("/") || fileName.includes("\\") || fileName === "." || fileName === "..") {
    throw new Error(`Invalid saved photo file name: ${fileName}`);
  }
  return `${userId}/${fileName}`;
}

/** Values beginning with "data:" or "http" are image addresses already and are used unchanged. */
export function isImageAddress(value: string): boolean {
  return value.startsWith("data:") || value.startsWith("http");
}

function afterBucketSegment(value: string, bucket: string): string {
  const segments = value.split("/");
  const at = segments.indexOf(bucket);
  if (at === -1 || at === segments.length - 1) return value;
  return segments.slice(at + 1).join("/");
}

/** The object path inside `bucket` for a stored value (a path, or an address of the object). Never throws. */
export function extractStoragePath(urlOrPath: string, bucket: string): string {
  if (!urlOrPath) return "";
  if (!urlOrPath.includes("://") && !urlOrPath.startsWith("/")) return urlOrPath;
  let pathPart: string;
  try {
    // The base only gives a leading-slash value something to resolve against.
    pathPart = new URL(urlOrPath, "http://storage.invalid").pathname;
  } catch {
    return afterBucketSegment(urlOrPath, bucket);
  }
  const marker = `/${bucket}/`;
  const at = pathPart.indexOf(marker);
  if (at !== -1) return pathPart.slice(at + marker.length);
  return afterBucketSegment(urlOrPath, bucket);
}

/** Public addresses of object paths in the saved-photos bucket; empty paths are dropped. */
export function getSavedPhotoUrls(paths: readonly string[]): Promise<Record<string, string>> {
  const urls: Record<string, string> = {};
  for (const path of paths) {
    if (!path) continue;
    const address = backend.storage.from(SAVED_PHOTOS_BUCKET).getPublicUrl(path).data.publicUrl;
    if (address) urls[path] = address;
  }
  return Promise.resolve(urls);
}

/** The object path of a stored url value, or null when it is an address already or empty. */
export function savedPhotoPathOf(value: string | null | undefined): string | null {
  if (!value || isImageAddress(value)) return null;
  const path = extractStoragePath(value, SAVED_PHOTOS_BUCKET);
  return path || null;
}

/** The read rule: an address is used as it is, an object path through the resolved map; null when neither gives one. */
export function resolveSavedPhotoUrl(value: string | null | undefined, urls: Readonly<Record<string, string>>): string | null {
  if (!value) return null;
  if (isImageAddress(value)) return value;
  const path = savedPhotoPathOf(value);
  return (path && urls[path]) || null;
}
