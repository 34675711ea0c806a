import { SAVED_PHOTOS_BUCKET } from "@/core/media/savedPhotoPaths";

/** The two url columns of a `saved_photos` row; older or damaged rows may hold nothing. */
export interface SavedPhotoColumns {
  original_image_url: string | null | undefined;
  anime_image_url: string | null | undefined;
}

/**
 * The object path to remove for one url column value: what follows the bucket's
 * own segment, or the value itself (a bare "<user id>/<file name>").
 */
export function savedPhotoDeletePath(value: string): string {
  const segments = value.split("/");
  const at = segments.indexOf(SAVED_PHOTOS_BUCKET);
  return at === -1 ? value : segments.slice(at + 1).join("/");
}

/**
 * Whether a path lies inside the user's own folder. The url columns are written
 * by the client, so a row may name anybody's file; "." and ".." segments could
 * climb out of the folder on a store that resolves them.
 */
export function isOwnSavedPhotoPath(path: string, userId: string): boolean {
  if (!userId || !path.startsWith(`${userId}/`)) return false;
  const rest = path.slice(userId.length + 1).split("/");
  return rest.every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

export interface SavedPhotoRemovalPlan {
  /** Paths inside the user's folder, each once, in row order (result column first). */
  paths: string[];
  /** Paths that named somebody else's folder or no folder at all; never removed. */
  foreign: string[];
}

/**
 * What removing these rows' files may touch. An empty column or a data URL is
 * a missing image, not a path, so it neither blocks the others nor is sent.
 */
export function planSavedPhotoRemoval(rows: readonly SavedPhotoColumns[], userId: string): SavedPhotoRemovalPlan {
  const paths: string[] = [];
  const foreign: string[] = [];
  for (const row of rows) {
    for (const value of [row.anime_image_url, row.original_image_url]) {
      if (!value || value.startsWith("data:")) continue;
      const path = savedPhotoDeletePath(value);
      if (!path) continue;
      if (!isOwnSavedPhotoPath(path, userId)) {
        if (!foreign.includes(path)) foreign.push(path);
      } else if (!paths.includes(path)) {
        paths.push(path);
      }
    }
  }
  return { paths, foreign };
}
