/*
 * Turns a finished roast into something to save, share or copy, and tells the user how it went.
 * Collage, downloads, sharing, storage and clipboard are reached through the services object, so
 * the functions themselves hold the order of steps and the fallbacks. Saving and sharing check the
 * input, get an image, hand it to a service and fall back or toast when that fails. A service may
 * fail by answering success false or by rejecting, and both ways are handled.
 */
import type { DownloadResult } from "@/core/media/downloadImage";
import type { ShareResult } from "@/core/media/shareImage";
import type { SavedPhotoDraft } from "@/core/media/storeSavedPhoto";
import { settings } from "@/core/settings";
import type { ToastInput } from "@/core/ui/toast";
import { untagged } from "@/core/log";

export const ROAST_SHARE_CAPTION = "I just got ROASTED by AI! 🔥😂 Check out my roast collage! Made with Zedorozi";
export const ROAST_SHARE_STYLE = "roast";
export const ROAST_ALBUM_STYLE = "roast-collage";
export const ROAST_SHARE_TITLE = "My AI Roast! 🔥";
export const CHALLENGE_TITLE = "Get roasted by the evil bunny!";

/**
 * Keyed by plain string because the level arrives here as an optional string, not as a level id.
 */
const LEVEL_LABELS: Record<string, string> = {
  gentle: "RARE",
  medium: "MEDIUM RARE",
  brutal: "WELL DONE",
  extreme: "CHARRED",
  rotisserie: "ROTISSERIE",
};

/**
 * A missing or unknown level leaves the left side falsy, so || picks "CHARRED".
 */
export function getRoastLevelLabel(level: string | undefined): string {
  return (level !== undefined && LEVEL_LABELS[level]) || "CHARRED";
}

/**
 * With "brutal" the text begins "The evil bunny just WELL DONE'd me".
 */
export function challengeText(level: string | undefined): string {
  return `The evil bunny just ${getRoastLevelLabel(level)}'d me in Zedorozi! Your turn to get roasted @friend 😂💀 Download here: ${settings.STORE_LISTING_URL}`;
}

/**
 * Trailing slashes are cut from the base first, so a setting that ends in "/" doesn't give a
 * double slash before "intent". Caption and link are encoded because a space, "&" or "#" in them
 * would break the query.
 */
export function roastXPageUrl(link: string): string {
  return `${settings.X_POST_INTENT_URL.replace(/\/+$/, "")}/intent/tweet?text=${encodeURIComponent(ROAST_SHARE_CAPTION)}&url=${encodeURIComponent(link)}`;
}

export const deviceFileName = (now: number) => `zedorozi-roast-${now}.jpg`;

export type RoastSharePlatform = "whatsapp" | "instagram" | "twitter";

/** The world the actions reach; the panel passes the real one, tests a fake. */
export interface RoastShareServices {
  /**
   * A rejection here lands in the catch of the action that asked for the collage.
   */
  collage(): Promise<string>;
  downloadImage(url: string, fileName: string): Promise<DownloadResult>;
  shareImage(url: string, title: string, text: string): Promise<ShareResult>;
  storeSavedPhoto(draft: SavedPhotoDraft): Promise<unknown>;
  toBlob(url: string): Promise<Blob>;
  trackShare(platform: RoastSharePlatform | "copy" | "roast-friend"): void;
  toast(input: ToastInput): void;
  openOutsidePage(url: string): void;
  copyText(text: string): Promise<void>;
  /** The web share service, or null where there is none (or inside the native shell). */
  webShare: ((data: ShareData) => Promise<void>) | null;
  /**
   * True makes roastAFriend use shareImage and skip webShare.
   */
  isNative: boolean;
  appLink(): string;
  now(): number;
}

