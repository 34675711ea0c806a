/*
 * Works out which store an install came from and takes the user to that store's rating page. The
 * detected store selects a pair of links, built once when the module loads. A Play install on
 * Android is offered the in-app review and then the web page, other Android installs try the store
 * app's link before the web page, and everything else gets a new window. An error that escapes
 * these steps ends in the web page fallback, which has a new window as its own last resort.
 */
import { createLogger } from "@/core/log";
import { openInAppBrowser } from "@/core/native/browser";
import { loadInAppReview } from "@/core/native/inAppReview";
import { installerPackageFromPlugin, isAndroidNative, isNativePlatform } from "@/core/native/platform";
import { settings } from "@/core/settings";
import { shortToast } from "@/core/ui/shortToast";

/** Which store installed the app, the rating links of each store, and how the rating page is opened. */
const detectionLog = createLogger("StoreDetection");
const log = createLogger("REVIEW");

export type InstallStore = "web" | "google_play" | "samsung" | "sideloaded";

/**
 * Looking up an unlisted package gives undefined despite the declared type, so the result must be
 * tested before use.
 */
export const INSTALLER_PACKAGES: Record<string, InstallStore> = {
  "com.android.vending": "google_play",
  "com.sec.android.app.samsungapps": "samsung",
};

export const THANK_YOU_TOAST_MS = 3000;
export const RATE_TOAST_MS = 3000;
/** Outside pages get no handle back to the app and no referrer. */
export const NEW_WINDOW_FEATURES = "noopener,noreferrer";

export interface StoreLinks {
  appUrl: string;
  webUrl: string;
}

export function buildStoreReviewLinks(
  applicationId: string,
  playHost: string,
  galaxyHost: string,
): Record<"samsung" | "google_play", StoreLinks> {
  // Only the app links need this, since they are put together as plain text. The query setters
  // below encode for themselves; giving them this value would turn a&b into a%2526b.
  const id = encodeURIComponent(applicationId);
  const galaxy = new URL("/appquery/AppRating.as", galaxyHost);
  galaxy.searchParams.set("appId", applicationId);
  const play = new URL("/store/apps/details", playHost);
  play.searchParams.set("id", applicationId);
  play.searchParams.set("showAllReviews", "true");
  return {
    samsung: { appUrl: `samsungapps://AppRating/${id}`, webUrl: galaxy.toString() },
    google_play: { appUrl: `market://details?id=${id}&showAllReviews=true`, webUrl: play.toString() },
  };
}

/**
 * The URL constructor throws on a host that is not an absolute URL, so a bad setting fails at
 * import, not at the first tap.
 */
export const STORE_REVIEW_LINKS = buildStoreReviewLinks(
  settings.STORE_APPLICATION_ID,
  settings.PLAY_STORE_WEB_HOST,
  settings.GALAXY_STORE_WEB_HOST,
);

interface InstallerWindow {
  /** Set by the native shell when it knows its installer. */
  installerPackageName?: unknown;
}

export function getInstallerPackageName(): string | null {
  try {
    const fromWindow = (window as unknown as InstallerWindow).installerPackageName;
    // The shell's value wins over the plugin's; an empty or non-string value counts as not set.
    if (typeof fromWindow === "string" && fromWindow !== "") return fromWindow;
    return installerPackageFromPlugin();
  } catch {
    return null;
  }
}

function sourceParameter(): string | null {
  try {
    // Lowercased so that source=Samsung matches the comparison in detectInstallStore.
    return new URLSearchParams(window.location.search).get("source")?.toLowerCase() ?? null;
  } catch {
    return null;
  }
}

/**
 * Goes from strongest to weakest evidence: platform, installer package, then the source parameter.
 * A Play installer with source=samsung therefore gives google_play, and in a browser neither hint
 * is looked at.
 */
export function detectInstallStore(): InstallStore {
  if (!isNativePlatform()) {
    detectionLog.log("Browser platform: web");
    return "web";
  }
  const installer = getInstallerPackageName();
  const byInstaller = installer === null ? undefined : INSTALLER_PACKAGES[installer];
  if (byInstaller) {
    detectionLog.log(`Installer ${installer}: ${byInstaller}`);
    return byInstaller;
  }
  const source = sourceParameter();
  if (source === "samsung" || source === "google") {
    const store: InstallStore = source === "samsung" ? "samsung" : "google_play";
    detectionLog.log(`Source parameter ${source}: ${store}`);
    return store;
  }
  detectionLog.log("No known installer: sideloaded");
  return "sideloaded";
}

export function getStoreUrls(): StoreLinks & { source: InstallStore } {
  const source = detectInstallStore();
  // Web and sideloaded installs have no links of their own and share the Play ones; the returned
  // source still tells them apart.
  const links = source === "samsung" ? STORE_REVIEW_LINKS.samsung : STORE_REVIEW_LINKS.google_play;
  return { ...links, source };
}

export function storeDisplayName(store: InstallStore): string {
  return store === "samsung" ? "Samsung Galaxy Store" : "Google Play";
}

function openInNewWindow(url: string): void {
  window.open(url, "_blank", NEW_WINDOW_FEATURES);
}

export function showReviewThankYouToast(): void {
  shortToast.message("✨ Thanks for supporting Zedorozi! 🐾", {
    description: "Your feedback helps us build more magic.",
    duration: THANK_YOU_TOAST_MS,
  });
}

/** The store's web page: the in-app browser in the shell, a new window elsewhere. */
export async function openStoreFallback(): Promise<void> {
  const { webUrl } = getStoreUrls();
  log.log("Opening Play Store fallback", webUrl);
  try {
    if (isNativePlatform()) await openInAppBrowser(webUrl);
    else openInNewWindow(webUrl);
  } catch (error) {
    log.error("Failed to open fallback URL:", error);
    // Also reached when the shell's in-app browser fails, so the user still gets a page there.
    openInNewWindow(webUrl);
  }
}

/** Sends the user to the rating page of the store that installed the app. Never rejects. */
export async function openStoreForRating(): Promise<void> {
  try {
    const store = detectInstallStore();
    // Shown before anything opens, because the review dialog or store page may cover the app.
    shortToast.success("✨ Aura +5000! You're a legend! 🐰", {
      description: `Opening ${storeDisplayName(store)}...`,
      duration: RATE_TOAST_MS,
    });
    if (isAndroidNative() && store === "google_play") {
      // Has its own catch so that a failed load or review request still goes on to the store page
      // below.
      try {
        const review = await loadInAppReview();
        log.log("Attempting native in-app review dialog...");
        await review.requestReview();
        log.log("Native review dialog completed (or was blocked by quota)");
      } catch (error) {
        log.warn("Native in-app review failed, using fallback:", error);
      }
      // The plugin cannot tell whether its dialog was shown, so the store page follows either way.
      await openStoreFallback();
      return;
    }
    // Play installs on Android have returned by now, so on Android this is a Galaxy or sideloaded
    // install; the latter gets the Play links.
    const { appUrl, webUrl } = getStoreUrls();
    log.log("Opening store directly");
    if (isAndroidNative()) {
      try {
        await openInAppBrowser(appUrl);
      } catch {
        log.log("App URL failed, falling back to web URL");
        // If this fails too, the outer catch runs openStoreFallback, which tries the web page once
        // more and then a new window.
        await openInAppBrowser(webUrl);
      }
    } else {
      openInNewWindow(webUrl);
    }
  } catch (error) {
    log.error("Error opening store:", error);
    await openStoreFallback();
  }
}
