/*
 * Hands a picture or a video to the share sheet of the native shell or the browser and reports the
 * outcome as a `ShareResult`. On native, the media is read as Base64, written to the cache
 * directory, offered by its URI and deleted after a delay; if that chain breaks, a second sheet
 * carries the title and text alone. On the web the media is fetched into a `File` in memory, and
 * what happens when files cannot be shared differs between pictures and videos. A user's cancel
 * counts as success on both platforms.
 */
import { createLogger } from "@/core/log";
import { isNativePlatform } from "@/core/native/platform";
import { assertMediaResponse, isDataUrl, readAsBase64, type MediaKind } from "@/core/media/blobToBase64";
import { nativeFilesystem } from "@/core/native/filesystem";
import { isNativeShareCancel, openNativeShareSheet } from "@/core/native/share";

export { blobToBase64 } from "@/core/media/blobToBase64";

/**
 * `success`: the share target opened and finished, or the user dismissed the sheet.
 * `downloaded`: the file was not handed over as a file; nothing was saved here,
 * so a caller that wants a copy on the device saves it itself.
 */
export interface ShareResult {
  success: boolean;
  /**
   * Can accompany either value of `success`: a web picture shared as text only gives true with
   * true, a picture that could not be fetched gives false with true.
   */
  downloaded?: true;
}

/**
 * Milliseconds counted from when the sheet call settles, not from the write: a sheet left open for
 * a minute still leaves the file 5 more seconds.
 */
export const IMAGE_SHARE_FILE_DELETE_MS = 5000;
export const VIDEO_SHARE_FILE_DELETE_MS = 10_000;

const log = createLogger("SHARE");
const webLog = createLogger("SHARE WEB");

interface NativeShareKind {
  kind: MediaKind;
  /**
   * The time in the name keeps shares apart: the pending deletion of `zedorozi-share-1000.jpg`
   * cannot hit the file of a share started at 4000.
   */
  fileName: (ms: number) => string;
  deleteAfterMs: number;
  failureLog: string;
}

const NATIVE_IMAGE: NativeShareKind = {
  kind: "image",
  fileName: (ms) => `zedorozi-share-${ms}.jpg`,
  deleteAfterMs: IMAGE_SHARE_FILE_DELETE_MS,
  failureLog: "Native share error:",
};

const NATIVE_VIDEO: NativeShareKind = {
  kind: "video",
  fileName: (ms) => `zedorozi-video-${ms}.mp4`,
  deleteAfterMs: VIDEO_SHARE_FILE_DELETE_MS,
  failureLog: "Native video share error:",
};

function scheduleCacheDeletion(path: string, delayMs: number): void {
  // Not tied to any screen: the temporary copy of the user's photo must go even if the caller has closed.
  setTimeout(() => {
    // Nobody awaits the timer, so a failed removal is swallowed here; otherwise it would surface
    // as an unhandled rejection.
    nativeFilesystem.remove(path, "cache").catch(() => undefined);
  }, delayMs);
}

async function shareNative(url: string, title: string, text: string, spec: NativeShareKind): Promise<ShareResult> {
  let writtenPath: string | null = null;
  try {
    const base64 = await readAsBase64(url, spec.kind);
    const path = spec.fileName(Date.now());
    const uri = await nativeFilesystem.writeBase64(path, base64, "cache");
    // Set only once the write has resolved, so null in the outer catch means there is no finished
    // file to delete.
    writtenPath = path;
    try {
      await openNativeShareSheet({ title, text, url: uri, dialogTitle: title });
    } catch (error) {
      // Backing out of the sheet is a finished share, not a reason for a second sheet.
      if (!isNativeShareCancel(error)) throw error;
    }
    scheduleCacheDeletion(path, spec.deleteAfterMs);
    return { success: true };
  } catch (error) {
    log.error(spec.failureLog, error);
    // Awaited before the deletion is scheduled, so the delay starts after the text sheet closes.
    // `shareTextOnly` turns its own sheet errors into a result, which lets the clean-up below
    // still run.
    const result = await shareTextOnly(title, text, spec);
    // The written copy of the user's photo must not outlive a failed sheet.
    if (writtenPath !== null) scheduleCacheDeletion(writtenPath, spec.deleteAfterMs);
    return result;
  }
}

