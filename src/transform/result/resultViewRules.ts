/*
 * Decides what the result view shows, as pure functions of the category, the selection and the egg
 * state. They hold no state and return names such as "red" or "cooling", or finished texts, and
 * leave the styling to whoever draws them. The small predicates at the top combine category and
 * selection, and the border and button rules build on them. In those rules several conditions can
 * hold at once, so the order of the tests is part of the behaviour.
 */
import type { EggState } from "@/eggs";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord, pickedStyle } from "../categories/categoryRecords";
import type { SkeletonBanner } from "../state/resultsState";

/**
 * Compared for equality, so the slider has to be able to land on exactly this value; changing its
 * range or step can make isDeadman unreachable.
 */
export const DEADMAN_AGING_VALUE = 125;
export const TOUCH_CLICK_WINDOW_MS = 500;

/** An invisible tap zone over the result card; animal only once an animal is chosen. */
export function hasTapZone(category: CategoryId, selectedAnimal: string | null): boolean {
  // The rule comes from the category's record. The switch covers each of its values without a
  // default, so under strict null checks a new rule must be handled here before the code compiles.
  const rule = categoryRecord(category).result.tapZone;
  switch (rule) {
    case "always":
      return true;
    case "once-animal-chosen":
      return selectedAnimal !== null;
    case "never":
      return false;
  }
}

/**
 * Tests the category as well as the animal, because a selection can still hold "capybara" while
 * another category is shown.
 */
export const isCapybara = (category: CategoryId, selectedAnimal: string | null) => pickedStyle(category) === "animal" && selectedAnimal === "capybara";

export const isBunny = (category: CategoryId, selectedAnimal: string | null) => pickedStyle(category) === "animal" && selectedAnimal === "bunny";

/**
 * The rumble flag says nothing about which dinosaur is shown, so all three conditions are needed.
 */
export const isRumblingTRex = (category: CategoryId, selectedDino: string | null, isRumbling: boolean) =>
  pickedStyle(category) === "dino" && selectedDino === "t-rex" && isRumbling;

/** The aging slider at its last stage. */
export const isDeadman = (category: CategoryId, agingValue: readonly [number]) =>
  categoryRecord(category).input.picker.kind === "aging" && agingValue[0] === DEADMAN_AGING_VALUE;

export type CardBorder = "stop-it" | "red" | "orange" | "yellow" | "skeleton" | "rumble" | "plain";

interface BorderInputs {
  category: CategoryId;
  selectedAnimal: string | null;
  selectedDino: string | null;
  beautySkeletonMode: boolean;
  /**
   * Only the fields that are read are asked for, so callers and tests need not build a whole
   * EggState.
   */
  eggs: Pick<EggState, "capybaraTapCount" | "capybaraStopItMode">;
  isRumbling: boolean;
}

/** First match wins. */
export function resultCardBorder({ category, selectedAnimal, selectedDino, beautySkeletonMode, eggs, isRumbling }: BorderInputs): CardBorder {
  const capybara = isCapybara(category, selectedAnimal);
  // Comes before the counts: 12 taps in stop-it mode give "stop-it", not "red".
  if (capybara && eggs.capybaraStopItMode) return "stop-it";
  // The limits must run from high to low; with >= 3 tested first, 9 taps would come out yellow.
  if (capybara && eggs.capybaraTapCount >= 9) return "red";
  if (capybara && eggs.capybaraTapCount >= 6) return "orange";
  if (capybara && eggs.capybaraTapCount >= 3) return "yellow";
  // Relies on the flag alone and does not test the category, so the caller must pass false once
  // the mode no longer applies.
  if (beautySkeletonMode) return "skeleton";
  if (isRumblingTRex(category, selectedDino, isRumbling)) return "rumble";
  return "plain";
}

/** What the tap button's label and look are read from. */
export interface TapButtonInputs {
  category: CategoryId;
  selectedAnimal: string | null;
  selectedDino: string | null;
  eggs: Pick<EggState, "interventionLeftChat" | "capybaraShuttingDown" | "capybaraStopItMode">;
  soundCooldownSeconds: number;
  isRumbling: boolean;
}

/**
 * The capybara messages outrank the countdown: in stop-it mode with 2 seconds left the button
 * shows the stop-it text, not "⏳ 2...".
 */
export function tapButtonLabel({ category, selectedAnimal, eggs, soundCooldownSeconds }: TapButtonInputs): string {
  const capybara = isCapybara(category, selectedAnimal);
  if (capybara && eggs.interventionLeftChat) return "⏳ ZQ left the chat...";
  if (capybara && eggs.capybaraShuttingDown) return "⚠️ SHUTTING DOWN...";
  if (capybara && eggs.capybaraStopItMode) return "🛑 Stop it. Get some help.";
  if (soundCooldownSeconds > 0) return `⏳ ${soundCooldownSeconds}...`;
  return "🔊 Tap for Sound Effect";
}

export type TapButtonLook = "shutting-down" | "left-chat" | "stop-it" | "rumble" | "cooling" | "ready";

/**
 * Not the label's order: shutting down comes before the left chat, and the rumble, which has no
 * label of its own, comes before the cooldown. A t-rex rumbling with 3 seconds left therefore
 * reads "⏳ 3..." but looks "rumble".
 */
export function tapButtonLook({ category, selectedAnimal, selectedDino, eggs, soundCooldownSeconds, isRumbling }: TapButtonInputs): TapButtonLook {
  const capybara = isCapybara(category, selectedAnimal);
  if (capybara && eggs.capybaraShuttingDown) return "shutting-down";
  if (capybara && eggs.interventionLeftChat) return "left-chat";
  if (capybara && eggs.capybaraStopItMode) return "stop-it";
  if (isRumblingTRex(category, selectedDino, isRumbling)) return "rumble";
  if (soundCooldownSeconds > 0) return "cooling";
  return "ready";
}

/**
 * Each banner has its case, and "none" still gets a text, so the caption is never blank.
 */
export function skeletonCaption(banner: SkeletonBanner): string {
  switch (banner) {
    case "cha-ching":
      return "💰 CHA-CHING 💰";
    case "ouch":
      return "🦴 OUCH 🦴";
    case "bones":
      return "💀 BONES 💀";
    case "none":
      return "you sold your soul for beauty 💀";
  }
}

export type BunnyWarningSize = "large-red" | "red" | "orange";

/**
 * Text and size follow separate limits. A count of 4 is orange, 5 red and 7 large-red, all with
 * the ⚠️ frame; from 10 on the frame changes and the size stays large-red.
 */
export function bunnyWarning(message: string, corruptionCount: number): { text: string; size: BunnyWarningSize } {
  const text = corruptionCount >= 10 ? `🐰😈 ${message} 😈🐰` : `⚠️ ${message} ⚠️`;
  const size = corruptionCount >= 7 ? "large-red" : corruptionCount >= 5 ? "red" : "orange";
  return { text, size };
}

/** Bar width of the picker progress panel, by the step text; tested in this order. */
export function progressPercent(step: string): number {
  // A plain substring test, so "Step 1/3: scanning" gives 33, and a text with both 1/3 and 3/3
  // gives 33 too.
  if (step.includes("1/3")) return 33;
  if (step.includes("2/3")) return 66;
  // The last step stops at 90, so the bar is not full while a step is still being reported.
  if (step.includes("3/3")) return 90;
  return 20;
}
