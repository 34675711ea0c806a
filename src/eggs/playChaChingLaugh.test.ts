/*
 * Runs playChaChingLaugh against a fake Howler and hand-driven timers, following the ring and the
 * laugh from play to unload. Each test starts with the fake reset and sound switched on.
 */
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { playSound, setSoundEnabled } from "@/core/sound";
import { quietSoundTests } from "@/core/sound/testing/freshSound";
import { fakeAudio } from "@/core/sound/testing/fakeHowler";
import { playChaChingLaugh } from "./playChaChingLaugh";

// Vitest hoists this above the imports, so the sound engine loads the fake from the start.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

quietSoundTests();
beforeEach(() => {
  fakeAudio.reset();
  setSoundEnabled(true);
});

describe("playChaChingLaugh", () => {
  it("rings, cuts the ring at 1 s for the crypt laugh, and stops nothing else", () => {
    // Started first, to show at the end that neither the ring nor the laugh stopped it.
    const other = playSound("/sounds/other.mp3");
    playChaChingLaugh();
    const [ring] = fakeAudio.bySrc("/sounds/cha-ching.mp3");
    expect(ring.options).toMatchObject({ volume: 0.9, pool: 1, preload: true });
    expect(ring.playing()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(ring.playing()).toBe(false);
    const [laugh] = fakeAudio.bySrc("/sounds/crypt-laugh.mp3");
    expect(laugh.playCalls).toBe(1);
    act(() => {
      // Release comes 150 ms after the stop, not together with it.
      vi.advanceTimersByTime(150);
    });
    expect(ring.unloaded).toBe(true);
    // The laugh has no cut of its own; its release waits for the "end" event.
    laugh.finish();
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(laugh.unloaded).toBe(true);
    expect(other?.playing()).toBe(true);
  });

  it("plays once more after a play error", async () => {
    fakeAudio.failingPaths.add("/sounds/cha-ching.mp3");
    playChaChingLaugh();
    // Advancing by 0 ms still runs timers that are already due and lets pending promises settle,
    // so the retry has happened before the count is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakeAudio.bySrc("/sounds/cha-ching.mp3")[0].playCalls).toBe(2);
  });

  it("is silent with sound off", () => {
    setSoundEnabled(false);
    playChaChingLaugh();
    expect(fakeAudio.bySrc("/sounds/cha-ching.mp3")).toHaveLength(0);
  });
});
