import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNotifications } from "@/core/native/testing/fakeLocalNotifications";

vi.mock("@capacitor/local-notifications", () => import("@/core/native/testing/fakeLocalNotifications"));
const platform = vi.hoisted(() => ({ native: true }));
vi.mock("@/core/native/platform", async (original) => ({ ...(await original<typeof import("@/core/native/platform")>()), isNativePlatform: () => platform.native }));

import { requestInterventionPermission, scheduleInterventionCheck, scheduleInterventionNotification } from "./interventionNotification";

const NOW = Date.parse("2026-03-01T12:00:00Z");
const HOUR = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fakeNotifications.reset();
  platform.native = true;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("intervention notification 667", () => {
  it("accepting twice leaves one 667, due an hour after the second, with no channel or sound", async () => {
    expect(await scheduleInterventionCheck()).toBe(true);
    vi.setSystemTime(NOW + 10 * 60_000);
    expect(await scheduleInterventionNotification()).toEqual({ success: true });
    expect([...fakeNotifications.pending.keys()]).toEqual([667]);
    expect(fakeNotifications.pending.get(667)).toEqual({
      id: 667,
      title: "the capybara is lonely...",
      body: "come back and morph before it's too late.",
      schedule: { at: new Date(NOW + 10 * 60_000 + HOUR) },
      smallIcon: "ic_stat_bunny",
      largeIcon: "ic_launcher",
      iconColor: "#FF6B35",
      extra: { type: "zq_intervention", scheduled_at: NOW + 10 * 60_000 },
    });
  });

  it.each([
    ["in a browser", () => (platform.native = false), "[ZQ Intervention] Not on native platform, skipping"],
    ["when permission is refused", () => (fakeNotifications.answer = "denied"), "[ZQ Intervention] Notification permission denied"],
  ])("fails %s", async (_case, arrange, line) => {
    arrange();
    expect(await scheduleInterventionCheck()).toBe(false);
    expect(fakeNotifications.pending.size).toBe(0);
    expect(console.log).toHaveBeenCalledWith(line);
  });

  it("a plugin error is logged and counts as failure", async () => {
    fakeNotifications.failing.add("schedule");
    expect(await scheduleInterventionCheck()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith("[ZQ Intervention] Error scheduling:", expect.any(Error));
  });
});

describe("requestInterventionPermission", () => {
  it.each([
    ["granted", true, true],
    ["denied", true, false],
    ["granted", false, false],
  ] as const)("answer %s on native %s gives %s", async (answer, native, expected) => {
    fakeNotifications.answer = answer;
    platform.native = native;
    expect(await requestInterventionPermission()).toBe(expected);
    if (!native) expect(console.log).toHaveBeenCalledWith("[ZQ] Not on native platform");
  });

  it("an exception yields false", async () => {
    fakeNotifications.failing.add("request");
    expect(await requestInterventionPermission()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith("[ZQ] Failed to request notification permission:", expect.any(Error));
  });
});
