/*
 * Checks what each event does to the shown result, the cartoons and the row of beauty transforms.
 * The first table starts from one state with all of these filled and looks at which parts survive.
 * The second walks the row count through its steps by sending a beauty result after 0, 3, 4 and 5
 * earlier ones.
 */
import { describe, expect, it } from "vitest";
import type { StyleResult } from "../cartoon/styleResult";
import { createInitialResults, resultsReducer, type ResultsAction, type ResultsState } from "./resultsState";
import type { ScreenEvent } from "./screenEvents";

const CARTOON: StyleResult = { style: "anime", imageUrl: "data:c", styleName: "Anime", icon: "✨" };
/**
 * A row at its fifth transform, skeleton on, with the tap counters and banner away from their
 * initial values, so both clearing and keeping can be seen.
 */
const shown: ResultsState = {
  ...createInitialResults(true),
  transformedImage: "data:r",
  cartoonResults: [CARTOON],
  beautyMorphCount: 5,
  beautySkeletonMode: true,
  beautySkeletonTapCount: 2,
  beautyTapCount: 4,
  skeletonBanner: "bones",
};
const BEAUTY_CLEARED = { beautyMorphCount: 0, beautySkeletonMode: false, beautySkeletonTapCount: 0, skeletonBanner: "none" } as const;
/**
 * Equal to the values in shown; the cases that spread it claim the beauty row was left alone.
 */
const BEAUTY_KEPT = { beautyMorphCount: 5, beautySkeletonMode: true, beautySkeletonTapCount: 2, skeletonBanner: "bones" } as const;

describe("resultsReducer", () => {
  // Hair and beauty stand for the two kinds of category, one without the skeleton ladder and one
  // with it.
  it.each<[string, ResultsAction | ScreenEvent, Partial<ResultsState>]>([
    ["the watermark switch turns off", { type: "watermarkSwitched", on: false }, { showWatermark: false, transformedImage: "data:r" }],
    ["cartoons arrive", { type: "cartoonResultsArrived", results: [CARTOON, CARTOON] }, { cartoonResults: [CARTOON, CARTOON] }],
    ["a non-beauty result keeps the beauty row", { type: "resultArrived", image: "data:n", category: "hair", beautyCountAtPress: 0 }, { transformedImage: "data:n", ...BEAUTY_KEPT }],
    ["a change to another category ends the beauty row", { type: "categoryChanged", category: "hair" }, { transformedImage: null, ...BEAUTY_CLEARED }],
    ["a change to beauty keeps it", { type: "categoryChanged", category: "beauty" }, { transformedImage: null, ...BEAUTY_KEPT }],
    ["a new photo clears the result", { type: "photoTaken", slot: "partner", image: "data:p", category: "future-baby" }, { transformedImage: null, cartoonResults: [CARTOON] }],
    ["an album pick clears the result", { type: "albumPhotoPicked", slot: "main", url: "https://x" }, { transformedImage: null }],
    ["a new spin clears the result", { type: "rouletteSpun" }, { transformedImage: null }],
    ["Start Over clears result, cartoons and beauty row", { type: "startOver" }, { transformedImage: null, cartoonResults: [], showWatermark: true, ...BEAUTY_CLEARED }],
    ["Transmorph Another keeps the beauty row", { type: "transformAnother" }, { transformedImage: null, cartoonResults: [], ...BEAUTY_KEPT }],
    ["a missing face keeps the result", { type: "faceNotFound" }, { transformedImage: "data:r" }],
  ])("%s", (_name, action, expected) => {
    expect(resultsReducer(shown, action)).toMatchObject(expected);
  });

  // The third and fourth cases are the turning points: 4 + 1 reaches 5 and switches the skeleton
  // on, while 5 + 1 passes it and starts again at 1 with the skeleton tap count and banner
  // cleared.
  it.each([
    [0, false, { beautyMorphCount: 1, beautySkeletonMode: false }],
    [3, false, { beautyMorphCount: 4, beautySkeletonMode: false }],
    [4, false, { beautyMorphCount: 5, beautySkeletonMode: true }],
    [5, true, { beautyMorphCount: 1, beautySkeletonMode: false, beautySkeletonTapCount: 0, skeletonBanner: "none" }],
  ])("a beauty result after %i in a row (skeleton before: %s)", (countAtPress, skeleton, expected) => {
    // The tap count begins at 9 so that the 0 expected after each beauty result has to come from
    // the reducer.
    const before: ResultsState = { ...shown, beautyMorphCount: countAtPress, beautySkeletonMode: skeleton, beautyTapCount: 9 };
    const s = resultsReducer(before, { type: "resultArrived", image: "data:b", category: "beauty", beautyCountAtPress: countAtPress });
    expect(s).toMatchObject({ transformedImage: "data:b", beautyTapCount: 0, ...expected });
  });
});
