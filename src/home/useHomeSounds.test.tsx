/*
 * Records the sound engine calls the home page's sound hook makes, in order, and compares them
 * step by step. The engine's functions are replaced by spies that write short words into `calls`,
 * while the hover clip and the pitch drop run on fake audio and show up through fetches and
 * callbacks instead. Timers are faked, so the drop's length can be stepped through. The order in
 * the expected lists matters: a stop that came after a play would cut off the sound just started.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeAudio } from "@/core/sound/testing/fakeAudioContext";

// Vitest hoists these mocks above the imports, so the engine imported below already gets the fake
// howler and text-to-speech.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

import * as engine from "@/core/sound";
import { useHomeSounds, type HomeSoundsOptions } from "./useHomeSounds";

const HERO_SOUND = "/sounds/capybara-hero-hover.mp3";
let calls: string[];
let logs: string[];
let fetchSpy: ReturnType<typeof installFakeAudio>;

beforeEach(() => {
  // The list is explicit so that animation frames, performance and Date move with the timers,
  // while anything not named, such as queueMicrotask, stays real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
  fetchSpy = installFakeAudio();
  calls = [];
  logs = [];
  // The logger's output is caught here with its arguments joined by spaces, which is why the
  // expected lines begin with the "[SOUND]" tag.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(" ")));
  vi.spyOn(engine, "isSoundEnabled").mockReturnValue(true);
  vi.spyOn(engine, "stopAllAudio").mockImplementation(() => void calls.push("stopAll"));
  vi.spyOn(engine, "forceUnlockAudio").mockImplementation(() => void calls.push("unlock"));
  // Returning null makes the hook log the play as failed, but it changes none of the calls that
  // follow.
  vi.spyOn(engine, "playSound").mockImplementation((path: string, volume?: number) => {
    calls.push(`play ${path} ${volume}`);
    return null;
  });
  vi.spyOn(engine, "stopEvilLaughSounds").mockImplementation(() => void calls.push("stopEvilLaugh"));
  // Fixes the random pick of the reveal sound, so the glitch clip can be expected by name.
  vi.spyOn(Math, "random").mockReturnValue(0.5);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A rerender replaces all props at once, so the tests spread this and override only what they
 * change.
 */
const idle: HomeSoundsOptions = { selected: null, heroPhase: "cute", heroRevealAudible: true, onHeroDropEnded: () => {} };

/**
 * Mounting itself stops all audio, and with a selected category or a path off the home page it
 * stops more. The list is emptied afterwards so that a test sees only its own step.
 */
function mount(options: Partial<HomeSoundsOptions> = {}, path = "/home") {
  const wrapper = ({ children }: { children: ReactNode }) => <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>;
  const view = renderHook((props: HomeSoundsOptions) => useHomeSounds(props), { initialProps: { ...idle, ...options }, wrapper });
  calls.length = 0;
  return view;
}

/** The calls one step makes, from a clean list. */
function callsOf(step: () => void): string[] {
  calls.length = 0;
  act(step);
  return [...calls];
}

