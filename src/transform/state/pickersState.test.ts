/*
 * Covers the starting values and the single reducer behind the category choices. Most rows begin
 * from a state with nearly all choices made, apply one action and compare a handful of fields. The
 * two reset events share one expected object and differ in the aging slider alone. A last table
 * checks that events about photos, results and faces leave the state untouched.
 */
import { describe, expect, it } from "vitest";
import { MALE_CELEBRITY_TEMPLATES } from "../celebrity/celebrityTemplates";
import type { PartnerTemplate } from "../pickers/partnerTemplates";
import { createInitialPickers, pickersReducer, type PickersAction, type PickersState } from "./pickersState";
import type { ScreenEvent } from "./screenEvents";

/**
 * Satisfies the unlock argument of createInitialPickers with everything shut, so a test opens just
 * the slider it is about.
 */
const LOCKED = { sliderUnlockedAnimal: false, sliderUnlockedDino: false, sliderUnlockedFantasy: false };
const PARTNER: PartnerTemplate = { id: "f1", image: "/assets/partner-female-1.jpg", gender: "female", name: "Emma" };
/**
 * The first entry serves as a sample; the reducer stores a template without looking inside it.
 */
const TEMPLATE = MALE_CELEBRITY_TEMPLATES[0];

/**
 * Every field that a reset clears holds something other than its initial value here, so a
 * forgotten one shows up. Strengths and unlocks keep their starting values.
 */
const chosen: PickersState = {
  ...createInitialPickers(LOCKED),
  selectedHairStyle: "buzz",
  selectedBeardStyle: "goatee",
  selectedAnimal: "wolf",
  selectedDino: "t-rex",
  selectedFantasy: "elf",
  selectedEthnicity: "korean",
  agingValue: [100],
  detectedGender: "female",
  genderConfidence: 0.9,
  isDetectingGender: true,
  genderManuallySelected: true,
  selectedPartner: PARTNER,
  celebrityName: "X",
  celebrityImageData: "data:c",
  celebrityTemplate: TEMPLATE,
  matchPercentage: 90,
  showRoulette: true,
  flaggedCelebrities: ["Y"],
};
const NO_CHOICES = { selectedHairStyle: null, selectedBeardStyle: null, selectedAnimal: null, selectedDino: null, selectedFantasy: null, selectedEthnicity: null };
/**
 * Start Over and Transmorph Another are both compared with this, each row adding its own
 * agingValue: 50 for the first, and 100 kept from the chosen state for the second.
 */
const SHARED_RESET = {
  ...NO_CHOICES,
  selectedPartner: null,
  celebrityName: "",
  celebrityTemplate: null,
  matchPercentage: 0,
  showRoulette: false,
  detectedGender: null,
  genderConfidence: 0,
  genderManuallySelected: false,
  // A reset leaves the celebrity photo, a running detection and the flagged names.
  celebrityImageData: "data:c",
  isDetectingGender: true,
  flaggedCelebrities: ["Y"],
};

describe("initial pickers", () => {
  it("start with the default strengths and the stored unlocks", () => {
    // One unlock of three is opened, which tells a real copy of the argument from a blanket true
    // or false.
    const s = createInitialPickers({ ...LOCKED, sliderUnlockedFantasy: true });
    expect(s).toMatchObject({ agingValue: [50], animalStrength: 60, dinoStrength: 50, fantasyStrength: 65, sliderUnlockedFantasy: true, sliderUnlockedAnimal: false });
  });
});

