/*
 * Holds the display rules of the option pickers as pure functions and constant tables, without any
 * rendering or state changes. The aging functions turn a slider value from 0 to 125 into a label,
 * a look and a pop position. `STRENGTH_PANELS` gives the three strength sliders one common shape,
 * naming the state fields and the storage key that belong to each, so the same code can serve all
 * of them.
 */
import { STORAGE_KEYS } from "@/core/storage";
import type { SliderKind } from "./sliderPhases";
import type { Gender, PickersState } from "../state/pickersState";

/** The emoji over an aging stage's label; "Old 👴" shows "🧓" because "Old" matches no earlier rule. */
export function ageStageEmoji(label: string): string {
  // The checks are case-sensitive and the first match wins; a label that matches none falls
  // through to the last return.
  if (label.includes("Baby")) return "👶";
  if (label.includes("Teen")) return "😎";
  if (label.includes("Older")) return "😊";
  if (label.includes("Dead")) return "💀";
  if (label.includes("Ancient")) return "👴";
  return "🧓";
}

/**
 * The keys are the slider's stops, 25 apart.
 */
const AGING_LAUNCH_LABELS: Readonly<Record<number, string>> = {
  0: "See Me as a Baby ✨",
  25: "See Me as a Teenager ✨",
  50: "See Me Now ✨",
  75: "See Me Old 🔥",
  100: "See Me Ancient 🔥",
  125: "See Me Dead 💀",
};

export function agingLaunchLabel(value: number): string {
  // A value between stops, such as 60, gets the label of 50.
  return AGING_LAUNCH_LABELS[value] ?? AGING_LAUNCH_LABELS[50];
}

export type AgingLaunchLook = "dead" | "young" | "grown";

export function agingLaunchLook(value: number): AgingLaunchLook {
  // Tested first, since 125 would otherwise count as "grown".
  if (value === 125) return "dead";
  return value < 50 ? "young" : "grown";
}

export const AGING_POP_MS = 500;

/** The emoji that pops above the slider after a drag, and where along the track (percent). */
export function agingSliderPop(value: number): { emoji: string; leftPercent: number } {
  // Dividing by the slider's maximum gives the share of the track: 75 / 125 is 60%. A value above
  // 125 would land beyond the end.
  return { emoji: value === 125 ? "💀" : "✨", leftPercent: (value / 125) * 100 };
}

export type PillTone = "blue" | "green" | "red" | "purple" | "pink" | "orange";

/**
 * Describes one strength slider. `unlockedField` and `strengthField` name fields as literal types,
 * so a misspelt name fails to compile.
 */
export interface StrengthPanel {
  kind: SliderKind;
  title: string;
  min: number;
  max: number;
  step: 5;
  captions: readonly [string, string, string];
  unlockKey: string;
  unlockedField: "sliderUnlockedAnimal" | "sliderUnlockedDino" | "sliderUnlockedFantasy";
  strengthField: "animalStrength" | "dinoStrength" | "fantasyStrength";
  pill(value: number): { text: string; tone: PillTone };
}

/**
 * Keyed by `SliderKind`, so a new kind without a panel is a type error.
 */
export const STRENGTH_PANELS: Readonly<Record<SliderKind, StrengthPanel>> = {
  animal: {
    kind: "animal",
    title: "🧬 Hybrid Ratio",
    min: 30,
    max: 90,
    step: 5,
    captions: ["30% (Subtle)", "Sweet Spot: 60-65%", "90% (Beast)"],
    unlockKey: STORAGE_KEYS.transform.sliderUnlockedAnimal,
    unlockedField: "sliderUnlockedAnimal",
    strengthField: "animalStrength",
    // The two shares add up to 100: at 60 the text reads "60% Animal / 40% You".
    pill: (v) => ({ text: `${v}% Animal / ${100 - v}% You`, tone: "orange" }),
  },
  dino: {
    kind: "dino",
    title: "🧬 Evolution Phase",
    min: 0,
    max: 100,
    step: 5,
    captions: ["0-30% Trace", "31-65% Hybrid", "66-100% Apex"],
    unlockKey: STORAGE_KEYS.transform.sliderUnlockedDino,
    unlockedField: "sliderUnlockedDino",
    strengthField: "dinoStrength",
    // Both limits are inclusive: 30 is still Trace and 65 still Hybrid, in line with the captions.
    pill: (v) => (v <= 30 ? { text: "🧬 Trace", tone: "blue" } : v <= 65 ? { text: "🦎 Hybrid", tone: "green" } : { text: "🦖 Apex", tone: "red" }),
  },
  fantasy: {
    kind: "fantasy",
    title: "✨ Transformation Phase",
    min: 0,
    max: 100,
    step: 5,
    captions: ["0-49% Enhanced", "50-70% Hybrid", "71-100% Mythic"],
    unlockKey: STORAGE_KEYS.transform.sliderUnlockedFantasy,
    unlockedField: "sliderUnlockedFantasy",
    strengthField: "fantasyStrength",
    // The lower limit is exclusive here, unlike in the dino panel: 50 is already Hybrid, and 70
    // still is.
    pill: (v) => (v < 50 ? { text: "🌟 Enhanced", tone: "blue" } : v <= 70 ? { text: "⚔️ Hybrid", tone: "purple" } : { text: "🔮 Mythic", tone: "pink" }),
  },
};

/** Shown only for a gender the detection found and no hand has changed since. */
export function autoDetectedLine(state: Pick<PickersState, "detectedGender" | "genderConfidence" | "genderManuallySelected">): string | null {
  const { detectedGender, genderConfidence, genderManuallySelected } = state;
  // A confidence of zero hides the line even when a gender is set.
  if (!detectedGender || genderConfidence <= 0 || genderManuallySelected) return null;
  // The confidence is a fraction, so 0.934 becomes 93.4 and is shown as 93%.
  return `Auto-detected: ${detectedGender} (${Math.round(genderConfidence * 100)}% confidence)`;
}

export const GENDER_BUTTONS: readonly { gender: Gender; label: string }[] = [
  { gender: "male", label: "♂ Male" },
  { gender: "female", label: "♀ Female" },
];
