import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const env = vi.hoisted(() => ({
  native: false,
  android: false,
  browserFails: new Set<string>(),
  reviewFails: false,
}));
const browserOpen = vi.hoisted(() =>
  vi.fn(async ({ url }: { url: string }) => {
    if (env.browserFails.has(url)) throw new Error("no handler");
  }),
);
const requestReview = vi.hoisted(() =>
  vi.fn(async () => {
    if (env.reviewFails) throw new Error("quota");
  }),
);
const toasts = vi.hoisted(() => ({ success: vi.fn(), message: vi.fn(), error: vi.fn(), info: vi.fn() }));

vi.mock("@/core/native/platform", async (original) => ({
  ...(await original<typeof import("@/core/native/platform")>()),
  isNativePlatform: () => env.native,
  isAndroidNative: () => env.native && env.android,
}));
vi.mock("@capacitor/browser", () => ({ Browser: { open: browserOpen } }));
vi.mock("@capacitor-community/in-app-review", () => ({ InAppReview: { requestReview } }));
vi.mock("@/core/ui/shortToast", () => ({ shortToast: toasts }));

import {
  buildStoreReviewLinks,
  detectInstallStore,
  getStoreUrls,
  openStoreForRating,
  showReviewThankYouToast,
} from "@/core/ui/storeReview";

const PLAY_WEB = "https://play.google.com/store/apps/details?id=app.zedorozi&showAllReviews=true";
const GALAXY_WEB = "https://galaxystore.samsung.com/appquery/AppRating.as?appId=app.zedorozi";
const GALAXY_APP = "samsungapps://AppRating/app.zedorozi";
const PLAY_APP = "market://details?id=app.zedorozi&showAllReviews=true";

type InstallerWindow = Window & { installerPackageName?: string };

function setInstaller(name: string | undefined) {
  (window as InstallerWindow).installerPackageName = name;
}

function setSource(value: string | null) {
  window.history.replaceState(null, "", value === null ? "/" : `/?source=${value}`);
}

let windowOpen: ReturnType<typeof vi.fn>;

beforeEach(() => {
  env.native = true;
  env.android = true;
  env.browserFails.clear();
  env.reviewFails = false;
  setInstaller(undefined);
  setSource(null);
  vi.clearAllMocks();
  windowOpen = vi.fn(() => null);
  vi.stubGlobal("open", windowOpen);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("detectInstallStore", () => {
  it.each([
    ["a browser, whatever the source", false, "com.android.vending", "samsung", "web"],
    ["the Play installer", true, "com.android.vending", "samsung", "google_play"],
    ["the Galaxy installer", true, "com.sec.android.app.samsungapps", null, "samsung"],
    ["an unknown installer with source=Samsung", true, "com.example.other", "Samsung", "samsung"],
    ["no installer with source=google", true, undefined, "google", "google_play"],
    ["no installer and no source", true, undefined, null, "sideloaded"],
  ])("gives the right store for %s", (_label, native, installer, source, store) => {
    env.native = native;
    setInstaller(installer);
    setSource(source);
    expect(detectInstallStore()).toBe(store);
  });

  it.each([
    ["samsung", "com.sec.android.app.samsungapps", GALAXY_APP, GALAXY_WEB],
    ["sideloaded", undefined, PLAY_APP, PLAY_WEB],
  ])("links a %s install to its store", (source, installer, appUrl, webUrl) => {
    setInstaller(installer);
    expect(getStoreUrls()).toEqual({ appUrl, webUrl, source });
  });

  it("keeps an odd application id inside its parameter", () => {
    const links = buildStoreReviewLinks("a&b=c/d", "https://play.example", "https://galaxy.example");
    expect(new URL(links.google_play.webUrl).searchParams.get("id")).toBe("a&b=c/d");
    expect(links.google_play.appUrl).toBe("market://details?id=a%26b%3Dc%2Fd&showAllReviews=true");
  });
});

describe("openStoreForRating", () => {
  it("runs the in-app review on a Play install, then opens the Play page", async () => {
    setInstaller("com.android.vending");
    await openStoreForRating();
    expect(requestReview).toHaveBeenCalledOnce();
    expect(browserOpen.mock.calls).toEqual([[{ url: PLAY_WEB }]]);
    expect(toasts.success).toHaveBeenCalledWith("✨ Aura +5000! You're a legend! 🐰", {
      description: "Opening Google Play...",
      duration: 3000,
    });
  });

  it("opens the Play page when the in-app review fails", async () => {
    setInstaller("com.android.vending");
    env.reviewFails = true;
    await openStoreForRating();
    expect(browserOpen.mock.calls).toEqual([[{ url: PLAY_WEB }]]);
  });

  it("opens the Galaxy app link, and its web page when the link fails", async () => {
    setInstaller("com.sec.android.app.samsungapps");
    await openStoreForRating();
    expect(browserOpen.mock.calls).toEqual([[{ url: GALAXY_APP }]]);
    expect(toasts.success).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ description: "Opening Samsung Galaxy Store..." }));

    browserOpen.mockClear();
    env.browserFails.add(GALAXY_APP);
    await openStoreForRating();
    expect(browserOpen.mock.calls).toEqual([[{ url: GALAXY_APP }], [{ url: GALAXY_WEB }]]);
    expect(requestReview).not.toHaveBeenCalled();
  });

  it("opens the Play page in a new window without opener or referrer in a browser", async () => {
    env.native = false;
    await openStoreForRating();
    expect(windowOpen).toHaveBeenCalledWith(PLAY_WEB, "_blank", "noopener,noreferrer");
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it("falls back to a new window when even the web page cannot open in the shell", async () => {
    env.browserFails.add(PLAY_APP).add(PLAY_WEB);
    await openStoreForRating();
    expect(windowOpen).toHaveBeenCalledWith(PLAY_WEB, "_blank", "noopener,noreferrer");
  });
});

it("thanks the user with a plain toast", () => {
  showReviewThankYouToast();
  expect(toasts.message).toHaveBeenCalledWith("✨ Thanks for supporting Zedorozi! 🐾", {
    description: "Your feedback helps us build more magic.",
    duration: 3000,
  });
});
