/*
 * Combines the slice reducers into one pure reducer for the whole transform screen. A screen event
 * goes to all the slices in a single transition, with the eggs and Roast Me receiving it
 * translated into actions of their own. Other actions go to the one slice that owns them, apart
 * from the two that mark the start and end of a roast request, which also concern the run slice.
 * Stored values are passed in when the state is created, so nothing here reads storage.
 */
import { createInitialEggState, eggReducer, type BeautyLadderAction, type EggAction, type EggState } from "@/eggs";
import { createInitialRoastState, roastReducer, type RoastAction, type RoastState } from "@/roast";
import { categoryRecord } from "../categories/categoryRecords";
import { dialogsReducer, INITIAL_DIALOGS, type DialogsAction, type DialogsState } from "./dialogsState";
import type { InitialValues } from "./initialValues";
import { intakeReducer, INITIAL_INTAKE, type IntakeAction, type IntakeState } from "./intakeState";
import { createInitialPickers, pickersReducer, type PickersAction, type PickersState } from "./pickersState";
import { createInitialResults, resultsReducer, type ResultsAction, type ResultsState } from "./resultsState";
import { INITIAL_RUN, runReducer, type RunAction, type RunState } from "./runState";
import type { ScreenEvent } from "./screenEvents";

/** The transform screen's state: one slice a concern, plus the easter eggs and Roast Me it mounts. */
export interface TransformState {
  intake: IntakeState;
  /**
   * Shared with Roast Me: a roast request marks its busy time here and not in the roast slice.
   */
  run: RunState;
  dialogs: DialogsState;
  pickers: PickersState;
  results: ResultsState;
  eggs: EggState;
  roast: RoastState;
}

/**
 * The reducer routes on the type string alone, so the strings must stay distinct across all these
 * unions. Two actions sharing a name would end up in the same case.
 */
export type TransformAction = ScreenEvent | IntakeAction | RunAction | DialogsAction | PickersAction | ResultsAction | BeautyLadderAction | EggAction | RoastAction;

/**
 * Each slice gets just the stored values it needs, with the slider flags picked by name so that no
 * other field slips into the pickers. The INITIAL constants are shared objects, so reducers must
 * return new objects and never write into them.
 */
export function createInitialState(values: InitialValues): TransformState {
  return {
    intake: INITIAL_INTAKE,
    run: INITIAL_RUN,
    dialogs: INITIAL_DIALOGS,
    pickers: createInitialPickers({
      sliderUnlockedAnimal: values.sliderUnlockedAnimal,
      sliderUnlockedDino: values.sliderUnlockedDino,
      sliderUnlockedFantasy: values.sliderUnlockedFantasy,
    }),
    results: createInitialResults(values.showWatermark),
    eggs: createInitialEggState(values.bunnyCorruptionCount),
    roast: createInitialRoastState(values.firstEvilBunnyThisSession),
  };
}

/** The eggs know nothing of the screen; its events become their own actions here. */
function eggsOnEvent(eggs: EggState, event: ScreenEvent): EggState {
  // There is no default case on purpose of type checking: with strict null checks, an event
  // missing from this list is a compile error, because the function could then end without
  // returning a state.
  switch (event.type) {
    case "startOver":
      // Just the tap ladders are reset; a shutdown or intervention already showing outlives Start
      // Over.
      return eggReducer(eggs, { type: "tapLaddersReset" });
    case "transformAnother":
      // The inner call runs first and its result feeds the outer one, so both egg actions take
      // effect in one transition and no render can fall between them.
      return eggReducer(eggReducer(eggs, { type: "tapLaddersReset" }), { type: "shutdownEnded" });
    case "resultArrived":
      return eggReducer(eggs, { type: "newResultShown" });
    case "categoryChanged":
    case "photoTaken":
    case "albumPhotoPicked":
    case "faceNotFound":
    case "rouletteSpun":
      return eggs;
  }
}

function roastOnEvent(roast: RoastState, event: ScreenEvent): RoastState {
  switch (event.type) {
    case "photoTaken":
      // Both conditions are needed: a partner photo never restarts the roast, and a main photo
      // does so just in a category whose record has the roast flow. The category is looked up for
      // main photos alone, because the slot is tested first.
      return event.slot === "main" && categoryRecord(event.category).flow === "roast" ? roastReducer(roast, { type: "roastPhotoTaken" }) : roast;
    case "categoryChanged":
    case "albumPhotoPicked":
    case "startOver":
    case "transformAnother":
    case "resultArrived":
    case "faceNotFound":
    case "rouletteSpun":
      return roast;
  }
}

/**
 * Every slice reduces from the old state, so none sees another's new value and the order of these
 * lines has no effect. On faceNotFound, for example, the run goes idle and the dialog opens in the
 * same transition.
 */
function reactToEvent(state: TransformState, event: ScreenEvent): TransformState {
  return {
    intake: intakeReducer(state.intake, event),
    run: runReducer(state.run, event),
    dialogs: dialogsReducer(state.dialogs, event),
    pickers: pickersReducer(state.pickers, event),
    results: resultsReducer(state.results, event),
    eggs: eggsOnEvent(state.eggs, event),
    roast: roastOnEvent(state.roast, event),
  };
}

