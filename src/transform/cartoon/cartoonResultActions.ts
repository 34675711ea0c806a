/*
 * Carries out what a user can do with a finished cartoon: share it, download it, or save it to the
 * album beside the original photo. Every outside effect goes through a `CartoonActionDeps` object,
 * which defaults to the real services and which tests replace. Sharing turns into a download where
 * files cannot be shared, and saving turns to the bare cartoon when the before/after card cannot
 * be drawn. Outcomes reach the user as toasts, not as return values.
 */
import { createLogger, untagged } from "@/core/log";
import type { DownloadResult } from "@/core/media/downloadImage";
import { backendSavedPhotoStore, storeSavedPhoto, type SavedPhotoStore } from "@/core/media/storeSavedPhoto";
import { toast as showToast, type ToastInput } from "@/core/ui/toast";
import type { StyleResult } from "./styleResult";
import { loadCardModule, type CardModule } from "../result/makeResultCard";

const log = createLogger("CARTOON");

type Downloader = (url: string, fileName: string) => Promise<DownloadResult>;

/**
 * The loaders return promises so that the download and card code is fetched when an action first
 * needs it.
 */
export interface CartoonActionDeps {
  fetch: typeof fetch;
  now(): number;
  toast(input: ToastInput): void;
  loadDownloader(): Promise<Downloader>;
  loadCards(): Promise<CardModule>;
  /** The web view's share service, when it has one. */
  share: Pick<Navigator, "share" | "canShare"> | null;
  /** The album's bucket and table. */
  store: SavedPhotoStore;
}

function webShareService(): CartoonActionDeps["share"] {
  // The `typeof` test on `navigator` comes first because reading a property of an undeclared
  // global would throw outside a browser.
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") return null;
  // Hands back the whole navigator, not its methods, because browsers require `share` and
  // `canShare` to be called on it.
  return navigator;
}

/**
 * A function rather than a constant: as a default argument it runs per call, so the share service
 * is looked up at the time of the action.
 */
export const defaultCartoonActionDeps = (): CartoonActionDeps => ({
  // The wrapper matters: `deps.fetch(...)` would otherwise call the browser's fetch with `deps` as
  // `this`, which browsers reject as an illegal invocation.
  fetch: (input, init) => fetch(input, init),
  now: Date.now,
  toast: showToast,
  loadDownloader: async () => (await import("@/core/media/downloadImage")).downloadImage,
  loadCards: loadCardModule,
  share: webShareService(),
  store: backendSavedPhotoStore(),
});

/**
 * Downloads use hyphens and album files underscores: style "anime" at 1700 gives
 * `cartoon-anime-1700.jpg` here and `cartoon_anime_1700.jpg` for the card.
 */
export const cartoonDownloadName = (style: string, ms: number) => `cartoon-${style}-${ms}.jpg`;
export const cartoonCardFileName = (style: string, ms: number) => `cartoon_${style}_${ms}.jpg`;
export const cartoonOriginalFileName = (ms: number) => `original_${ms}.jpg`;

/**
 * Anything that is neither an Error nor a string becomes an empty string, which lets the save
 * below fall through `||` to its general description.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === "string" ? error : "");

/**
 * Turns a failed module load into null after logging it; both callers take null as the signal to
 * stop.
 */
async function loadDownloader(deps: CartoonActionDeps): Promise<Downloader | null> {
  try {
    return await deps.loadDownloader();
  } catch (error) {
    log.warn("Could not load the download helpers:", messageOf(error));
    return null;
  }
}

function canShareFile(share: NonNullable<CartoonActionDeps["share"]>, file: File): boolean {
  // Some browsers have `share` without `canShare`; without a way to ask about files, the answer is
  // no and the caller downloads.
  if (typeof share.canShare !== "function") return false;
  try {
    return share.canShare({ files: [file] });
  } catch {
    // A throwing `canShare` counts as a refusal, so it leads to the download and not to the "Share
    // failed" toast.
    return false;
  }
}

