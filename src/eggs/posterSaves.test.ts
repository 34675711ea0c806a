/*
 * Exercises both poster saves against an in-memory world instead of real storage. The fake store
 * keeps uploaded blobs in a map and rows in a list, and toasts are recorded by title, so each test
 * runs one save and then reads what was left behind. One chosen store operation can be made to
 * fail, which shows whether a half-finished save cleans up after itself.
 */
import { describe, expect, it, vi } from "vitest";
import { blobToDataUrl } from "@/core/media/blobToBase64";
import type { SavedPhotoStore } from "@/core/media/storeSavedPhoto";
import type { SavedPhotoInsert } from "@/core/media/savedPhotoPaths";
import { dataUrlBytes, savePosterToAlbum, savePosterToDevice, type PosterSaveDeps } from "./posterSaves";

const POSTER = `data:image/png;base64,${btoa("png-bytes")}`;
/**
 * The body decodes to 1200 bytes, long enough for a cut-off original to show up in the size check.
 */
const PHOTO = `data:image/jpeg;base64,${btoa("jpeg".repeat(300))}`;
const USER = "user-1";
const MS = 1700000000000;

type Failing = "upload-poster" | "upload-original" | "insert" | null;

/**
 * Builds fresh dependencies for one test, so no objects, rows or toasts carry over between cases.
 */
function world(options: { capture?: string | null; failing?: Failing } = {}) {
  const objects = new Map<string, Blob>();
  const rows: SavedPhotoInsert[] = [];
  const toasts: string[] = [];
  const failing = options.failing ?? null;
  const store: SavedPhotoStore = {
    upload: (path, blob) => {
      // The two uploads share one function, so the file name in the path tells which of them
      // should fail. The failure is a returned error, not a rejection.
      const fails = (failing === "upload-poster" && path.includes("wanted-poster")) || (failing === "upload-original" && path.includes("wanted-original"));
      if (fails) return Promise.resolve({ error: { message: "storage down" } });
      objects.set(path, blob);
      return Promise.resolve({ error: null });
    },
    // Really deletes from the map, so an empty map after a failed insert proves that the cleanup
    // ran with the right paths.
    remove: (paths) => {
      for (const path of paths) objects.delete(path);
      return Promise.resolve({ error: null });
    },
    insertRow: (row) => {
      if (failing === "insert") return Promise.resolve({ error: { message: "row refused" } });
      rows.push(row);
      return Promise.resolve({ error: null });
    },
  };
  const deps: PosterSaveDeps = {
    // null is a meaningful option here, a capture that failed, so only undefined falls back to the
    // poster; `??` would replace the null too.
    capture: () => Promise.resolve(options.capture === undefined ? POSTER : options.capture),
    downloadImage: vi.fn(() => Promise.resolve({ success: true })),
    store,
    publicUrl: (path: string) => `http://backend/storage/v1/object/public/saved-photos/${path}`,
    fetch: vi.fn(() => Promise.resolve(new Response("remote", { headers: { "content-type": "image/jpeg" } }))),
    toast: (input) => toasts.push(input.title ?? ""),
    // A fixed clock makes the file names, and so the expected paths below, predictable.
    now: () => MS,
  };
  return { deps, objects, rows, toasts };
}

const posterPath = `${USER}/wanted-poster-${MS}.png`;
const originalPath = `${USER}/wanted-original-${MS}.jpg`;
const posterUrl = `http://backend/storage/v1/object/public/saved-photos/${posterPath}`;