/**
 * The grouped case labels also narrow the action to the type each slice reducer accepts. A new
 * action therefore needs its label in the group of the slice that owns it; with strict null
 * checks, leaving it out does not compile.
 */
export function transformReducer(state: TransformState, action: TransformAction): TransformState {
  switch (action.type) {
    case "categoryChanged":
    case "photoTaken":
    case "albumPhotoPicked":
    case "startOver":
    case "transformAnother":
    case "resultArrived":
    case "faceNotFound":
    case "rouletteSpun":
      return reactToEvent(state, action);
    case "buttonsArmed":
    case "mainPhotoCleared":
    case "partnerPhotoCleared":
    case "albumPickerAsked":
    case "albumPickerOpenChanged":
    case "webcamOpened":
    case "webcamClosed":
    case "cameraPermissionAsked":
    case "cameraPermissionClosed":
      // Spreading the state keeps the other slices as the same objects, so code that compares
      // slices by reference sees a change in this one alone. The groups below work the same way.
      return { ...state, intake: intakeReducer(state.intake, action) };
    case "cooldownStarted":
    case "throttleWaited":
    case "throttleAnnounced":
    case "faceCheckStarted":
    case "genderWaitStarted":
    case "requestProgressed":
    case "cartoonRunStarted":
    case "evilBunnyStarted":
    case "runEnded":
      // The slice may refuse a step: genderWaitStarted and requestProgressed change nothing once
      // the run is idle, so a late progress message cannot make the screen busy again.
      return { ...state, run: runReducer(state.run, action) };
    case "signInAsked":
    case "signInPromptOpenChanged":
    case "sliderExplainerAsked":
    case "sliderExplainerOpenChanged":
    case "faceNotFoundClosed":
      return { ...state, dialogs: dialogsReducer(state.dialogs, action) };
    case "stylePicked":
    case "ethnicityPicked":
    case "agingValueChanged":
    case "strengthChanged":
    case "sliderUnlocked":
    case "genderChosen":
    case "genderFound":
    case "genderDetectionStarted":
    case "genderDetectionAnswered":
    case "genderDetectionsSettled":
    case "partnerAutoPicked":
    case "celebrityPicked":
    case "celebrityPhotoLoaded":
    case "celebrityPhotoFailed":
    case "matchScored":
    case "celebrityTemplateDrawn":
    case "flaggedCelebritiesLoaded":
    case "interventionReturned":
      return { ...state, pickers: pickersReducer(state.pickers, action) };
    case "watermarkSwitched":
    case "cartoonResultsArrived":
    case "evilBunnyImageArrived":
    case "beautyTapCounted":
    case "skeletonTapCounted":
      // Beauty and skeleton taps are counted here and not in the eggs, beside the beauty run they
      // belong to.
      return { ...state, results: resultsReducer(state.results, action) };
    // The first three are also raised by eggsOnEvent. Dispatched directly, they change the eggs
    // and leave the rest of the screen alone.
    case "newResultShown":
    case "tapLaddersReset":
    case "shutdownEnded":
    case "babyLadderRestarted":
    case "beardLadderRestarted":
    case "capybaraFinaleEnded":
    case "discoEnded":
    case "interventionClosed":
    case "babyTapCounted":
    case "beardTapCounted":
    case "deadAgeTapCounted":
    case "deadAgeSoundDrawn":
    case "goblinBannerShown":
    case "goblinBannerEnded":
    case "discoStarted":
    case "capybaraTapCounted":
    case "catTapCounted":
    case "bearTapCounted":
    case "bunnyTapped":
    case "bunnyShakeEnded":
    case "bunnyMilestoneSettled":
    case "evilBunnyTransformEnded":
    case "bunnyLeft":
    case "zqLeftChat":
    case "zqLeftChatEnded":
    case "interventionOpened":
    case "stopItModeStarted":
    case "interventionDeclined":
    case "stopItFinaleTapped":
    case "stopItSoundEnded":
      return { ...state, eggs: eggReducer(state.eggs, action) };
    // The roast request holds the screen's shared busy flag while it runs.
    case "roastRequested":
      // The progress is written directly because requestProgressed is ignored while the run is
      // idle, which is the usual state before a roast. Spreading the run first keeps the announced
      // throttle delay.
      return { ...state, roast: roastReducer(state.roast, action), run: { ...state.run, progress: { status: "requesting", step: "" } } };
    case "roastRequestEnded":
      // Translated to runEnded, which returns the progress to idle and keeps the throttle delay.
      // The roast slice is untouched, so the request's outcome has to arrive through its own
      // actions.
      return { ...state, run: runReducer(state.run, { type: "runEnded" }) };
    case "roastPhotoTaken":
    case "roastPhotoReady":
    case "roastLevelChosen":
    case "shadowGateOpened":
    case "shadowGateClosed":
    case "roastsArrived":
    case "roastFailed":
    case "evilBunnyAppeared":
    case "roastingStarted":
    case "roastAdvanced":
    case "slapFlashStarted":
    case "slapFlashEnded":
    case "rotisserieFinaleStarted":
    case "rotisserieFinaleEnded":
    case "roastsRanOut":
    case "roastVoiceToggled":
    case "endTauntDrawn":
    case "roastCleared":
    case "roastAgainAsked":
      return { ...state, roast: roastReducer(state.roast, action) };
  }
}
