/*
 * Holds the choices made within a category in one flat state and changes them through a pure
 * reducer. Actions that name a kind are turned into a field name by small lookup tables, so one
 * case serves several fields. Screen events decide how much is forgotten: a category change clears
 * the style choices, the two resets clear more, and a new spin touches only the celebrity round.
 * Background gender detection runs through separate start, answer and settle steps, and a choice
 * by hand is marked by a flag of its own.
 */
import type { Gender } from "@contracts/functions/viralTransform";
import type { CelebrityTemplate } from "../celebrity/celebrityTemplates";
import type { PartnerTemplate } from "../pickers/partnerTemplates";
import type { SliderKind } from "../pickers/sliderPhases";
import type { ScreenEvent } from "./screenEvents";

export type { Gender };
export type StyleKind = "hair" | "beard" | SliderKind;

/**
 * Used both at creation and on Start Over, so the two give the same slider position.
 */
export const DEFAULT_AGING_VALUE = 50;

/** The category's choices: styles, strengths and their unlocks, the gender, the partner, the celebrity. */
export interface PickersState {
  selectedHairStyle: string | null;
  selectedBeardStyle: string | null;
  selectedAnimal: string | null;
  selectedDino: string | null;
  selectedFantasy: string | null;
  selectedEthnicity: string | null;
  agingValue: [number];
  animalStrength: number;
  dinoStrength: number;
  fantasyStrength: number;
  sliderUnlockedAnimal: boolean;
  sliderUnlockedDino: boolean;
  sliderUnlockedFantasy: boolean;
  detectedGender: Gender | null;
  genderConfidence: number;
  /**
   * Goes true when a detection starts and returns to false only on genderDetectionsSettled. It
   * keeps no count of running detections, so the sender has to know when the last one is done.
   */
  isDetectingGender: boolean;
  /**
   * Marks a gender chosen by hand. The reducer never reads it, so a later genderFound still
   * replaces detectedGender while the flag stays true.
   */
  genderManuallySelected: boolean;
  selectedPartner: PartnerTemplate | null;
  celebrityName: string;
  celebrityImageData: string | null;
  celebrityTemplate: CelebrityTemplate | null;
  matchPercentage: number;
  showRoulette: boolean;
  flaggedCelebrities: string[];
}

export interface SliderUnlocks {
  sliderUnlockedAnimal: boolean;
  sliderUnlockedDino: boolean;
  sliderUnlockedFantasy: boolean;
}

export function createInitialPickers(unlocks: SliderUnlocks): PickersState {
  return {
    selectedHairStyle: null,
    selectedBeardStyle: null,
    selectedAnimal: null,
    selectedDino: null,
    selectedFantasy: null,
    selectedEthnicity: null,
    agingValue: [DEFAULT_AGING_VALUE],
    animalStrength: 60,
    dinoStrength: 50,
    fantasyStrength: 65,
    ...unlocks,
    detectedGender: null,
    genderConfidence: 0,
    isDetectingGender: false,
    genderManuallySelected: false,
    selectedPartner: null,
    celebrityName: "",
    celebrityImageData: null,
    celebrityTemplate: null,
    matchPercentage: 0,
    showRoulette: false,
    flaggedCelebrities: [],
  };
}

export type PickersAction =
  | { type: "stylePicked"; kind: StyleKind; id: string }
  | { type: "ethnicityPicked"; id: string }
  | { type: "agingValueChanged"; value: [number] }
  | { type: "strengthChanged"; kind: SliderKind; value: number }
  | { type: "sliderUnlocked"; kind: SliderKind }
  | { type: "genderChosen"; gender: Gender }
  | { type: "genderFound"; gender: Gender; confidence: number }
  | { type: "genderDetectionStarted" }
  /** A background detection's answer; one the backend named also ends a manual choice. */
  | { type: "genderDetectionAnswered"; gender: Gender; confidence: number; fromReply: boolean }
  /** The last running detection has finished. */
  | { type: "genderDetectionsSettled" }
  | { type: "partnerAutoPicked"; partner: PartnerTemplate }
  | { type: "celebrityPicked"; name: string }
  | { type: "celebrityPhotoLoaded"; image: string }
  /** The wheel comes back for another spin. */
  | { type: "celebrityPhotoFailed" }
  | { type: "matchScored"; percent: number }
  | { type: "celebrityTemplateDrawn"; template: CelebrityTemplate }
  | { type: "flaggedCelebritiesLoaded"; names: string[] }
  /** The user came back from the intervention notification to the bunny. */
  | { type: "interventionReturned" };

/**
 * Maps a kind to the field it sets. The satisfies clause makes the compiler demand an entry for
 * each StyleKind that names a real field, while as const keeps the literal names for use as
 * computed keys.
 */
