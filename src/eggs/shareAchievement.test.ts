/*
 * Runs the share flow against spies on the webShare module, starting from a setup where the
 * capture, the share service and the clipboard all succeed. Each case then overrides just the step
 * it wants to fail and checks which way the text left. The spies take effect because the code
 * under test calls these helpers through the module namespace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as web from "@/core/media/webShare";
import { achievementShareText, shareAchievementPage } from "./shareAchievement";

/**
 * Carries the name AbortError because isShareCancel is not mocked here and has to recognise this
 * error as a cancel.
 */
const abort = Object.assign(new Error("cancelled"), { name: "AbortError" });
const file = new File(["png"], "cosmic-capybara-achievement.png", { type: "image/png" });

beforeEach(() => {
  // Keeps the expected log lines out of the test output while still recording them for the
  // assertions.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(web, "captureElementPng").mockResolvedValue(file);
  vi.spyOn(web, "hasWebShare").mockReturnValue(true);
  vi.spyOn(web, "canShareFiles").mockReturnValue(true);
  vi.spyOn(web, "webShare").mockResolvedValue();
  vi.spyOn(web, "copyText").mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

describe("shareAchievementPage", () => {
  const page = document.createElement("div");

  it("shares the page picture with the title and the text", async () => {
    await shareAchievementPage(page);
    expect(web.webShare).toHaveBeenCalledWith({ title: "🦫 Cosmic Capybara Achievement!", text: achievementShareText(), files: [file] });
    expect(web.copyText).not.toHaveBeenCalled();
  });

  it("shares the text alone when the capture fails", async () => {
    // Replaces the default of beforeEach for this test; the next test gets a fresh set of spies.
    vi.mocked(web.captureElementPng).mockRejectedValue(new Error("tainted"));
    await shareAchievementPage(page);
    expect(console.warn).toHaveBeenCalledWith("Screenshot capture failed, sharing without image:", expect.any(Error));
    expect(web.webShare).toHaveBeenCalledWith({ title: "🦫 Cosmic Capybara Achievement!", text: achievementShareText() });
  });

  it.each([
    ["a cancel copies nothing", abort, false],
    ["any other failure copies the text", new Error("denied"), true],
  ])("%s", async (_label, failure, copies) => {
    vi.mocked(web.webShare).mockRejectedValue(failure);
    await shareAchievementPage(page);
    // Compares a yes or no, so one body serves both the cancel and the failure row.
    expect(vi.mocked(web.copyText).mock.calls.length > 0).toBe(copies);
  });

  it("copies the text without a share service, and a failing clipboard only logs", async () => {
    vi.mocked(web.hasWebShare).mockReturnValue(false);
    vi.mocked(web.copyText).mockRejectedValue(new Error("no clipboard"));
    // Even with both ways out closed the promise resolves.
    await expect(shareAchievementPage(page)).resolves.toBeUndefined();
    expect(web.copyText).toHaveBeenCalledWith(achievementShareText());
    expect(console.error).toHaveBeenCalledWith("Clipboard fallback failed:", expect.any(Error));
  });

  it("ends its text with the store link after an empty line", () => {
    expect(achievementShareText("https://store.example/app")).toMatch(/Can you survive the roast\? 🔥\n\nhttps:\/\/store\.example\/app$/);
  });
});
