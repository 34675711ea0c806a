/*
 * Runs the save and download actions against a fake outside world and checks what reaches storage
 * and which toasts appear. setup builds the fakes, but the store wraps the real storeSavedPhoto
 * around mock upload, remove and insert functions, so the save tests cover that step too. The
 * toast module is mocked for the whole file and its calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { storeSavedPhoto, type SavedPhotoStore } from "@/core/media/storeSavedPhoto";
import { toast } from "@/core/ui/toast";
import { downloadChatImage, saveChatImageToAlbum, type ChatImageDeps } from "./chatImageActions";

vi.mock("@/core/ui/toast", () => ({ toast: vi.fn() }));

/**
 * A fixed clock makes the file names predictable, such as morphbot-1736000000000.jpg for a
 * download.
 */
const MS = 1_736_000_000_000;
const RESULT = "https://backend.test/storage/v1/object/public/transformation-cache/u1/r.jpg";
const PHOTO = "data:image/png;base64,AAAA";
/**
 * One shared object, so a test can tell by identity whether the card or the plain result was
 * uploaded.
 */
const card = new Blob(["card"], { type: "image/jpeg" });

/**
 * resultStatus turns the result's address into an HTML error page, cardFails makes the composite
 * reject, and downloads lists the outcome of the download attempts in order.
 */
function setup(options: { resultStatus?: number; cardFails?: boolean; downloads?: boolean[] } = {}) {
  const store = {
    upload: vi.fn<SavedPhotoStore["upload"]>(async () => ({ error: null })),
    remove: vi.fn<SavedPhotoStore["remove"]>(async () => ({ error: null })),
    insertRow: vi.fn<SavedPhotoStore["insertRow"]>(async () => ({ error: null })),
  };
  // Copied because shift below empties the list. Once it is empty shift gives undefined, so any
  // further attempt counts as failed.
  const downloads = [...(options.downloads ?? [true])];
  const downloadImage = vi.fn(async () => (downloads.shift() ? { success: true } : { success: false, error: "no" }));
  const deps: ChatImageDeps = {
    // The module itself loads even with cardFails; only making the card rejects, which is the case
    // the fallback is for.
    loadCards: async () => ({
      createBeforeAfterComposite: vi.fn(async () => (options.cardFails ? Promise.reject(new Error("Failed to load image")) : card)),
    }),
    loadDownloads: async () => ({ downloadImage }),
    share: vi.fn(),
    store: (draft) => storeSavedPhoto(draft, store),
    fetch: vi.fn(async (input: RequestInfo | URL) =>
      String(input) === RESULT && options.resultStatus
        ? new Response("<h1>Not found</h1>", { status: options.resultStatus, headers: { "content-type": "text/html" } })
        : new Response(new Blob(["img"], { type: "image/jpeg" }), { headers: { "content-type": "image/jpeg" } }),
    ) as unknown as typeof fetch,
    now: () => MS,
  };
  return { deps, store, downloadImage };
}

/**
 * Comparing the whole list of titles also shows that no second toast appeared.
 */
const titles = () => vi.mocked(toast).mock.calls.map(([input]) => input.title);

beforeEach(() => vi.mocked(toast).mockClear());

describe("saveChatImageToAlbum", () => {
  it("stores the before/after card and the photo, with the pending words as the style", async () => {
    const { deps, store } = setup();
    await saveChatImageToAlbum({ url: RESULT, sourceImage: PHOTO, pendingPrompt: "retro 80s", userId: "u1" }, deps);
    // The shown image goes up first and the photo second; the checks that read the first upload
    // call rely on this order.
    expect(store.upload.mock.calls.map(([path]) => path)).toEqual([`u1/morphbot_${MS}.jpg`, `u1/original_${MS}.jpg`]);
    expect(store.upload.mock.calls[0]![1]).toBe(card);
    expect(store.insertRow).toHaveBeenCalledWith({ user_id: "u1", anime_image_url: `u1/morphbot_${MS}.jpg`, original_image_url: `u1/original_${MS}.jpg`, style: "retro 80s" });
    expect(titles()).toEqual(["Saved!"]);
  });

  it("stores one object named in both columns when the result is the photo itself", async () => {
    const { deps, store } = setup();
    // Photo and result share one address, so there is no pair: no card is made and no separate
    // photo is handed to the store. The missing words give the style "morphbot".
    await saveChatImageToAlbum({ url: RESULT, sourceImage: RESULT, pendingPrompt: null, userId: "u1" }, deps);
    expect(store.upload).toHaveBeenCalledTimes(1);
    expect(store.insertRow).toHaveBeenCalledWith(expect.objectContaining({ anime_image_url: `u1/morphbot_${MS}.jpg`, original_image_url: `u1/morphbot_${MS}.jpg`, style: "morphbot" }));
  });

  it("falls back to the plain result when the card cannot be made", async () => {
    const { deps, store } = setup({ cardFails: true });
    await saveChatImageToAlbum({ url: RESULT, sourceImage: PHOTO, pendingPrompt: null, userId: "u1" }, deps);
    // The card was rejected, so the uploaded blob is the one fetched from the result's address.
    expect(store.upload.mock.calls[0]![1]).not.toBe(card);
    expect(titles()).toEqual(["Saved!"]);
  });

  it("an error page for the result is a failed save that uploads and inserts nothing", async () => {
    const { deps, store } = setup({ resultStatus: 404 });
    // Without a photo the result itself is fetched. The error page throws there, before the store
    // is called.
    await saveChatImageToAlbum({ url: RESULT, sourceImage: null, pendingPrompt: null, userId: "u1" }, deps);
    expect(store.upload).not.toHaveBeenCalled();
    expect(store.insertRow).not.toHaveBeenCalled();
    expect(vi.mocked(toast).mock.calls).toEqual([[{ title: "Save failed", description: "Could not save to album", variant: "destructive" }]]);
  });
});

describe("downloadChatImage", () => {
  it.each([
    ["the card with a separate photo", PHOTO, [true], "Before/after image saved to Zedorozi folder", 1],
    ["the plain image without one", null, [true], "Image saved to Zedorozi folder", 1],
    ["the plain image when the card's download fails", PHOTO, [false, true], "Image saved to Zedorozi folder", 2],
  ])("downloads %s", async (_label, source, outcomes, description, calls) => {
    // In the last row the first outcome, false, belongs to the card. The action then tries the
    // plain image, gets true, and so ends with two calls.
    const { deps, downloadImage } = setup({ downloads: outcomes });
    await downloadChatImage(RESULT, source, deps);
    expect(downloadImage).toHaveBeenCalledTimes(calls);
    // Only the file name is fixed here, since the address is a data: card in one row and the plain
    // image in the others.
    expect(downloadImage).toHaveBeenLastCalledWith(expect.any(String), `morphbot-${MS}.jpg`);
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toEqual({ title: "Downloaded!", description });
  });

  it("says so when the plain image fails too", async () => {
    // Two failures are needed, because the action repeats the plain download once before it gives
    // up.
    const { deps } = setup({ downloads: [false, false] });
    await downloadChatImage(RESULT, null, deps);
    expect(titles()).toEqual(["Download failed"]);
  });
});
