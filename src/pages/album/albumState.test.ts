/*
 * Drives the album reducer with sequences of actions and checks the state that results. The
 * sequences cover loads that finish out of order, a change of user, viewer steps at both ends of
 * the list, and deletions. Most start from a shared state with three loaded photos, which works
 * because the reducer returns new objects and leaves its input unchanged.
 */
import { describe, expect, it } from "vitest";
import type { AlbumPhoto } from "./albumPhotos";
import { albumReducer, initialAlbumState, type AlbumAction, type AlbumState } from "./albumState";

const photo = (id: string): AlbumPhoto => ({ id, user_id: "u1", anime_image_url: `u1/${id}.jpg`, original_image_url: `u1/${id}.jpg`, style: "animal", created_at: "2025-01-05T10:00:00Z" });
/**
 * Folds the actions from left to right, each one acting on the state the previous one returned.
 */
const run = (actions: AlbumAction[], from: AlbumState = initialAlbumState) => actions.reduce(albumReducer, from);
/**
 * Photos a, b and c belong to u1 under load 1 with the viewer closed, so a further load in a test
 * takes number 2 or higher.
 */
const loaded = run([
  { type: "loadStarted", loadId: 1, userId: "u1" },
  { type: "photosLoaded", loadId: 1, userId: "u1", photos: [photo("a"), photo("b"), photo("c")] },
]);

describe("albumReducer", () => {
  // Load 2 replaces load 1 before either finishes. The late result and the late failure both carry
  // number 1, which no longer matches, so neither changes the state.
  it("lets only the latest load fill the list", () => {
    const state = run([
      { type: "loadStarted", loadId: 1, userId: "u1" },
      { type: "loadStarted", loadId: 2, userId: "u2" },
      { type: "photosLoaded", loadId: 2, userId: "u2", photos: [photo("new")] },
      { type: "photosLoaded", loadId: 1, userId: "u1", photos: [photo("old")] },
      { type: "loadFailed", loadId: 1 },
    ]);
    expect(state.albumPhotos.map((p) => p.id)).toEqual(["new"]);
    expect(state.isAlbumLoading).toBe(false);
  });

  it("hides one user's list as soon as another user's load starts, and keeps it on a reload of the same user", () => {
    expect(albumReducer(loaded, { type: "loadStarted", loadId: 2, userId: "u1" }).albumPhotos).toHaveLength(3);
    // The list is emptied by the start of the load, before any result for u2 exists.
    const other = albumReducer(loaded, { type: "loadStarted", loadId: 2, userId: "u2" });
    expect([other.albumPhotos, other.isAlbumLoading]).toEqual([[], true]);
  });

  it("keeps the list on a failed load, and shows the empty album with nobody signed in", () => {
    expect(run([{ type: "loadStarted", loadId: 2, userId: "u1" }, { type: "loadFailed", loadId: 2 }], loaded).albumPhotos).toHaveLength(3);
    // Signing out takes number 3, so the photos that load 2 delivers afterwards are dropped and
    // the album stays empty.
    const nobody = run([{ type: "loadStarted", loadId: 2, userId: "u1" }, { type: "signedOut", loadId: 3 }, { type: "photosLoaded", loadId: 2, userId: "u1", photos: [photo("x")] }], loaded);
    expect([nobody.albumPhotos, nobody.isAlbumLoading]).toEqual([[], false]);
  });

  it("moves the viewer within the list's bounds", () => {
    const first = albumReducer(loaded, { type: "viewerOpened", index: 0 });
    expect(albumReducer(first, { type: "viewerMovedBack" }).viewerIndex).toBe(0);
    // Three steps from index 0 in a list of three give 1, 2 and 2 again.
    const last = run([{ type: "viewerMovedOn" }, { type: "viewerMovedOn" }, { type: "viewerMovedOn" }], first);
    expect(last.viewerIndex).toBe(2);
    expect(albumReducer(last, { type: "viewerClosed" }).viewerIndex).toBeNull();
    // Index 3 equals the list's length, one past the last photo, so the request is ignored and the
    // viewer stays closed.
    expect(albumReducer(loaded, { type: "viewerOpened", index: 3 }).viewerIndex).toBeNull();
  });

  it("takes out deleted photos by id and ends Delete All whatever happened", () => {
    expect(albumReducer(loaded, { type: "photoDeleted", id: "b" }).albumPhotos.map((p) => p.id)).toEqual(["a", "c"]);
    // Photo c was not among the deleted ids and stays, while the closing action clears the flag.
    const all = run([{ type: "deleteAllStarted" }, { type: "photosDeleted", ids: ["a", "b"] }, { type: "deleteAllEnded" }], loaded);
    expect([all.albumPhotos.map((p) => p.id), all.isDeletingAll]).toEqual([["c"], false]);
  });
});
