/*
 * Runs the share, save and copy actions against fake services and checks the toasts, tracking and
 * calls they leave behind. fakeServices builds a fresh set with working defaults, except that
 * shareImage reports no success with downloaded set, which steers shareRoastTo into its fallback.
 * A test overrides just the services it wants to behave differently. The clock is fixed at 42, so
 * file names can be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ToastInput } from "@/core/ui/toast";
import {
  challengeText,
  copyRoastText,
  getRoastLevelLabel,
  roastAFriend,
  saveRoastToAlbum,
  shareRoastTo,
  type RoastShareInput,
  type RoastShareServices,
} from "./roastShareActions";

/**
 * Passes the guards of the actions with a picture, one line and a user; tests blank a single field
 * to hit a guard.
 */
const INPUT: RoastShareInput = { morphedImage: "data:image/jpeg;base64,BB", roasts: ["one"], originalImage: "data:image/jpeg;base64,OO", userId: "u1", selectedRoastLevel: "brutal" };

/**
 * Toasts and tracked names are collected in call order. titles is a function so that it reads the
 * list after the action has run.
 */
function fakeServices(patch: Partial<RoastShareServices> = {}) {
  const toasts: ToastInput[] = [];
  const tracked: string[] = [];
  const services: RoastShareServices = {
    collage: () => Promise.resolve("data:image/jpeg;base64,CC"),
    downloadImage: vi.fn(() => Promise.resolve({ success: true })),
    shareImage: () => Promise.resolve({ success: false, downloaded: true }),
    storeSavedPhoto: vi.fn(() => Promise.resolve()),
    toBlob: (url) => Promise.resolve(new Blob([url])),
    trackShare: (platform) => tracked.push(platform),
    toast: (input) => toasts.push(input),
    openOutsidePage: vi.fn(),
    copyText: vi.fn(() => Promise.resolve()),
    webShare: null,
    isNative: false,
    appLink: () => "https://app.test",
    now: () => 42,
    ...patch,
  };
  return { services, toasts, tracked, titles: () => toasts.map((t) => t.title) };
}

beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));

describe("sharing to WhatsApp and Instagram without a share service", () => {
  it.each([
    ["whatsapp", "Share it manually on WhatsApp"],
    ["instagram", "Upload it to Instagram manually"],
  ] as const)("%s saves the collage first and says so", async (platform, hint) => {
    const { services, toasts, tracked } = fakeServices();
    await shareRoastTo(platform, INPUT, services);
    expect(services.downloadImage).toHaveBeenCalledWith("data:image/jpeg;base64,CC", "zedorozi-roast-42.jpg");
    // Comparing the whole list also shows that no second toast came up.
    expect(toasts).toEqual([{ title: "Collage saved", description: hint }]);
    expect(tracked).toEqual([platform]);
  });

  it.each(["whatsapp", "instagram"] as const)("%s with a failing download never claims the collage was saved", async (platform) => {
    // This download resolves with success false instead of rejecting, so the normal branch handles
    // it and not the catch.
    const { services, titles } = fakeServices({ downloadImage: () => Promise.resolve({ success: false, error: "disk full" }) });
    await shareRoastTo(platform, INPUT, services);
    expect(titles()).toEqual(["Save failed"]);
  });

  it("Instagram's error path toasts Collage saved only after a real save", async () => {
    const { services, titles } = fakeServices({
      // The rejected share leads to the catch, which calls saveRoastToDevice. That shows its own
      // "Save failed" and returns false, so the "Collage saved" toast is skipped.
      shareImage: () => Promise.reject(new Error("boom")),
      downloadImage: () => Promise.resolve({ success: false, error: "no" }),
    });
    await shareRoastTo("instagram", INPUT, services);
    expect(titles()).toEqual(["Save failed"]);
  });

  it("X opens the post page with the caption and link", async () => {
    const { services } = fakeServices();
    await shareRoastTo("twitter", INPUT, services);
    // Spaces must arrive as %20, and the link's colon and slashes as %3A and %2F. Partial matches
    // keep the base address from the settings out of the test.
    expect(services.openOutsidePage).toHaveBeenCalledWith(expect.stringContaining("/intent/tweet?text=I%20just%20got%20ROASTED"));
    expect(services.openOutsidePage).toHaveBeenCalledWith(expect.stringContaining("&url=https%3A%2F%2Fapp.test"));
  });

  it("refuses without a bunny picture", async () => {
    const { services, titles, tracked } = fakeServices();
    await shareRoastTo("whatsapp", { ...INPUT, morphedImage: "" }, services);
    expect(titles()).toEqual(["Nothing to share"]);
    // The guard returns before tracking, so a refused share isn't counted.
    expect(tracked).toEqual([]);
  });
});

describe("saveRoastToAlbum", () => {
  it("stores the collage and the original under the user's folder as a roast collage", async () => {
    const { services, titles } = fakeServices();
    await saveRoastToAlbum(INPUT, services);
    // objectContaining checks the user, the style and the file names and leaves the blobs aside.
    expect(services.storeSavedPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ userId: "u1", style: "roast-collage", shown: expect.objectContaining({ fileName: "roast-collage-42.jpg" }), original: expect.objectContaining({ fileName: "roast-original-42.jpg" }) }),
    );
    expect(titles()).toEqual(["Saved to album! 🎉"]);
  });

  it("asks a visitor without any user to sign in", async () => {
    const { services, titles } = fakeServices();
    // Picture and lines are still present, so it is the missing user that stops the save.
    await saveRoastToAlbum({ ...INPUT, userId: null }, services);
    expect(titles()).toEqual(["Sign in required"]);
    expect(services.storeSavedPhoto).not.toHaveBeenCalled();
  });

  it("reports the failing step", async () => {
    // The album save passes the error's message on to the toast, so the user reads which step
    // failed.
    const { services, toasts } = fakeServices({ storeSavedPhoto: () => Promise.reject(new Error("Database insert failed: nope")) });
    await saveRoastToAlbum(INPUT, services);
    expect(toasts).toEqual([{ title: "Save failed", description: "Database insert failed: nope", variant: "destructive" }]);
  });
});

describe("roastAFriend and copying", () => {
  // An unknown or absent level reads CHARRED, the same label that "extreme" has.
  it.each([
    ["rotisserie", "ROTISSERIE"],
    ["gentle", "RARE"],
    ["whatever", "CHARRED"],
    [undefined, "CHARRED"],
  ])("level %s reads %s", (level, label) => {
    expect(getRoastLevelLabel(level)).toBe(label);
    expect(challengeText(level)).toContain(`just ${label}'d me`);
  });

  it("a cancelled web share copies the challenge instead", async () => {
    // With isNative false the web share branch runs. Its rejection, a cancel included, lands in
    // the catch, which copies the text and shows a single toast.
    const { services, titles } = fakeServices({ webShare: () => Promise.reject(new DOMException("cancel", "AbortError")) });
    await roastAFriend(INPUT, services);
    expect(services.copyText).toHaveBeenCalledWith(challengeText("brutal"));
    expect(titles()).toEqual(["Caption copied!"]);
  });

  it("copies the caption with the app link and records it", async () => {
    const { services, tracked } = fakeServices();
    // The result is true once the clipboard call has resolved, and tracking follows it.
    expect(await copyRoastText("caption", services)).toBe(true);
    expect(services.copyText).toHaveBeenCalledWith("I just got ROASTED by AI! 🔥😂 Check out my roast collage! Made with Zedorozi\nhttps://app.test");
    expect(tracked).toEqual(["copy"]);
  });
});
