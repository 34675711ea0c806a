import { bearStep, catStep, FINAL_BUNNY_MILESTONE, JOKE_TAP, type BunnyTapStep } from "./animalTapLadders";
import { babyStep, beardStep, BEARD_FIFTH_TAP, beautyStep, DEAD_AGE_THIRD_TAP, deadAgeStep, skeletonStep, type SkeletonBanner } from "./resultTapLadders";

/** The counters and flags the easter-egg tap handlers read and write. */
export interface EggState {
  babyTapCount: number;
  beardTapCount: number;
  beardSecretUnlocked: boolean;
  skeletonTapCount: number;
  dryBonesUnlocked: boolean;
  capybaraTapCount: number;
  capybaraStopItMode: boolean;
  capybaraShuttingDown: boolean;
  capybaraFinaleStarted: boolean;
  capybaraFinaleActive: boolean;
  interventionDialogOpen: boolean;
  interventionLeftChat: boolean;
  catTapCount: number;
  catSecretUnlocked: boolean;
  bearTapCount: number;
  bunnyOverlayActive: boolean;
  bunnyShaking: boolean;
  bunnyWarningMessage: string | null;
  evilBunnyUnlocked: boolean;
  evilBunnyTransforming: boolean;
  goblinBannerVisible: boolean;
  discoOverlayActive: boolean;
  /** Persisted by the screen that mounts the eggs; the only counter that outlives it. */
  bunnyCorruptionCount: number;
}

export function createInitialEggState(bunnyCorruptionCount: number): EggState {
  return {
    babyTapCount: 0,
    beardTapCount: 0,
    beardSecretUnlocked: false,
    skeletonTapCount: 0,
    dryBonesUnlocked: false,
    capybaraTapCount: 0,
    capybaraStopItMode: false,
    capybaraShuttingDown: false,
    capybaraFinaleStarted: false,
    capybaraFinaleActive: false,
    interventionDialogOpen: false,
    interventionLeftChat: false,
    catTapCount: 0,
    catSecretUnlocked: false,
    bearTapCount: 0,
    bunnyOverlayActive: false,
    bunnyShaking: false,
    bunnyWarningMessage: null,
    evilBunnyUnlocked: false,
    evilBunnyTransforming: false,
    goblinBannerVisible: false,
    discoOverlayActive: false,
    bunnyCorruptionCount,
  };
}

export type EggAction =
  /** A new result replaced the previous one, whose counters start over. */
  | { type: "newResultShown" }
  /** The result and its choices were cleared: every tap ladder starts from the bottom. */
  | { type: "tapLaddersReset" }
  | { type: "shutdownEnded" }
  | { type: "babyLadderRestarted" }
  | { type: "beardLadderRestarted" }
  | { type: "capybaraFinaleEnded" }
  | { type: "discoEnded" }
  | { type: "interventionClosed" }
  /** A passing baby tap with sound on. */
  | { type: "babyTapCounted" }
  | { type: "beardTapCounted" }
  /** A passing tap on an aging result at the Dead stage. */
  | { type: "deadAgeTapCounted" }
  /** A Dead result drew its sound: its ladder starts again. */
  | { type: "deadAgeSoundDrawn" }
  | { type: "goblinBannerShown" }
  | { type: "goblinBannerEnded" }
  | { type: "discoStarted" }
  | { type: "capybaraTapCounted" }
  | { type: "catTapCounted" }
  | { type: "bearTapCounted" }
  /** A passing bunny tap, with what it turned out to be. */
  | { type: "bunnyTapped"; step: BunnyTapStep }
  | { type: "bunnyShakeEnded" }
  /** Two seconds after a milestone the shaking and the overlay settle. */
  | { type: "bunnyMilestoneSettled" }
  | { type: "evilBunnyTransformEnded"; failed: boolean }
  /** The chosen animal is no longer the bunny. */
  | { type: "bunnyLeft" }
  /** A guest's fifteenth capybara tap: ZQ leaves the chat for a while. */
  | { type: "zqLeftChat" }
  | { type: "zqLeftChatEnded" }
  | { type: "interventionOpened" }
  /** The intervention was accepted and its permission and scheduling answered: stop-it mode. */
  | { type: "stopItModeStarted" }
  /** A second after the intervention was declined the capybara starts over. */
  | { type: "interventionDeclined" }
  /** The last stop-it tap: the sped-up stop-it sound plays and the button goes. */
  | { type: "stopItFinaleTapped" }
  /** The sped-up stop-it sound is over (or never could play): the finale runs. */
  | { type: "stopItSoundEnded" };

const NEW_RESULT_RESET: Partial<EggState> = {
  capybaraTapCount: 0,
  capybaraStopItMode: false,
  capybaraShuttingDown: false,
  capybaraFinaleStarted: false,
  interventionDialogOpen: false,
  catTapCount: 0,
  catSecretUnlocked: false,
  bunnyCorruptionCount: 0,
  evilBunnyTransforming: false,
  evilBunnyUnlocked: false,
  bunnyShaking: false,
  bunnyOverlayActive: false,
  bunnyWarningMessage: null,
  bearTapCount: 0,
};

// The shutdown and intervention flags are left as they are: ending them is its own action.
const TAP_LADDERS_RESET: Partial<EggState> = {
  babyTapCount: 0,
  beardTapCount: 0,
  skeletonTapCount: 0,
  capybaraTapCount: 0,
  catTapCount: 0,
  bearTapCount: 0,
  bunnyCorruptionCount: 0,
  beardSecretUnlocked: false,
  dryBonesUnlocked: false,
  capybaraStopItMode: false,
  catSecretUnlocked: false,
  evilBunnyTransforming: false,
  evilBunnyUnlocked: false,
  bunnyShaking: false,
  bunnyOverlayActive: false,
  bunnyWarningMessage: null,
};