describe("savePosterToAlbum", () => {
  it("stores the poster and the whole original as objects, with the row pointing at both", async () => {
    const w = world();
    await savePosterToAlbum({ userId: USER, originalImage: PHOTO, style: "beard-wanted-goatee" }, w.deps);
    // The row holds the original as a bare object path but the poster as a public URL.
    expect(w.rows).toEqual([{ user_id: USER, original_image_url: originalPath, anime_image_url: posterUrl, style: "beard-wanted-goatee" }]);
    expect(w.objects.get(posterPath)?.type).toBe("image/png");
    const original = w.objects.get(originalPath)!;
    expect(original.size).toBe(dataUrlBytes(PHOTO).length);
    // Turning the blob back into a data URL checks its type and every byte at once.
    expect(await blobToDataUrl(original)).toBe(PHOTO);
    expect(w.toasts).toEqual(["Saved to album! 📸"]);
  });

  it("fetches an original given as an address", async () => {
    const w = world();
    await savePosterToAlbum({ userId: USER, originalImage: "http://backend/photo.jpg", style: "beard-wanted-poster" }, w.deps);
    expect(w.deps.fetch).toHaveBeenCalledWith("http://backend/photo.jpg");
    // The faked response body is the text "remote", so 6 bytes must arrive in storage.
    expect(w.objects.get(originalPath)!.size).toBe("remote".length);
  });

  // Every case stops before the first upload. Without a user the save returns even before
  // capturing; a missing original gives the same toast as a missing capture.
  it.each([
    { name: "no user", userId: null, capture: POSTER, original: PHOTO, toast: "Sign in to save" },
    { name: "no capture", userId: USER, capture: null, original: PHOTO, toast: "Failed to capture poster" },
    { name: "no original", userId: USER, capture: POSTER, original: null, toast: "Failed to capture poster" },
  ])("with $name it stores nothing", async ({ userId, capture, original, toast }) => {
    const w = world({ capture });
    await savePosterToAlbum({ userId, originalImage: original, style: "s" }, w.deps);
    expect(w.objects.size).toBe(0);
    expect(w.rows).toEqual([]);
    expect(w.toasts).toEqual([toast]);
  });

  it("lets the poster stand in for an original that could not be stored", async () => {
    const w = world({ failing: "upload-original" });
    await savePosterToAlbum({ userId: USER, originalImage: PHOTO, style: "s" }, w.deps);
    // Both columns carry the poster's URL, and the save still counts as a success.
    expect(w.rows[0]).toMatchObject({ original_image_url: posterUrl, anime_image_url: posterUrl });
    expect(w.toasts).toEqual(["Saved to album! 📸"]);
  });

  // The two failures leave by different routes: a failed poster upload stores nothing at all,
  // while a refused insert comes after both uploads and has to remove them again.
  it.each<[Failing]>([["upload-poster"], ["insert"]])("a failed %s leaves no object behind and says so", async (failing) => {
    const w = world({ failing });
    await savePosterToAlbum({ userId: USER, originalImage: PHOTO, style: "s" }, w.deps);
    expect([...w.objects.keys()]).toEqual([]);
    expect(w.rows).toEqual([]);
    expect(w.toasts).toEqual(["Save failed"]);
  });
});

describe("savePosterToDevice", () => {
  // A download that reports failure and one that rejects must end in the same toast.
  it.each([
    { name: "saved", capture: POSTER, download: () => Promise.resolve({ success: true }), toast: "Poster saved! 📜" },
    { name: "refused", capture: POSTER, download: () => Promise.resolve({ success: false }), toast: "Download failed" },
    { name: "thrown", capture: POSTER, download: () => Promise.reject(new Error("disk")), toast: "Download failed" },
    { name: "uncaptured", capture: null, download: () => Promise.resolve({ success: true }), toast: "Failed to capture poster" },
  ])("$name: $toast", async ({ capture, download, toast }) => {
    // Keeps the error logged for the rejected download out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const w = world({ capture });
    w.deps.downloadImage = vi.fn(download);
    await savePosterToDevice(w.deps);
    expect(w.toasts).toEqual([toast]);
    // Without a capture the save returns before any download, so there is no call to check.
    if (capture) expect(w.deps.downloadImage).toHaveBeenCalledWith(POSTER, `wanted-poster-${MS}.png`);
  });
});
