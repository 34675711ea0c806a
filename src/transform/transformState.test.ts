/*
 * Checks the flat transform state, where screen fields sit at the top level and the eggs and roast
 * are nested objects. Most tests send one action to a state filled with non-default values and
 * compare the fields that should change with those that should stay. The count parser is tested
 * beside the initial state because it prepares one of the stored values. All inputs are built in
 * memory, so no storage or rendering is involved.
 */
import { describe, expect, it } from "vitest";
import { createInitialState, parseCount, transformReducer, type InitialValues, type TransformState } from "./transformState";

/**
 * Shared by all the tests, so it is spread and never changed. The 7 is nonzero to show that the
 * stored count reaches the eggs.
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
 * Object spread is shallow, so eggs and roast are spread again one level down; without that, their
 * unnamed fields would be lost. The processing fields keep their idle defaults.
 */
function busyScreen(): TransformState {
  const s = createInitialState(values);
  return {
    ...s,
    selectedImage: "data:image/jpeg;base64,main",
    partnerImage: "data:image/jpeg;base64,partner",
    transformedImage: "data:image/png;base64,result",
    selectedBeardStyle: "goatee",
    selectedAnimal: "bunny",
    detectedGender: "female",
    genderConfidence: 0.9,
    genderManuallySelected: true,
    agingValue: [100],
    celebrityName: "X",
    matchPercentage: 90,
    beautyMorphCount: 3,
    beautySkeletonMode: true,
    skeletonBanner: "ouch",
    throttleDelaySeconds: 4,
    showWatermark: true,
    eggs: { ...s.eggs, capybaraTapCount: 5, capybaraShuttingDown: true, interventionDialogOpen: true, bunnyCorruptionCount: 12 },
    roast: { ...s.roast, roasts: ["a"], roastPhase: "roasting" },
  };
}

describe("initial state", () => {
  it("starts from the stored values and the roast defaults", () => {
    const s = createInitialState(values);
    expect(s.eggs.bunnyCorruptionCount).toBe(7);
    expect(s.agingValue).toEqual([50]);
    // The order is animal, dino, fantasy, and the three different numbers would expose a mix-up.
    expect([s.animalStrength, s.dinoStrength, s.fantasyStrength]).toEqual([60, 50, 65]);
    expect(s.roast).toMatchObject({ roastLevel: "medium", roastPhase: "morphing", endTaunt: "Want some more? you little meatbag.", shadowBunnyGateVariant: "guest-locked-level" });
    expect(s.skeletonBanner).toBe("none");
  });

  // A missing entry, text without a number and a negative number all fall back to 0, so damaged
  // storage cannot start the count below zero or at NaN.
  it.each([
    [null, 0],
    ["12", 12],
    ["abc", 0],
    ["-3", 0],
  ])("parseCount(%s) = %i", (text, n) => {
    expect(parseCount(text)).toBe(n);
  });
});

describe("resets", () => {
  it("Start Over clears photo, result, choices, gender, aging and beauty, keeps the shutdown flags", () => {
    const s = transformReducer(busyScreen(), { type: "startOver" });
    // toMatchObject checks the listed fields and ignores the rest. The last two are the ones that
    // must not be cleared: the delay of 4 and the watermark switch.
    expect(s).toMatchObject({
      selectedImage: null,
      partnerImage: null,
      transformedImage: null,
      selectedBeardStyle: null,
      selectedAnimal: null,
      detectedGender: null,
      genderConfidence: 0,
      genderManuallySelected: false,
      agingValue: [50],
      celebrityName: "",
      matchPercentage: 0,
      beautyMorphCount: 0,
      beautySkeletonMode: false,
      skeletonBanner: "none",
      throttleDelaySeconds: 4,
      showWatermark: true,
    });
    // The counters drop to 0 through tapLaddersReset, while the two flags stay up because no
    // shutdownEnded is sent.
    expect(s.eggs).toMatchObject({ capybaraTapCount: 0, bunnyCorruptionCount: 0, capybaraShuttingDown: true, interventionDialogOpen: true });
    expect(s.roast.roastPhase).toBe("roasting");
  });

  it("Transmorph Another keeps the photo, aging and beauty run, and ends the shutdown", () => {
    const s = transformReducer(busyScreen(), { type: "transformAnother" });
    // Compared with Start Over, the main photo, the aging value of 100 and the row of 3 beauty
    // transforms are the fields that stay.
    expect(s).toMatchObject({ selectedImage: "data:image/jpeg;base64,main", partnerImage: null, transformedImage: null, agingValue: [100], beautyMorphCount: 3 });
    // shutdownEnded follows the ladder reset here, which lowers both flags.
    expect(s.eggs).toMatchObject({ capybaraShuttingDown: false, interventionDialogOpen: false, capybaraTapCount: 0 });
  });
});

