/*
 * Holds the album's state and the pure transitions between its steps. A load announces its number
 * first, and its result or failure counts only while that number is still the latest. Viewer
 * positions refer to the current list, so actions that replace or shorten the list also close the
 * viewer.
 */
import type { AlbumPhoto } from "./albumPhotos";

export interface AlbumState {
  albumPhotos: AlbumPhoto[];
  /** Whose rows the list holds; another user's list is never shown. */
  ownerId: string | null;
  /**
   * True from the start, before any load is announced. A reload for the same owner does not raise
   * it again, so the present list can stay visible.
   */
  isAlbumLoading: boolean;
  isDeletingAll: boolean;
  /**
   * An index into albumPhotos, or null while the viewer is closed.
   */
  viewerIndex: number | null;
  /** The latest load started; only it may fill the list. */
  loadId: number;
}

export type AlbumAction =
  | { type: "loadStarted"; loadId: number; userId: string }
  | { type: "photosLoaded"; loadId: number; userId: string; photos: AlbumPhoto[] }
  | { type: "loadFailed"; loadId: number }
  | { type: "signedOut"; loadId: number }
  | { type: "photoDeleted"; id: string }
  | { type: "deleteAllStarted" }
  | { type: "photosDeleted"; ids: string[] }
  | { type: "deleteAllEnded" }
  | { type: "viewerOpened"; index: number }
  | { type: "viewerMovedBack" }
  | { type: "viewerMovedOn" }
  | { type: "viewerClosed" };

export const initialAlbumState: AlbumState = {
  albumPhotos: [],
  ownerId: null,
  isAlbumLoading: true,
  isDeletingAll: false,
  viewerIndex: null,
  loadId: 0,
};

export function albumReducer(state: AlbumState, action: AlbumAction): AlbumState {
  switch (action.type) {
    case "loadStarted":
      // The list, the loading flag and an open viewer are left alone until the reload's result
      // arrives. Signing out resets ownerId to null, so the same user signing in again takes the
      // other branch.
      if (action.userId === state.ownerId) return { ...state, loadId: action.loadId };
      return { ...state, loadId: action.loadId, albumPhotos: [], ownerId: action.userId, isAlbumLoading: true, viewerIndex: null };
    case "photosLoaded":
      // Returning the same object for a late result lets React see that nothing changed.
      if (action.loadId !== state.loadId) return state;
      return { ...state, albumPhotos: action.photos, ownerId: action.userId, isAlbumLoading: false, viewerIndex: null };
    case "loadFailed":
      return action.loadId === state.loadId ? { ...state, isAlbumLoading: false } : state;
    case "signedOut":
      // A load still running must not fill the list of nobody.
      return { ...initialAlbumState, loadId: action.loadId, isAlbumLoading: false };
    case "photoDeleted":
      return removePhotos(state, [action.id]);
    case "deleteAllStarted":
      return { ...state, isDeletingAll: true };
    case "photosDeleted":
      return removePhotos(state, action.ids);
    case "deleteAllEnded":
      return { ...state, isDeletingAll: false };
    case "viewerOpened":
      // An index outside the list leaves the state as it was, which also covers every index when
      // the list is empty.
      return action.index >= 0 && action.index < state.albumPhotos.length ? { ...state, viewerIndex: action.index } : state;
    case "viewerMovedBack":
      return state.viewerIndex !== null && state.viewerIndex > 0 ? { ...state, viewerIndex: state.viewerIndex - 1 } : state;
    case "viewerMovedOn":
      return state.viewerIndex !== null && state.viewerIndex < state.albumPhotos.length - 1 ? { ...state, viewerIndex: state.viewerIndex + 1 } : state;
    case "viewerClosed":
      return { ...state, viewerIndex: null };
  }
}

/**
 * Positions shift when photos leave: with a, b and c and the viewer at 1, removing a would make 1
 * mean c instead of b. Closing the viewer avoids that jump, and it happens even when no id
 * matches.
 */
function removePhotos(state: AlbumState, ids: readonly string[]): AlbumState {
  const gone = new Set(ids);
  return { ...state, albumPhotos: state.albumPhotos.filter((photo) => !gone.has(photo.id)), viewerIndex: null };
}
