/*
 * Saves a result to the device, as a card if one can be made and otherwise as the bare result.
 * downloadResult loads its two helpers, has makeResultCard draw the card, turns the Blob into a
 * data URL and hands that to the downloader. The downloader's answer decides which toast appears.
 * Everything outside comes in through DownloadDeps, so tests can replace it.
 */
import { createLogger } from "@/core/log";
import type { DownloadResult } from "@/core/media/downloadImage";
import { toast } from "@/core/ui/toast";
import { loadCardModule, makeResultCard, type CardModule, type ResultInputs } from "./makeResultCard";
import { readBlobAsDataUrl } from "../run/readBlobAsDataUrl";

const log = createLogger("DOWNLOAD");

export interface DownloadDeps {
  loadCards(): Promise<CardModule>;
  loadDownloader(): Promise<(url: string, fileName: string) => Promise<DownloadResult>>;
  fetch: typeof fetch;
  now(): number;
}

const defaultDeps = (): DownloadDeps => ({
  loadCards: loadCardModule,
  // The dynamic import delays loading the downloader until a download is asked for.
  loadDownloader: async () => (await import("@/core/media/downloadImage")).downloadImage,
  // The wrapper looks up the global fetch at each call and keeps the deps object from becoming its
  // receiver, which browsers reject.
  fetch: (input, init) => fetch(input, init),
  now: Date.now,
});

/**
 * For example, "beard" at 1766000000000 gives zedorozi-beard-1766000000000.jpg.
 */
export const downloadFileName = (transformType: string, ms: number) => `zedorozi-${transformType}-${ms}.jpg`;

function toastOutcome(result: DownloadResult): void {
  if (result.success) toast({ title: "Downloaded!", description: "Image saved to Zedorozi folder" });
  else toast({ title: "Download failed", description: "Please try sharing instead", variant: "destructive" });
}

/** Writes the card of photo and result to the device; every outcome is a toast. */
export async function downloadResult(inputs: ResultInputs, deps: DownloadDeps = defaultDeps()): Promise<void> {
  const { selectedImage: photo, transformedImage: result } = inputs;
  // Without both pictures there is nothing to compare, so it ends before loading anything and
  // shows no toast.
  if (!photo || !result) return;
  let downloadImage: Awaited<ReturnType<DownloadDeps["loadDownloader"]>>;
  let cards: CardModule;
  try {
    // Loaded side by side; if either import fails, neither is used and the download stops with a
    // warning in the log.
    [downloadImage, cards] = await Promise.all([deps.loadDownloader(), deps.loadCards()]);
  } catch (error) {
    log.warn("Could not load the download helpers:", error);
    return;
  }
  // Fixed before the card is drawn, so the card and the bare result get the same name.
  const fileName = downloadFileName(inputs.transformType, deps.now());

  let cardUrl: string;
  try {
    cardUrl = await readBlobAsDataUrl(await makeResultCard(photo, result, inputs, cards, deps.fetch));
    // Throwing inside the try sends an unreadable card down the same path as one that could not be
    // drawn.
    if (!cardUrl.startsWith("data:")) throw new Error("The card could not be read");
  } catch (error) {
    log.error("Composite error:", error);
    toastOutcome(await downloadImage(result, fileName));
    return;
  }
  // Outside the try on purpose of order: a failed download of the card must not fall into the
  // catch above and start a second one.
  const outcome = await downloadImage(cardUrl, fileName);
  if (!outcome.success) log.error("Failed:", outcome.error);
  toastOutcome(outcome);
}
