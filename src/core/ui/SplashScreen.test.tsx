/*
 * Drives SplashScreen along its timeline on a fake clock, with the sound wait replaced by a
 * promise the tests control. The first group follows the texts, the shatter, the fade and the
 * handover, and what unmounting cuts off. The second covers the start: how the splash takes over
 * the motions of a frame the page has already drawn.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Kept on an object so a test can swap wait later: the mock looks it up at each call. It has to be
 * hoisted because vi.mock runs before the imports.
 */
const sounds = vi.hoisted(() => ({ wait: () => new Promise<void>(() => {}) }));
vi.mock("@/core/sound", () => ({ waitForSoundsLoaded: () => sounds.wait() }));

import { SPLASH_LOADING_TEXTS, SplashScreen } from "@/core/ui/SplashScreen";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  sounds.wait = () => Promise.resolve();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form lets promise callbacks, such as the end of the sound wait, run between timers;
 * act applies the state updates before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("SplashScreen", () => {
  it("rotates the loading texts and starts again from the first", async () => {
    render(<SplashScreen onComplete={() => {}} />);
    expect(screen.getByText("SEALING THE CONTRACT...")).toBeInTheDocument();
    await advance(800);
    expect(screen.getByText("DISTORTING REALITY...")).toBeInTheDocument();
    // Four more steps bring the clock to 4000 ms, where the fifth change wraps the index: (4 + 1)
    // % 5 is 0.
    await advance(800 * (SPLASH_LOADING_TEXTS.length - 1));
    expect(screen.getByText("SEALING THE CONTRACT...")).toBeInTheDocument();
  });

  it("with the sounds ready at once, hands over at 3500 ms, after the shatter and the fade", async () => {
    const onComplete = vi.fn();
    const { container } = render(<SplashScreen onComplete={onComplete} />);
    // The clock runs 2499, 2500 (shatter), 3100 (fade), 3499 and 3500 (handover), so one
    // millisecond of drift at the shatter or the handover fails the test.
    await advance(2499);
    expect(container.querySelectorAll(".zedorozi-splash-fragment")).toHaveLength(0);
    await advance(1);
    expect(container.querySelectorAll(".zedorozi-splash-fragment")).toHaveLength(12);
    await advance(600);
    expect(screen.getByTestId("splash-screen")).toHaveClass("zedorozi-splash-fading");
    await advance(399);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("calls the newest onComplete a re-rendering parent gave it", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<SplashScreen onComplete={first} />);
    await advance(1000);
    // The timeline is not restarted by this, as its effect depends on bootElapsedMs alone; the new
    // callback reaches it through a ref.
    view.rerender(<SplashScreen onComplete={second} />);
    await advance(5000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("unmounted at 3000 ms, mid-shatter: onComplete never comes and no timer is left", async () => {
    const onComplete = vi.fn();
    const view = render(<SplashScreen onComplete={onComplete} />);
    await advance(3000);
    view.unmount();
    await advance(10_000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a sound wait that ends after unmount changes nothing", async () => {
    let ready!: () => void;
    sounds.wait = () => new Promise<void>((resolve) => (ready = resolve));
    const onComplete = vi.fn();
    const view = render(<SplashScreen onComplete={onComplete} />);
    // With the sounds ready, the shatter would have begun at 2500 ms; here the wait is still
    // pending when the splash goes.
    await advance(2600);
    view.unmount();
    ready();
    await advance(10_000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe("taking over from the page's first frame", () => {
  // Document and window outlive a test, so a leftover frame would give the next splash an elapsed
  // time.
  afterEach(() => {
    document.getElementById("boot-splash")?.remove();
    delete window.__bootSplashAt;
  });

  it("removes the page's frame and carries on its motions from where they are", () => {
    const frame = document.createElement("div");
    frame.id = "boot-splash";
    document.body.append(frame);
    // The splash subtracts this mark from performance.now() and rounds the result, which gives
    // 640.
    window.__bootSplashAt = performance.now() - 640;
    render(<SplashScreen onComplete={() => {}} />);
    expect(document.getElementById("boot-splash")).toBeNull();
    expect(screen.getByTestId("splash-screen").style.getPropertyValue("--splash-elapsed")).toBe("640ms");
  });

  it("without a frame starts its motions from the beginning", () => {
    render(<SplashScreen onComplete={() => {}} />);
    expect(screen.getByTestId("splash-screen").style.getPropertyValue("--splash-elapsed")).toBe("");
  });
});
