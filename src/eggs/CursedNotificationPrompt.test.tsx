import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAudio } from "@/core/sound/testing/fakeHowler";
import { CursedNotificationPrompt } from "./CursedNotificationPrompt";
import { fakeNotifications } from "@/core/native/testing/fakeLocalNotifications";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));
vi.mock("@capacitor/local-notifications", () => import("@/core/native/testing/fakeLocalNotifications"));
const platform = vi.hoisted(() => ({ native: true }));
vi.mock("@/core/native/platform", async (original) => ({ ...(await original<typeof import("@/core/native/platform")>()), isNativePlatform: () => platform.native }));

const NOW = Date.parse("2026-03-01T12:00:00Z");
const TITLE = "The Capybara needs to reach you";
const LAUGH = "/sounds/evil-laugh_2.mp3";

async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/** `asks`: the run opens the dialog, whose code loads on its first opening. */
async function mountPrompt(asks = false) {
  const onComplete = vi.fn();
  const view = render(<CursedNotificationPrompt onComplete={onComplete} />);
  await settle();
  if (asks) await screen.findByText(TITLE);
  return { onComplete, view };
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  localStorage.clear();
  fakeAudio.reset();
  fakeNotifications.reset();
  platform.native = true;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CursedNotificationPrompt", () => {
  it.each([
    ["in a browser", false, "prompt", null, false],
    ["when already granted", true, "granted", null, true],
    ["when the system denied it", true, "denied", null, false],
    ["when it was asked before", true, "prompt", "true", false],
  ] as const)("completes at once %s, without a dialog", async (_case, native, display, asked, arms666) => {
    platform.native = native;
    fakeNotifications.display = display;
    if (asked) localStorage.setItem("stalker_permission_asked", asked);
    const { onComplete } = await mountPrompt();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(fakeNotifications.pending.has(666)).toBe(arms666);
    expect(fakeNotifications.calls).not.toContain("request");
  });

  it("asks once: Not now clucks, marks the question asked and completes; the next start stays quiet", async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const first = await mountPrompt(true);
    expect(screen.getByText(TITLE)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Not now" }));
    expect(fakeAudio.bySrc("/sounds/chicken_1.mp3")).toHaveLength(1);
    expect(localStorage.getItem("stalker_permission_asked")).toBe("true");
    expect(first.onComplete).toHaveBeenCalledTimes(1);
    first.view.unmount();

    const second = await mountPrompt();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(second.onComplete).toHaveBeenCalledTimes(1);
  });

  it("Allow granted laughs, shows YES MORTAL! for 2 s, arms 666 and then completes", async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { onComplete } = await mountPrompt(true);
    await user.click(screen.getByRole("button", { name: "Allow" }));
    await settle();
    expect(screen.getByText("YES MORTAL! 💀")).toBeTruthy();
    expect(fakeAudio.bySrc(LAUGH)).toHaveLength(1);
    // The user events let the fake clock run on a little.
    const at = fakeNotifications.pending.get(666)?.schedule.at.getTime() ?? 0;
    expect(at - (NOW + 86_400_000)).toBeGreaterThanOrEqual(0);
    expect(at - (NOW + 86_400_000)).toBeLessThan(1000);
    expect(localStorage.getItem("stalker_notification_scheduled")).toBe(String(at));
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(fakeAudio.bySrc(LAUGH)[0].unloaded).toBe(true);
  });

  it("Allow refused sets the flag and completes with no laugh, overlay or 666", async () => {
    fakeNotifications.answer = "denied";
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { onComplete } = await mountPrompt(true);
    await user.click(screen.getByRole("button", { name: "Allow" }));
    await settle();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem("stalker_permission_asked")).toBe("true");
    expect(screen.queryByText("YES MORTAL! 💀")).toBeNull();
    expect(fakeAudio.bySrc(LAUGH)).toHaveLength(0);
    expect(fakeNotifications.pending.size).toBe(0);
  });

  it("cannot be dismissed with the escape key", async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { onComplete } = await mountPrompt(true);
    await user.keyboard("{Escape}");
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
  });
});