async function shareTextOnly(title: string, text: string, spec: NativeShareKind): Promise<ShareResult> {
  try {
    await openNativeShareSheet({ title, text, dialogTitle: title });
    return { success: true };
  } catch (error) {
    if (isNativeShareCancel(error)) return { success: true };
    log.error(spec.failureLog, error);
    return { success: false };
  }
}

export function shareImageNative(imageUrl: string, title: string, text: string): Promise<ShareResult> {
  return shareNative(imageUrl, title, text, NATIVE_IMAGE);
}

export function shareVideoNative(videoUrl: string, title: string, text: string): Promise<ShareResult> {
  return shareNative(videoUrl, title, text, NATIVE_VIDEO);
}

function isAbort(error: unknown): boolean {
  // Goes by the name alone, so the rejected value need not be an `Error` instance.
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/**
 * False also when the browser lacks `canShare` or it throws; a picture then falls back to text, a
 * video to `downloaded`.
 */
function canShareFile(file: File): boolean {
  if (typeof navigator.canShare !== "function") return false;
  try {
    return navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

export async function shareImageWeb(imageUrl: string, title: string, text: string): Promise<ShareResult> {
  let blob: Blob;
  try {
    if (isDataUrl(imageUrl)) {
      blob = await (await fetch(imageUrl)).blob();
    } else {
      // `fetch` resolves on a 404 as well, so a remote response is checked before its body is
      // taken for a picture. A data URL has no server answer to check and skips this.
      const response = await fetch(imageUrl, { mode: "cors" });
      assertMediaResponse(response, "image");
      blob = await response.blob();
    }
  } catch (error) {
    webLog.warn("Could not fetch the picture:", error);
    return { success: false, downloaded: true };
  }
  const file = new File([blob], "zedorozi-share.jpg", { type: "image/jpeg" });
  if (typeof navigator.share !== "function") return { success: false, downloaded: true };
  try {
    if (canShareFile(file)) {
      await navigator.share({ files: [file], title, text });
      return { success: true };
    }
    // The text goes out without the picture, hence `downloaded` beside a true `success`.
    await navigator.share({ title, text });
    return { success: true, downloaded: true };
  } catch (error) {
    if (isAbort(error)) return { success: true };
    webLog.error("Share failed:", error);
    return { success: false };
  }
}

export async function shareVideoWeb(url: string, title: string, text: string): Promise<ShareResult> {
  try {
    const response = await fetch(url);
    if (!isDataUrl(url)) assertMediaResponse(response, "video");
    const file = new File([await response.blob()], "zedorozi-video.mp4", { type: "video/mp4" });
    // No text-only sheet for videos: without file sharing nothing opens, and the caller is told to
    // save the video itself.
    if (typeof navigator.share !== "function" || !canShareFile(file)) return { success: false, downloaded: true };
    await navigator.share({ files: [file], title, text });
    return { success: true };
  } catch (error) {
    if (isAbort(error)) return { success: true };
    // A failed fetch lands here too, so unlike a picture it comes back without `downloaded`.
    webLog.error("Video share failed:", error);
    return { success: false };
  }
}

export async function shareImage(
  imageUrl: string,
  title = "Check out my Zedorozi transformation!",
  text = "I just transformed my photo with Zedorozi! 🎨✨",
): Promise<ShareResult> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past this catch
    // to the caller.
    return await (isNativePlatform() ? shareImageNative : shareImageWeb)(imageUrl, title, text);
  } catch (error) {
    log.error("Share error:", error);
    return { success: false };
  }
}

export async function shareVideo(
  videoUrl: string,
  title = "Check out my Zedorozi video!",
  text = "I just created a morph video with Zedorozi! 🎬✨",
): Promise<ShareResult> {
  try {
    return await (isNativePlatform() ? shareVideoNative : shareVideoWeb)(videoUrl, title, text);
  } catch (error) {
    log.error("Video share error:", error);
    return { success: false };
  }
}
