/*
 * Checks the nest's egg card texts, the aura draw and the reducer that runs an ascension. The
 * reducer tests feed it action lists, with the run number tying late events to the tap they belong
 * to, and then look at the resulting flags and points.
 */
import { describe, expect, it } from "vitest";
import { drawAuraGain, INITIAL_NEST_STATE, nestReducer, nestStageDisplay, nextStageLine, progressPercent, type NestAction, type NestState } from "./nestState";

/**
 * Applies the actions from left to right; passing an earlier result as from continues that story.
 */
const run = (actions: NestAction[], from: NestState = INITIAL_NEST_STATE) => actions.reduce(nestReducer, from);

describe("the egg card's lines", () => {
  // The rows sit on both sides of the stage changes at 6, 12 and 22, and 23 shows that a surplus
  // find keeps the bar at 100.
  it.each([
    [0, "Stone Egg", "6 more to reach Cracked Egg", 0],
    [5, "Stone Egg", "1 more to reach Cracked Egg", (5 / 22) * 100],
    [6, "Cracked Egg", "6 more to reach Breaking Egg", (6 / 22) * 100],
    [12, "Breaking Egg", "10 more to hatch!", (12 / 22) * 100],
    [21, "Breaking Egg", "1 more to hatch!", (21 / 22) * 100],
    [22, "Cosmic Capybara", null, 100],
    [23, "Cosmic Capybara", null, 100],
  ])("%i found: %s, %s, bar %f", (found, name, line, percent) => {
    expect(nestStageDisplay(found).name).toBe(name);
    expect(nextStageLine(found)).toBe(line);
    expect(progressPercent(found, 22)).toBeCloseTo(percent);
  });

  it("draws 1000 to 1499 aura points", () => {
    // Random values of 0 and just below 1 pin the two ends of the range, as Math.random doesn't
    // reach 1.
    expect(drawAuraGain(() => 0)).toBe(1000);
    expect(drawAuraGain(() => 0.9999)).toBe(1499);
  });
});

describe("nestReducer", () => {
  it("runs one ascension from tap to end, keeping the aura", () => {
    const peaked = run([{ type: "totemTapped" }, { type: "ascensionStarted", run: 1 }, { type: "ascensionPeaked", run: 1, gain: 1200 }]);
    expect(peaked).toMatchObject({ isAscending: true, isPageShaking: true, showGoldenFlash: true, showAuraBurst: true, auraPoints: 1200, lastAuraGain: 1200 });
    const ended = run([{ type: "goldenFlashEnded" }, { type: "ascensionEnded", run: 1 }, { type: "letterArrived" }], peaked);
    expect(ended).toMatchObject({ isAscending: false, isPageShaking: false, showAuraBurst: false, showGoldenFlash: false, auraPoints: 1200, showLetter: true });
    // The second tap opens run 2, whose gain is added to the kept points: 1200 + 1000 = 2200.
    const again = run([{ type: "totemTapped" }, { type: "ascensionPeaked", run: 2, gain: 1000 }], ended);
    expect(again.auraPoints).toBe(2200);
  });

  // The refusal comes before the start of the same run, so that start is stale and must not set
  // the page shaking.
  it("leaves a refused ascension usable and drops its late start", () => {
    const refused = run([{ type: "totemTapped" }, { type: "ascensionRefused", run: 1 }, { type: "ascensionStarted", run: 1 }]);
    expect(refused).toMatchObject({ isAscending: false, isPageShaking: false });
  });

  // The opposite order: the start has already switched the shaking on, so the refusal has to undo
  // it.
  it("clears the shaking when a riser fails after its start step", () => {
    const failed = run([{ type: "totemTapped" }, { type: "ascensionStarted", run: 1 }, { type: "ascensionRefused", run: 1 }]);
    expect(failed).toMatchObject({ isAscending: false, isPageShaking: false });
  });
});
