import { describe, expect, it, vi } from "vitest";
import type { SavedPhotoInsert } from "@/core/media/savedPhotoPaths";
import { saveCartoonResultToAlbum, shareCartoonResult, downloadCartoonResult, type CartoonActionDeps } from "./cartoonResultActions";
import type { StyleResult } from "./styleResult";
import type { CardModule } from "../result/makeResultCard";

// Vitest hoists this call above the imports, so the actions module loads with an empty backend in
// place of the real client.
vi.mock("@/core/backend/client", () => ({ backend: {} }));

const ITEM: StyleResult = { style: "anime", imageUrl: "data:image/png;base64,CARTOON", styleName: "Anime", icon: "✨" };
/**
 * `ok` is derived from the status, so `answer(404)` gives `ok: false` and `answer()` a 200 with a
 * one-byte JPEG blob. The cast is needed because just these three members of a Response exist.
 */
const answer = (status = 200) => ({ ok: status < 400, status, blob: () => Promise.resolve(new Blob(["x"], { type: "image/jpeg" })) }) as unknown as Response;

/**
 * Overrides are spread last and replace whole members: passing `share` swaps the entire service,
 * while the untouched fakes keep feeding `rows` and `objects`.
 */
function deps(overrides: Partial<CartoonActionDeps> = {}) {
  const rows: SavedPhotoInsert[] = [];
  const objects = new Set<string>();
  const download = vi.fn((_url: string, _name: string) => Promise.resolve({ success: true }));
  const createBeforeAfterComposite = vi.fn<CardModule["createBeforeAfterComposite"]>(() => Promise.resolve(new Blob(["card"], { type: "image/jpeg" })));
  const d: CartoonActionDeps = {
    fetch: vi.fn(() => Promise.resolve(answer())) as unknown as typeof fetch,
    // A fixed clock makes file names predictable, for example `original_1700.jpg`.
    now: () => 1700,
    toast: vi.fn(),
    loadDownloader: () => Promise.resolve(download),
    loadCards: () => Promise.resolve({ createBeforeAfterComposite } as unknown as CardModule),
    share: null,
    store: {
      upload: (path) => {
        objects.add(path);
        return Promise.resolve({ error: null });
      },
      // Removal mirrors upload, so `objects` holds the paths that are still stored when the action
      // ends, not everything that was ever uploaded.
      remove: (paths) => {
        paths.forEach((p) => objects.delete(p));
        return Promise.resolve({ error: null });
      },
      insertRow: (row) => {
        rows.push(row);
        return Promise.resolve({ error: null });
      },
    },
    ...overrides,
  };
  return { d, rows, objects, download, createBeforeAfterComposite };
}

describe("saveCartoonResultToAlbum", () => {
  it("stores the before/after card and the photo under the user's folder with the style's row", async () => {
    const { d, rows, objects, createBeforeAfterComposite } = deps();
    await saveCartoonResultToAlbum(ITEM, "user-1", "data:image/jpeg;base64,PHOTO", d);
    expect(createBeforeAfterComposite).toHaveBeenCalledWith("data:image/jpeg;base64,PHOTO", ITEM.imageUrl, { beforeLabel: "Photo", afterLabel: "Anime", title: "🎨 Cartoon Me" });
    // Sorting keeps the assertion independent of which of the two uploads happens first.
    expect([...objects].sort()).toEqual(["user-1/cartoon_anime_1700.jpg", "user-1/original_1700.jpg"]);
    expect(rows).toEqual([{ user_id: "user-1", original_image_url: "user-1/original_1700.jpg", anime_image_url: "user-1/cartoon_anime_1700.jpg", style: "cartoon-anime" }]);
    expect(d.toast).toHaveBeenCalledWith({ title: "Saved to album! 🎉", description: "Anime is now in your collection" });
  });

  it("without a user asks to sign in", async () => {
    const { d, rows } = deps();
    await saveCartoonResultToAlbum(ITEM, null, "photo", d);
    expect(d.toast).toHaveBeenCalledWith({ title: "Authentication required", description: "Please sign in to save photos", variant: "destructive" });
    expect(rows).toHaveLength(0);
  });

  it("a failed original fetch says so and stores nothing", async () => {
    // Only the address "photo" answers 404. The card stub succeeds without fetching, so the
    // failure comes from reading the original, which happens before anything is handed to the
    // store.
    const fetchImpl = vi.fn((url: string) => Promise.resolve(answer(url === "photo" ? 404 : 200))) as unknown as typeof fetch;
    const { d, rows, objects } = deps({ fetch: fetchImpl });
    await saveCartoonResultToAlbum(ITEM, "user-1", "photo", d);
    expect(d.toast).toHaveBeenCalledWith({ title: "Failed to save", description: "Failed to fetch original image", variant: "destructive" });
    expect(rows).toHaveLength(0);
    expect(objects.size).toBe(0);
  });

  it("a failed row insert leaves no new object in the user's folder", async () => {
    const { d, objects } = deps();
    // Replaces the insert on the already built store, so uploads still record into `objects`; an
    // empty set at the end means no path was left behind.
    d.store.insertRow = () => Promise.resolve({ error: { message: "denied" } });
    await saveCartoonResultToAlbum(ITEM, "user-1", "photo", d);
    expect(objects.size).toBe(0);
    expect(d.toast).toHaveBeenCalledWith({ title: "Failed to save", description: "Database insert failed: denied", variant: "destructive" });
  });

  it("a failed card falls back to the cartoon's own bytes", async () => {
    const { d, rows, createBeforeAfterComposite } = deps();
    // Rejects once, for this call's card. The save must then fetch the cartoon itself and still
    // reach the row insert.
    createBeforeAfterComposite.mockRejectedValueOnce(new Error("no canvas"));
    await saveCartoonResultToAlbum(ITEM, "user-1", "photo", d);
    expect(rows).toHaveLength(1);
  });
});

