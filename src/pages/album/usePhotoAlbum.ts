/*
 * Connects the album's state to the signed-in user, the backend and the page's actions. A settled
 * sign-in state starts a numbered load, which fetches the rows, resolves their image addresses and
 * hands them to the reducer. Deletions go to the backend first and reach the list only after
 * success, so a failure leaves the photos on screen. Each user action runs under a key through the
 * shared action locks and ends in a short message.
 */
import { useCallback, useEffect, useReducer, useRef } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { backend } from "@/core/backend/client";
import { createLogger, untagged } from "@/core/log";
import { SAVED_PHOTOS_BUCKET, SAVED_PHOTOS_TABLE, type SavedPhotoRow } from "@/core/media/savedPhotoPaths";
import { shareImage } from "@/core/media/shareImage";
import { shortToast } from "@/core/ui/shortToast";
import { useActionLocks } from "../useActionLocks";
import { planDeletion, resolveAlbumPhotos, type AlbumPhoto, type DeletionPlan } from "./albumPhotos";
import { albumReducer, initialAlbumState, type AlbumState } from "./albumState";

const log = createLogger("PhotoAlbum");

export const SHARE_TITLE = "My Anime Transmorph";
export const SHARE_TEXT = "Check out my anime transmorph!";

export interface PhotoAlbumModel {
  state: AlbumState;
  hasUser: boolean;
  deletePhoto(photo: AlbumPhoto): Promise<void>;
  deleteAllPhotos(): Promise<void>;
  downloadPhoto(url: string, fileName: string): Promise<void>;
  sharePhoto(url: string): Promise<void>;
  /**
   * Takes a key built by actionKey; a key spelled any other way would not match the one the action
   * was started with.
   */
  isRunning(key: string): boolean;
  openViewer(index: number): void;
  viewerBack(): void;
  viewerOn(): void;
  closeViewer(): void;
}

/**
 * One place builds the keys, so starting an action and asking about it agree. Photo 7 is deleted
 * under delete:7 and photo 8 under delete:8, so they are tracked apart, while Delete All has a
 * single fixed key.
 */
export const actionKey = {
  delete: (photo: Pick<AlbumPhoto, "id">) => `delete:${photo.id}`,
  deleteAll: "delete-all",
  download: (fileName: string) => `download:${fileName}`,
  share: (url: string) => `share:${url}`,
} as const;

/** Removes the plan's objects, then its rows; a failed removal leaves the rows alone. */
async function carryOut(plan: DeletionPlan, userId: string): Promise<void> {
  for (const path of plan.foreign) log.warn("Skipped foreign path:", path);
  // Rows holding only data URLs or empty columns name no object, so the storage call is skipped
  // and their rows are still deleted.
  if (plan.paths.length > 0) {
    // The client hands back errors in its result; throwing turns them into a rejection that stops
    // before the rows and reaches the caller's catch.
    const { error } = await backend.storage.from(SAVED_PHOTOS_BUCKET).remove(plan.paths);
    if (error) throw error;
  }
  if (plan.ids.length === 0) return;
  // The owner condition holds beside the ids, so an id belonging to another user's row matches
  // nothing here.
  const { error } = await backend.from(SAVED_PHOTOS_TABLE).delete().in("id", plan.ids).eq("user_id", userId);
  if (error) throw error;
}

