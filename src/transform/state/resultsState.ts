/*
 * Holds what the screen shows after a run, the transformed image and the cartoons, together with
 * the counters behind the beauty row. The reducer hands the two tap actions to beautyLadderReducer
 * and handles the others itself. For results and category changes it asks the category's record
 * whether it has the skeleton ladder, and that decides whether the row is counted, kept or
 * cleared.
 */
import { beautyLadderReducer, type BeautyLadderAction, type SkeletonBanner } from "@/eggs";
import type { CategoryId } from "@contracts/categories";
import type { StyleResult } from "../cartoon/styleResult";
import { categoryRecord } from "../categories/categoryRecords";
import type { ScreenEvent } from "./screenEvents";

export type { SkeletonBanner };

/** Beauty transforms in a row: the fifth is the skeleton, the sixth starts a new row at 1. */
export const BEAUTY_SKELETON_AT = 5;

export interface ResultsState {
  transformedImage: string | null;
  cartoonResults: StyleResult[];
  /** Applies to later results; the one on screen keeps its mark or lack of it. */
  showWatermark: boolean;
  beautyMorphCount: number;
  beautySkeletonMode: boolean;
  beautySkeletonTapCount: number;
  beautyTapCount: number;
  skeletonBanner: SkeletonBanner;
}

export function createInitialResults(showWatermark: boolean): ResultsState {
  return {
    transformedImage: null,
    cartoonResults: [],
    showWatermark,
    beautyMorphCount: 0,
    beautySkeletonMode: false,
    beautySkeletonTapCount: 0,
    beautyTapCount: 0,
    skeletonBanner: "none",
  };
}

export type ResultsAction =
  | { type: "watermarkSwitched"; on: boolean }
  | { type: "cartoonResultsArrived"; results: StyleResult[] }
  /** The evil bunny's picture, shown as it came: it is no new transform, so nothing else starts over. */
  | { type: "evilBunnyImageArrived"; image: string };

/**
 * beautyTapCount is not among these; it returns to 0 with the next beauty result.
 */
const BEAUTY_RESET = { beautyMorphCount: 0, beautySkeletonMode: false, beautySkeletonTapCount: 0, skeletonBanner: "none" } as const;

/**
 * Counts on from the value carried by the event, not from the one in state, so changes to the
 * state during the run do not shift it. From 3 the count becomes 4 and the skeleton fields are
 * left out, hence unchanged; from 4 it becomes 5 and turns the skeleton on; from 5 it would be 6,
 * so a new row begins at 1.
 */
function beautyAfterResult(countAtPress: number): Partial<ResultsState> {
  const count = countAtPress + 1;
  if (count === BEAUTY_SKELETON_AT) return { beautyMorphCount: count, beautyTapCount: 0, beautySkeletonMode: true };
  if (count > BEAUTY_SKELETON_AT) return { beautyMorphCount: 1, beautyTapCount: 0, beautySkeletonMode: false, beautySkeletonTapCount: 0, skeletonBanner: "none" };
  return { beautyMorphCount: count, beautyTapCount: 0 };
}

const skeletonLadder = (category: CategoryId) => categoryRecord(category).run.skeletonLadder;

export function resultsReducer(state: ResultsState, action: ResultsAction | BeautyLadderAction | ScreenEvent): ResultsState {
  switch (action.type) {
    case "beautyTapCounted":
    case "skeletonTapCounted":
      return beautyLadderReducer(state, action);
    case "evilBunnyImageArrived":
      return { ...state, transformedImage: action.image };
    case "watermarkSwitched":
      return { ...state, showWatermark: action.on };
    case "cartoonResultsArrived":
      return { ...state, cartoonResults: action.results };
    case "resultArrived":
      // A result from a category without the ladder, such as hair, replaces the picture and leaves
      // the beauty row standing.
      return { ...state, transformedImage: action.image, ...(skeletonLadder(action.category) ? beautyAfterResult(action.beautyCountAtPress) : {}) };
    // The beauty row survives only a change to beauty itself.
    case "categoryChanged":
      // cartoonResults stays on a category change; the two resets are what empties it.
      return { ...state, transformedImage: null, ...(skeletonLadder(action.category) ? {} : BEAUTY_RESET) };
    case "photoTaken":
    case "albumPhotoPicked":
    case "rouletteSpun":
      return { ...state, transformedImage: null };
    case "startOver":
      return { ...state, transformedImage: null, cartoonResults: [], ...BEAUTY_RESET };
    case "transformAnother":
      // Unlike Start Over, this lets the beauty row go on, so later beauty results can still reach
      // the fifth.
      return { ...state, transformedImage: null, cartoonResults: [] };
    case "faceNotFound":
      return state;
  }
}
