/*
 * Puts the database, storage and function calls of the account pages behind one interface, so the
 * deletion logic can run against a fake in tests. Each method makes one call and returns a refusal
 * in the error field, while a call that throws still rejects, so callers handle both. The order is
 * left to them: photo rows must be read and their files removed before deletePhotoRows, because
 * the rows hold the paths.
 */
import { ANONYMIZED_FEEDBACK_USER_ID } from "@contracts/functions/getAllFeedback";
import type { DeleteUserAccountRequest } from "@contracts/functions/deleteUserAccount";
import { backend } from "@/core/backend/client";
import { SAVED_PHOTOS_BUCKET, SAVED_PHOTOS_TABLE } from "@/core/media/savedPhotoPaths";
import type { SavedPhotoColumns } from "@/core/media/savedPhotoRemoval";

/** What the backend said about one call; only whether it failed is read. */
export interface CallResult {
  error: { message: string } | null;
}

export interface PhotoRowsResult extends CallResult {
  /**
   * May be null, so callers check error first and then fall back to an empty list.
   */
  data: SavedPhotoColumns[] | null;
}

/** The backend calls of the account pages, each selected by the signed-in user's id. */
export interface AccountDataGateway {
  readPhotoRows(userId: string): Promise<PhotoRowsResult>;
  /**
   * The one method that gets no user id: the caller must already have narrowed the paths to the
   * user's own files.
   */
  removePhotoObjects(paths: string[]): Promise<CallResult>;
  deletePhotoRows(userId: string): Promise<CallResult>;
  anonymizeFeedback(userId: string): Promise<CallResult>;
  deleteFeedback(userId: string): Promise<CallResult>;
  deleteProfile(userId: string): Promise<CallResult>;
  deleteAuthUser(userId: string): Promise<CallResult>;
}

export const backendAccountDataGateway: AccountDataGateway = {
  async readPhotoRows(userId) {
    const { data, error } = await backend.from(SAVED_PHOTOS_TABLE).select("original_image_url, anime_image_url").eq("user_id", userId);
    return { data: data as SavedPhotoColumns[] | null, error };
  },
  async removePhotoObjects(paths) {
    const { error } = await backend.storage.from(SAVED_PHOTOS_BUCKET).remove(paths);
    return { error };
  },
  async deletePhotoRows(userId) {
    const { error } = await backend.from(SAVED_PHOTOS_TABLE).delete().eq("user_id", userId);
    return { error };
  },
  async anonymizeFeedback(userId) {
    // The rows stay but lose their link to the user, so a later deleteFeedback with the same id no
    // longer matches them.
    const { error } = await backend.from("feedback").update({ user_id: ANONYMIZED_FEEDBACK_USER_ID }).eq("user_id", userId);
    return { error };
  },
  async deleteFeedback(userId) {
    const { error } = await backend.from("feedback").delete().eq("user_id", userId);
    return { error };
  },
  async deleteProfile(userId) {
    // Profiles are matched on id, not on user_id as in the other tables.
    const { error } = await backend.from("profiles").delete().eq("id", userId);
    return { error };
  },
  async deleteAuthUser(userId) {
    const body: DeleteUserAccountRequest = { userId };
    const { error } = await backend.functions.invoke("delete-user-account", { body });
    // Reduces whatever the function call reports to a plain message, turning values that are not
    // Error objects into text; null means success.
    return { error: error ? { message: error instanceof Error ? error.message : String(error) } : null };
  },
};
