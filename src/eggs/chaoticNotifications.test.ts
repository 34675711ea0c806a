import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as sound from "@/core/sound";
import * as toastModule from "@/core/ui/toast";
import { checkSecretMilestone, GLITCH_SOUNDS, initChaoticNotifications, scheduleGhostPing, SOUL_MARK_MESSAGES, tryRandomSoulMark, updateLastAppOpen } from "./chaoticNotifications";
import { fakeNotifications } from "@/core/native/testing/fakeLocalNotifications";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor/local-notifications", () => import("@/core/native/testing/fakeLocalNotifications"));
const platform = vi.hoisted(() => ({ native: true }));
vi.mock("@/core/native/platform", async (original) => ({ ...(await original<typeof import("@/core/native/platform")>()), isNativePlatform: () => platform.native }));

const KEY = "chaotic_last_milestone";

beforeEach(() => {
  localStorage.clear();
  fakeNotifications.reset();
  platform.native = true;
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

const NOW = Date.parse("2026-03-01T12:00:00Z");
const CURSED_RECORD = { channelId: "mortal_channel", sound: "glitch.wav", smallIcon: "bunny_icon", largeIcon: "ic_launcher", iconColor: "#FF6B35" };

describe("tryRandomSoulMark", () => {
  beforeEach(() => {
    vi.spyOn(Date, "now").mockReturnValue(NOW);
  });

  it("does nothing on a draw above one in twenty", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.06);
    await tryRandomSoulMark();
    expect(toastModule.toast).not.toHaveBeenCalled();
    expect(fakeNotifications.calls).toEqual([]);
  });

  it("marks the soul, toasts for 4 s and schedules 669 a second later with the same words", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.01);
    await tryRandomSoulMark();
    const [row] = SOUL_MARK_MESSAGES;
    expect(toastModule.toast).toHaveBeenCalledWith({ title: row.title, description: row.body, duration: 4000 });
    expect(localStorage.getItem("chaotic_soul_marked")).toBe("true");
    expect(console.log).toHaveBeenCalledWith("[CHAOTIC] 💀 Soul marked for the first time!");
    expect(fakeNotifications.calls).toEqual(["schedule"]);
    expect(fakeNotifications.pending.get(669)).toEqual({ id: 669, title: row.title, body: row.body, schedule: { at: new Date(NOW + 1000) }, ...CURSED_RECORD });
    await tryRandomSoulMark();
    expect(console.log).toHaveBeenCalledWith("[CHAOTIC] 👻 Soul mark reminder triggered (5% ghost chance)");
  });

  it("in a browser still toasts and plays the glitch, and schedules nothing", async () => {
    platform.native = false;
    vi.spyOn(Math, "random").mockReturnValue(0);
    await tryRandomSoulMark();
    expect(toastModule.toast).toHaveBeenCalledTimes(1);
    expect(sound.playSound).toHaveBeenCalledWith(GLITCH_SOUNDS[0], 0.6);
    expect(fakeNotifications.calls).toEqual([]);
  });

  it("a failing schedule is only logged", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(Math, "random").mockReturnValue(0);
    fakeNotifications.failing.add("schedule");
    await expect(tryRandomSoulMark()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith("[CHAOTIC] Failed to schedule soul mark notification:", expect.any(Error));
  });
});

describe("ghost ping 668", () => {
  it("cancels and reschedules a day ahead with its extra data", async () => {
    vi.spyOn(Date, "now").mockReturnValue(NOW);
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    await initChaoticNotifications();
    await scheduleGhostPing();
    expect(fakeNotifications.calls).toEqual(["cancel", "schedule", "cancel", "schedule"]);
    expect(fakeNotifications.pending.get(668)).toEqual({
      id: 668,
      title: "⚡ Glitch in Reality",
      body: "Your absence has caused a temporal anomaly.",
      schedule: { at: new Date(NOW + 86_400_000) },
      ...CURSED_RECORD,
      extra: { type: "ghost_ping", scheduled_at: NOW },
    });
    expect(localStorage.getItem("chaotic_last_app_open")).toBe(String(NOW));
    expect(console.log).toHaveBeenCalledWith("[CHAOTIC] Notification system initialized");
  });

  it("returns quietly in a browser", async () => {
    platform.native = false;
    await scheduleGhostPing();
    expect(fakeNotifications.calls).toEqual([]);
  });
});