export interface RoastShareInput {
  morphedImage: string;
  roasts: readonly string[];
  /**
   * When absent or empty, the album save stores morphedImage in its place.
   */
  originalImage?: string;
  selectedRoastLevel?: string;
  /**
   * Null stops the album save alone; the other actions don't read it.
   */
  userId: string | null;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * An empty picture string counts as no roast, and so does an empty list of lines.
 */
const hasRoast = (input: RoastShareInput) => Boolean(input.morphedImage) && input.roasts.length > 0;

/** Downloads the collage; true when it was saved. */
export async function saveRoastToDevice(input: RoastShareInput, services: RoastShareServices): Promise<boolean> {
  if (!hasRoast(input)) {
    services.toast({ title: "Nothing to save", description: "No roasts available", variant: "destructive" });
    return false;
  }
  try {
    const collage = await services.collage();
    const result = await services.downloadImage(collage, deviceFileName(services.now()));
    // A failed download can come back as a value, so it is thrown here to share the log and toast
    // below with a rejected one.
    if (!result.success) throw new Error(result.error ?? "Download failed");
    services.toast({ title: "Roast saved! 🔥", description: "Collage saved to device" });
    return true;
  } catch (error) {
    untagged.error("[ROAST SAVE] Error:", error);
    services.toast({ title: "Save failed", variant: "destructive" });
    return false;
  }
}

/**
 * The roast is checked before the user, so a visitor with neither reads "Nothing to save" and not
 * the sign-in request. Both guards run before the collage is built.
 */
export async function saveRoastToAlbum(input: RoastShareInput, services: RoastShareServices): Promise<void> {
  if (!hasRoast(input)) {
    services.toast({ title: "Nothing to save", variant: "destructive" });
    return;
  }
  if (!input.userId) {
    services.toast({ title: "Sign in required", description: "Please sign in to save to your album", variant: "destructive" });
    return;
  }
  try {
    const collage = await services.collage();
    // Read once so that the collage and the original carry the same number in their names.
    const now = services.now();
    // Both blobs must be ready before anything is stored; if either conversion rejects, the save
    // ends in the catch with nothing handed to storeSavedPhoto.
    const [collageBlob, originalBlob] = await Promise.all([services.toBlob(collage), services.toBlob(input.originalImage || input.morphedImage)]);
    await services.storeSavedPhoto({
      userId: input.userId,
      shown: { fileName: `roast-collage-${now}.jpg`, blob: collageBlob },
      original: { fileName: `roast-original-${now}.jpg`, blob: originalBlob },
      style: ROAST_ALBUM_STYLE,
    });
    services.toast({ title: "Saved to album! 🎉", description: "Your roast collage is in your collection" });
  } catch (error) {
    untagged.error("[ROAST ALBUM] Error:", error);
    // Unlike the device save, this shows the error's own message to the user.
    services.toast({ title: "Save failed", description: errorText(error), variant: "destructive" });
  }
}

/**
 * X is left out because its fallback opens a post page instead of saving a file.
 */
const MANUAL_HINTS: Record<Exclude<RoastSharePlatform, "twitter">, string> = {
  whatsapp: "Share it manually on WhatsApp",
  instagram: "Upload it to Instagram manually",
};
const ERROR_TAGS: Record<RoastSharePlatform, string> = { whatsapp: "[WHATSAPP SHARE]", instagram: "[INSTAGRAM SHARE]", twitter: "[TWITTER SHARE]" };

/** "Collage saved" only once a file was really written: the share function saved nothing itself. */
async function saveForManualShare(collage: string, hint: string, services: RoastShareServices): Promise<void> {
  const saved = await services.downloadImage(collage, deviceFileName(services.now()));
  if (saved.success) services.toast({ title: "Collage saved", description: hint });
  else services.toast({ title: "Save failed", variant: "destructive" });
}

/**
 * Tries the share service first, whatever the platform; the platform decides the tracking name and
 * the fallback. When the service reports no success but sets downloaded, X gets its post page and
 * the other two a saved file with a hint.
 */
export async function shareRoastTo(platform: RoastSharePlatform, input: RoastShareInput, services: RoastShareServices): Promise<void> {
  if (!hasRoast(input)) {
    services.toast({ title: "Nothing to share", variant: "destructive" });
    return;
  }
  // Counts the attempt, before its outcome is known.
  services.trackShare(platform);
  let collage: string | null = null;
  try {
    collage = await services.collage();
    const result = await services.shareImage(collage, ROAST_SHARE_TITLE, ROAST_SHARE_CAPTION);
    if (result.success) {
      services.toast({ title: "Shared! 🔥" });
      return;
    }
    // With neither success nor downloaded set, the action ends here without a toast or a fallback.
    if (!result.downloaded) return;
    if (platform === "twitter") services.openOutsidePage(roastXPageUrl(services.appLink()));
    else await saveForManualShare(collage, MANUAL_HINTS[platform], services);
  } catch (error) {
    untagged.error(`${ERROR_TAGS[platform]} Error:`, error);
    // A rejection is answered per platform: a toast for WhatsApp, a device save for Instagram, the
    // post page for X.
    switch (platform) {
      case "whatsapp":
        services.toast({ title: "Share failed", variant: "destructive" });
        return;
      case "instagram":
        // saveRoastToDevice builds the collage again and shows its own toast, so a failed save
        // needs no further message here.
        if (await saveRoastToDevice(input, services)) services.toast({ title: "Collage saved", description: MANUAL_HINTS.instagram });
        return;
      case "twitter":
        services.openOutsidePage(roastXPageUrl(services.appLink()));
        return;
    }
  }
}

/**
 * Needs a picture but no lines, unlike the other shares. Inside the native shell it uses
 * shareImage and returns whatever the result; elsewhere it takes the web share if there is one, or
 * else downloads the image and copies the text.
 */
export async function roastAFriend(input: RoastShareInput, services: RoastShareServices): Promise<void> {
  if (!input.morphedImage) {
    services.toast({ title: "Nothing to share", variant: "destructive" });
    return;
  }
  services.trackShare("roast-friend");
  const text = challengeText(input.selectedRoastLevel);
  try {
    // Without roast lines no collage is requested and the bunny picture goes out by itself.
    const image = input.roasts.length > 0 ? await services.collage() : input.morphedImage;
    if (services.isNative) {
      const result = await services.shareImage(image, CHALLENGE_TITLE, text);
      if (result.success) services.toast({ title: "Challenge sent! 😈🔥" });
      else if (result.downloaded) services.toast({ title: "Image saved", description: "Share it with your friend!" });
      return;
    }
    if (services.webShare) {
      // The web share takes File objects, so the image is turned into a blob and wrapped with a
      // name and type.
      const file = new File([await services.toBlob(image)], "zedorozi-roast.jpg", { type: "image/jpeg" });
      await services.webShare({ title: CHALLENGE_TITLE, text, files: [file] });
      services.toast({ title: "Challenge sent! 😈🔥" });
      return;
    }
    const saved = await services.downloadImage(image, deviceFileName(services.now()));
    if (saved.success) {
      // Runs after the file is saved. If the clipboard refuses, the catch below tries the copy
      // once more and its toast speaks of the caption alone.
      await services.copyText(text);
      services.toast({ title: "Image saved & caption copied!", description: "Share it with your friend manually" });
    } else {
      services.toast({ title: "Save failed", variant: "destructive" });
    }
  } catch (error) {
    untagged.error("[ROAST FRIEND] Error:", error);
    // The text can still reach the friend without the image, so a failed or cancelled share falls
    // back to copying it. The inner try turns a refused clipboard into a toast instead of a
    // rejected promise.
    try {
      await services.copyText(text);
      services.toast({ title: "Caption copied!", description: "Share it with your friend" });
    } catch {
      services.toast({ title: "Share failed", variant: "destructive" });
    }
  }
}

/** Copies the caption with the link, or the link alone; true when the clipboard took it. */
export async function copyRoastText(kind: "caption" | "link", services: RoastShareServices): Promise<boolean> {
  const link = services.appLink();
  try {
    await services.copyText(kind === "caption" ? `${ROAST_SHARE_CAPTION}\n${link}` : link);
  } catch {
    services.toast({ title: "Copy failed", variant: "destructive" });
    return false;
  }
  // Reached once the clipboard took the text, so failed copies aren't counted, whereas
  // shareRoastTo counts attempts.
  services.trackShare("copy");
  if (kind === "caption") services.toast({ title: "Caption copied", description: "Paste it into Instagram/WhatsApp" });
  else services.toast({ title: "Link copied!" });
  return true;
}
