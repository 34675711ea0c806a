/*
 * Tests ShadowBunnyGate with a mocked voice and fake timers, so each case decides when the spoken
 * line ends. They cover buttons that appear when the line finishes, the 8-second fallback when it
 * does not, and both buttons closing the gate.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShadowBunnyGate } from "./ShadowBunnyGate";

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const speech = vi.hoisted(() => ({ speak: vi.fn<(text: string, options?: object) => Promise<void>>() }));
vi.mock("./useRoastTTS", () => ({ useRoastTTS: () => ({ speak: speech.speak }) }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Drops the promise behaviour a test installed, so the next one starts with a bare spy.
  speech.speak.mockReset();
});

/**
 * The async timer call also lets pending promises settle between timers, and act applies the
 * resulting React updates before the assertions run.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe("ShadowBunnyGate", () => {
  it("speaks its line in the evil voice and shows the buttons when the line ends", async () => {
    let endLine: () => void = () => {};
    // Keeps the promise's resolve function, so the test can end the line by hand after checking
    // that the buttons are still hidden.
    speech.speak.mockImplementation(() => new Promise<void>((resolve) => (endLine = resolve)));
    render(<ShadowBunnyGate isActive onClose={() => {}} variant="guest-locked-level" />);
    await advance(800);
    expect(speech.speak).toHaveBeenCalledWith("The Bunny doesn't talk to strangers. Log in to get personal.", { voiceId: "evil-bunny", roastTier: "well_done" });
    expect(screen.queryByText("Stay raw for now")).toBeNull();
    await act(async () => endLine());
    expect(screen.getByText("Stay raw for now")).toBeInTheDocument();
  });

  it("shows the buttons at 8 s when the line never ends", async () => {
    speech.speak.mockImplementation(() => new Promise<void>(() => {}));
    render(<ShadowBunnyGate isActive onClose={() => {}} variant="guest-locked-level" />);
    // Stops 1 ms short of the limit; the next step makes it exactly 8000 ms, which pins the
    // boundary from both sides.
    await advance(7999);
    expect(screen.queryByRole("button", { name: "🐰 Face the Fire 🐰" })).toBeNull();
    await advance(1);
    expect(screen.getByRole("button", { name: "🐰 Face the Fire 🐰" })).toBeInTheDocument();
  });

  it.each(["🐰 Face the Fire 🐰", "Stay raw for now"])("%s only closes the gate", async (label) => {
    // The line ends at once here, so the buttons are already up after 800 ms.
    speech.speak.mockResolvedValue(undefined);
    const onClose = vi.fn();
    render(<ShadowBunnyGate isActive onClose={onClose} variant="guest-locked-level" />);
    await advance(800);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/Sign in to unlock/).textContent).toBe("Sign in to unlock Medium Rare, Well Done, Charred, and Rotisserie roasts.");
  });
});