/** Web share of the bare cartoon; where files cannot be shared it is downloaded instead. */
export async function shareCartoonResult(item: StyleResult, deps: CartoonActionDeps = defaultCartoonActionDeps()): Promise<void> {
  try {
    const response = await deps.fetch(item.imageUrl);
    // `fetch` resolves on HTTP errors too, so without this check an error page's bytes would be
    // wrapped as the picture.
    if (!response.ok) throw new Error(`Failed to fetch cartoon image: ${response.status}`);
    const file = new File([await response.blob()], `cartoon-${item.style}.jpg`, { type: "image/jpeg" });
    const share = deps.share;
    if (share && canShareFile(share, file)) {
      await share.share({ files: [file], title: `My ${item.styleName} Cartoon`, text: `Check out my ${item.styleName} transformation! 🎨✨` });
      deps.toast({ title: "Shared! 🎉", description: "Your cartoon is on its way to going viral!" });
      // Leaves here so that a completed share is not followed by a download.
      return;
    }
    const download = await loadDownloader(deps);
    if (!download) return;
    const outcome = await download(item.imageUrl, cartoonDownloadName(item.style, deps.now()));
    if (outcome.success) deps.toast({ title: "Downloaded!", description: "Share it manually on your favorite app" });
    else deps.toast({ title: "Download failed", description: "Please try sharing instead", variant: "destructive" });
  } catch (error) {
    // A dismissed share sheet lands here too.
    log.error("Share failed:", messageOf(error));
    deps.toast({ title: "Share failed", description: "Please try again", variant: "destructive" });
  }
}

export async function downloadCartoonResult(item: StyleResult, deps: CartoonActionDeps = defaultCartoonActionDeps()): Promise<void> {
  const download = await loadDownloader(deps);
  if (!download) return;
  const outcome = await download(item.imageUrl, cartoonDownloadName(item.style, deps.now()));
  if (outcome.success) deps.toast({ title: "Downloaded! 📥", description: `${item.styleName} saved to your device` });
  else deps.toast({ title: "Download failed", description: "Please try sharing instead", variant: "destructive" });
}

/**
 * The message is written for the user: the save's outer catch shows it as the toast's description.
 */
class SaveFailure extends Error {}

/**
 * Stores a before/after card of the photo and this style, and the photo, in the
 * user's folder, then the album row. `userId` must come from the session.
 */
export async function saveCartoonResultToAlbum(
  item: StyleResult,
  userId: string | null,
  photo: string | null,
  deps: CartoonActionDeps = defaultCartoonActionDeps(),
): Promise<void> {
  // Checked before any loading, since the user id names the folder and owns the row.
  if (!userId) {
    deps.toast({ title: "Authentication required", description: "Please sign in to save photos", variant: "destructive" });
    return;
  }
  if (!photo) return;
  try {
    // Outside the inner `try`, so a card module that fails to load ends the save; the fallback
    // below covers only a card that fails to draw.
    const cards = await deps.loadCards();
    // Read once and used in both file names, so a card and its original carry the same stamp.
    const ms = deps.now();

    let card: Blob;
    try {
      card = await cards.createBeforeAfterComposite(photo, item.imageUrl, { beforeLabel: "Photo", afterLabel: item.styleName, title: "🎨 Cartoon Me" });
    } catch (error) {
      untagged.error("Composite creation error:", messageOf(error));
      // Fallback: the cartoon alone is stored under the card's file name, so the album still gets
      // its entry.
      const response = await deps.fetch(item.imageUrl);
      if (!response.ok) throw new SaveFailure("Failed to fetch cartoon image");
      card = await response.blob();
    }
    // The original has no fallback. Both blobs must be in hand before the store is called, so a
    // failed fetch here leaves nothing uploaded.
    const originalResponse = await deps.fetch(photo);
    if (!originalResponse.ok) throw new SaveFailure("Failed to fetch original image");
    const original = await originalResponse.blob();

    await storeSavedPhoto(
      {
        userId,
        shown: { fileName: cartoonCardFileName(item.style, ms), blob: card },
        original: { fileName: cartoonOriginalFileName(ms), blob: original },
        style: `cartoon-${item.style}`,
      },
      deps.store,
    );
    deps.toast({ title: "Saved to album! 🎉", description: `${item.styleName} is now in your collection` });
  } catch (error) {
    untagged.error("Error saving photo:", messageOf(error));
    // An Error's own message is shown when it has one, for example "Failed to fetch original
    // image"; an empty message gives the general sentence.
    deps.toast({ title: "Failed to save", description: messageOf(error) || "Could not save photo to your album", variant: "destructive" });
  }
}
