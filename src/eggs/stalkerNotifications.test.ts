import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNotifications } from "@/core/native/testing/fakeLocalNotifications";

vi.mock("@capacitor/local-notifications", () => import("@/core/native/testing/fakeLocalNotifications"));
const platform = vi.hoisted(() => ({ native: true }));
vi.mock("@/core/native/platform", async (original) => ({ ...(await original<typeof import("@/core/native/platform")>()), isNativePlatform: () => platform.native }));

import { checkNotificationPermission, hasAskedPermission, initStalkerNotifications, refreshStalkerNotification, requestNotificationPermission } from "./stalkerNotifications";

const NOW = Date.parse("2026-03-01T12:00:00Z");
const DAY = 86_400_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  fakeNotifications.reset();
  platform.native = true;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("stalker notification 666", () => {
  it("is scheduled a day ahead with its record and trigger time, replacing the one before", async () => {
    fakeNotifications.display = "granted";
    await refreshStalkerNotification();
    vi.setSystemTime(NOW + 5000);
    await refreshStalkerNotification();
    expect(fakeNotifications.calls).toEqual(["check", "cancel", "schedule", "check", "cancel", "schedule"]);
    expect([...fakeNotifications.pending.keys()]).toEqual([666]);
    const at = NOW + 5000 + DAY;
    expect(fakeNotifications.pending.get(666)).toEqual({
      id: 666,
      title: "where did you go?",
      body: "the capybara is waiting for your soul...",
      channelId: "mortal_channel",
      schedule: { at: new Date(at) },
      sound: "glitch.wav",
      smallIcon: "bunny_icon",
      largeIcon: "ic_launcher",
      iconColor: "#FF6B35",
      actionTypeId: "OPEN_APP",
      extra: { type: "stalker_notification", scheduled_at: NOW + 5000, trigger_at: at },
    });
    expect(localStorage.getItem("stalker_notification_scheduled")).toBe(String(at));
    expect(console.log).toHaveBeenCalledWith("[STALKER] Scheduled cursed notification for:", new Date(at).toISOString());
  });

  it.each([
    ["in a browser", false, "granted", "[STALKER] Not on native platform, skipping"],
    ["without permission", true, "prompt", "[STALKER] No permission, skipping notification scheduling"],
    ["after a denial", true, "denied", "[STALKER] No permission, skipping notification scheduling"],
  ] as const)("is not scheduled %s, and nobody is asked", async (_case, native, display, line) => {
    platform.native = native;
    fakeNotifications.display = display;
    await refreshStalkerNotification();
    expect(fakeNotifications.pending.size).toBe(0);
    expect(fakeNotifications.calls).not.toContain("request");
    expect(console.log).toHaveBeenCalledWith(line);
  });

  it("a failing cancel still schedules; a failing schedule is only logged", async () => {
    fakeNotifications.display = "granted";
    fakeNotifications.failing.add("cancel");
    await refreshStalkerNotification();
    expect(fakeNotifications.pending.has(666)).toBe(true);
    fakeNotifications.failing.add("schedule");
    fakeNotifications.pending.clear();
    await expect(refreshStalkerNotification()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith("[STALKER] Failed to schedule notification:", expect.any(Error));
  });

  it("init listens for taps on 666 and arms it", async () => {
    fakeNotifications.display = "granted";
    await initStalkerNotifications();
    fakeNotifications.tap(666);
    expect(console.log).toHaveBeenCalledWith("[STALKER] the capybara is no longer lonely... user returned!");
    expect(fakeNotifications.pending.has(666)).toBe(true);
  });
});

describe("permission", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt-with-rationale", "prompt"],
  ] as const)("a display state %s reads as %s", async (display, state) => {
    fakeNotifications.display = display;
    expect(await checkNotificationPermission()).toBe(state);
  });

  it("a request marks the question asked whatever the answer; a failing one does not", async () => {
    fakeNotifications.answer = "denied";
    expect(await requestNotificationPermission()).toBe(false);
    expect(hasAskedPermission()).toBe(true);
    localStorage.clear();
    fakeNotifications.failing.add("request");
    expect(await requestNotificationPermission()).toBe(false);
    expect(hasAskedPermission()).toBe(false);
  });

  it("in a browser the state is denied and nothing is asked", async () => {
    platform.native = false;
    expect(await checkNotificationPermission()).toBe("denied");
    expect(await requestNotificationPermission()).toBe(false);
    expect(fakeNotifications.calls).toEqual([]);
  });
});
