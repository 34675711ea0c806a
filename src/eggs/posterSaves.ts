import { untagged } from "@/core/log";
import { assertMediaResponse, isDataUrl } from "@/core/media/blobToBase64";
import type { DownloadResult } from "@/core/media/downloadImage";
import { savedPhotoObjectPath } from "@/core/media/savedPhotoPaths";
import type { SavedPhotoStore } from "@/core/media/storeSavedPhoto";
import type { ToastInput } from "@/core/ui/toast";
import { posterFileName, posterOriginalFileName } from "./beardBounties";

/** What the poster's saves reach; the component passes the real world, tests a fake. */
export interface PosterSaveDeps {
  capture(): Promise<string | null>;
  downloadImage(url: string, fileName: string): Promise<DownloadResult>;
  store: SavedPhotoStore;
  publicUrl(path: string): string;
  fetch: typeof fetch;
  toast(input: ToastInput): void;
  now(): number;
}

const CAPTURE_FAILED: ToastInput = { title: "Failed to capture poster", variant: "destructive" };

/** The bytes of a data URL's Base64 body (after its first comma). */
export function dataUrlBytes(dataUrl: string): Uint8Array<ArrayBuffer> {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(",") + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function photoBlob(photo: string, fetcher: typeof fetch): Promise<Blob> {
  if (isDataUrl(photo)) {
    const type = photo.slice(5, photo.indexOf(";")) || "image/jpeg";
    return new Blob([dataUrlBytes(photo)], { type });
  }
  const response = await fetcher(photo);
  assertMediaResponse(response, "image");
  return response.blob();
}

export async function savePosterToDevice(deps: PosterSaveDeps): Promise<void> {
  const capture = await deps.capture();
  if (!capture) {
    deps.toast(CAPTURE_FAILED);
    return;
  }
  try {
    const result = await deps.downloadImage(capture, posterFileName(deps.now()));
    if (result.success) deps.toast({ title: "Poster saved! 📜", description: "Check your downloads" });
    else deps.toast({ title: "Download failed", variant: "destructive" });
  } catch (error) {
    untagged.error("Download error:", error);
    deps.toast({ title: "Download failed", variant: "destructive" });
  }
}

export interface PosterAlbumInput {
  /** The session's user id (a guest's too), never one taken from input. */
  userId: string | null;
  originalImage: string | null;
  style: string;
}

/** Best effort: an object without a row could never be deleted from the album. */
async function removeQuietly(store: SavedPhotoStore, paths: string[]): Promise<void> {
  try {
    const { error } = await store.remove(paths);
    if (error) untagged.warn("Could not remove the poster files after a failed save:", error.message);
  } catch (error) {
    untagged.warn("Could not remove the poster files after a failed save:", error);
  }
}

/**
 * Uploads the poster and the original photo into the user's folder and adds the
 * album row. The original is stored as its own object; when that upload fails
 * the poster stands in for it. A failed insert removes what was uploaded.
 */
export async function savePosterToAlbum(input: PosterAlbumInput, deps: PosterSaveDeps): Promise<void> {
  const { userId, originalImage } = input;
  if (!userId) {
    deps.toast({ title: "Sign in to save", description: "Create an account to access your album", variant: "destructive" });
    return;
  }
  const capture = await deps.capture();
  if (!capture || !originalImage) {
    deps.toast(CAPTURE_FAILED);
    return;
  }
  const uploaded: string[] = [];
  try {
    const ms = deps.now();
    const posterPath = savedPhotoObjectPath(userId, posterFileName(ms));
    const poster = new Blob([dataUrlBytes(capture)], { type: "image/png" });
    const { error: uploadError } = await deps.store.upload(posterPath, poster);
    if (uploadError) throw new Error(uploadError.message);
    uploaded.push(posterPath);
    const posterUrl = deps.publicUrl(posterPath);

    let original = posterUrl;
    try {
      const originalPath = savedPhotoObjectPath(userId, posterOriginalFileName(ms));
      const { error } = await deps.store.upload(originalPath, await photoBlob(originalImage, deps.fetch));
      if (error) throw new Error(error.message);
      uploaded.push(originalPath);
      original = originalPath;
    } catch (error) {
      untagged.warn("The original photo could not be stored; the poster stands in for it:", error);
    }

    let insertError: { message: string } | null;
    try {
      insertError = (await deps.store.insertRow({ user_id: userId, original_image_url: original, anime_image_url: posterUrl, style: input.style })).error;
    } catch (error) {
      insertError = { message: error instanceof Error ? error.message : String(error) };
    }
    if (insertError) {
      await removeQuietly(deps.store, uploaded);
      throw new Error(insertError.message);
    }
    deps.toast({ title: "Saved to album! 📸", description: "View in your photo album" });
  } catch (error) {
    untagged.error("Save to album error:", error);
    deps.toast({ title: "Save failed", variant: "destructive" });
  }
}