describe("useHomeSounds on the page's own changes", () => {
  it("mounting stops all audio; leaving stops the evil laugh", () => {
    // Rendered without `mount`, which would throw away the very call this test looks for. A
    // MemoryRouter without entries starts at "/", a home path, so the laugh is not stopped on
    // mount.
    const view = renderHook(() => useHomeSounds(idle), { wrapper: ({ children }) => <MemoryRouter>{children}</MemoryRouter> });
    expect(calls).toEqual(["stopAll"]);
    expect(callsOf(() => view.unmount())).toEqual(["stopEvilLaugh"]);
  });

  it("an opening category silences the evil laugh, then everything; closing it silences the laugh again", () => {
    const view = mount();
    expect(callsOf(() => view.rerender({ ...idle, selected: "beard" }))).toEqual(["stopEvilLaugh", "stopAll"]);
    // This stop comes from the effect's cleanup, since the effect itself does nothing for a null
    // selection.
    expect(callsOf(() => view.rerender({ ...idle, selected: null }))).toEqual(["stopEvilLaugh"]);
  });

  it.each([
    { path: "/", stops: false },
    { path: "/home", stops: false },
    { path: "/app", stops: false },
    { path: "/ai-chat-edit", stops: true },
  ])("mounted at $path, the evil laugh is stopped: $stops", ({ path, stops }) => {
    // Again without `mount`, because the stop happens while mounting. The check is for one entry
    // only, as "stopAll" is recorded on every path.
    const wrapper = ({ children }: { children: ReactNode }) => <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>;
    renderHook(() => useHomeSounds(idle), { wrapper });
    expect(calls.includes("stopEvilLaugh")).toBe(stops);
  });

  it("a click or a key anywhere unlocks audio", () => {
    mount();
    expect(callsOf(() => document.body.click())).toEqual(["unlock"]);
    expect(logs).toContain("[SOUND] Audio unlocked via click gesture");
    expect(callsOf(() => void document.dispatchEvent(new KeyboardEvent("keydown", { key: "a" })))).toEqual(["unlock"]);
  });
});

describe("useHomeSounds for the hero's reveal", () => {
  const REVEAL = "play /sounds/glitch-static.mp3 0.5";

  it.each<{ case: string; options: Partial<HomeSoundsOptions>; plays: boolean }>([
    { case: "an audible reveal plays one glitch", options: {}, plays: true },
    { case: "a hero off screen, under the splash or in a drop stays silent", options: { heroRevealAudible: false }, plays: false },
    { case: "an open category stays silent", options: { selected: "dino" }, plays: false },
  ])("$case", ({ options, plays }) => {
    // The options are already in place at mount, so the stops of an open category are cleared away
    // and the rerender changes nothing but the phase.
    const view = mount({ ...options });
    const made = callsOf(() => view.rerender({ ...idle, ...options, heroPhase: "reveal" }));
    expect(made).toEqual(plays ? ["unlock", REVEAL] : []);
  });

  it("with the sound off the reveal stays silent", () => {
    vi.mocked(engine.isSoundEnabled).mockReturnValue(false);
    const view = mount();
    expect(callsOf(() => view.rerender({ ...idle, heroPhase: "reveal" }))).toEqual([]);
  });

  it("a tapped card keeps the reveal silent before its category opens", () => {
    const view = mount();
    // `selected` is still null here; only the hook's own opening mark, set by the tap, holds the
    // sound back.
    act(() => view.result.current.silenceForCardOpen());
    expect(callsOf(() => view.rerender({ ...idle, heroPhase: "reveal" }))).toEqual([]);
  });

  it("only the change to the reveal plays, not the other conditions changing", () => {
    const view = mount();
    view.rerender({ ...idle, heroPhase: "reveal" });
    // The phase stays at "reveal" in both rerenders. Turning audible again must not replay the
    // clip, because the effect depends on the phase alone.
    expect(callsOf(() => view.rerender({ ...idle, heroPhase: "reveal", heroRevealAudible: false }))).toEqual([]);
    expect(callsOf(() => view.rerender({ ...idle, heroPhase: "reveal", heroRevealAudible: true }))).toEqual([]);
  });
});

