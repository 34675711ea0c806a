/*
 * Exercises `storeSavedPhoto` against a fake store, checking the object paths, the inserted row
 * and the clean-up after a failure. Each case builds its own store, so call records start empty.
 * Failures are injected by overriding single store calls, either with an answered error or with a
 * rejection, since the save has to treat both alike.
 */
import { describe, expect, it, vi } from "vitest";
import { SavedPhotoError, storeSavedPhoto, type SavedPhotoStore } from "./storeSavedPhoto";

const ok = async () => ({ error: null });
/**
 * Resolves with an error instead of rejecting, the way the store's contract reports a refusal.
 */
const fail = (message: string) => async () => ({ error: { message } });

function fakeStore(overrides: Partial<SavedPhotoStore> = {}) {
  // Overrides are wrapped in a fresh spy, so assertions read the calls from the returned store
  // whichever implementation runs beneath.
  return {
    upload: vi.fn<SavedPhotoStore["upload"]>(overrides.upload ?? ok),
    remove: vi.fn<SavedPhotoStore["remove"]>(overrides.remove ?? ok),
    insertRow: vi.fn<SavedPhotoStore["insertRow"]>(overrides.insertRow ?? ok),
  };
}

const blob = new Blob(["x"], { type: "image/jpeg" });
const draft = { userId: "u1", shown: { fileName: "card.jpg", blob }, original: { fileName: "original.jpg", blob }, style: "cartoon-pixar" };

describe("storeSavedPhoto", () => {
  it("uploads both files into the user's folder and inserts the row naming them", async () => {
    const store = fakeStore();
    const row = await storeSavedPhoto(draft, store);
    // The order is fixed although the uploads run in parallel: they are started in list order, the
    // shown picture first.
    expect(store.upload.mock.calls.map(([path]) => path)).toEqual(["u1/card.jpg", "u1/original.jpg"]);
    expect(row).toEqual({ user_id: "u1", original_image_url: "u1/original.jpg", anime_image_url: "u1/card.jpg", style: "cartoon-pixar" });
    expect(store.insertRow).toHaveBeenCalledWith(row);
    expect(store.remove).not.toHaveBeenCalled();
  });

  it("with one picture, both columns name the same object", async () => {
    const store = fakeStore();
    const row = await storeSavedPhoto({ ...draft, original: undefined }, store);
    expect(store.upload).toHaveBeenCalledTimes(1);
    expect(row.original_image_url).toBe(row.anime_image_url);
  });

  // Columns: case name, overrides, expected stage, paths handed to `remove`. A failed upload is
  // missing from its own list because only stored files are cleaned up; after a failed insert both
  // are listed.
  it.each([
    ["the shown upload", { upload: vi.fn<SavedPhotoStore["upload"]>(async (path) => (path.endsWith("card.jpg") ? { error: { message: "full" } } : { error: null })) }, "upload-shown", ["u1/original.jpg"]],
    ["the original upload", { upload: vi.fn<SavedPhotoStore["upload"]>(async (path) => (path.endsWith("original.jpg") ? { error: { message: "full" } } : { error: null })) }, "upload-original", ["u1/card.jpg"]],
    ["the row insert", { insertRow: vi.fn<SavedPhotoStore["insertRow"]>(fail("denied")) }, "insert", ["u1/card.jpg", "u1/original.jpg"]],
    ["a thrown insert", { insertRow: vi.fn<SavedPhotoStore["insertRow"]>(async () => Promise.reject(new Error("offline"))) }, "insert", ["u1/card.jpg", "u1/original.jpg"]],
  ] as const)("when %s fails, the files it did upload are removed and the stage is reported", async (_, overrides, stage, removed) => {
    const store = fakeStore(overrides);
    // Turns the rejection into a value so type and stage can both be checked; a save that wrongly
    // succeeded would yield the row and fail the `instanceof` check.
    const error = await storeSavedPhoto(draft, store).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SavedPhotoError);
    expect((error as SavedPhotoError).stage).toBe(stage);
    expect(store.remove).toHaveBeenCalledWith(removed);
  });

  it("a failing clean-up does not hide the save's own failure", async () => {
    // Both calls fail here; the insert's message must win, with the clean-up's "gone" left to the
    // log.
    const store = fakeStore({ insertRow: vi.fn(fail("denied")), remove: vi.fn(async () => Promise.reject(new Error("gone"))) });
    await expect(storeSavedPhoto(draft, store)).rejects.toThrow("Database insert failed: denied");
  });

  it("refuses a file name that would leave the user's folder, before uploading anything", async () => {
    const store = fakeStore();
    // The original's name stays valid, so zero uploads shows that paths are built before any
    // upload starts.
    await expect(storeSavedPhoto({ ...draft, shown: { fileName: "../x.jpg", blob } }, store)).rejects.toThrow();
    expect(store.upload).not.toHaveBeenCalled();
  });
});
