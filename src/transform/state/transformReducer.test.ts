/*
 * Drives the sliced reducer with single actions and checks the state that comes back. Tests begin
 * from the plain initial state, from a start with a few results fields set, or from busyScreen,
 * whose fields are moved off their defaults so that a cleared field and a kept one look different.
 * The reset, category, intake and result groups check how one screen event lands in several slices
 * at once. The routing table checks the reverse, that an ordinary action stays inside one slice.
 * Each test builds its own state, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import type { InitialValues } from "./initialValues";
import { makeTransformState } from "./makeTransformState";
import { createInitialState, transformReducer, type TransformState } from "./transformReducer";

/**
 * The count is 7 rather than 0 so that a stored value lost on the way into the state would show.
 * Tests that need another value spread this object instead of changing it, because all of them
 * share it.
 */
const values: InitialValues = {
  showWatermark: false,
  sliderUnlockedAnimal: false,
  sliderUnlockedDino: false,
  sliderUnlockedFantasy: false,
  bunnyCorruptionCount: 7,
  firstEvilBunnyThisSession: true,
};

/**
 * The eggs and roast entries spread a fresh initial state under their overrides, while the other
 * slices name just the fields that differ. No progress is given for the run, so a test that needs
 * a run under way dispatches faceCheckStarted first.
 */
function busyScreen(): TransformState {
  const s = createInitialState(values);
  return makeTransformState(
    {
      intake: { selectedImage: "data:image/jpeg;base64,main", partnerImage: "data:image/jpeg;base64,partner" },
      run: { throttleDelaySeconds: 4 },
      pickers: {
        selectedBeardStyle: "goatee",
        selectedAnimal: "bunny",
        detectedGender: "female",
        genderConfidence: 0.9,
        genderManuallySelected: true,
        agingValue: [100],
        celebrityName: "X",
        matchPercentage: 90,
      },
      results: { transformedImage: "data:image/png;base64,result", beautyMorphCount: 3, beautySkeletonMode: true, skeletonBanner: "ouch", showWatermark: true },
      eggs: { ...s.eggs, capybaraTapCount: 5, capybaraShuttingDown: true, interventionDialogOpen: true, bunnyCorruptionCount: 12 },
      roast: { ...s.roast, roasts: ["a"], roastPhase: "roasting" },
    },
    values,
  );
}

describe("initial state", () => {
  it("starts from the stored values and the roast defaults", () => {
    const s = createInitialState(values);
    // The 7 comes from the stored values handed in, not from a default of the egg slice.
    expect(s.eggs.bunnyCorruptionCount).toBe(7);
    // The aging value is a one-element array, so it is compared by content with toEqual; toBe
    // would compare references and fail.
    expect(s.pickers.agingValue).toEqual([50]);
    // Checking the three strengths together in a fixed order also catches two defaults being
    // swapped, since 60, 50 and 65 all differ.
    expect([s.pickers.animalStrength, s.pickers.dinoStrength, s.pickers.fantasyStrength]).toEqual([60, 50, 65]);
    expect(s.roast).toMatchObject({ roastLevel: "medium", roastPhase: "morphing", endTaunt: "Want some more? you little meatbag.", shadowBunnyGateVariant: "guest-locked-level" });
    expect(s.results.skeletonBanner).toBe("none");
    expect(s.run.progress).toEqual({ status: "idle" });
  });

  it("keeps each stored value in its own slice", () => {
    const s = createInitialState({ ...values, showWatermark: true, sliderUnlockedDino: true });
    expect(s.results.showWatermark).toBe(true);
    expect(s.pickers).toMatchObject({ sliderUnlockedAnimal: false, sliderUnlockedDino: true, sliderUnlockedFantasy: false });
    // createInitialState picks the three slider flags by name. Passing the whole values object
    // would still satisfy the type checker, but it would leak unrelated fields into the pickers
    // slice, and these two checks catch that.
    expect(s.pickers).not.toHaveProperty("showWatermark");
    expect(s.pickers).not.toHaveProperty("bunnyCorruptionCount");
  });
});

