import { backend } from "@/core/backend/client";
import { untagged } from "@/core/log";
import { SAVED_PHOTOS_BUCKET, SAVED_PHOTOS_TABLE, savedPhotoObjectPath, type SavedPhotoInsert } from "@/core/media/savedPhotoPaths";
import { toast } from "@/core/ui/toast";
import { loadCardModule, makeResultCard, type CardModule, type ResultInputs } from "./makeResultCard";

export interface AlbumSaveDeps {
  loadCards(): Promise<CardModule>;
  fetch: typeof fetch;
  now(): number;
}

const defaultDeps = (): AlbumSaveDeps => ({ loadCards: loadCardModule, fetch: (input, init) => fetch(input, init), now: Date.now });

export const ALBUM_FILE_NAMES = {
  card: (ms: number) => `anime_${ms}.jpg`,
  original: (ms: number) => `original_${ms}.jpg`,
} as const;

class SaveFailure extends Error {}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  return "";
}

async function upload(path: string, blob: Blob) {
  return backend.storage.from(SAVED_PHOTOS_BUCKET).upload(path, blob, { contentType: blob.type || "image/jpeg" });
}

/** Best effort: a save that failed half-way leaves nothing behind that no row points to. */
async function removeUploaded(paths: string[]): Promise<void> {
  if (paths.length === 0) return;
  try {
    const { error } = await backend.storage.from(SAVED_PHOTOS_BUCKET).remove(paths);
    if (error) untagged.warn("Could not remove uploaded files after a failed save:", error.message);
  } catch (error) {
    untagged.warn("Could not remove uploaded files after a failed save:", error);
  }
}

/**
 * Stores the original photo and the card of photo and result in the user's
 * folder and adds the album row. Every outcome is a toast; nothing throws.
 * `userId` must come from the session.
 */
export async function saveResultToAlbum(inputs: ResultInputs, userId: string | null, deps: AlbumSaveDeps = defaultDeps()): Promise<void> {
  if (!userId) {
    toast({ title: "Authentication required", description: "Please sign in to save photos", variant: "destructive" });
    return;
  }
  const { selectedImage: photo, transformedImage: result } = inputs;
  if (!photo || !result) return;

  const uploaded: string[] = [];
  try {
    const cards = await deps.loadCards();
    const ms = deps.now();
    const cardPath = savedPhotoObjectPath(userId, ALBUM_FILE_NAMES.card(ms));
    const originalPath = savedPhotoObjectPath(userId, ALBUM_FILE_NAMES.original(ms));
    const card = await makeResultCard(photo, result, inputs, cards, deps.fetch);

    let original: Blob;
    try {
      const response = await deps.fetch(photo);
      if (!response.ok) throw new Error(`Failed to fetch original image: ${response.status}`);
      original = await response.blob();
    } catch (error) {
      untagged.error("Original image fetch error:", error);
      toast({ title: "Image loading failed", description: "The original image couldn't be loaded. Please try again.", variant: "destructive" });
      return;
    }

    const [cardUpload, originalUpload] = await Promise.all([upload(cardPath, card), upload(originalPath, original)]);
    if (!cardUpload.error) uploaded.push(cardPath);
    if (!originalUpload.error) uploaded.push(originalPath);
    if (cardUpload.error) {
      untagged.error("Error uploading transformed image:", cardUpload.error);
      throw new SaveFailure(`Upload failed: ${cardUpload.error.message}`);
    }
    if (originalUpload.error) {
      untagged.error("Error uploading original image:", originalUpload.error);
      throw new SaveFailure(`Upload failed: ${originalUpload.error.message}`);
    }

    const row: SavedPhotoInsert = { user_id: userId, original_image_url: originalPath, anime_image_url: cardPath, style: inputs.transformType };
    const { error: insertError } = await backend.from(SAVED_PHOTOS_TABLE).insert(row);
    if (insertError) {
      untagged.error("Error saving to database:", insertError);
      throw new SaveFailure(`Database insert failed: ${insertError.message}`);
    }
    toast({ title: "Saved to album! 🎉", description: "Your transformation is now in your collection" });
  } catch (error) {
    untagged.error("Error saving photo:", error);
    await removeUploaded(uploaded);
    toast({ title: "Failed to save", description: failureText(error) || "Could not save photo to your album", variant: "destructive" });
  }
}
