/*
 * Downloads, shares and saves a generated chat image and reports by toast. Download and save
 * follow one rule: with a separate photo they use a before/after card, otherwise the plain image,
 * and a failed card falls back to the plain image. The outside calls come in as a last parameter
 * whose default is the real ones.
 */
import { untagged, createLogger } from "@/core/log";
import { assertMediaResponse, blobToBase64 } from "@/core/media/blobToBase64";
import type { BeforeAfterOptions } from "@/core/media/compositeImage";
import type { DownloadResult } from "@/core/media/downloadImage";
import { shareImage } from "@/core/media/shareImage";
import { storeSavedPhoto } from "@/core/media/storeSavedPhoto";
import { toast } from "@/core/ui/toast";

const downloadLog = createLogger("DOWNLOAD");

export const CHAT_CARD_OPTIONS: BeforeAfterOptions = { beforeLabel: "Original", afterLabel: "MorphBot", title: "🤖 MorphBot Creation" };
export const CHAT_SHARE_TITLE = "Check out my MorphBot creation!";
export const CHAT_SHARE_TEXT = "Made with MorphBot AI";
export const DEFAULT_CHAT_STYLE = "morphbot";

/**
 * Downloads use a hyphen, stored files an underscore. The stored pair gets the same number, so a
 * result and its photo can be matched by name.
 */
export const chatFileNames = {
  download: (ms: number) => `morphbot-${ms}.jpg`,
  result: (ms: number) => `morphbot_${ms}.jpg`,
  source: (ms: number) => `original_${ms}.jpg`,
} as const;

/** The outside world of the three actions, replaceable in tests. */
export interface ChatImageDeps {
  loadCards(): Promise<Pick<typeof import("@/core/media/compositeImage"), "createBeforeAfterComposite">>;
  loadDownloads(): Promise<{ downloadImage(url: string, fileName: string): Promise<DownloadResult> }>;
  share: typeof shareImage;
  store: typeof storeSavedPhoto;
  fetch: typeof fetch;
  now(): number;
}

export const defaultChatImageDeps = (): ChatImageDeps => ({
  // Dynamic imports let a bundler split these two modules off; the imports at the top take only
  // their types.
  loadCards: () => import("@/core/media/compositeImage"),
  loadDownloads: () => import("@/core/media/downloadImage"),
  share: shareImage,
  store: storeSavedPhoto,
  // The arrow calls the global fetch free of this object. A browser's fetch throws when it is
  // called as a method of some other object.
  fetch: (input, init) => fetch(input, init),
  now: Date.now,
});

/** A picture's bytes; an error page or any non-2xx answer is a failure, never a picture. */
async function fetchImageBlob(url: string, fetchImpl: typeof fetch): Promise<Blob> {
  const response = await fetchImpl(url);
  // fetch also resolves for a 404, so this check has to come before the body is read, or an error
  // page would be stored as a picture.
  assertMediaResponse(response, "image");
  return response.blob();
}

/** The card pairs the photo with the result only when they differ. */
const pairedSource = (sourceImage: string | null, url: string): string | null => (sourceImage && sourceImage !== url ? sourceImage : null);

/**
 * Tries the card first when there is a separate photo, otherwise the plain image. Any failure in
 * that attempt leads to one more plain download, so without a photo the same address is tried
 * twice.
 */
