import { backend } from "@/core/backend/client";
import { createLogger } from "@/core/log";
import { SAVED_PHOTOS_BUCKET, SAVED_PHOTOS_TABLE, savedPhotoObjectPath, type SavedPhotoInsert } from "./savedPhotoPaths";

const log = createLogger("ALBUM");

type BackendOutcome = Promise<{ error: { message: string } | null }>;

/** The album's storage and table, replaceable in tests. */
export interface SavedPhotoStore {
  upload(path: string, blob: Blob): BackendOutcome;
  remove(paths: string[]): BackendOutcome;
  insertRow(row: SavedPhotoInsert): BackendOutcome;
}

export const backendSavedPhotoStore = (): SavedPhotoStore => ({
  upload: (path, blob) => backend.storage.from(SAVED_PHOTOS_BUCKET).upload(path, blob, { contentType: blob.type || "image/jpeg" }),
  remove: (paths) => backend.storage.from(SAVED_PHOTOS_BUCKET).remove(paths),
  insertRow: async (row) => backend.from(SAVED_PHOTOS_TABLE).insert(row),
});

export interface SavedPhotoFile {
  fileName: string;
  blob: Blob;
}

export interface SavedPhotoDraft {
  /** The session's user id, never one taken from input. */
  userId: string;
  /** The picture the album shows (the row's `anime_image_url`). */
  shown: SavedPhotoFile;
  /** The photo it was made from; absent when both are the same picture. */
  original?: SavedPhotoFile;
  style: string;
}

export type SavedPhotoStage = "upload-shown" | "upload-original" | "insert";

/** Which step of a save failed, with the backend's own message. */
export class SavedPhotoError extends Error {
  constructor(
    readonly stage: SavedPhotoStage,
    readonly backendMessage: string,
  ) {
    super(stage === "insert" ? `Database insert failed: ${backendMessage}` : `Upload failed: ${backendMessage}`);
    this.name = "SavedPhotoError";
  }
}

/** Best effort: objects of a save that failed half-way would have no row and could never be deleted. */
async function removeUploaded(paths: string[], store: SavedPhotoStore): Promise<void> {
  if (paths.length === 0) return;
  try {
    const { error } = await store.remove(paths);
    if (error) log.warn("Could not remove uploaded files after a failed save:", error.message);
  } catch (error) {
    log.warn("Could not remove uploaded files after a failed save:", error instanceof Error ? error.message : error);
  }
}

/**
 * Uploads the files into the user's folder, then adds the album row. A failed
 * step removes what this save uploaded and throws a `SavedPhotoError`.
 * Returns the row as inserted.
 */
export async function storeSavedPhoto(draft: SavedPhotoDraft, store: SavedPhotoStore = backendSavedPhotoStore()): Promise<SavedPhotoInsert> {
  const shownPath = savedPhotoObjectPath(draft.userId, draft.shown.fileName);
  const originalPath = draft.original ? savedPhotoObjectPath(draft.userId, draft.original.fileName) : shownPath;
  const uploads: { path: string; blob: Blob; stage: SavedPhotoStage }[] = [{ path: shownPath, blob: draft.shown.blob, stage: "upload-shown" }];
  if (draft.original) uploads.push({ path: originalPath, blob: draft.original.blob, stage: "upload-original" });

  const outcomes = await Promise.all(uploads.map((file) => store.upload(file.path, file.blob).catch((error: unknown) => ({ error: { message: error instanceof Error ? error.message : String(error) } }))));
  const uploaded = uploads.filter((_, at) => !outcomes[at]!.error).map((file) => file.path);
  const failedAt = outcomes.findIndex((outcome) => outcome.error);
  if (failedAt !== -1) {
    await removeUploaded(uploaded, store);
    throw new SavedPhotoError(uploads[failedAt]!.stage, outcomes[failedAt]!.error!.message);
  }

  const row: SavedPhotoInsert = { user_id: draft.userId, original_image_url: originalPath, anime_image_url: shownPath, style: draft.style };
  let insertError: { message: string } | null;
  try {
    insertError = (await store.insertRow(row)).error;
  } catch (error) {
    insertError = { message: error instanceof Error ? error.message : String(error) };
  }
  if (insertError) {
    await removeUploaded(uploaded, store);
    throw new SavedPhotoError("insert", insertError.message);
  }
  return row;
}