describe("resets", () => {
  it("Start Over clears photo, result, choices, gender, aging and beauty, keeps the shutdown flags", () => {
    const s = transformReducer(busyScreen(), { type: "startOver" });
    expect(s.intake).toMatchObject({ selectedImage: null, partnerImage: null });
    // showWatermark is a stored setting and must survive the reset. The fixture sets it to true
    // while the stored values say false, so a slice rebuilt from its initial state would fail
    // here.
    expect(s.results).toMatchObject({ transformedImage: null, beautyMorphCount: 0, beautySkeletonMode: false, skeletonBanner: "none", showWatermark: true });
    expect(s.pickers).toMatchObject({
      selectedBeardStyle: null,
      selectedAnimal: null,
      detectedGender: null,
      genderConfidence: 0,
      genderManuallySelected: false,
      agingValue: [50],
      celebrityName: "",
      matchPercentage: 0,
    });
    // The run slice returns itself unchanged on startOver, so a wait announced by the last reply
    // still counts after the reset.
    expect(s.run.throttleDelaySeconds).toBe(4);
    // startOver sends the eggs just tapLaddersReset. That takes the tap count from 5 and the
    // corruption count from 12 to 0, and leaves both shutdown flags up.
    expect(s.eggs).toMatchObject({ capybaraTapCount: 0, bunnyCorruptionCount: 0, capybaraShuttingDown: true, interventionDialogOpen: true });
    // Roast Me does not react to startOver, so its phase stays where busyScreen put it.
    expect(s.roast.roastPhase).toBe("roasting");
  });

  it("Transmorph Another keeps the photo, aging and beauty run, and ends the shutdown", () => {
    const s = transformReducer(busyScreen(), { type: "transformAnother" });
    // The partner photo goes while the main photo stays, because the same person is about to be
    // transformed again.
    expect(s.intake).toMatchObject({ selectedImage: "data:image/jpeg;base64,main", partnerImage: null });
    expect(s.results).toMatchObject({ transformedImage: null, beautyMorphCount: 3 });
    // 100 is the fixture's value; a reset would have brought back 50.
    expect(s.pickers.agingValue).toEqual([100]);
    // Unlike startOver, this event also sends shutdownEnded, and that is what lowers the two
    // flags.
    expect(s.eggs).toMatchObject({ capybaraShuttingDown: false, interventionDialogOpen: false, capybaraTapCount: 0 });
  });
});

describe("category change", () => {
  // The fixture starts with 3 beauty transforms in a row. Moving to hair breaks the row and gives
  // 0, while choosing beauty keeps the 3. The as const keeps the category names as literals, since
  // a plain string would not fit the action's category type.
  it.each([
    ["hair", 0],
    ["beauty", 3],
  ] as const)("to %s clears choices and result, keeps the photo, beauty count %i", (category, beauty) => {
    const s = transformReducer(busyScreen(), { type: "categoryChanged", category });
    expect(s.intake.selectedImage).toBe("data:image/jpeg;base64,main");
    expect(s.pickers.selectedBeardStyle).toBeNull();
    expect(s.results).toMatchObject({ transformedImage: null, beautyMorphCount: beauty });
  });
});

describe("intake", () => {
  // The fixture holds one roast and the roasting phase, so the empty list and the morphing phase
  // show that the restart really ran. It depends on the main slot and on the category's record
  // having the roast flow.
  it("a new main photo in roast-me restarts the roast and clears the result", () => {
    const s = transformReducer(busyScreen(), { type: "photoTaken", slot: "main", image: "data:new", category: "roast-me" });
    expect(s.intake.selectedImage).toBe("data:new");
    expect(s.results.transformedImage).toBeNull();
    expect(s.roast).toMatchObject({ roasts: [], currentRoastIndex: 0, roastPhase: "morphing" });
  });

  it("a partner photo leaves the main photo", () => {
    const s = transformReducer(busyScreen(), { type: "photoTaken", slot: "partner", image: "data:p2", category: "future-baby" });
    expect(s.intake).toMatchObject({ selectedImage: "data:image/jpeg;base64,main", partnerImage: "data:p2" });
    // A new partner photo makes the shown result out of date just as a new main photo does, so the
    // result is cleared although the main photo stays.
    expect(s.results.transformedImage).toBeNull();
  });

  // The URL goes into the state untouched, with no fetch and no conversion to a data URL in the
  // reducer.
  it("an album pick is stored as picked", () => {
    const s = transformReducer(busyScreen(), { type: "albumPhotoPicked", slot: "main", url: "https://x/y.jpg" });
    expect(s.intake.selectedImage).toBe("https://x/y.jpg");
  });
});

