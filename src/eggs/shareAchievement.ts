/*
 * Captures the page, offers it to the share service and falls back to the clipboard. Each failure
 * costs only its own step: without a picture the text still goes out, and without a share the text
 * is copied. Errors from these steps are logged, not passed to the caller.
 */
import { settings } from "@/core/settings";
import { untagged } from "@/core/log";
import * as web from "@/core/media/webShare";

export const ACHIEVEMENT_SHARE_TITLE = "🦫 Cosmic Capybara Achievement!";
export const ACHIEVEMENT_FILE_NAME = "cosmic-capybara-achievement.png";
const CAPTURE = { backgroundColor: "#0a0a0a", pixelRatio: 2, quality: 0.9 };

export function achievementShareText(storeUrl: string = settings.STORE_LISTING_URL): string {
  return `🦫✨ I just reached the Cosmic Truth in Drovane! I found all 22 secrets and summoned the Golden Capybara. Can you survive the roast? 🔥\n\n${storeUrl}`;
}

async function copyFallback(text: string) {
  try {
    await web.copyText(text);
  } catch (error) {
    untagged.error("Clipboard fallback failed:", error);
  }
}

/** Shares the Nest page as a picture with the brag text; without a share service the text is copied. */
export async function shareAchievementPage(page: HTMLElement | null): Promise<void> {
  const text = achievementShareText();
  let file: File | null = null;
  if (page) {
    try {
      file = await web.captureElementPng(page, ACHIEVEMENT_FILE_NAME, CAPTURE);
    } catch (error) {
      untagged.warn("Screenshot capture failed, sharing without image:", error);
    }
  }
  if (!web.hasWebShare()) {
    await copyFallback(text);
    return;
  }
  const data: ShareData = { title: ACHIEVEMENT_SHARE_TITLE, text };
  // The service may take text but refuse files, so the picture is attached only after this check.
  if (file && web.canShareFiles([file])) data.files = [file];
  try {
    await web.webShare(data);
  } catch (error) {
    // A cancel is the user's choice, so the clipboard stays untouched.
    if (web.isShareCancel(error)) return;
    untagged.error("Share achievement failed:", error);
    await copyFallback(text);
  }
}