const STYLE_FIELD = {
  hair: "selectedHairStyle",
  beard: "selectedBeardStyle",
  animal: "selectedAnimal",
  dino: "selectedDino",
  fantasy: "selectedFantasy",
} as const satisfies Record<StyleKind, keyof PickersState>;

const STRENGTH_FIELD = { animal: "animalStrength", dino: "dinoStrength", fantasy: "fantasyStrength" } as const satisfies Record<SliderKind, keyof PickersState>;

const UNLOCKED_FIELD = {
  animal: "sliderUnlockedAnimal",
  dino: "sliderUnlockedDino",
  fantasy: "sliderUnlockedFantasy",
} as const satisfies Record<SliderKind, keyof PickersState>;

/**
 * Shared by the category change and both resets, so a style field added here is cleared in all
 * three.
 */
const CHOICES_CLEARED = {
  selectedEthnicity: null,
  selectedHairStyle: null,
  selectedBeardStyle: null,
  selectedAnimal: null,
  selectedDino: null,
  selectedFantasy: null,
} as const;

/** What Start Over and Transmorph Another both clear; the celebrity photo and a running detection stay. */
function choicesReset(state: PickersState): PickersState {
  // The clearing values come after the spread of state, since later properties win. Strengths,
  // unlocks, flagged names and the aging value are carried over too; Start Over resets the last of
  // these itself.
  return {
    ...state,
    ...CHOICES_CLEARED,
    selectedPartner: null,
    celebrityName: "",
    celebrityTemplate: null,
    matchPercentage: 0,
    showRoulette: false,
    detectedGender: null,
    genderConfidence: 0,
    genderManuallySelected: false,
  };
}

/**
 * Every case returns a new object except the last group. There is no default branch, so with
 * strict null checks the compiler reports an event type that has no case.
 */
export function pickersReducer(state: PickersState, action: PickersAction | ScreenEvent): PickersState {
  switch (action.type) {
    case "stylePicked":
      // Kind "dino" with id "raptor" becomes selectedDino: "raptor"; the other styles keep their
      // values, so several can be set at once.
      return { ...state, [STYLE_FIELD[action.kind]]: action.id };
    case "ethnicityPicked":
      return { ...state, selectedEthnicity: action.id };
    case "agingValueChanged":
      return { ...state, agingValue: action.value };
    case "strengthChanged":
      return { ...state, [STRENGTH_FIELD[action.kind]]: action.value };
    case "sliderUnlocked":
      return { ...state, [UNLOCKED_FIELD[action.kind]]: true };
    case "genderChosen":
      // genderConfidence is left from the last detection, so it says nothing about a gender chosen
      // by hand.
      return { ...state, detectedGender: action.gender, genderManuallySelected: true };
    case "genderFound":
      return { ...state, detectedGender: action.gender, genderConfidence: action.confidence };
    case "genderDetectionStarted":
      return { ...state, isDetectingGender: true };
    case "genderDetectionAnswered":
      // Gender and confidence are taken over in either case. With fromReply true, a manual choice
      // of female answered by male at 0.95 ends as male with the flag off; with fromReply false
      // the empty spread adds nothing and the flag keeps its value.
      return {
        ...state,
        detectedGender: action.gender,
        genderConfidence: action.confidence,
        ...(action.fromReply ? { genderManuallySelected: false } : {}),
      };
    case "genderDetectionsSettled":
      return { ...state, isDetectingGender: false };
    case "partnerAutoPicked":
      return { ...state, selectedPartner: action.partner };
    case "celebrityPicked":
      return { ...state, celebrityName: action.name, showRoulette: false };
    case "celebrityPhotoLoaded":
      return { ...state, celebrityImageData: action.image };
    case "celebrityPhotoFailed":
      return { ...state, showRoulette: true };
    case "matchScored":
      return { ...state, matchPercentage: action.percent };
    case "celebrityTemplateDrawn":
      return { ...state, celebrityTemplate: action.template };
    case "flaggedCelebritiesLoaded":
      return { ...state, flaggedCelebrities: action.names };
    case "interventionReturned":
      return { ...state, selectedAnimal: "bunny" };
    case "categoryChanged":
      return { ...state, ...CHOICES_CLEARED };
    case "startOver":
      return { ...choicesReset(state), agingValue: [DEFAULT_AGING_VALUE] };
    case "transformAnother":
      return choicesReset(state);
    case "rouletteSpun":
      // The template and the loaded photo survive a spin; the last round's name and score are gone
      // before the next pick.
      return { ...state, celebrityName: "", matchPercentage: 0, showRoulette: true };
    case "photoTaken":
    case "albumPhotoPicked":
    case "resultArrived":
    case "faceNotFound":
      return state;
  }
}