describe("pickersReducer", () => {
  // Rows whose action sets a value the chosen state already holds start elsewhere: the detection
  // start, the stock partner and the drawn template begin from the initial pickers, and the manual
  // gender and failed photo rows first switch their flag off. Otherwise the field in question
  // would match even if the reducer did nothing. Several rows also name a neighbour, such as
  // animalStrength 60 beside dinoStrength 85, to show that one kind does not spill into another.
  it.each<[string, PickersState, PickersAction | ScreenEvent, Partial<PickersState>]>([
    ["a hair row", chosen, { type: "stylePicked", kind: "hair", id: "mohawk" }, { selectedHairStyle: "mohawk", selectedBeardStyle: "goatee" }],
    ["a beard row", chosen, { type: "stylePicked", kind: "beard", id: "viking" }, { selectedBeardStyle: "viking" }],
    ["an animal row", chosen, { type: "stylePicked", kind: "animal", id: "lynx" }, { selectedAnimal: "lynx" }],
    ["a dino row", chosen, { type: "stylePicked", kind: "dino", id: "raptor" }, { selectedDino: "raptor" }],
    ["a fantasy row", chosen, { type: "stylePicked", kind: "fantasy", id: "orc" }, { selectedFantasy: "orc" }],
    ["an ethnicity", chosen, { type: "ethnicityPicked", id: "latin" }, { selectedEthnicity: "latin" }],
    ["the aging slider", chosen, { type: "agingValueChanged", value: [125] }, { agingValue: [125] }],
    ["a strength", chosen, { type: "strengthChanged", kind: "dino", value: 85 }, { dinoStrength: 85, animalStrength: 60 }],
    ["a slider unlock", chosen, { type: "sliderUnlocked", kind: "fantasy" }, { sliderUnlockedFantasy: true, sliderUnlockedAnimal: false }],
    ["a gender by hand", { ...chosen, genderManuallySelected: false }, { type: "genderChosen", gender: "male" }, { detectedGender: "male", genderManuallySelected: true, genderConfidence: 0.9 }],
    ["a gender found in a run", chosen, { type: "genderFound", gender: "male", confidence: 0.7 }, { detectedGender: "male", genderConfidence: 0.7, genderManuallySelected: true }],
    ["a detection starts", createInitialPickers(LOCKED), { type: "genderDetectionStarted" }, { isDetectingGender: true }],
    [
      "a detection the backend answered ends a manual choice",
      chosen,
      { type: "genderDetectionAnswered", gender: "male", confidence: 0.95, fromReply: true },
      { detectedGender: "male", genderConfidence: 0.95, genderManuallySelected: false, isDetectingGender: true },
    ],
    [
      "a detection without an answer keeps a manual choice",
      chosen,
      { type: "genderDetectionAnswered", gender: "female", confidence: 0, fromReply: false },
      { detectedGender: "female", genderConfidence: 0, genderManuallySelected: true },
    ],
    ["the last detection settles", chosen, { type: "genderDetectionsSettled" }, { isDetectingGender: false }],
    ["a stock partner", createInitialPickers(LOCKED), { type: "partnerAutoPicked", partner: PARTNER }, { selectedPartner: PARTNER }],
    ["the wheel stops on a celebrity", chosen, { type: "celebrityPicked", name: "Z" }, { celebrityName: "Z", showRoulette: false }],
    ["the celebrity photo loads", chosen, { type: "celebrityPhotoLoaded", image: "data:z" }, { celebrityImageData: "data:z" }],
    ["the celebrity photo fails", { ...chosen, showRoulette: false }, { type: "celebrityPhotoFailed" }, { showRoulette: true }],
    ["the match is scored", chosen, { type: "matchScored", percent: 77 }, { matchPercentage: 77 }],
    ["a template is drawn", createInitialPickers(LOCKED), { type: "celebrityTemplateDrawn", template: TEMPLATE }, { celebrityTemplate: TEMPLATE }],
    ["flagged names arrive", chosen, { type: "flaggedCelebritiesLoaded", names: ["A", "B"] }, { flaggedCelebrities: ["A", "B"] }],
    ["the intervention brings the bunny back", chosen, { type: "interventionReturned" }, { selectedAnimal: "bunny" }],
    ["a category change clears the style choices only", chosen, { type: "categoryChanged", category: "dino" }, { ...NO_CHOICES, detectedGender: "female", celebrityName: "X", agingValue: [100] }],
    ["Start Over also resets the aging slider", chosen, { type: "startOver" }, { ...SHARED_RESET, agingValue: [50] }],
    ["Transmorph Another keeps the aging slider", chosen, { type: "transformAnother" }, { ...SHARED_RESET, agingValue: [100] }],
    ["a new spin", chosen, { type: "rouletteSpun" }, { celebrityName: "", matchPercentage: 0, showRoulette: true, celebrityTemplate: TEMPLATE }],
  ])("%s", (_name, before, action, expected) => {
    // The comparison covers just the fields a row names. That is why the answered detection lists
    // isDetectingGender as still true: an answer alone does not settle the detection.
    expect(pickersReducer(before, action)).toMatchObject(expected);
  });

  // These four events act on other slices of the screen; photoTaken even carries a category, which
  // must not count as a category change.
  it.each<ScreenEvent>([
    { type: "photoTaken", slot: "main", image: "data:x", category: "hair" },
    { type: "albumPhotoPicked", slot: "main", url: "https://x" },
    { type: "resultArrived", image: "data:r", category: "hair", beautyCountAtPress: 0 },
    { type: "faceNotFound" },
  ])("$type leaves the choices as they are", (event) => {
    // Identity is the stricter test: the chosen object itself has to come back, not an equal copy.
    expect(pickersReducer(chosen, event)).toBe(chosen);
  });
});
