/*
 * Holds the transform screen's state as one flat object, together with the pure reducer that
 * changes it. Stored values are read once into InitialValues, and createInitialState builds the
 * first state from them without touching storage itself. Simple fields are written through the
 * generic set action, while changes that must move several fields together have their own actions.
 * The eggs and the roast keep their own reducers, and this one forwards their actions or raises
 * them when a screen event affects them.
 */
import { readFlag, readText } from "@/core/storage";
import { createInitialEggState, eggReducer, type EggAction, type EggState } from "@/eggs";
import { EVIL_BUNNY_APPEARED_KEY, createInitialRoastState, roastReducer, type RoastAction, type RoastState } from "@/roast";
import type { CategoryId } from "@contracts/categories";
import type { CelebrityTemplate } from "./celebrity/celebrityTemplates";
import type { PartnerTemplate } from "./pickers/partnerTemplates";
import type { CartoonStyleId } from "./pickers/transformOptions";

export type Gender = "male" | "female";
export type PhotoSlot = "main" | "partner";
/**
 * Any value other than none is a banner on show; a beauty reset returns it to none.
 */
export type SkeletonBanner = "none" | "ouch" | "cha-ching" | "bones";

/**
 * readInitialValues reads the first five. The two intervention keys take no part in building the
 * state.
 */
export const TRANSFORM_STORAGE_KEYS = {
  showWatermark: "zedorozi_show_watermark",
  sliderUnlockedAnimal: "slider_unlocked_animal",
  sliderUnlockedDino: "slider_unlocked_dino",
  sliderUnlockedFantasy: "slider_unlocked_fantasy",
  bunnyCorruptionCount: "bunny_corruption_count",
  interventionPending: "zq_intervention_pending",
  interventionScheduled: "zq_intervention_scheduled",
} as const;

/**
 * Used for the first state and again by Start Over, so both give the same starting position.
 */
export const DEFAULT_AGING_VALUE = 50;

/** One cartoon result, as the cartoon run makes it. */
export interface StyleResult {
  style: CartoonStyleId;
  /** A data URL, watermarked when the switch asks for it. */
  imageUrl: string;
  styleName: string;
  icon: string;
}

export interface TransformState {
  selectedImage: string | null;
  partnerImage: string | null;
  transformedImage: string | null;
  /**
   * Changes together with processingStep when a run starts or ends; the progress action changes
   * the text alone.
   */
  isProcessing: boolean;
  processingStep: string;
  faceNotFoundOpen: boolean;
  selectedHairStyle: string | null;
  selectedBeardStyle: string | null;
  selectedAnimal: string | null;
  selectedDino: string | null;
  selectedFantasy: string | null;
  selectedEthnicity: string | null;
  cartoonResults: StyleResult[];
  /**
   * A one-element tuple and not a bare number, so code that sets it must wrap the value, as in
   * [50].
   */
  agingValue: [number];
  animalStrength: number;
  dinoStrength: number;
  fantasyStrength: number;
  sliderUnlockedAnimal: boolean;
  sliderUnlockedDino: boolean;
  sliderUnlockedFantasy: boolean;
  sliderExplainerOpen: boolean;
  sliderExplainerType: "animal" | "dino" | "fantasy";
  detectedGender: Gender | null;
  /**
   * Written together with detectedGender by genderFound, and back to 0 whenever a reset clears the
   * gender.
   */
  genderConfidence: number;
  isDetectingGender: boolean;
  genderManuallySelected: boolean;
  selectedPartner: PartnerTemplate | null;
  celebrityName: string;
  celebrityImageData: string | null;
  celebrityTemplate: CelebrityTemplate | null;
  matchPercentage: number;
  showRoulette: boolean;
  flaggedCelebrities: string[];
  albumPickerOpen: boolean;
  albumPickerTarget: PhotoSlot;
  webcamOpen: boolean;
  webcamForPartner: boolean;
  cameraPermissionDialogOpen: boolean;
  cameraPermissionForPartner: boolean;
  buttonsReady: boolean;
  loginDialogOpen: boolean;
  loginDialogFeature: string;
  showWatermark: boolean;
  /**
   * Outlives Start Over and Transmorph Another, because the wait belongs to the service's last
   * reply and not to the photo.
   */
  throttleDelaySeconds: number;
  /**
   * Beauty results in a row. With resultArrived it climbs from 1 to 5 and then starts again at 1;
   * moving to another category or starting over makes it 0.
   */
  beautyMorphCount: number;
  beautySkeletonMode: boolean;
  beautySkeletonTapCount: number;
  beautyTapCount: number;
  skeletonBanner: SkeletonBanner;
  /**
   * Left out of the set action, so it changes through eggReducer, either from a forwarded egg
   * action or from a screen event.
   */
  eggs: EggState;
  roast: RoastState;
}