describe("results", () => {
  // The columns are the count before, the count after and the skeleton flag. The fifth beauty
  // result, 4 + 1, turns the skeleton on; the next would be 6 and instead starts a new row at 1.
  it.each([
    [0, 1, false],
    [3, 4, false],
    [4, 5, true],
    [5, 1, false],
  ])("a beauty result after %i in a row counts %i (skeleton %s)", (before, after, skeleton) => {
    // The tap count starts at 9 so that the 0 expected afterwards proves it was reset.
    const start = makeTransformState({ results: { beautyMorphCount: before, beautyTapCount: 9 } }, values);
    const s = transformReducer(start, { type: "resultArrived", image: "data:r", category: "beauty", beautyCountAtPress: before });
    expect(s.results).toMatchObject({ transformedImage: "data:r", beautyMorphCount: after, beautySkeletonMode: skeleton, beautyTapCount: 0 });
  });

  it("every result resets the egg counters of the previous one", () => {
    const s = transformReducer(busyScreen(), { type: "resultArrived", image: "data:r", category: "animal", beautyCountAtPress: 0 });
    // A new result lowers the shutdown flag too, because the eggs receive newResultShown here and
    // not just the ladder reset.
    expect(s.eggs).toMatchObject({ capybaraTapCount: 0, capybaraShuttingDown: false, bunnyCorruptionCount: 0 });
    // An animal result must leave the beauty row alone. The action carries a count of 0, yet the 3
    // in the state stays, so the carried count matters for beauty results alone.
    expect(s.results.beautyMorphCount).toBe(3);
  });

  it("a missing face closes the busy state and opens the dialog", () => {
    // The run has to leave idle first, otherwise the idle check after faceNotFound would prove
    // nothing.
    const busy = transformReducer(busyScreen(), { type: "faceCheckStarted" });
    expect(busy.run.progress).toEqual({ status: "checking-face", step: "Detecting face..." });
    const s = transformReducer(busy, { type: "faceNotFound" });
    expect(s.run.progress).toEqual({ status: "idle" });
    expect(s.dialogs.faceNotFoundOpen).toBe(true);
    // The earlier result stays on screen, since a failed face check has produced nothing to
    // replace it.
    expect(s.results.transformedImage).toBe("data:image/png;base64,result");
  });
});

describe("routing", () => {
  // The last column names the one slice the action may change. Typing it as a key of
  // TransformState makes a misspelt slice a compile error, and the action type is taken from the
  // reducer's own signature.
  it.each<[string, Parameters<typeof transformReducer>[1], keyof TransformState]>([
    ["an intake action", { type: "mainPhotoCleared" }, "intake"],
    ["a run action", { type: "runEnded" }, "run"],
    ["a dialog action", { type: "faceNotFoundClosed" }, "dialogs"],
    ["a picker action", { type: "stylePicked", kind: "dino", id: "t-rex" }, "pickers"],
    ["a results action", { type: "watermarkSwitched", on: false }, "results"],
    ["an egg action", { type: "discoEnded" }, "eggs"],
    ["a roast action", { type: "shadowGateClosed" }, "roast"],
  ])("%s reaches its own slice only", (_name, action, slice) => {
    // Starting with a face check under way gives runEnded something to end.
    const before = transformReducer(busyScreen(), { type: "faceCheckStarted" });
    const after = transformReducer(before, action);
    // Slices are compared by reference. This works because the reducer spreads the old state and
    // replaces one slice, so untouched slices remain the very same objects.
    const changed = (Object.keys(after) as (keyof TransformState)[]).filter((key) => after[key] !== before[key]);
    // The rule checked is that no other slice changes. An action that leaves its own slice as it
    // was passes too, because every holds for an empty list.
    expect(changed.every((key) => key === slice)).toBe(true);
  });
});
