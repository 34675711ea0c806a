/*
 * Checks which single view the home page shows when several conditions hold at once. Each row
 * overrides a few fields of an all-quiet input, and the rows with two or more fields set pin the
 * order of precedence between the views.
 */
import { describe, expect, it } from "vitest";
import { homePhase, type HomePhase, type HomePhaseInput } from "./homePhase";

/**
 * The baseline in which nothing is pending; on its own it yields the picker.
 */
const nothing: HomePhaseInput = { authLoading: false, splashShown: false, albumOpen: false, loadingCard: false, selected: null };

describe("homePhase", () => {
  // With auth loading, splash and album all set, the result is "authLoading", because the earliest
  // check wins. A selected category appears only when the four flags are all false.
  it.each<{ case: string; input: Partial<HomePhaseInput>; expected: HomePhase }>([
    { case: "nothing pending shows the picker", input: {}, expected: { phase: "picker" } },
    { case: "a chosen category shows its screen", input: { selected: "beard" }, expected: { phase: "category", category: "beard" } },
    { case: "loading sounds hides the chosen category", input: { loadingCard: true, selected: "dino" }, expected: { phase: "loadingCard" } },
    { case: "the album covers the loading view", input: { albumOpen: true, loadingCard: true }, expected: { phase: "album" } },
    { case: "the album covers a category", input: { albumOpen: true, selected: "hair" }, expected: { phase: "album" } },
    { case: "the splash comes before the album", input: { splashShown: true, albumOpen: true }, expected: { phase: "splash" } },
    { case: "the splash comes before a deep link", input: { splashShown: true, selected: "beard" }, expected: { phase: "splash" } },
    { case: "auth loading comes first", input: { authLoading: true, splashShown: true, albumOpen: true }, expected: { phase: "authLoading" } },
  ])("$case", ({ input, expected }) => {
    expect(homePhase({ ...nothing, ...input })).toEqual(expected);
  });
});
