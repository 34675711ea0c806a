import { SAVED_PHOTOS_BUCKET } from "@/core/media/savedPhotoPaths";

/**
 * The object path to remove for one url column value: whatever follows the
 * first "saved-photos" segment, else the value itself (a bare path).
 */
export function savedPhotoDeletePath(value: string): string {
  const segments = value.split("/");
  const at = segments.indexOf(SAVED_PHOTOS_BUCKET);
  if (at === -1) return value;
  return segments.slice(at + 1).join("/");
}
