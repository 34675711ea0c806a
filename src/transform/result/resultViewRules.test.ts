/*
 * Checks the pure rules behind the result view: card border, tap button, tap zone, progress bar
 * and warning texts. Most are tables of inputs and expected answers, and many rows sit right at a
 * threshold or set several conditions at once. Those rows pin the order in which the rules are
 * tested, so reordering the conditions in the code should make one of them fail.
 */
import { describe, expect, it } from "vitest";
import {
  bunnyWarning,
  hasTapZone,
  progressPercent,
  resultCardBorder,
  skeletonCaption,
  tapButtonLabel,
  tapButtonLook,
} from "./resultViewRules";

/**
 * Every egg switched off; the tests spread it and turn on just the flags they are about.
 */
const calmEggs = { capybaraTapCount: 0, capybaraStopItMode: false, interventionLeftChat: false, capybaraShuttingDown: false };

describe("result card border", () => {
  const base = { category: "animal" as const, selectedAnimal: "capybara", selectedDino: null, beautySkeletonMode: false, isRumbling: false };
  // The counts lie on and just under the limits: 9 is red and 8 still orange, 3 is yellow and 2
  // plain. In the first row the stop-it mode beats a count that alone would give red.
  it.each([
    [{ capybaraTapCount: 12, capybaraStopItMode: true }, "stop-it"],
    [{ capybaraTapCount: 9, capybaraStopItMode: false }, "red"],
    [{ capybaraTapCount: 8, capybaraStopItMode: false }, "orange"],
    [{ capybaraTapCount: 3, capybaraStopItMode: false }, "yellow"],
    [{ capybaraTapCount: 2, capybaraStopItMode: false }, "plain"],
  ])("capybara with %o gets %s", (eggs, border) => {
    expect(resultCardBorder({ ...base, eggs })).toBe(border);
  });

  // The cat row has egg values that would mean "stop-it" for a capybara, so it shows that the
  // animal is tested before the eggs. The last row does the same for rumbling and the t-rex.
  it.each([
    ["a cat's tap count is no capybara's", { ...base, selectedAnimal: "cat", eggs: { capybaraTapCount: 9, capybaraStopItMode: true } }, "plain"],
    ["beauty skeleton mode", { ...base, category: "beauty" as const, selectedAnimal: null, beautySkeletonMode: true, eggs: calmEggs }, "skeleton"],
    ["a rumbling t-rex", { ...base, category: "dino" as const, selectedDino: "t-rex", isRumbling: true, eggs: calmEggs }, "rumble"],
    ["another dinosaur while rumbling", { ...base, category: "dino" as const, selectedDino: "raptor", isRumbling: true, eggs: calmEggs }, "plain"],
  ])("%s", (_, inputs, border) => {
    expect(resultCardBorder(inputs)).toBe(border);
  });
});

describe("tap button", () => {
  const capy = { category: "animal" as const, selectedAnimal: "capybara", selectedDino: null, isRumbling: false, soundCooldownSeconds: 0 };
  // Label and look rank their conditions differently, and the rows make this visible. With both
  // chat flags set the label says ZQ left while the look is "shutting-down"; a rumbling t-rex on
  // cooldown counts down in its label but looks "rumble".
  it.each([
    [{ ...capy, eggs: { ...calmEggs, interventionLeftChat: true, capybaraShuttingDown: true } }, "⏳ ZQ left the chat...", "shutting-down"],
    [{ ...capy, eggs: { ...calmEggs, interventionLeftChat: true } }, "⏳ ZQ left the chat...", "left-chat"],
    [{ ...capy, eggs: { ...calmEggs, capybaraShuttingDown: true } }, "⚠️ SHUTTING DOWN...", "shutting-down"],
    [{ ...capy, soundCooldownSeconds: 2, eggs: { ...calmEggs, capybaraStopItMode: true } }, "🛑 Stop it. Get some help.", "stop-it"],
    [{ ...capy, soundCooldownSeconds: 2, eggs: calmEggs }, "⏳ 2...", "cooling"],
    [{ ...capy, category: "dino" as const, selectedDino: "t-rex", isRumbling: true, soundCooldownSeconds: 3, eggs: calmEggs }, "⏳ 3...", "rumble"],
    [{ ...capy, category: "hair" as const, selectedAnimal: null, eggs: { ...calmEggs, capybaraStopItMode: true } }, "🔊 Tap for Sound Effect", "ready"],
  ])("%o reads %s and looks %s", (inputs, label, look) => {
    expect(tapButtonLabel(inputs)).toBe(label);
    expect(tapButtonLook(inputs)).toBe(look);
  });
});

describe("small view rules", () => {
  // "animal" appears with and without a chosen animal because it is the one category here whose
  // zone depends on the choice.
  it.each([
    ["gender-swap", null, true],
    ["aging", null, true],
    ["animal", null, false],
    ["animal", "bunny", true],
    ["beauty", null, false],
    ["dino", "t-rex", false],
  ] as const)("%s with animal %s has a tap zone: %s", (category, animal, zone) => {
    expect(hasTapZone(category, animal)).toBe(zone);
  });

  // A text without a known fraction, including one that has not been set, falls back to 20 and not
  // to an empty bar.
  it.each([
    ["", 20],
    ["Step 1/3: scanning", 33],
    ["Step 2/3", 66],
    ["Step 3/3 almost", 90],
    // Checked in order, so the first fraction present decides.
    ["1/3 then 3/3", 33],
    ["Working...", 20],
  ])("step %j fills %i %%", (step, percent) => {
    expect(progressPercent(step)).toBe(percent);
  });

  it.each([
    ["none", "you sold your soul for beauty 💀"],
    ["bones", "💀 BONES 💀"],
    ["ouch", "🦴 OUCH 🦴"],
    ["cha-ching", "💰 CHA-CHING 💰"],
  ] as const)("skeleton caption for %s", (banner, text) => {
    expect(skeletonCaption(banner)).toBe(text);
  });

  // Text and size change at different counts: 5 and 7 only alter the size, while 10 alters the
  // text and keeps the largest size.
  it.each([
    [4, "⚠️ run ⚠️", "orange"],
    [5, "⚠️ run ⚠️", "red"],
    [7, "⚠️ run ⚠️", "large-red"],
    [10, "🐰😈 run 😈🐰", "large-red"],
  ])("bunny warning at corruption %i", (count, text, size) => {
    expect(bunnyWarning("run", count)).toEqual({ text, size });
  });
});
