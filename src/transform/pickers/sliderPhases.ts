/**
 * Holds the display text for a slider explainer, one set for each of the three kinds. The record
 * is keyed by the kind union, so adding a kind without an entry for it does not compile. Nothing
 * is computed here: ranges and tips are plain strings for a reader, and no slider value is checked
 * against them.
 */
export type SliderKind = "animal" | "dino" | "fantasy";

export interface SliderPhase {
  /**
   * Text for display, not numeric bounds. Phases need not touch: the animal set goes from "30-50%"
   * to "60-65%", so 55% belongs to no phase.
   */
  range: string;
  name: string;
  description: string;
  /**
   * True for the middle phase alone in each of the sets below.
   */
  highlight: boolean;
}

export interface SliderExplainer {
  title: string;
  emoji: string;
  /** Tailwind gradient stops of the set's colour. */
  color: string;
  /**
   * Ordered from weakest to strongest; the tuple type makes a missing or fourth phase a compile
   * error.
   */
  phases: readonly [SliderPhase, SliderPhase, SliderPhase];
  /**
   * Repeats the highlighted phase's range in words, so the two must be changed together.
   */
  tip: string;
}

export const SLIDER_PHASES: Readonly<Record<SliderKind, SliderExplainer>> = {
  animal: {
    title: "🧬 Hybrid Ratio Slider Unlocked!",
    emoji: "🐺",
    color: "from-orange-500 to-red-500",
    phases: [
      { range: "30-50%", name: "Subtle", description: "Light animal features while keeping your face highly recognizable", highlight: false },
      { range: "60-65%", name: "Sweet Spot", description: "Perfect balance - clear animal traits with your identity intact", highlight: true },
      { range: "70-90%", name: "Beast Mode", description: "Maximum animal transformation, minimal human features", highlight: false },
    ],
    tip: "The 60-65% range gives you the most photorealistic results - your face fused with animal features in perfect harmony.",
  },
  dino: {
    title: "🦖 Evolution Phase Slider Unlocked!",
    emoji: "🦕",
    color: "from-green-500 to-lime-500",
    phases: [
      { range: "0-30%", name: "Trace", description: "Subtle prehistoric hints - skin texture and eye changes only", highlight: false },
      { range: "31-65%", name: "Hybrid", description: "Balanced fusion - clear dino anatomy while staying recognizable", highlight: true },
      { range: "66-100%", name: "Apex", description: "Full prehistoric beast - maximum skull reconstruction", highlight: false },
    ],
    tip: "The 'Hybrid' phase (31-65%) uses advanced skeletal reconstruction to merge dino features directly into your bone structure.",
  },
  fantasy: {
    title: "✨ Transformation Phase Slider Unlocked!",
    emoji: "🧝",
    color: "from-purple-500 to-violet-500",
    phases: [
      { range: "0-49%", name: "Enhanced", description: "Subtle magical touches - pointed ears, skin tint, eye glow", highlight: false },
      { range: "50-70%", name: "Hybrid", description: "True fantasy hybrid - full creature features with your identity", highlight: true },
      { range: "71-100%", name: "Mythic", description: "Maximum transformation - you become the creature", highlight: false },
    ],
    tip: "The 'Hybrid' phase (50-70%) creates the most shareable results - clearly fantasy but undeniably you.",
  },
};
