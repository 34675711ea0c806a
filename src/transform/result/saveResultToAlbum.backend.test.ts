// @vitest-environment node
import { withLocalBackend } from "@/test/localBackend";
import type { SupabaseClient } from "@supabase/supabase-js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getStyleLabels } from "@/core/media/compositeImage";
import type { CardModule, ResultInputs } from "./makeResultCard";
import { saveResultToAlbum, type AlbumSaveDeps } from "./saveResultToAlbum";

/**
 * Album saves against the real local backend in this process, through the
 * official client: its folder rule on the bucket and its row rule on `saved_photos`.
 */

const current = vi.hoisted(() => ({ client: null as unknown }));
// The factory returns a getter, so `backend` is looked up at each use and gives the client the
// running test put in `current`. A plain property would keep the null that was there when the
// factory ran.
vi.mock("@/core/backend/client", () => ({
  get backend() {
    return current.client;
  },
}));
/**
 * `vi.mock` is lifted above the imports, so the spy used in its factory has to come from
 * `vi.hoisted` to exist by then.
 */
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));

const server = withLocalBackend();


beforeEach(() => {
  // Without this, an assertion could match a toast raised by an earlier test.
  toastSpy.mockClear();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Storage keeps a picture only when its bytes begin as one.
const JPEG_START = "\xff\xd8\xff\xe0";
/**
 * Each character code becomes one byte, so "\xff" turns into 255. The text must stay within
 * one-byte codes, because larger ones would wrap.
 */
const jpeg = (text: string) => Uint8Array.from(`${JPEG_START}${text}`, (char) => char.charCodeAt(0));
/**
 * `btoa` also reads one byte per character, so the decoded photo equals `jpeg("original-bytes")`,
 * which the first test compares with the stored file.
 */
const PHOTO = `data:image/jpeg;base64,${btoa(`${JPEG_START}original-bytes`)}`;
const INPUTS: ResultInputs = { transformType: "hair", selectedImage: PHOTO, transformedImage: "data:image/jpeg;base64,QUFB", partnerImage: null, selectedPartner: null };
let clock = 1_766_000_000_000;

/**
 * The real `getStyleLabels` and `fetch` are kept, and only the drawing is replaced by fixed JPEG
 * bytes. The future-baby composite rejects, so a save that took that branch would end in a failure
 * toast.
 */
function deps(): AlbumSaveDeps {
  const cards: CardModule = {
    getStyleLabels,
    createFutureBabyComposite: () => Promise.reject(new Error("unused")),
    createBeforeAfterComposite: () => Promise.resolve(new Blob([jpeg("card-bytes")], { type: "image/jpeg" })),
  };
  // Read once per `deps()` call, so `now()` keeps answering the same value and a test can work out
  // the file names itself. The first call gives 1766000000001, the next 1766000000002, which keeps
  // names from different tests apart.
  const ms = ++clock;
  return { loadCards: () => Promise.resolve(cards), fetch: (input, init) => fetch(input, init), now: () => ms };
}

/**
 * Lists the stored names through the service client. They are sorted so that comparisons don't
 * depend on listing order, and the error check keeps a failed listing from passing as an empty
 * folder.
 */
async function folder(userId: string): Promise<string[]> {
  const { data, error } = await server().service().storage.from("saved-photos").list(userId);
  expect(error).toBeNull();
  return (data ?? []).map((entry) => entry.name).sort();
}

async function rows(userId: string) {
  const { data, error } = await server().service().from("saved_photos").select("user_id, original_image_url, anime_image_url, style").eq("user_id", userId);
  expect(error).toBeNull();
  return data ?? [];
}

/** The real client, except that inserts into `saved_photos` are answered with an error. */
function withFailingInsert(client: SupabaseClient): SupabaseClient {
  // Only `from` is intercepted. Storage still reaches the real client, so uploads and their
  // removal really happen while the insert fails.
  return new Proxy(client, {
    get(target, key, receiver) {
      if (key === "from") {
        return (table: string) =>
          table === "saved_photos" ? { insert: () => Promise.resolve({ data: null, error: { message: "disk on fire" } }) } : target.from(table);
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

describe("album saves with the local backend", () => {
  it.each(["user", "guest"] as const)("a signed-in %s gets both files and the row in their own folder", async (kind) => {
    const account = kind === "user" ? await server().user("album") : await server().guest();
    current.client = account.client;
    const d = deps();
    const ms = d.now();
    await saveResultToAlbum(INPUTS, account.id, d);

    expect(toastSpy).toHaveBeenCalledWith({ title: "Saved to album! 🎉", description: "Your transformation is now in your collection" });
    // Sorting puts `anime_` before `original_`, whichever upload finished first.
    expect(await folder(account.id)).toEqual([`anime_${ms}.jpg`, `original_${ms}.jpg`]);
    expect(await rows(account.id)).toEqual([
      { user_id: account.id, original_image_url: `${account.id}/original_${ms}.jpg`, anime_image_url: `${account.id}/anime_${ms}.jpg`, style: "hair" },
    ]);
    // Names alone would not show a swap of the two blobs, so the bytes are compared too. A failed
    // download becomes an empty buffer, which cannot equal the expected bytes.
    const original = await server().service().storage.from("saved-photos").download(`${account.id}/original_${ms}.jpg`);
    expect(new Uint8Array((await original.data?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(jpeg("original-bytes"));
  });

  it("with nobody signed in it asks for a sign-in and stores nothing", async () => {
    current.client = server().client();
    await saveResultToAlbum(INPUTS, null, deps());
    expect(toastSpy).toHaveBeenCalledWith({ title: "Authentication required", description: "Please sign in to save photos", variant: "destructive" });
  });

  it("a failed row insert removes the files it uploaded", async () => {
    const account = await server().user("insert-fails");
    // Both uploads succeed before the insert is refused, so the empty folder below can only come
    // from the cleanup.
    current.client = withFailingInsert(account.client);
    await saveResultToAlbum(INPUTS, account.id, deps());

    expect(toastSpy).toHaveBeenCalledWith({ title: "Failed to save", description: "Database insert failed: disk on fire", variant: "destructive" });
    expect(await folder(account.id)).toEqual([]);
  });

  it("a failed upload removes the other file and adds no row", async () => {
    const account = await server().user("upload-fails");
    current.client = account.client;
    const d = deps();
    // An object already at the card's path: uploads never overwrite, so the card upload fails.
    const taken = `${account.id}/anime_${d.now()}.jpg`;
    // The path is known in advance because `d.now()` does not move. This upload must succeed
    // itself, or the save would meet no conflict.
    expect((await account.client.storage.from("saved-photos").upload(taken, new Blob([jpeg("older")], { type: "image/jpeg" }))).error).toBeNull();

    await saveResultToAlbum(INPUTS, account.id, d);

    expect(toastSpy).toHaveBeenCalledWith(expect.objectContaining({ title: "Failed to save", description: expect.stringMatching(/^Upload failed: /) }));
    // The one name left is the object placed above. The original uploaded by this save is gone,
    // while the cleanup has left alone a file that the save did not create.
    expect(await folder(account.id)).toEqual([`anime_${d.now()}.jpg`]);
    expect(await rows(account.id)).toEqual([]);
  });

  it("an original that cannot be loaded uploads nothing", async () => {
    const account = await server().user("no-original");
    current.client = account.client;
    // The 404 is a resolved response, not a rejection, so this exercises the status check. The
    // card is still made, as the expected toast belongs to the later fetch of the original.
    const d = { ...deps(), fetch: () => Promise.resolve(new Response("gone", { status: 404 })) };
    await saveResultToAlbum({ ...INPUTS, selectedImage: "https://album.test/photo.jpg" }, account.id, d);

    expect(toastSpy).toHaveBeenCalledWith({ title: "Image loading failed", description: "The original image couldn't be loaded. Please try again.", variant: "destructive" });
    expect(await folder(account.id)).toEqual([]);
  });
});