describe("category change", () => {
  // Beauty keeps the row of 3 from the fixture, and any other category, such as hair, sets it back
  // to 0.
  it.each([
    ["hair", 0],
    ["beauty", 3],
  ] as const)("to %s clears choices and result, keeps the photo, beauty count %i", (category, beauty) => {
    const s = transformReducer(busyScreen(), { type: "categoryChanged", category });
    expect(s).toMatchObject({ selectedImage: "data:image/jpeg;base64,main", selectedBeardStyle: null, transformedImage: null, beautyMorphCount: beauty });
  });
});

describe("intake", () => {
  it("a new main photo in roast-me restarts the roast and clears the result", () => {
    const s = transformReducer(busyScreen(), { type: "photoTaken", slot: "main", image: "data:new", category: "roast-me" });
    expect(s.selectedImage).toBe("data:new");
    expect(s.transformedImage).toBeNull();
    // The fixture was in the roasting phase with one roast loaded, so these values come from the
    // restart triggered by the roast-me category.
    expect(s.roast).toMatchObject({ roasts: [], currentRoastIndex: 0, roastPhase: "morphing" });
  });

  it("a partner photo leaves the main photo", () => {
    const s = transformReducer(busyScreen(), { type: "photoTaken", slot: "partner", image: "data:p2", category: "future-baby" });
    // The old result is dropped even though just the partner changed, since it was made with the
    // previous pair.
    expect(s).toMatchObject({ selectedImage: "data:image/jpeg;base64,main", partnerImage: "data:p2", transformedImage: null });
  });

  it("an album pick is stored as picked", () => {
    const s = transformReducer(busyScreen(), { type: "albumPhotoPicked", slot: "main", url: "https://x/y.jpg" });
    expect(s.selectedImage).toBe("https://x/y.jpg");
  });
});

describe("results", () => {
  // Read each row as count before, count after, skeleton flag. Going from 4 to 5 shows the
  // skeleton; a further result wraps to 1 and hides it.
  it.each([
    [0, 1, false],
    [3, 4, false],
    [4, 5, true],
    [5, 1, false],
  ])("a beauty result after %i in a row counts %i (skeleton %s)", (before, after, skeleton) => {
    // A tap count of 9 makes its reset to 0 visible.
    const start = { ...createInitialState(values), beautyMorphCount: before, beautyTapCount: 9 };
    const s = transformReducer(start, { type: "resultArrived", image: "data:r", category: "beauty", beautyCountAtPress: before });
    expect(s).toMatchObject({ transformedImage: "data:r", beautyMorphCount: after, beautySkeletonMode: skeleton, beautyTapCount: 0 });
  });

  it("every result resets the egg counters of the previous one", () => {
    const s = transformReducer(busyScreen(), { type: "resultArrived", image: "data:r", category: "animal", beautyCountAtPress: 0 });
    expect(s.eggs).toMatchObject({ capybaraTapCount: 0, capybaraShuttingDown: false, bunnyCorruptionCount: 0 });
    // The category is animal, so the beauty row keeps its 3 although the action carries a count of
    // 0.
    expect(s.beautyMorphCount).toBe(3);
  });

  it("a missing face closes the busy state and opens the dialog", () => {
    // The processing fields are set by hand, because the fixture leaves them idle and there would
    // be nothing to close. The old result must still be there afterwards.
    const s = transformReducer({ ...busyScreen(), isProcessing: true, processingStep: "Detecting face..." }, { type: "faceNotFound" });
    expect(s).toMatchObject({ isProcessing: false, processingStep: "", faceNotFoundOpen: true, transformedImage: "data:image/png;base64,result" });
  });
});
