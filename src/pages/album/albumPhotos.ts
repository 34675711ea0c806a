import { getSavedPhotoUrls, resolveSavedPhotoUrl, savedPhotoPathOf, type SavedPhotoRow } from "@/core/media/savedPhotoPaths";
import { planSavedPhotoRemoval } from "@/core/media/savedPhotoRemoval";

/** One album tile: the row and the display addresses of its two images. */
export interface AlbumPhoto extends SavedPhotoRow {
  /** Absent when the column held a path that received no address (or held nothing). */
  signedAnimeUrl?: string;
  signedOriginalUrl?: string;
}

/** Object paths of the rows' images, result before source, each once, in list order. */
export function pathsToResolve(rows: readonly SavedPhotoRow[]): string[] {
  const paths: string[] = [];
  for (const row of rows) {
    for (const value of [row.anime_image_url, row.original_image_url]) {
      const path = savedPhotoPathOf(value);
      if (path && !paths.includes(path)) paths.push(path);
    }
  }
  return paths;
}

export function toAlbumPhotos(rows: readonly SavedPhotoRow[], urls: Readonly<Record<string, string>>): AlbumPhoto[] {
  return rows.map((row) => {
    const photo: AlbumPhoto = { ...row };
    const anime = resolveSavedPhotoUrl(row.anime_image_url, urls);
    const original = resolveSavedPhotoUrl(row.original_image_url, urls);
    if (anime) photo.signedAnimeUrl = anime;
    if (original) photo.signedOriginalUrl = original;
    return photo;
  });
}

/** Rows with their display addresses; all paths resolved in one call. */
export async function resolveAlbumPhotos(rows: readonly SavedPhotoRow[]): Promise<AlbumPhoto[]> {
  const paths = pathsToResolve(rows);
  const urls = paths.length > 0 ? await getSavedPhotoUrls(paths) : {};
  return toAlbumPhotos(rows, urls);
}

/** What sharing and downloading use: the resolved result address, else the stored value. */
export function displayUrlOf(photo: AlbumPhoto): string {
  return photo.signedAnimeUrl ?? photo.anime_image_url ?? "";
}

export const downloadFileNameOf = (photo: Pick<AlbumPhoto, "id">): string => `anime-${photo.id}.png`;

export interface DeletionPlan {
  /** Paths inside the user's own folder, each once. */
  paths: string[];
  /** Paths outside it, which are never sent. */
  foreign: string[];
  /** The rows to delete, by id. */
  ids: string[];
}

/**
 * What deleting these rows removes. Rows name their own files, but a row's value
 * is still outside input: only paths in the signed-in user's folder are removed.
 */
export function planDeletion(photos: readonly Pick<SavedPhotoRow, "id" | "anime_image_url" | "original_image_url">[], userId: string): DeletionPlan {
  const { paths, foreign } = planSavedPhotoRemoval(photos, userId);
  return { paths, foreign, ids: photos.map((photo) => photo.id) };
}

/** "animal" gives "Animal Style": the first letter of each word in upper case. */
export function styleCaption(style: string): string {
  return `${style} Style`.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** A US English long date, such as "January 5, 2025". */
export function longDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString("en-US", { month: "long", day: "numeric", year: "numeric" });
}

/** The device's default short date. */
export function shortDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString();
}