export function usePhotoAlbum(): PhotoAlbumModel {
  const { user, loading } = useAuth();
  // The effect and callbacks below depend on this string and not on the user object, so a new
  // object for the same user does not reload the album.
  const userId = user?.id ?? null;
  const [state, dispatch] = useReducer(albumReducer, initialAlbumState);
  // Gives deleteAllPhotos the list as it is when the action runs, without making a new callback on
  // each state change.
  const stateRef = useRef(state);
  stateRef.current = state;
  // Shared by loads and sign-outs, so either one makes an earlier load out of date.
  const loadCounter = useRef(0);
  const { run, isRunning } = useActionLocks();

  const fetchPhotos = useCallback(async (forUser: string) => {
    // The number is taken before the first await, so it reflects the order in which loads began
    // and not the order in which they finish.
    const loadId = ++loadCounter.current;
    dispatch({ type: "loadStarted", loadId, userId: forUser });
    try {
      const { data, error } = await backend.from(SAVED_PHOTOS_TABLE).select("*").eq("user_id", forUser).order("created_at", { ascending: false });
      if (error) throw error;
      const photos = await resolveAlbumPhotos((data ?? []) as SavedPhotoRow[]);
      // Needs no check of its own, because the reducer drops photos whose number is no longer the
      // latest.
      dispatch({ type: "photosLoaded", loadId, userId: forUser, photos });
    } catch (error) {
      // A load that has been overtaken fails silently; otherwise its message would appear over a
      // newer load or after signing out.
      if (loadId !== loadCounter.current) return;
      untagged.error("Error fetching photos:", error);
      shortToast.error("Failed to load your photo album");
      dispatch({ type: "loadFailed", loadId });
    }
  }, []);

  useEffect(() => {
    // Until the sign-in state is known, a missing user does not mean signed out; returning here
    // keeps the initial loading state instead of showing an empty album.
    if (loading) return;
    if (!userId) {
      dispatch({ type: "signedOut", loadId: ++loadCounter.current });
      return;
    }
    void fetchPhotos(userId);
  }, [userId, loading, fetchPhotos]);

  const deletePhoto = useCallback(
    (photo: AlbumPhoto) =>
      run(actionKey.delete(photo), async () => {
        if (!userId) return;
        try {
          // Awaited before the dispatch, so the photo leaves the list only once its files and row
          // have been removed without an error.
          await carryOut(planDeletion([photo], userId), userId);
          dispatch({ type: "photoDeleted", id: photo.id });
          shortToast.success("Photo deleted successfully");
        } catch (error) {
          untagged.error("Error deleting photo:", error);
          shortToast.error("Failed to delete photo");
        }
      }),
    [run, userId],
  );

  const deleteAllPhotos = useCallback(
    () =>
      run(actionKey.deleteAll, async () => {
        if (!userId) return;
        // Only the rows on screen: a row saved since the list was loaded keeps its files and its row.
        const listed = stateRef.current.albumPhotos;
        dispatch({ type: "deleteAllStarted" });
        try {
          const plan = planDeletion(listed, userId);
          await carryOut(plan, userId);
          // Uses the plan's ids and not the whole list, so photos that a reload brought in
          // meanwhile stay.
          dispatch({ type: "photosDeleted", ids: plan.ids });
          shortToast.success(`Successfully deleted all ${listed.length} photos`);
        } catch (error) {
          untagged.error("Error deleting all photos:", error);
          shortToast.error("Failed to delete all photos");
        } finally {
          // Runs after success and failure alike; without it a failed deletion would leave
          // isDeletingAll set.
          dispatch({ type: "deleteAllEnded" });
        }
      }),
    [run, userId],
  );

  const downloadPhoto = useCallback(
    (url: string, fileName: string) =>
      run(actionKey.download(fileName), async () => {
        try {
          // The download code is fetched on first use. The import sits inside the try, so a
          // failure to load it gives the same message as a failed download.
          const { downloadImage } = await import("@/core/media/downloadImage");
          const result = await downloadImage(url, fileName);
          if (result.success) shortToast.success("Photo saved to Zedorozi folder");
          else shortToast.error("Failed to download photo");
        } catch (error) {
          untagged.error("Error downloading image:", error);
          shortToast.error("Failed to download photo");
        }
      }),
    [run],
  );

  const sharePhoto = useCallback(
    (url: string) =>
      run(actionKey.share(url), async () => {
        // The outcome is read from the result's success flag, and the failure message points to
        // downloading as the other way.
        const result = await shareImage(url, SHARE_TITLE, SHARE_TEXT);
        if (result.success) shortToast.success("Thanks for sharing!");
        else shortToast.error("Failed to share photo. Try downloading instead.");
      }),
    [run],
  );

  return {
    state,
    hasUser: userId !== null,
    deletePhoto,
    deleteAllPhotos,
    downloadPhoto,
    sharePhoto,
    isRunning,
    openViewer: useCallback((index: number) => dispatch({ type: "viewerOpened", index }), []),
    viewerBack: useCallback(() => dispatch({ type: "viewerMovedBack" }), []),
    viewerOn: useCallback(() => dispatch({ type: "viewerMovedOn" }), []),
    closeViewer: useCallback(() => dispatch({ type: "viewerClosed" }), []),
  };
}
