import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onAppStateChange } from "@/core/native/app";
import { fakeNotifications } from "@/core/native/testing/fakeLocalNotifications";
import { useChaoticStartup } from "./useChaoticStartup";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor/local-notifications", () => import("@/core/native/testing/fakeLocalNotifications"));
const platform = vi.hoisted(() => ({ native: true }));
vi.mock("@/core/native/platform", async (original) => ({ ...(await original<typeof import("@/core/native/platform")>()), isNativePlatform: () => platform.native }));

type StateListener = (state: { isActive: boolean }) => void;
const app = vi.hoisted(() => ({ listeners: [] as StateListener[], gate: null as null | Promise<void> }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (_event: string, listener: StateListener) => {
      if (app.gate) await app.gate;
      app.listeners.push(listener);
      return {
        remove: async () => {
          app.listeners = app.listeners.filter((l) => l !== listener);
        },
      };
    },
  },
}));

const NOW = Date.parse("2026-03-01T12:00:00Z");
const DAY = 86_400_000;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  fakeNotifications.reset();
  fakeNotifications.display = "granted";
  platform.native = true;
  app.listeners = [];
  app.gate = null;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useChaoticStartup", () => {
  it("arms 666 and 668 a day ahead at mount, and pushes both back on every resume", async () => {
    renderHook(() => useChaoticStartup());
    await settle();
    expect(fakeNotifications.pending.get(666)?.schedule.at.getTime()).toBe(NOW + DAY);
    expect(fakeNotifications.pending.get(668)?.schedule.at.getTime()).toBe(NOW + DAY);

    vi.setSystemTime(NOW + 3 * 60 * 60_000);
    act(() => app.listeners.forEach((listener) => listener({ isActive: false })));
    await settle();
    expect(fakeNotifications.pending.get(666)?.schedule.at.getTime()).toBe(NOW + DAY);

    act(() => app.listeners.forEach((listener) => listener({ isActive: true })));
    await settle();
    const later = NOW + 3 * 60 * 60_000;
    expect(console.log).toHaveBeenCalledWith("[STALKER] App resumed, refreshing notification");
    expect(fakeNotifications.pending.get(666)?.schedule.at.getTime()).toBe(later + DAY);
    expect(fakeNotifications.pending.get(668)?.schedule.at.getTime()).toBe(later + DAY);
    expect(localStorage.getItem("chaotic_last_app_open")).toBe(String(later));
  });

  it("removes only its own listener, also when the add answers after unmount", async () => {
    const review = vi.fn();
    await onAppStateChange(review);
    const first = renderHook(() => useChaoticStartup());
    await settle();
    expect(app.listeners).toHaveLength(2);
    first.unmount();
    await settle();
    expect(app.listeners).toHaveLength(1);

    let open = () => {};
    app.gate = new Promise<void>((resolve) => (open = resolve));
    const second = renderHook(() => useChaoticStartup());
    second.unmount();
    open();
    await settle();
    app.listeners.forEach((listener) => listener({ isActive: true }));
    expect(app.listeners).toHaveLength(1);
    expect(review).toHaveBeenCalledWith({ isActive: true });
  });

  it("in a browser records the open and schedules nothing", async () => {
    platform.native = false;
    renderHook(() => useChaoticStartup());
    await settle();
    expect(localStorage.getItem("chaotic_last_app_open")).toBe(String(NOW));
    expect(fakeNotifications.calls).toEqual([]);
    expect(app.listeners).toHaveLength(0);
  });

  it("without permission arms only the ghost ping", async () => {
    fakeNotifications.display = "denied";
    renderHook(() => useChaoticStartup());
    await settle();
    expect([...fakeNotifications.pending.keys()]).toEqual([668]);
  });
});