export function eggReducer(state: EggState, action: EggAction): EggState {
  switch (action.type) {
    case "newResultShown":
      return { ...state, ...NEW_RESULT_RESET };
    case "tapLaddersReset":
      return { ...state, ...TAP_LADDERS_RESET };
    case "shutdownEnded":
      return { ...state, capybaraShuttingDown: false, capybaraFinaleStarted: false, interventionDialogOpen: false };
    case "babyLadderRestarted":
      return { ...state, babyTapCount: 0 };
    case "beardLadderRestarted":
      return { ...state, beardTapCount: 0, beardSecretUnlocked: false };
    case "capybaraFinaleEnded":
      return { ...state, capybaraFinaleActive: false, capybaraStopItMode: false, capybaraShuttingDown: false, capybaraFinaleStarted: false, capybaraTapCount: 0 };
    case "discoEnded":
      return { ...state, discoOverlayActive: false };
    case "interventionClosed":
      return { ...state, interventionDialogOpen: false };
    case "babyTapCounted":
      return { ...state, babyTapCount: babyStep(state.babyTapCount + 1).count };
    case "beardTapCounted": {
      const n = state.beardTapCount + 1;
      return { ...state, beardTapCount: beardStep(n).count, beardSecretUnlocked: n === BEARD_FIFTH_TAP };
    }
    case "deadAgeTapCounted": {
      const n = state.skeletonTapCount + 1;
      return { ...state, skeletonTapCount: deadAgeStep(n).count, dryBonesUnlocked: state.dryBonesUnlocked || n === DEAD_AGE_THIRD_TAP };
    }
    case "deadAgeSoundDrawn":
      return { ...state, skeletonTapCount: 0, dryBonesUnlocked: false };
    case "goblinBannerShown":
      return { ...state, goblinBannerVisible: true };
    case "goblinBannerEnded":
      return { ...state, goblinBannerVisible: false };
    case "discoStarted":
      return { ...state, discoOverlayActive: true };
    case "capybaraTapCounted":
      return { ...state, capybaraTapCount: state.capybaraTapCount + 1 };
    case "catTapCounted": {
      const n = state.catTapCount + 1;
      return { ...state, catTapCount: catStep(n).count, catSecretUnlocked: n === JOKE_TAP };
    }
    case "bearTapCounted":
      return { ...state, bearTapCount: bearStep(state.bearTapCount + 1).count };
    case "bunnyTapped":
      return bunnyTapped(state, action.step);
    case "bunnyShakeEnded":
      return { ...state, bunnyShaking: false };
    case "bunnyMilestoneSettled":
      return { ...state, bunnyShaking: false, bunnyOverlayActive: false };
    case "evilBunnyTransformEnded":
      return { ...state, evilBunnyTransforming: false, bunnyWarningMessage: null, evilBunnyUnlocked: action.failed ? false : state.evilBunnyUnlocked };
    case "bunnyLeft":
      return { ...state, bunnyOverlayActive: false, bunnyShaking: false, bunnyWarningMessage: null, evilBunnyUnlocked: false, evilBunnyTransforming: false };
    case "zqLeftChat":
      return { ...state, interventionLeftChat: true };
    case "zqLeftChatEnded":
      return { ...state, interventionLeftChat: false, capybaraTapCount: 0 };
    case "interventionOpened":
      return { ...state, interventionDialogOpen: true };
    case "stopItModeStarted":
      return { ...state, capybaraShuttingDown: true, capybaraStopItMode: true };
    case "interventionDeclined":
      return { ...state, capybaraTapCount: 0, capybaraStopItMode: false, capybaraShuttingDown: false };
    case "stopItFinaleTapped":
      return { ...state, capybaraFinaleStarted: true };
    case "stopItSoundEnded":
      return { ...state, capybaraFinaleActive: true };
  }
}

function bunnyTapped(state: EggState, step: BunnyTapStep): EggState {
  switch (step.kind) {
    case "warning":
      return { ...state, bunnyCorruptionCount: step.count, bunnyWarningMessage: step.message, bunnyOverlayActive: true, bunnyShaking: true };
    case "milestone":
      return {
        ...state,
        bunnyCorruptionCount: step.count === FINAL_BUNNY_MILESTONE ? 0 : step.count,
        evilBunnyTransforming: true,
        evilBunnyUnlocked: true,
        bunnyShaking: true,
        bunnyOverlayActive: true,
        bunnyWarningMessage: step.milestone.banner,
      };
    case "plain":
      return { ...state, bunnyCorruptionCount: step.count, bunnyWarningMessage: null, bunnyOverlayActive: false, evilBunnyUnlocked: false };
  }
}

/** The beauty ladders' counts; the screen keeps them with its beauty cycle, which resets them. */
export interface BeautyLadderState {
  beautyTapCount: number;
  beautySkeletonTapCount: number;
  skeletonBanner: SkeletonBanner;
}

export type BeautyLadderAction =
  /** A passing tap on a normal beauty result with sound on. */
  | { type: "beautyTapCounted" }
  /** A passing tap on the skeleton; only a tap with sound on changes the line. */
  | { type: "skeletonTapCounted"; soundOn: boolean };

export function beautyLadderReducer<S extends BeautyLadderState>(state: S, action: BeautyLadderAction): S {
  switch (action.type) {
    case "beautyTapCounted":
      return { ...state, beautyTapCount: beautyStep(state.beautyTapCount + 1).count };
    case "skeletonTapCounted": {
      const next = skeletonStep(state.beautySkeletonTapCount + 1);
      return { ...state, beautySkeletonTapCount: next.count, skeletonBanner: action.soundOn ? next.banner : state.skeletonBanner };
    }
  }
}
