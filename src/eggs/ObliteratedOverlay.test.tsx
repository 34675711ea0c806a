/*
 * Checks the finale's schedule on a fake clock: which phase shows when, when the secret is
 * reported, and when the host is called. The secret manager is one shared stub, so its calls are
 * cleared after each test. The last group covers the heat vignette, which needs no clock.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSoundEnabled } from "@/core/sound";
import { liveHowls } from "@/core/sound/howlerGlobal";
import { ObliteratedOverlay } from "./ObliteratedOverlay";
import { RoastHeatVignette } from "./RoastHeatVignette";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
/**
 * The stub returns a promise and is the same object on each render, so calls from before and after
 * a rerender are counted together.
 */
const secrets = vi.hoisted(() => ({ discoverSecret: vi.fn(() => Promise.resolve()) }));
vi.mock("@/core/secrets/SecretManagerProvider", () => ({ useSecretManager: () => secrets }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  secrets.discoverSecret.mockClear();
});

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("ObliteratedOverlay", () => {
  // The times are the exact moments of the steps; 999 is one millisecond before the first and so
  // still shows the starting phase.
  it.each([
    [999, "pause"],
    [1000, "obliterated-text-1"],
    [2500, "obliterated-text-2"],
    [4000, "pixelate"],
    [4800, "blackout"],
    [6000, "eyes"],
  ])("at %i ms shows %s", (ms, phase) => {
    render(<ObliteratedOverlay onComplete={() => {}} />);
    advance(ms);
    expect(screen.getByTestId("obliterated-overlay").dataset.phase).toBe(phase);
  });

  // The waits add up to 6100 ms for the secret, 6499 ms with no completion yet, and 6500 ms for
  // the end. The callback is swapped at 6000 ms, after the timers were set, so a call to the first
  // one would mean that they hold on to old props.
  it("completes once at 6500 ms with the callback current then, after finding the secret", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<ObliteratedOverlay onComplete={first} />);
    advance(6000);
    rerender(<ObliteratedOverlay onComplete={second} />);
    advance(100);
    expect(secrets.discoverSecret).toHaveBeenCalledWith("obliterated");
    advance(399);
    expect(second).not.toHaveBeenCalled();
    advance(1);
    advance(5000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Both removals come before the end at 6500 ms but on either side of the secret at 6100 ms.
  it.each([
    [6050, false],
    [6200, true],
  ])("removed at %i ms: secret found %s, never completes", (ms, found) => {
    const onComplete = vi.fn();
    const { unmount } = render(<ObliteratedOverlay onComplete={onComplete} />);
    advance(ms);
    unmount();
    advance(5000);
    expect(secrets.discoverSecret).toHaveBeenCalledTimes(found ? 1 : 0);
    expect(onComplete).not.toHaveBeenCalled();
  });

  // Searches the whole serialised sound for the file name, so it does not matter which field holds
  // it. The switch is turned back on at the end because it outlives the test.
  it("plays the coffin dance even with sound off", () => {
    setSoundEnabled(false);
    render(<ObliteratedOverlay onComplete={() => {}} />);
    advance(1000);
    expect(liveHowls().some((howl) => JSON.stringify(howl).includes("coffin-dance"))).toBe(true);
    setSoundEnabled(true);
  });
});

describe("RoastHeatVignette", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("active %s draws %i layer that takes no touch", (isActive, count) => {
    // With no layer the loop checks nothing, so the length assertion alone carries the inactive
    // case.
    render(<RoastHeatVignette isActive={isActive} />);
    const layers = screen.queryAllByTestId("roast-heat-vignette");
    expect(layers).toHaveLength(count);
    for (const layer of layers) expect(layer.className).toContain("pointer-events-none");
  });
});
