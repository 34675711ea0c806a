import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const calls = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/haptics", () => ({
  ImpactStyle: { Heavy: "HEAVY", Medium: "MEDIUM", Light: "LIGHT" },
  NotificationType: { Success: "SUCCESS", Warning: "WARNING", Error: "ERROR" },
  Haptics: {
    impact: async ({ style }: { style: string }) => void calls.push(`impact ${style} @${Date.now()}`),
    notification: async ({ type }: { type: string }) => void calls.push(`notification ${type} @${Date.now()}`),
    vibrate: async ({ duration }: { duration: number }) => void calls.push(`vibrate ${duration} @${Date.now()}`),
  },
}));
const platform = vi.hoisted(() => ({ native: true }));
vi.mock("@/core/native/platform", async (original) => ({ ...(await original<typeof import("@/core/native/platform")>()), isNativePlatform: () => platform.native }));

import { hapticForTapCount } from "./hapticForTapCount";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  calls.length = 0;
  platform.native = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("hapticForTapCount", () => {
  it.each([
    [3, ["impact HEAVY @0", "impact HEAVY @100"]],
    [6, ["notification WARNING @0"]],
    [9, ["vibrate 300 @0"]],
    [12, ["impact HEAVY @0", "vibrate 500 @50"]],
    [15, ["vibrate 200 @0", "impact HEAVY @100", "impact HEAVY @200"]],
    [18, ["vibrate 200 @0", "impact HEAVY @100", "impact HEAVY @200"]],
    [4, []],
  ])("at %i taps gives %j", async (count, expected) => {
    const done = hapticForTapCount(count);
    await vi.runAllTimersAsync();
    await done;
    expect(calls).toEqual(expected);
  });

  it("gives nothing in a browser", async () => {
    platform.native = false;
    await hapticForTapCount(3);
    expect(calls).toEqual([]);
  });
});
