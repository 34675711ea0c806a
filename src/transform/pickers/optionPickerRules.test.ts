/*
 * Pins the texts, emojis and thresholds that the aging and strength pickers show, by calling the
 * pure rule functions with values at and around each boundary.
 */
import { describe, expect, it } from "vitest";
import { STRENGTH_PANELS, ageStageEmoji, agingLaunchLabel, agingLaunchLook, agingSliderPop, autoDetectedLine } from "./optionPickerRules";
import { SLIDER_PHASES } from "./sliderPhases";
import { AGE_STAGES } from "./transformOptions";

describe("aging stages", () => {
  it("shows the stage emoji that follows each label, the old stage's included", () => {
    // The fourth label matches none of the rules and gets its emoji from the final return, so a
    // new rule matching "Old" would change this list.
    expect(AGE_STAGES.map((s) => ageStageEmoji(s.label))).toEqual(["👶", "😎", "😊", "🧓", "👴", "💀"]);
  });

  // The rows are the six slider stops. The look changes between 25 and 50, and again at 125.
  it.each([
    [0, "See Me as a Baby ✨", "young"],
    [25, "See Me as a Teenager ✨", "young"],
    [50, "See Me Now ✨", "grown"],
    [75, "See Me Old 🔥", "grown"],
    [100, "See Me Ancient 🔥", "grown"],
    [125, "See Me Dead 💀", "dead"],
  ])("at %i the launch button reads %s in the %s look", (value, label, look) => {
    expect(agingLaunchLabel(value)).toBe(label);
    expect(agingLaunchLook(value)).toBe(look);
  });

  // The track is 125 long, so 100 lies at 100 / 125 = 80%.
  it.each([
    [125, "💀", 100],
    [100, "✨", 80],
    [0, "✨", 0],
  ])("dragging to %i pops %s at %i%% of the track", (value, emoji, left) => {
    expect(agingSliderPop(value)).toEqual({ emoji, leftPercent: left });
  });
});

describe("strength pills", () => {
  // The values sit on both sides of each threshold, one slider step of 5 apart: dino changes after
  // 30 and after 65, fantasy at 50 and after 70.
  it.each([
    ["dino", 30, "🧬 Trace"],
    ["dino", 35, "🦎 Hybrid"],
    ["dino", 65, "🦎 Hybrid"],
    ["dino", 70, "🦖 Apex"],
    ["fantasy", 45, "🌟 Enhanced"],
    ["fantasy", 50, "⚔️ Hybrid"],
    ["fantasy", 70, "⚔️ Hybrid"],
    ["fantasy", 75, "🔮 Mythic"],
    ["animal", 60, "60% Animal / 40% You"],
  ] as const)("%s at %i reads %s", (kind, value, text) => {
    expect(STRENGTH_PANELS[kind].pill(value).text).toBe(text);
  });

  it("each panel keeps its own unlock key", () => {
    // Separate keys keep one panel's unlock from opening another.
    expect([STRENGTH_PANELS.animal.unlockKey, STRENGTH_PANELS.dino.unlockKey, STRENGTH_PANELS.fantasy.unlockKey]).toEqual([
      "slider_unlocked_animal",
      "slider_unlocked_dino",
      "slider_unlocked_fantasy",
    ]);
  });
});

describe("autoDetectedLine", () => {
  // The first row rounds 93.4 to 93. Each later row breaks one condition: changed by hand, zero
  // confidence, no gender.
  it.each([
    [{ detectedGender: "female" as const, genderConfidence: 0.934, genderManuallySelected: false }, "Auto-detected: female (93% confidence)"],
    [{ detectedGender: "male" as const, genderConfidence: 0.934, genderManuallySelected: true }, null],
    [{ detectedGender: "male" as const, genderConfidence: 0, genderManuallySelected: false }, null],
    [{ detectedGender: null, genderConfidence: 0.9, genderManuallySelected: false }, null],
  ])("%o gives %s", (state, line) => {
    expect(autoDetectedLine(state)).toBe(line);
  });
});

describe("SLIDER_PHASES", () => {
  it("every explainer recommends exactly its middle phase", () => {
    // Comparing the whole array also fixes the number of phases at three.
    for (const set of Object.values(SLIDER_PHASES)) expect(set.phases.map((p) => p.highlight)).toEqual([false, true, false]);
  });
});
