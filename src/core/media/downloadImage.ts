/*
 * Saves a picture or a video under a file name and reports the outcome as a DownloadResult instead
 * of rejecting. Natively, the source is first read into base64 and then offered to a list of
 * directories until one accepts it. On the web, a temporary link is clicked: pictures are fetched
 * and checked first, whereas videos hand their address straight to the link.
 */
import { createLogger } from "@/core/log";
import { isNativePlatform } from "@/core/native/platform";
import { assertMediaResponse, isDataUrl, readAsBase64 } from "@/core/media/blobToBase64";
import { nativeFilesystem, type NativeDirectory } from "@/core/native/filesystem";

/** `error` is present only on failure: a fixed text or the caught failure's text form. */
export interface DownloadResult {
  success: boolean;
  error?: string;
}

export const DOWNLOAD_FOLDER = "Zedorozi";
export const OBJECT_URL_LIFETIME_MS = 100;

/**
 * Order is preference: the first directory that accepts the write ends the search. The cache is
 * not listed because saveImageNative tries it separately, without the folder.
 */
const IMAGE_DIRECTORIES: NativeDirectory[] = ["documents", "external-storage", "data"];
/**
 * Here the cache is an ordinary last entry, and nothing is tried after it.
 */
const VIDEO_DIRECTORIES: NativeDirectory[] = ["documents", "external-storage", "cache"];

const log = createLogger("DOWNLOAD");

/**
 * For an Error this keeps the name, as in "Error: Fetch failed: 404".
 */
function textForm(error: unknown): string {
  return String(error);
}

async function writeIntoFolder(directory: NativeDirectory, name: string, base64: string): Promise<string> {
  // A failed folder creation decides nothing by itself. The write below does, and its rejection is
  // what sends the callers on to the next directory.
  await nativeFilesystem.makeFolder(DOWNLOAD_FOLDER, directory).catch(() => undefined);
  return nativeFilesystem.writeBase64(`${DOWNLOAD_FOLDER}/${name}`, base64, directory);
}

export async function saveImageNative(url: string, fileName: string): Promise<DownloadResult> {
  try {
    let base64: string;
    try {
      // Read once, before any directory is touched: an unreadable source leaves no file behind,
      // and each attempt below reuses the same data.
      base64 = await readAsBase64(url, "image");
    } catch (error) {
      log.error("Could not read the picture:", error);
      return { success: false, error: "Could not fetch image data" };
    }
    for (const directory of IMAGE_DIRECTORIES) {
      try {
        const uri = await writeIntoFolder(directory, fileName, base64);
        log.log("Saved", uri, "in", directory);
        return { success: true };
      } catch (error) {
        log.warn(`Could not save in ${directory}:`, error);
      }
    }
    try {
      await nativeFilesystem.writeBase64(fileName, base64, "cache");
      log.log("Saved to cache as fallback");
      return { success: true };
    } catch {
      return { success: false, error: "Could not save to any directory" };
    }
  } catch (error) {
    return { success: false, error: textForm(error) };
  }
}

/** A plain link download of an address under a file name. */
export function clickDownloadLink(href: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = href;
  link.download = fileName;
  link.style.display = "none";
  // The link is in the document only for the duration of the click.
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export async function saveImageWeb(url: string, fileName: string): Promise<DownloadResult> {
  try {
    const response = await fetch(url);
    // An error status or a non-image type throws here, before any link is clicked. A data URL
    // carries its content in itself and skips this check.
    if (!isDataUrl(url)) assertMediaResponse(response, "image");
    // The object URL keeps the blob alive until it is revoked, which the timer below takes care
    // of.
    const objectUrl = URL.createObjectURL(await response.blob());
    clickDownloadLink(objectUrl, fileName);
    // The browser has taken the address once the click returned; a short grace covers slow engines.
    setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS);
    return { success: true };
  } catch (error) {
    log.error("Web error:", error);
    return { success: false, error: textForm(error) };
  }
}

/**
 * The default name is evaluated on each call, so it carries the time of that call.
 */
export async function downloadImage(url: string, fileName = `zedorozi-${Date.now()}.jpg`): Promise<DownloadResult> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch
    // below.
    return await (isNativePlatform() ? saveImageNative : saveImageWeb)(url, fileName);
  } catch (error) {
    log.error("Error:", error);
    return { success: false, error: textForm(error) };
  }
}

export async function downloadVideo(url: string, fileName = `zedorozi-video-${Date.now()}.mp4`): Promise<DownloadResult> {
  try {
    if (!isNativePlatform()) {
      // Success here means that the link was clicked; the address itself is not read.
      clickDownloadLink(url, fileName);
      return { success: true };
    }
    let base64: string;
    try {
      base64 = await readAsBase64(url, "video");
    } catch (error) {
      log.error("Video error:", error);
      // Gives the message alone, for example "Fetch failed: 404"; textForm would put the error's
      // name in front.
      return { success: false, error: error instanceof Error ? error.message : textForm(error) };
    }
    for (const directory of VIDEO_DIRECTORIES) {
      try {
        await writeIntoFolder(directory, fileName, base64);
        return { success: true };
      } catch {
        // The next location is tried.
      }
    }
    return { success: false, error: "Could not save video" };
  } catch (error) {
    log.error("Video error:", error);
    return { success: false, error: textForm(error) };
  }
}
