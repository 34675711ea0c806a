import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSoundEnabled } from "@/core/sound";
import { fakeAudio } from "@/core/sound/testing/fakeHowler";
import { createInitialEggState, eggReducer, type EggAction, type EggState } from "./eggState";
import { fakeNotifications } from "@/core/native/testing/fakeLocalNotifications";
import { useInterventionActions } from "./useInterventionActions";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));
vi.mock("@capacitor/local-notifications", () => import("@/core/native/testing/fakeLocalNotifications"));
const platform = vi.hoisted(() => ({ native: true }));
vi.mock("@/core/native/platform", async (original) => ({ ...(await original<typeof import("@/core/native/platform")>()), isNativePlatform: () => platform.native }));
const toasts = vi.hoisted(() => [] as { title?: string; description?: string; variant?: string }[]);
vi.mock("@/core/ui/toast", () => ({ toast: (t: { title?: string }) => toasts.push(t) }));

const NOW = Date.parse("2026-03-01T12:00:00Z");
const CHECK_TOAST = { title: "🏀 Rudozo will check on you", description: "He'll reach out in about an hour. Get some help." };

function screen() {
  const box = { eggs: { ...createInitialEggState(0), capybaraTapCount: 15, interventionDialogOpen: true } as EggState };
  const dispatch = (action: EggAction) => {
    box.eggs = eggReducer(box.eggs, action);
  };
  const hook = renderHook(() => useInterventionActions(dispatch));
  return { box, hook };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fakeAudio.reset();
  fakeNotifications.reset();
  toasts.length = 0;
  platform.native = true;
  setSoundEnabled(true);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const STOP_IT = { interventionDialogOpen: false, capybaraStopItMode: true, capybaraShuttingDown: true, capybaraTapCount: 15 };

describe("acceptIntervention", () => {
  it("on a phone that allows it schedules 667, promises the check and starts stop-it mode", async () => {
    const { box, hook } = screen();
    await act(() => hook.result.current.acceptIntervention());
    expect(fakeNotifications.pending.get(667)?.schedule.at.getTime()).toBe(NOW + 3_600_000);
    expect(toasts).toEqual([CHECK_TOAST]);
    expect(box.eggs).toMatchObject(STOP_IT);
  });

  it.each([
    ["in a browser", () => (platform.native = false)],
    ["when permission is refused", () => (fakeNotifications.answer = "denied")],
    ["when the scheduling fails", () => fakeNotifications.failing.add("schedule")],
  ])("%s promises nothing and still starts stop-it mode", async (_case, arrange) => {
    arrange();
    const { box, hook } = screen();
    await act(() => hook.result.current.acceptIntervention());
    expect(toasts).toEqual([]);
    expect(fakeNotifications.pending.size).toBe(0);
    expect(box.eggs).toMatchObject(STOP_IT);
  });

  it("closes the dialog before the permission question is answered, and stop-it waits for the answer", async () => {
    const { box, hook } = screen();
    let pending!: Promise<void>;
    act(() => {
      pending = hook.result.current.acceptIntervention();
    });
    expect(box.eggs).toMatchObject({ interventionDialogOpen: false, capybaraStopItMode: false });
    await act(() => pending);
    expect(box.eggs.capybaraStopItMode).toBe(true);
  });
});

describe("declineIntervention", () => {
  it("sighs, and a second later the capybara starts over with a destructive toast", () => {
    const { box, hook } = screen();
    act(() => hook.result.current.declineIntervention());
    expect(box.eggs.interventionDialogOpen).toBe(false);
    expect(fakeAudio.bySrc("/sounds/capybara_sigh.mp3")).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(box.eggs.capybaraTapCount).toBe(15);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(box.eggs).toMatchObject({ capybaraTapCount: 0, capybaraStopItMode: false, capybaraShuttingDown: false });
    expect(toasts).toEqual([{ title: "💀 Beyond saving...", description: "The capybara sighs and walks away. For now.", variant: "destructive" }]);
  });

  it("with sound off sighs not at all, and leaving the screen drops the reset", () => {
    setSoundEnabled(false);
    const { box, hook } = screen();
    act(() => hook.result.current.declineIntervention());
    expect(fakeAudio.bySrc("/sounds/capybara_sigh.mp3")).toHaveLength(0);
    hook.unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(box.eggs.capybaraTapCount).toBe(15);
    expect(toasts).toEqual([]);
  });
});
