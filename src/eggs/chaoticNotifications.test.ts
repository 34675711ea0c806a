import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as sound from "@/core/sound";
import * as toastModule from "@/core/ui/toast";
import { checkSecretMilestone, GLITCH_SOUNDS, updateLastAppOpen } from "./chaoticNotifications";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

const KEY = "chaotic_last_milestone";

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(toastModule, "toast");
  vi.spyOn(sound, "playSound").mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("checkSecretMilestone", () => {
  it.each([
    // count, stored step, toasted title, duration, step stored after
    [1, null, "🥚 Secret Found!", 5000, "1"],
    [12, "1", "🐰 The Bunny Speaks", 5000, "5"],
    [13, "5", "😱 Obsession Detected", 5000, "10"],
    [20, "15", "☄️ Extinction Loading...", 8000, "20"],
    [23, "20", "💀 YOU BROKE IT", 8000, "21"],
    [5, "garbage", "🥚 Secret Found!", 5000, "1"],
  ])("count %i after step %s toasts %s", (count, stored, title, duration, after) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    checkSecretMilestone(count);
    expect(toastModule.toast).toHaveBeenCalledTimes(1);
    expect(toastModule.toast).toHaveBeenCalledWith(expect.objectContaining({ title, duration }));
    expect(localStorage.getItem(KEY)).toBe(after);
  });

  it("puts the icon before the text in the description", () => {
    checkSecretMilestone(1);
    expect(toastModule.toast).toHaveBeenCalledWith(
      expect.objectContaining({ description: "✨ +10 Aura. Don't let it go to your head." }),
    );
    expect(console.log).toHaveBeenCalledWith("[CHAOTIC] Milestone 1 reached! 🥚 Secret Found!");
  });

  it.each([
    [1, "1"],
    [23, "21"],
    [0, null],
  ])("shows nothing more for count %i once step %s is stored", (count, stored) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    checkSecretMilestone(count);
    expect(toastModule.toast).not.toHaveBeenCalled();
  });

  it("plays a glitch sound at 0.6 with sound on, and none with sound off", () => {
    checkSecretMilestone(1);
    expect(sound.playSound).toHaveBeenCalledWith(expect.toBeOneOf([...GLITCH_SOUNDS]), 0.6);
    vi.mocked(sound.playSound).mockClear();
    vi.spyOn(sound, "isSoundEnabled").mockReturnValue(false);
    checkSecretMilestone(5);
    expect(sound.playSound).not.toHaveBeenCalled();
    expect(toastModule.toast).toHaveBeenCalledTimes(2);
  });
});

it("records the time of the last app open", () => {
  vi.spyOn(Date, "now").mockReturnValue(1234);
  updateLastAppOpen();
  expect(localStorage.getItem("chaotic_last_app_open")).toBe("1234");
});
