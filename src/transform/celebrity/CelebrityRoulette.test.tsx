/*
 * Drives the roulette component through whole spins on a fake clock and checks what it hands to
 * onSpin. Sound and confetti are replaced by fakes, and the canvas has no drawing context, so the
 * tests look at the button, the overlay and the callback and not at the painted wheel. A spin has
 * two stretches, the turn and the settling pause, and the tests advance the clock through both
 * inside act so that React applies the updates.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "@/core/settings";
import { getCachedSound } from "@/core/sound";
import { fakeAudio, type Howl } from "@/core/sound/testing/fakeHowler";
import { CelebrityRoulette, WHEEL_SPIN_SOUND } from "./CelebrityRoulette";
import { SETTLE_PAUSE_MS, SPIN_DURATION_MS } from "./celebrityWheel";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary constants and
 * would not find the spy otherwise.
 */
const confettiSpy = vi.hoisted(() => vi.fn());
vi.mock("canvas-confetti", () => ({ default: confettiSpy }));

const NAMES = ["Anselm Drury", "Bastian Kell", "Wendell Okafor Lyle"];
const TEMPLATES = [
  { name: "Anselm Drury", image: "/assets/a.jpg" },
  { name: "Esme Thornbury", image: "/assets/e.jpg" },
];
const hosts = settings.DEV_HOST_NAMES;

beforeEach(() => {
  // The turn runs on animation frames and the pause on a timeout, so a test can play a full spin
  // by advancing the clock.
  vi.useFakeTimers();
  // No drawing context, as on a device without canvas: the wheel must still spin.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  fakeAudio.reset();
  confettiSpy.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The host list is assigned directly on the shared settings object, which restoreAllMocks does
  // not undo, so it is put back by hand.
  settings.DEV_HOST_NAMES = hosts;
});

/**
 * The given props are spread last and win over the defaults, so a test names only what it changes.
 */
function renderWheel(props: Partial<Parameters<typeof CelebrityRoulette>[0]> = {}) {
  const onSpin = vi.fn();
  const view = render(<CelebrityRoulette onSpin={onSpin} isSpinning={false} celebrities={NAMES} celebTemplates={TEMPLATES} {...props} />);
  return { onSpin, ...view };
}

/**
 * Matches both labels, since the same button changes its text during a spin.
 */
const spinButton = () => screen.getByRole("button", { name: /SPIN THE WHEEL|SPINNING/ });

describe("CelebrityRoulette", () => {
  it("hands over one name of the list after the spin and the settling pause, with the overlay up", () => {
    const { onSpin } = renderWheel();
    fireEvent.click(spinButton());
    expect(spinButton()).toHaveTextContent("SPINNING...");
    act(() => {
      // The extra 50 ms let a frame land past the end of the turn. That frame starts the settling
      // timer, so the name is still held back at this point.
      vi.advanceTimersByTime(SPIN_DURATION_MS + 50);
    });
    expect(onSpin).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(SETTLE_PAUSE_MS);
    });
    expect(onSpin).toHaveBeenCalledTimes(1);
    const [name, image] = onSpin.mock.calls[0] as [string, string];
    expect(NAMES).toContain(name);
    expect(image).toBe("");
    expect(screen.getByText(`${name}! 😱`)).toBeInTheDocument();
    const percent = Number(screen.getByText(/^\d+%$/).textContent?.replace("%", ""));
    expect(percent).toBeGreaterThanOrEqual(82);
    expect(percent).toBeLessThanOrEqual(98);
    expect(confettiSpy).toHaveBeenCalledWith(expect.objectContaining({ particleCount: 150, spread: 70, origin: { y: 0.6 } }));
    fireEvent.click(screen.getByRole("button", { name: "Awesome! 🎉" }));
    expect(screen.queryByText("You're a celebrity match!")).not.toBeInTheDocument();
    // Closing the overlay only hides it and must not hand the name over again.
    expect(onSpin).toHaveBeenCalledTimes(1);
  });

  it("plays the spin sound", () => {
    renderWheel();
    const sound = getCachedSound(WHEEL_SPIN_SOUND) as unknown as Howl;
    // The sound object comes from a cache, so the test compares with the count before the press
    // and does not rely on it starting at zero.
    const before = sound.playCalls;
    fireEvent.click(spinButton());
    expect(sound.playCalls).toBe(before + 1);
  });

  it("ignores a second press during a spin: two presses give one name", () => {
    const { onSpin } = renderWheel();
    const button = spinButton();
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(button);
    act(() => {
      // Long enough for a spin begun by the second press to finish as well, so a wrongly accepted
      // press would show up as a second call.
      vi.advanceTimersByTime(SPIN_DURATION_MS + SETTLE_PAUSE_MS + 1000);
    });
    expect(onSpin).toHaveBeenCalledTimes(1);
  });

  it("a second spin after the first one hands over a second name", () => {
    const { onSpin } = renderWheel();
    fireEvent.click(spinButton());
    act(() => {
      vi.advanceTimersByTime(SPIN_DURATION_MS + SETTLE_PAUSE_MS + 100);
    });
    fireEvent.click(screen.getByRole("button", { name: "Awesome! 🎉" }));
    fireEvent.click(spinButton());
    act(() => {
      vi.advanceTimersByTime(SPIN_DURATION_MS + SETTLE_PAUSE_MS + 100);
    });
    expect(onSpin).toHaveBeenCalledTimes(2);
  });

  it("does nothing while the screen is busy", () => {
    const { onSpin } = renderWheel({ isSpinning: true });
    expect(spinButton()).toBeDisabled();
    expect(spinButton()).toHaveTextContent("SPINNING...");
    fireEvent.click(spinButton());
    act(() => {
      vi.advanceTimersByTime(SPIN_DURATION_MS + SETTLE_PAUSE_MS + 100);
    });
    expect(onSpin).not.toHaveBeenCalled();
  });

  it("cannot spin an empty wheel", () => {
    const { onSpin } = renderWheel({ celebrities: [] });
    expect(spinButton()).toBeDisabled();
    fireEvent.click(spinButton());
    act(() => {
      vi.advanceTimersByTime(SPIN_DURATION_MS + SETTLE_PAUSE_MS + 100);
    });
    expect(onSpin).not.toHaveBeenCalled();
  });

  it("unmounting mid-spin hands over nothing", () => {
    const { onSpin, unmount } = renderWheel();
    fireEvent.click(spinButton());
    act(() => {
      // Stops while a frame is still pending. Without the cancel on unmount the frames would go on
      // to the settling timer and call onSpin.
      vi.advanceTimersByTime(1000);
    });
    unmount();
    act(() => {
      vi.advanceTimersByTime(SPIN_DURATION_MS + SETTLE_PAUSE_MS + 100);
    });
    expect(onSpin).not.toHaveBeenCalled();
  });

  it("lists every template in the side sheet on a development host", () => {
    // Set before rendering, because the component asks for the host while it renders.
    settings.DEV_HOST_NAMES = ["localhost"];
    renderWheel();
    fireEvent.click(screen.getByRole("button", { name: "View All" }));
    expect(screen.getByText("All 2 Celebrities")).toBeInTheDocument();
    // This name is not among the wheel's names, which shows that the sheet lists celebTemplates
    // and not the celebrities prop.
    expect(screen.getByRole("img", { name: "Esme Thornbury" })).toHaveAttribute("src", "/assets/e.jpg");
  });

  it("offers no View All elsewhere", () => {
    settings.DEV_HOST_NAMES = ["preview.example"];
    renderWheel();
    expect(screen.queryByRole("button", { name: "View All" })).not.toBeInTheDocument();
  });
});