export async function downloadChatImage(url: string, sourceImage: string | null, deps: ChatImageDeps = defaultChatImageDeps()): Promise<void> {
  let downloads: Awaited<ReturnType<ChatImageDeps["loadDownloads"]>>;
  let cards: Awaited<ReturnType<ChatImageDeps["loadCards"]>>;
  try {
    // Both modules load up front, even when no card is needed. If either import fails, the action
    // ends with a log entry.
    [downloads, cards] = await Promise.all([deps.loadDownloads(), deps.loadCards()]);
  } catch (error) {
    downloadLog.error("Error:", error);
    return;
  }
  // Read once, so the retry saves under the same name as the first attempt.
  const fileName = chatFileNames.download(deps.now());
  const source = pairedSource(sourceImage, url);
  try {
    if (source) {
      const card = await cards.createBeforeAfterComposite(source, url, CHAT_CARD_OPTIONS);
      // downloadImage takes an address, so the card's bytes travel inside a data: URL. A blob
      // without a type is labelled as JPEG, in line with the .jpg file name.
      const cardUrl = `data:${card.type || "image/jpeg"};base64,${await blobToBase64(card)}`;
      const result = await downloads.downloadImage(cardUrl, fileName);
      // A reported failure is turned into a throw, so it reaches the same fallback as a card that
      // could not be made.
      if (!result.success) throw new Error(result.error ?? "Download failed");
      toast({ title: "Downloaded!", description: "Before/after image saved to Zedorozi folder" });
      return;
    }
    const result = await downloads.downloadImage(url, fileName);
    if (!result.success) throw new Error(result.error ?? "Download failed");
    toast({ title: "Downloaded!", description: "Image saved to Zedorozi folder" });
  } catch (error) {
    downloadLog.error("Error:", error);
    const retry = await downloads.downloadImage(url, fileName);
    if (retry.success) toast({ title: "Downloaded!", description: "Image saved to Zedorozi folder" });
    else toast({ title: "Download failed", description: "Please try sharing instead", variant: "destructive" });
  }
}

/** A failed share shows nothing: the share sheet itself is the feedback. */
export async function shareChatImage(url: string, deps: Pick<ChatImageDeps, "share"> = defaultChatImageDeps()): Promise<void> {
  const result = await deps.share(url, CHAT_SHARE_TITLE, CHAT_SHARE_TEXT);
  if (result.success) toast({ title: "Shared!", description: "Image shared successfully" });
}

export interface ChatSaveInputs {
  url: string;
  /**
   * Null when the chat has no photo. A photo equal to the url counts as no separate photo.
   */
  sourceImage: string | null;
  /**
   * Becomes the style of the album row; null gives "morphbot".
   */
  pendingPrompt: string | null;
  /** The session's user id. */
  userId: string;
}

/**
 * Stores the result (as the before/after card when it has a separate photo)
 * and that photo, then the album row. A result equal to the photo is one object
 * named in both columns.
 */
export async function saveChatImageToAlbum(inputs: ChatSaveInputs, deps: ChatImageDeps = defaultChatImageDeps()): Promise<void> {
  const { url, userId } = inputs;
  try {
    const cards = await deps.loadCards();
    // One reading serves both file names, so they carry the same number.
    const ms = deps.now();
    const source = pairedSource(inputs.sourceImage, url);
    let shown: Blob;
    if (source) {
      // The inner try keeps a failed card from failing the whole save: the plain result takes its
      // place, and the photo is still stored beside it.
      try {
        shown = await cards.createBeforeAfterComposite(source, url, CHAT_CARD_OPTIONS);
      } catch (error) {
        untagged.error("Composite creation error:", error);
        shown = await fetchImageBlob(url, deps.fetch);
      }
    } else {
      shown = await fetchImageBlob(url, deps.fetch);
    }
    // Fetched before the store is called, so a photo that cannot be read fails the save with
    // nothing uploaded. fetch reads data: addresses too, which an uploaded photo may have.
    const original = source ? { fileName: chatFileNames.source(ms), blob: await fetchImageBlob(source, deps.fetch) } : undefined;
    await deps.store({ userId, shown: { fileName: chatFileNames.result(ms), blob: shown }, original, style: inputs.pendingPrompt ?? DEFAULT_CHAT_STYLE });
    toast({ title: "Saved!", description: "Image added to your album" });
  } catch (error) {
    untagged.error("Save error:", error);
    toast({ title: "Save failed", description: "Could not save to album", variant: "destructive" });
  }
}