export interface InitialValues {
  showWatermark: boolean;
  sliderUnlockedAnimal: boolean;
  sliderUnlockedDino: boolean;
  sliderUnlockedFantasy: boolean;
  bunnyCorruptionCount: number;
  firstEvilBunnyThisSession: boolean;
}

/**
 * parseInt reads leading digits, so "12" gives 12 and "12px" would too. Text without a number
 * gives NaN, and null is turned into NaN up front so that both end in the same fallback of 0.
 * Negative numbers are refused as well.
 */
export function parseCount(text: string | null): number {
  const value = text === null ? NaN : parseInt(text, 10);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** The stored values the state starts from; each read is guarded and falls back to its default. */
export function readInitialValues(): InitialValues {
  // The last flag is inverted: the session entry records that the evil bunny has appeared, while
  // the state wants to know whether the next one is the first. It is read from session storage,
  // unlike the others.
  return {
    showWatermark: readFlag(TRANSFORM_STORAGE_KEYS.showWatermark),
    sliderUnlockedAnimal: readFlag(TRANSFORM_STORAGE_KEYS.sliderUnlockedAnimal),
    sliderUnlockedDino: readFlag(TRANSFORM_STORAGE_KEYS.sliderUnlockedDino),
    sliderUnlockedFantasy: readFlag(TRANSFORM_STORAGE_KEYS.sliderUnlockedFantasy),
    bunnyCorruptionCount: parseCount(readText(TRANSFORM_STORAGE_KEYS.bunnyCorruptionCount)),
    firstEvilBunnyThisSession: !readFlag(EVIL_BUNNY_APPEARED_KEY, "session"),
  };
}

/**
 * Takes the stored values as an argument, so the same input gives an equal state and tests need no
 * storage. The agingValue and list fields are new arrays on each call.
 */
export function createInitialState(values: InitialValues): TransformState {
  return {
    selectedImage: null,
    partnerImage: null,
    transformedImage: null,
    isProcessing: false,
    processingStep: "",
    faceNotFoundOpen: false,
    selectedHairStyle: null,
    selectedBeardStyle: null,
    selectedAnimal: null,
    selectedDino: null,
    selectedFantasy: null,
    selectedEthnicity: null,
    cartoonResults: [],
    agingValue: [DEFAULT_AGING_VALUE],
    animalStrength: 60,
    dinoStrength: 50,
    fantasyStrength: 65,
    sliderUnlockedAnimal: values.sliderUnlockedAnimal,
    sliderUnlockedDino: values.sliderUnlockedDino,
    sliderUnlockedFantasy: values.sliderUnlockedFantasy,
    sliderExplainerOpen: false,
    sliderExplainerType: "animal",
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
    albumPickerOpen: false,
    albumPickerTarget: "main",
    webcamOpen: false,
    webcamForPartner: false,
    cameraPermissionDialogOpen: false,
    cameraPermissionForPartner: false,
    buttonsReady: false,
    loginDialogOpen: false,
    loginDialogFeature: "",
    showWatermark: values.showWatermark,
    throttleDelaySeconds: 0,
    beautyMorphCount: 0,
    beautySkeletonMode: false,
    beautySkeletonTapCount: 0,
    beautyTapCount: 0,
    skeletonBanner: "none",
    eggs: createInitialEggState(values.bunnyCorruptionCount),
    roast: createInitialRoastState(values.firstEvilBunnyThisSession),
  };
}

/** Fields a plain setter may write; structured transitions have their own actions. */
type SettableKey = Exclude<keyof TransformState, "eggs" | "roast">;

/**
 * In a set action the value may have the type of any settable field and is not tied to its key, so
 * the caller must pair the two correctly. Events that touch several fields have their own action
 * and should not be split into a series of sets.
 */
export type TransformAction =
  | { type: "set"; key: SettableKey; value: TransformState[SettableKey] }
  | EggAction
  | RoastAction
  | { type: "categoryChanged"; category: CategoryId }
  | { type: "photoTaken"; slot: PhotoSlot; image: string; category: CategoryId }
  | { type: "albumPhotoPicked"; slot: PhotoSlot; url: string }
  | { type: "startOver" }
  | { type: "transformAnother" }
  | { type: "runStarted"; step: string }
  | { type: "progress"; step: string }
  | { type: "runEnded" }
  | { type: "faceNotFound" }
  | { type: "genderFound"; gender: Gender; confidence: number }
  | { type: "throttleSet"; seconds: number }
  | { type: "resultArrived"; image: string; category: CategoryId; beautyCountAtPress: number };

/**
 * Spread over a state to end the beauty row. The as const keeps none as a literal, which is what
 * lets it fit SkeletonBanner.
 */
const BEAUTY_RESET = { beautyMorphCount: 0, beautySkeletonMode: false, beautySkeletonTapCount: 0, skeletonBanner: "none" } as const;

/**
 * The style choices that both a category change and the two resets clear. A new kind of choice has
 * to be added here to be cleared in all three.
 */
const CHOICES_CLEARED = {
  selectedEthnicity: null,
  selectedHairStyle: null,
  selectedBeardStyle: null,
  selectedAnimal: null,
  selectedDino: null,
  selectedFantasy: null,
} as const;

/**
 * The part Start Over and Transmorph Another have in common. The main photo, the aging value and
 * the beauty row are kept here on purpose of the second; Start Over clears them on top. Later
 * entries in the literal win over the spread state, so the state must come first.
 */
function sharedReset(state: TransformState): TransformState {
  return {
    ...state,
    ...CHOICES_CLEARED,
    transformedImage: null,
    partnerImage: null,
    selectedPartner: null,
    celebrityName: "",
    celebrityTemplate: null,
    matchPercentage: 0,
    showRoulette: false,
    cartoonResults: [],
    detectedGender: null,
    genderConfidence: 0,
    genderManuallySelected: false,
  };
}

/** Beauty transforms in a row: the fifth is the skeleton, the sixth starts a new row at 1. */
export const BEAUTY_SKELETON_AT = 5;

export function transformReducer(state: TransformState, action: TransformAction): TransformState {
  switch (action.type) {
    case "set":
      // The computed key replaces one field and checks nothing else, so no related field follows
      // along.
      return { ...state, [action.key]: action.value };
    case "newResultShown":
    case "tapLaddersReset":
    case "shutdownEnded":
    case "babyLadderRestarted":
    case "beardLadderRestarted":
    case "capybaraFinaleEnded":
    case "discoEnded":
    case "interventionClosed":
      return { ...state, eggs: eggReducer(state.eggs, action) };
    case "roastPhotoTaken":
    case "roastPhotoReady":
    case "roastLevelChosen":
    case "lockedRoastLevelTried":
    case "shadowGateClosed":
    case "rotisserieFinaleEnded":
      return { ...state, roast: roastReducer(state.roast, action) };
    case "categoryChanged":
      // The beauty reset is spread last and becomes an empty object when the new category is
      // beauty, which leaves the row as it was: 3 stays 3 for beauty and turns into 0 for hair.
      return {
        ...state,
        ...CHOICES_CLEARED,
        transformedImage: null,
        ...(action.category === "beauty" ? {} : BEAUTY_RESET),
      };
    case "photoTaken": {
      // Returning early keeps a partner photo from reaching the roast check below, so it never
      // restarts a roast.
      if (action.slot === "partner") return { ...state, partnerImage: action.image, transformedImage: null };
      // roastPhotoTaken restarts the roast for the new face. In other categories the same roast
      // object is passed on unchanged.
      const roast = action.category === "roast-me" ? roastReducer(state.roast, { type: "roastPhotoTaken" }) : state.roast;
      return { ...state, selectedImage: action.image, transformedImage: null, roast };
    }
    case "albumPhotoPicked":
      // Album picks clear the old result like camera photos do, but they leave the roast alone in
      // every category.
      return action.slot === "partner"
        ? { ...state, partnerImage: action.url, transformedImage: null }
        : { ...state, selectedImage: action.url, transformedImage: null };
    case "startOver":
      // The shared reset comes first, and the lines after it clear what Transmorph Another keeps.
      // The eggs get the ladder reset alone, so a shutdown in progress continues.
      return {
        ...sharedReset(state),
        selectedImage: null,
        agingValue: [DEFAULT_AGING_VALUE],
        ...BEAUTY_RESET,
        eggs: eggReducer(state.eggs, { type: "tapLaddersReset" }),
      };
    case "transformAnother":
      // The inner action resets the ladders, then shutdownEnded is applied to that result, all
      // within one state change.
      return {
        ...sharedReset(state),
        eggs: eggReducer(eggReducer(state.eggs, { type: "tapLaddersReset" }), { type: "shutdownEnded" }),
      };
    case "runStarted":
      return { ...state, isProcessing: true, processingStep: action.step };
    case "progress":
      // Replaces the text without touching isProcessing, so runStarted must come first for the
      // screen to count as busy.
      return { ...state, processingStep: action.step };
    case "runEnded":
      return { ...state, isProcessing: false, processingStep: "" };
    case "faceNotFound":
      // Ends the run and opens the dialog in one step, so the screen is never idle without its
      // explanation. The previous result is left in place.
      return { ...state, isProcessing: false, processingStep: "", faceNotFoundOpen: true };
    case "genderFound":
      // genderManuallySelected is not touched, so finding a gender does not by itself mark or
      // unmark a manual choice.
      return { ...state, detectedGender: action.gender, genderConfidence: action.confidence };
    case "throttleSet":
      return { ...state, throttleDelaySeconds: action.seconds };
    case "resultArrived": {
      // Stays empty for other categories, so spreading it below changes no beauty field.
      let beauty = {};
      if (action.category === "beauty") {
        // Counts from the value at the press of the button, carried by the action, and not from
        // the current state, which may have been changed while the request ran.
        const count = action.beautyCountAtPress + 1;
        // A press at 3 gives 4 and an ordinary result, a press at 4 gives 5 and the skeleton, and
        // a press at 5 gives 6, which starts a new row at 1 with the skeleton and its banner
        // cleared. Each branch sets the tap count to 0, since taps belong to the result they were
        // made on.
        if (count === BEAUTY_SKELETON_AT) beauty = { beautyMorphCount: count, beautyTapCount: 0, beautySkeletonMode: true };
        else if (count > BEAUTY_SKELETON_AT)
          beauty = { beautyMorphCount: 1, beautyTapCount: 0, beautySkeletonMode: false, beautySkeletonTapCount: 0, skeletonBanner: "none" };
        else beauty = { beautyMorphCount: count, beautyTapCount: 0 };
      }
      // Results of every category send newResultShown, so egg counters from the previous picture
      // do not carry over to this one.
      return { ...state, transformedImage: action.image, ...beauty, eggs: eggReducer(state.eggs, { type: "newResultShown" }) };
    }
  }
}
