/*
 * Keeps the egg screen's state in a pure reducer and turns a found count into what the screen
 * shows. A tap on the totem opens a new numbered run, and the start, peak, end and refusal steps
 * carry that number, so a step from an older run returns the state unchanged. Flash, letter, hint
 * and share actions carry no number and apply whenever they come. The helpers after the reducer
 * touch none of its state: they draw a random gain and derive stage, text and bar width.
 */
import type { SecretId } from "@/core/secrets/secretIds";
import { getCursedEggStage, type CursedEggStageNumber } from "./cursedEggStage";

export const AURA_BASE = 1000;
export const AURA_SPREAD = 500;
export const GOLDEN_FLASH_MS = 500;
export const LETTER_AFTER_PEAK_MS = 2000;
export const HATCH_COUNT = 22;
/**
 * This count and the next shape only the text of nextStageLine; the stage itself comes from
 * getCursedEggStage, so the two must agree for the line to fit the stage.
 */
const CRACKED_COUNT = 6;
const BREAKING_COUNT = 12;

/** One visit's screen state; every field starts over when the Nest mounts. */
export interface NestState {
  hintSecretId: SecretId | null;
  isAscending: boolean;
  isPageShaking: boolean;
  showGoldenFlash: boolean;
  showAuraBurst: boolean;
  auraPoints: number;
  lastAuraGain: number;
  showLetter: boolean;
  isLetterOpen: boolean;
  isSharing: boolean;
  /** Numbers the totem's ascensions, so a step of one that was refused or replaced is dropped. */
  ascensionRun: number;
}

export const INITIAL_NEST_STATE: NestState = {
  hintSecretId: null,
  isAscending: false,
  isPageShaking: false,
  showGoldenFlash: false,
  showAuraBurst: false,
  auraPoints: 0,
  lastAuraGain: 0,
  showLetter: false,
  isLetterOpen: false,
  isSharing: false,
  ascensionRun: 0,
};

export type NestAction =
  | { type: "hintOpened"; secretId: SecretId }
  | { type: "hintClosed" }
  | { type: "totemTapped" }
  | { type: "ascensionStarted"; run: number }
  | { type: "ascensionPeaked"; run: number; gain: number }
  | { type: "goldenFlashEnded" }
  | { type: "letterArrived" }
  | { type: "ascensionEnded"; run: number }
  /** The ascension could not run (another one holds the sound, or its riser failed). */
  | { type: "ascensionRefused"; run: number }
  | { type: "letterOpened" }
  | { type: "letterClosed" }
  | { type: "shareStarted" }
  | { type: "shareEnded" };

export function nestReducer(state: NestState, action: NestAction): NestState {
  switch (action.type) {
    case "hintOpened":
      return { ...state, hintSecretId: action.secretId };
    case "hintClosed":
      return { ...state, hintSecretId: null };
    case "totemTapped":
      // A tap during a running ascension raises the number too, which cuts the earlier run off
      // from its remaining steps.
      return { ...state, isAscending: true, ascensionRun: state.ascensionRun + 1 };
    case "ascensionStarted":
      // An ended run keeps its number, so the number alone would let a late start shake the page
      // again with no end step left to stop it.
      return action.run === state.ascensionRun && state.isAscending ? { ...state, isPageShaking: true } : state;
    case "ascensionPeaked":
      // Without this check a replaced run would still pay out its gain. Gains add up: 1200 and
      // then 1300 leave auraPoints at 2500 and lastAuraGain at 1300.
      if (action.run !== state.ascensionRun) return state;
      return {
        ...state,
        showGoldenFlash: true,
        showAuraBurst: true,
        lastAuraGain: action.gain,
        auraPoints: state.auraPoints + action.gain,
      };
    case "goldenFlashEnded":
      return { ...state, showGoldenFlash: false };
    case "letterArrived":
      return { ...state, showLetter: true };
    case "ascensionEnded":
      // The golden flash and the letter stay as they are here; the flash is cleared by its own
      // action.
      return action.run === state.ascensionRun ? { ...state, isPageShaking: false, showAuraBurst: false, isAscending: false } : state;
    case "ascensionRefused":
      // A new run number drops the refused run's start step, which may still be due.
      return action.run === state.ascensionRun
        ? { ...state, isPageShaking: false, isAscending: false, ascensionRun: state.ascensionRun + 1 }
        : state;
    case "letterOpened":
      return { ...state, isLetterOpen: true };
    case "letterClosed":
      return { ...state, isLetterOpen: false };
    case "shareStarted":
      return { ...state, isSharing: true };
    case "shareEnded":
      return { ...state, isSharing: false };
  }
}

export function drawAuraGain(random: () => number = Math.random): number {
  // With random() in [0, 1) the result is a whole number from 1000 to 1499; 0.5 gives 1250.
  return AURA_BASE + Math.floor(random() * AURA_SPREAD);
}

export interface NestStageDisplay {
  stage: CursedEggStageNumber;
  name: string;
  textClass: string;
  glowClass: string;
}

/**
 * The Record type makes a stage without a look a compile error.
 */
const STAGE_LOOK: Record<CursedEggStageNumber, { textClass: string; glowClass: string }> = {
  4: { textClass: "text-yellow-400", glowClass: "shadow-[0_0_30px_rgba(250,204,21,0.6)]" },
  3: { textClass: "text-red-500", glowClass: "shadow-[0_0_20px_rgba(239,68,68,0.6)]" },
  2: { textClass: "text-purple-400", glowClass: "shadow-[0_0_15px_rgba(168,85,247,0.6)]" },
  1: { textClass: "text-stone-400", glowClass: "" },
};

export function nestStageDisplay(found: number): NestStageDisplay {
  const { stage, name } = getCursedEggStage(found);
  return { stage, name, ...STAGE_LOOK[stage] };
}

/** The "more to" line under the bar; none once the egg can hatch. */
export function nextStageLine(found: number): string | null {
  // The checks run from hatched down to the lowest stage first, so each subtraction stays
  // positive: 4 found gives "2 more to reach Cracked Egg", 6 gives 6 more to Breaking, 12 gives 10
  // more to hatch.
  if (found >= HATCH_COUNT) return null;
  if (found < CRACKED_COUNT) return `${CRACKED_COUNT - found} more to reach Cracked Egg`;
  if (found < BREAKING_COUNT) return `${BREAKING_COUNT - found} more to reach Breaking Egg`;
  return `${HATCH_COUNT - found} more to hatch!`;
}

/** The bar's fill, never beyond its track. */
export function progressPercent(found: number, total: number): number {
  // Dividing by a zero total would give NaN or Infinity.
  if (total <= 0) return 0;
  return Math.min(100, (found / total) * 100);
}