describe("shareCartoonResult", () => {
  it("shares the picture as a file where the web share service takes files", async () => {
    // Both halves are needed to take the share path: `canShare` has to accept the file before
    // `share` is called.
    const share = { share: vi.fn(() => Promise.resolve()), canShare: vi.fn(() => true) };
    const { d } = deps({ share });
    await shareCartoonResult(ITEM, d);
    expect(share.share).toHaveBeenCalledWith(expect.objectContaining({ title: "My Anime Cartoon", text: "Check out my Anime transformation! 🎨✨" }));
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast restores the argument that was really passed.
    const shared = (share.share.mock.calls[0] as unknown as [{ files: File[] }])[0].files[0];
    expect(shared.name).toBe("cartoon-anime.jpg");
    expect(d.toast).toHaveBeenCalledWith({ title: "Shared! 🎉", description: "Your cartoon is on its way to going viral!" });
  });

  it.each([
    ["no share service", null],
    ["a service that cannot share files", { share: () => Promise.resolve(), canShare: () => false }],
  ])("with %s downloads instead", async (_case, share) => {
    const { d, download } = deps({ share });
    await shareCartoonResult(ITEM, d);
    // The download gets the picture's address rather than the fetched blob, under a name that
    // carries the time: style "anime" at 1700 gives `cartoon-anime-1700.jpg`.
    expect(download).toHaveBeenCalledWith(ITEM.imageUrl, "cartoon-anime-1700.jpg");
    expect(d.toast).toHaveBeenCalledWith({ title: "Downloaded!", description: "Share it manually on your favorite app" });
  });

  it("a dismissed share sheet is a failed share", async () => {
    // Browsers reject with an AbortError when the user closes the share sheet; the action does not
    // tell it apart from other errors, so it ends in the same toast.
    const share = { share: () => Promise.reject(new DOMException("cancelled", "AbortError")), canShare: () => true };
    const { d } = deps({ share });
    await shareCartoonResult(ITEM, d);
    expect(d.toast).toHaveBeenCalledWith({ title: "Share failed", description: "Please try again", variant: "destructive" });
  });
});

describe("downloadCartoonResult", () => {
  it.each([
    [true, { title: "Downloaded! 📥", description: "Anime saved to your device" }],
    [false, { title: "Download failed", description: "Please try sharing instead", variant: "destructive" }],
  ])("success %s toasts its outcome", async (success, toastInput) => {
    const { d, download } = deps();
    // Overrides the default successful download for a single call, so each table row decides its
    // own outcome.
    download.mockResolvedValueOnce({ success });
    await downloadCartoonResult(ITEM, d);
    expect(download).toHaveBeenCalledWith(ITEM.imageUrl, "cartoon-anime-1700.jpg");
    expect(d.toast).toHaveBeenCalledWith(toastInput);
  });
});
