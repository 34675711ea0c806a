/*
 * Saves a finished transformation to the signed-in user's album and reports the result by toast.
 * The card is composed first, then the original photo is fetched, and only when both blobs are in
 * memory are they handed to the store with the row's data. A failed fetch of the original has its
 * own toast, while other failures reach one outer handler that logs them and shows their message.
 * The clock, card loader, fetch and store come in as dependencies, so tests can replace them.
 */
import { untagged } from "@/core/log";
import { backendSavedPhotoStore, SavedPhotoError, storeSavedPhoto, type SavedPhotoStage, type SavedPhotoStore } from "@/core/media/storeSavedPhoto";
import { toast } from "@/core/ui/toast";
import { loadCardModule, makeResultCard, type CardModule, type ResultInputs } from "./makeResultCard";

export interface AlbumSaveDeps {
  loadCards(): Promise<CardModule>;
  fetch: typeof fetch;
  now(): number;
  /** The album's bucket and table; the app's backend unless a test gives another. */
  store?: SavedPhotoStore;
}

/**
 * `fetch` is wrapped in an arrow because browsers reject a native `fetch` called as a method of
 * another object, as `deps.fetch(...)` would do.
 */
const defaultDeps = (): AlbumSaveDeps => ({ loadCards: loadCardModule, fetch: (input, init) => fetch(input, init), now: Date.now });

/**
 * Both names carry the same milliseconds, which pairs the files: 1766000000001 gives
 * `anime_1766000000001.jpg` and `original_1766000000001.jpg`.
 */
export const ALBUM_FILE_NAMES = {
  card: (ms: number) => `anime_${ms}.jpg`,
  original: (ms: number) => `original_${ms}.jpg`,
} as const;

/**
 * Typed as a full `Record`, so a new stage fails to compile until it has a log line.
 */
const STAGE_LOG_LINES: Record<SavedPhotoStage, string> = {
  "upload-shown": "Error uploading transformed image:",
  "upload-original": "Error uploading original image:",
  insert: "Error saving to database:",
};

/**
 * Thrown values that are neither an `Error` nor a string give "", which makes the caller fall back
 * to its general text.
 */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  return "";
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
  // With no photo or no result there is nothing to store, and the call ends without a toast.
  if (!photo || !result) return;

  try {
    const cards = await deps.loadCards();
    // Read once and used for both file names; a second reading could give the pair different
    // numbers.
    const ms = deps.now();
    const card = await makeResultCard(photo, result, inputs, cards, deps.fetch);

    let original: Blob;
    // This inner `try` returns after its own toast, so the outer handler does not add a second
    // one. Nothing has been uploaded yet, so there is nothing to undo.
    try {
      const response = await deps.fetch(photo);
      // `fetch` resolves on an HTTP error too. Without this check the body of a 404 page would be
      // stored as the photo.
      if (!response.ok) throw new Error(`Failed to fetch original image: ${response.status}`);
      original = await response.blob();
    } catch (error) {
      untagged.error("Original image fetch error:", error);
      toast({ title: "Image loading failed", description: "The original image couldn't be loaded. Please try again.", variant: "destructive" });
      return;
    }

    try {
      await storeSavedPhoto(
        {
          userId,
          shown: { fileName: ALBUM_FILE_NAMES.card(ms), blob: card },
          original: { fileName: ALBUM_FILE_NAMES.original(ms), blob: original },
          style: inputs.transformType,
        },
        deps.store ?? backendSavedPhotoStore(),
      );
    } catch (error) {
      // Logs which stage failed, then rethrows so that the outer handler shows the toast. A store
      // failure therefore writes two log entries.
      if (error instanceof SavedPhotoError) untagged.error(STAGE_LOG_LINES[error.stage], error.backendMessage);
      throw error;
    }
    toast({ title: "Saved to album! 🎉", description: "Your transformation is now in your collection" });
  } catch (error) {
    untagged.error("Error saving photo:", error);
    // `||` rather than `??`, because an empty message must also give way to the general text.
    toast({ title: "Failed to save", description: failureText(error) || "Could not save photo to your album", variant: "destructive" });
  }
}
