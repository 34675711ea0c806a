/*
 * Runs `nextRoast` and the real reducer together, with only the sound layer and the browser's
 * `Audio` replaced. `pressThrough` feeds each dispatched action back into the state and presses on
 * until the flow finishes or the finale starts. Sounds from both playback routes land in one
 * shared `sound.played` list, so the tests can count them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextRoast, roastCaption, type NextRoastDeps } from "./nextRoast";
import type { RoastLevelId } from "./roastLevels";
import { HIT_SOUNDS, resetHitSoundBag, takeHitSound } from "./roastSounds";
import { createInitialRoastState, roastReducer, type RoastAction, type RoastState } from "./roastState";

/**
 * The mock factory below is moved above the imports, so the object it reads must be hoisted as
 * well.
 */
const sound = vi.hoisted(() => ({ enabled: true, played: [] as string[], stopped: 0 }));
vi.mock("@/core/sound", () => ({
  isSoundEnabled: () => sound.enabled,
  forceUnlockAudio: () => {},
  // Records the path and returns null, as no real element is behind it.
  playSound: (path: string) => {
    sound.played.push(path);
    return null;
  },
  stopAllAudio: () => {
    sound.stopped++;
  },
}));

// The recorder and the bag of hit sounds live outside the tests, so without this reset the result
// of one would depend on those before it.
beforeEach(() => {
  sound.enabled = true;
  sound.played = [];
  sound.stopped = 0;
  resetHitSoundBag();
  vi.stubGlobal(
    "Audio",
    class {
      volume = 1;
      currentTime = 0;
      constructor(readonly src = "") {}
      // Sounds with a cut-off play through their own element: they count as played too.
      play = () => {
        sound.played.push(this.src);
        // The browser's `play` returns a promise, so code that chains on it keeps working.
        return Promise.resolve();
      };
      pause = () => {};
      setAttribute = () => {};
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Starts from the real initial state, so only the fields that matter here are set by hand.
 */
function roasting(level: RoastLevelId, count: number): RoastState {
  return { ...createInitialRoastState(false), roastLevel: level, roastPhase: "roasting", roasts: Array.from({ length: count }, (_, i) => `roast ${i + 1}`) };
}

/** Presses the next button until the flow leaves the roasting view, reading each caption on the way. */
function pressThrough(start: RoastState) {
  // `dispatch` reassigns this variable at once, so each turn of the loop sees the state left by
  // the press before.
  let state = start;
  const spoken: [string, number][] = [];
  const captions = [roastCaption(state)];
  const deps: NextRoastDeps = {
    dispatch: (action: RoastAction) => (state = roastReducer(state, action)),
    speakRoast: (text, index) => spoken.push([text, index]),
    flashSlap: () => {},
    memory: { lastMild: null, lastEnd: null },
  };
  while (state.roastPhase === "roasting" && !state.rotisserieFinaleActive) {
    nextRoast(state, deps);
    // The press that ends the run shows no further roast, hence no caption for it.
    if (state.roastPhase === "roasting" && !state.rotisserieFinaleActive) captions.push(roastCaption(state));
  }
  return { state, spoken, captions };
}

describe("the rotisserie", () => {
  it("counts its seven steps, then hands over to the finale", () => {
    // Seven roasts take seven presses: six advances, then the one that starts the finale.
    const { state, captions } = pressThrough(roasting("rotisserie", 7));
    expect(captions).toEqual(["Mild", "Savage", "Brutal", "Charred", "Cremated", "Ashes", "Obliterated"].map((step, i) => `🔥 ${step} • ${i + 1}/7 🔥`));
    expect(state).toMatchObject({ rotisserieFinaleActive: true, roastPhase: "roasting" });
    expect(sound.stopped).toBe(1);
    expect(roastReducer(state, { type: "rotisserieFinaleEnded" })).toMatchObject({ rotisserieFinaleActive: false, roastPhase: "finished" });
  });

  it("names roasts past the seventh plain Rotisserie", () => {
    const { captions, state } = pressThrough(roasting("rotisserie", 9));
    // The first seven captions have step names of their own; indexes 7 and 8 fall back to the
    // plain name.
    expect(captions.slice(7)).toEqual(["🔥 Rotisserie • 8/9 🔥", "🔥 Rotisserie • 9/9 🔥"]);
    expect(state.rotisserieFinaleActive).toBe(true);
  });

  it("with fewer than seven roasts ends like any level", () => {
    // Five is below the minimum of seven, so the last press skips the finale.
    const { state } = pressThrough(roasting("rotisserie", 5));
    expect(state).toMatchObject({ rotisserieFinaleActive: false, roastPhase: "finished" });
  });
});

describe("nextRoast", () => {
  it("speaks every further roast with its index and ends on an end laugh", () => {
    const { spoken, state, captions } = pressThrough(roasting("medium", 3));
    // "roast 1" is absent because `nextRoast` speaks only a roast it advances to, not the one
    // already showing.
    expect(spoken).toEqual([
      ["roast 2", 1],
      ["roast 3", 2],
    ]);
    expect(captions).toEqual(["🔥 Roast 1 of 3 🔥", "🔥 Roast 2 of 3 🔥", "🔥 Roast 3 of 3 🔥"]);
    expect(state.roastPhase).toBe("finished");
    // Two advances with a mild sound each, plus one end sound.
    expect(sound.played).toHaveLength(3);
  });

  it("with sound off plays nothing but still finishes", () => {
    sound.enabled = false;
    const { state } = pressThrough(roasting("brutal", 4));
    expect(sound.played).toEqual([]);
    expect(state.roastPhase).toBe("finished");
  });

  it("never plays the same hit twice in a row, across refills too", () => {
    let last = "";
    // Four times the number of sounds forces several refills, where a repeat could slip in between
    // the last draw of one bag and the first of the next.
    for (let i = 0; i < HIT_SOUNDS.length * 4; i++) {
      const path = takeHitSound();
      expect(path).not.toBe(last);
      last = path;
    }
  });
});