describe("useHomeSounds for taps", () => {
  const BEARD = "play /sounds/beard_manly.mp3 0.7";

  // A preview gives "stopAll" and "unlock" itself, then the shared card play adds "unlock",
  // "stopAll" and the clip. A click skips only the first stop, so a touch followed by a click
  // starts the clip afresh. A null key ends after the first unlock. Holding the hover clip and
  // starting the drop leave no entry, which is why the drop shows just two calls.
  it.each<{ step: string; run: (sounds: ReturnType<typeof useHomeSounds>) => void; expected: string[] }>([
    { step: "a card tap", run: (s) => s.silenceForCardOpen(), expected: ["stopEvilLaugh", "unlock"] },
    { step: "the Roast Me burst", run: (s) => s.silenceForRoastBurst(), expected: ["stopEvilLaugh", "stopAll"] },
    { step: "a hero tap", run: (s) => s.silenceForHeroTap(), expected: ["stopEvilLaugh"] },
    { step: "a card's touch or hover", run: (s) => s.cardSounds.preview("beardManly"), expected: ["stopAll", "unlock", "unlock", "stopAll", BEARD] },
    { step: "a card's click", run: (s) => s.cardSounds.clicked("beardManly"), expected: ["unlock", "unlock", "stopAll", BEARD] },
    { step: "a card without a sound", run: (s) => s.cardSounds.clicked(null), expected: ["unlock"] },
    { step: "the pointer leaving a card", run: (s) => s.cardSounds.left(), expected: ["stopAll"] },
    { step: "a key on the banner", run: (s) => s.cardSounds.keyPressed(), expected: ["unlock"] },
    { step: "a key on the hero", run: (s) => s.heroSounds.keyPressed(), expected: ["unlock"] },
    { step: "the hero's drop", run: (s) => s.startHeroDrop(), expected: ["unlock", "stopAll"] },
  ])("$step: $expected", ({ run, expected }) => {
    const view = mount();
    expect(callsOf(() => run(view.result.current))).toEqual(expected);
  });

  it("with the sound off a card plays nothing and says so", () => {
    vi.mocked(engine.isSoundEnabled).mockReturnValue(false);
    const view = mount();
    expect(callsOf(() => view.result.current.cardSounds.clicked("beardManly"))).toEqual(["unlock"]);
    expect(logs).toContain("[SOUND] Sound disabled, skipping: beardManly");
  });

  // The hover clip bypasses the engine spies, so it is detected by the fetch of its file. With the
  // sound off, a touch still stops and unlocks but fetches nothing, and a hover returns before
  // doing anything. A click does not ask for the sound setting, so its row expects the clip even
  // with the sound off.
  it.each([
    { step: "touched", sound: true, hovers: true, expected: ["stopAll", "unlock"] },
    { step: "touched", sound: false, hovers: false, expected: ["stopAll", "unlock"] },
    { step: "clicked", sound: false, hovers: true, expected: ["unlock"] },
    { step: "hoverStarted", sound: true, hovers: true, expected: ["stopAll", "unlock"] },
    { step: "hoverStarted", sound: false, hovers: false, expected: [] },
  ] as const)("hero $step with the sound on: $sound, hover clip: $hovers", async ({ step, sound, hovers, expected }) => {
    vi.mocked(engine.isSoundEnabled).mockReturnValue(sound);
    const view = mount();
    expect(callsOf(() => view.result.current.heroSounds[step]())).toEqual(expected);
    // Moves the clock by nothing but lets pending promises settle, so that a fetch started behind
    // one is seen.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetchSpy.mock.calls.some(([url]) => url === HERO_SOUND)).toBe(hovers);
  });

  it("the drop ends after 2500 ms: the laugh and everything stop, then the page moves on", async () => {
    const onHeroDropEnded = vi.fn(() => void calls.push("ended"));
    const view = mount({ onHeroDropEnded });
    act(() => view.result.current.startHeroDrop());
    // The two advances stop 100 ms before and 100 ms after the 2500 ms mark. Clearing the list in
    // between removes the calls made when the drop started.
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect(onHeroDropEnded).not.toHaveBeenCalled();
    calls.length = 0;
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(calls).toEqual(["stopEvilLaugh", "stopAll", "ended"]);
  });

  // The page goes 100 ms into the drop, and the 5000 ms after that reach well past its end.
  // Without this rule a category could open after the user has left.
  it("a drop cut short by leaving the page moves nothing on", async () => {
    const onHeroDropEnded = vi.fn();
    const view = mount({ onHeroDropEnded });
    act(() => view.result.current.startHeroDrop());
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onHeroDropEnded).not.toHaveBeenCalled();
  });
});
