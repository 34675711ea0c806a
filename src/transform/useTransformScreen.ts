/*
 * Assembles everything the transform screen needs for one category into a single object. One
 * reducer holds the state; the hooks receive its dispatch, and those that act later also get a ref
 * to read the state at call time instead of the values of an old render. Results of earlier hooks
 * feed later ones, so the order of calls matters: the run supplies the launchers and eggs, the
 * idle sounds supply the mount hook and the button guard, and starting over supplies the roast
 * flow, whose cancel function the back button needs.
 */
import { useCallback } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { useEnsureAuthenticated } from "@/core/auth/useEnsureAuthenticated";
import { untagged } from "@/core/log";
import { useFaceDetection } from "@/core/media/useFaceDetection";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { useReviewPrompt } from "@/core/ui/useReviewPrompt";
import { stopLowHum, useAnimalTapEggs, useBeardBounty, useBunnyCorruption, useResultTapEggs, type TapEggDeps, type TapEggView } from "@/eggs";
import { useRoastMeFlow, useRoastTTS } from "@/roast";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord, categoryTitle, eggLadder } from "./categories/categoryRecords";
import { useCartoonStyles } from "./cartoon/useCartoonStyles";
import { usePhotoIntake } from "./intake/usePhotoIntake";
import { useCategoryLaunchers } from "./pickers/useCategoryLaunchers";
import { BEARD_RESULT_SOUNDS } from "./result/resultSounds";
import { useResultSounds } from "./result/useResultSounds";
import { useTapCooldown } from "./result/useTapCooldown";
import { useGenderDetection } from "./run/useGenderDetection";
import { useTransformRun } from "./run/useTransformRun";
import { setWatermarkSwitch } from "./run/watermarkSwitch";
import { useCategoryFollow } from "./screen/useCategoryFollow";
import { useIdleSounds } from "./screen/useIdleSounds";
import { useInterventionReturn } from "./screen/useInterventionReturn";
import { useReviewOnResult } from "./screen/useReviewOnResult";
import { useRoastPhaseAdvance } from "./screen/useRoastPhaseAdvance";
import { useScreenMount } from "./screen/useScreenMount";
import { useTapLadderResets } from "./screen/useTapLadderResets";
import { readInitialValues } from "./state/initialValues";
import { isProcessing, processingStep } from "./state/runState";
import { createInitialState, transformReducer, type TransformState } from "./state/transformReducer";
import { useSyncedReducer } from "./state/useSyncedReducer";

/**
 * Handed over as a function, so the initial values are read when the reducer hook calls it and not
 * when this module loads.
 */
const initTransformState = () => createInitialState(readInitialValues());

/** What the egg ladders read at tap time. */
function eggViewOf(s: TransformState): TapEggView {
  // Flattens the nested slices into the shape the eggs expect. Results are passed twice, whole as
  // beauty and once more for the transformed image, and the aging value is an array of which only
  // the first entry counts.
  return {
    eggs: s.eggs,
    beauty: s.results,
    selectedImage: s.intake.selectedImage,
    transformedImage: s.results.transformedImage,
    selectedAnimal: s.pickers.selectedAnimal,
    agingStage: s.pickers.agingValue[0],
    selectedEthnicity: s.pickers.selectedEthnicity,
    selectedFantasy: s.pickers.selectedFantasy,
  };
}

/** The screen's state and the concern hooks around it; the run comes first, as the launchers call it. */
export function useTransformScreen(transformType: CategoryId, onBack: () => void) {
  // The callbacks below read stateRef.current and list only the ref as a dependency, so they keep
  // their identity when the state changes and still see its latest value.
  const [state, dispatch, stateRef] = useSyncedReducer(transformReducer, initTransformState);
  const { intake: intakeState, pickers, results } = state;
  const processing = isProcessing(state.run);
  const { user, isAnonymous: authIsAnonymous } = useAuth();
  const { ensureAuthenticated, isAnonymous } = useEnsureAuthenticated(user?.id);
  const { detectFace, generatePromptFromLandmarks, preload } = useFaceDetection();
  const { discoverSecret } = useSecretManager();
  const beardBounty = useBeardBounty();
  // Taken out of the object so the run gets just the counter function, while the whole object is
  // still returned to the screen.
  const { incrementMorphCount } = beardBounty;
  const review = useReviewPrompt();
  const roastTts = useRoastTTS();
  const { stopSpeaking } = roastTts;
  // One cooldown object serves both the result sounds and the egg ladders, where it acts as the
  // clock, so taps are measured against the same state in both.
  const cooldown = useTapCooldown();
  const resultSounds = useResultSounds(
    transformType,
    {
      transformedImage: results.transformedImage,
      cartoonResults: results.cartoonResults,
      selectedBeardStyle: pickers.selectedBeardStyle,
      selectedEthnicity: pickers.selectedEthnicity,
      selectedDino: pickers.selectedDino,
      selectedFantasy: pickers.selectedFantasy,
    },
    cooldown,
  );
  const { handleTransform, runEvilBunny } = useTransformRun({
    category: transformType,
    stateRef,
    dispatch,
    ensureAuthenticated,
    isAnonymous: isAnonymous || authIsAnonymous,
    detectFace,
    generatePromptFromLandmarks,
    discoverSecret,
    incrementMorphCount,
  });
  const gender = useGenderDetection({ stateRef, dispatch, ensureAuthenticated });
  // hasUser only tells whether a user object exists. An anonymous user still counts as one here,
  // unlike in isGuest below.
  const launchers = useCategoryLaunchers({ stateRef, dispatch, hasUser: Boolean(user), handleTransform, detectFace, generatePromptFromLandmarks });
  const intake = usePhotoIntake({
    category: transformType,
    stateRef,
    dispatch,
    hasUser: Boolean(user),
    webcamOpen: intakeState.webcamOpen,
    detectGenderForImage: gender.detectGenderForImage,
  });
  // An absent user becomes null, so the cartoon hook never sees undefined as the id.
  const cartoon = useCartoonStyles({ stateRef, dispatch, ensureAuthenticated, userId: user?.id ?? null });

  const stopIdleSounds = useIdleSounds(intakeState.selectedImage);
  useScreenMount(dispatch, stopIdleSounds, stopSpeaking);
  useCategoryFollow(transformType, dispatch, preload);
  useReviewOnResult(results.transformedImage, review.checkAndTriggerReview);
  useTapLadderResets(transformType, { transformedImage: results.transformedImage, selectedBeardStyle: pickers.selectedBeardStyle }, dispatch);
  // A stable getter over the ref: the ladders build their view when they ask for it, so a tap
  // right after a dispatch does not depend on this render's snapshot.
  const readEggView = useCallback(() => eggViewOf(stateRef.current), [stateRef]);
  // Broader than screenIsAnonymous further down. With no user and both anonymous flags false,
  // isGuest is true while screenIsAnonymous is false.
  const isGuest = !user || isAnonymous || authIsAnonymous;
  const eggDeps: TapEggDeps = {
    ladder: eggLadder(transformType),
    read: readEggView,
    dispatch,
    clock: cooldown,
    sounds: {
      beardSound: resultSounds.sounds.beardSound,
      beardSounds: BEARD_RESULT_SOUNDS,
      ethnicitySound: resultSounds.sounds.ethnicitySound,
      beautySoundPool: resultSounds.sounds.beautySoundPool,
      fantasySound: resultSounds.sounds.fantasySound,
    },
    // The promise is dropped on purpose with void, so a tap does not wait for the discovery to
    // finish.
    discoverSecret: (id) => void discoverSecret(id),
    runEvilBunnyTransform: runEvilBunny,
  };
  const tapEggs = useResultTapEggs(eggDeps);
  // Takes the same dependencies as the other ladders plus the guest check, which is a function
  // closing over this render's value.
  const animalEggs = useAnimalTapEggs({ ...eggDeps, isGuest: () => isGuest });
  const { fantasyTapCount } = tapEggs;
  useBunnyCorruption({
    bunnyCorruptionCount: state.eggs.bunnyCorruptionCount,
    bunnyOverlayActive: state.eggs.bunnyOverlayActive,
    bunnySelected: pickers.selectedAnimal === "bunny",
  });
  useInterventionReturn(transformType, user?.id, dispatch);
  useRoastPhaseAdvance(transformType, intakeState.selectedImage, state.roast.roastPhase, processing, dispatch);

  const guardButtonClick = useCallback(
    (action: () => void) => {
      // Reads readiness from the ref at press time. A press that comes too early returns before
      // anything happens, so the idle sounds also keep playing; an accepted press silences them
      // first and then runs its action.
      if (!stateRef.current.intake.buttonsReady) {
        untagged.log("[UPLOAD] Ignoring ghost click - buttons not ready yet");
        return;
      }
      stopIdleSounds();
      action();
    },
    [stateRef, stopIdleSounds],
  );

  const handleStartOver = useCallback(() => {
    // The fantasy tap count lives in a ref outside the reducer, and the hum is stopped by a direct
    // call, so dispatching startOver alone would reset neither.
    fantasyTapCount.current = 0;
    stopLowHum();
    dispatch({ type: "startOver" });
  }, [dispatch, fantasyTapCount]);
  const screenIsAnonymous = isAnonymous || authIsAnonymous;
  // The hook is called for every category, as React needs the same hooks on each render; active
  // switches it on only where the category record's flow is roast. It reads the roast and the
  // photo through getters, so its async steps get current values, and it clears the photo through
  // the full start-over path.
  const roastFlow = useRoastMeFlow({
    active: categoryRecord(transformType).flow === "roast",
    roast: state.roast,
    getRoast: useCallback(() => stateRef.current.roast, [stateRef]),
    getPhoto: useCallback(() => stateRef.current.intake.selectedImage, [stateRef]),
    dispatch,
    ensureAuthenticated,
    isAnonymous: screenIsAnonymous,
    tts: roastTts,
    clearPhoto: handleStartOver,
    onBack,
  });
  const { cancelPendingRoast } = roastFlow;
  // Same cleanup outside the reducer as starting over, but with its own action, so the reducer
  // decides separately what each of the two keeps.
  const handleTransformAnother = useCallback(() => {
    fantasyTapCount.current = 0;
    stopLowHum();
    dispatch({ type: "transformAnother" });
  }, [dispatch, fantasyTapCount]);
  const handleBackPressed = useCallback(() => {
    // Cancelled before the branch, so a roast still pending is dropped whether the press resets
    // the screen or leaves it.
    cancelPendingRoast();
    const s = stateRef.current;
    // Any one of the four is enough to stay and start over. A partner photo alone, for example,
    // resets the screen; onBack runs only when all four are empty.
    if (s.intake.selectedImage || s.intake.partnerImage || s.pickers.detectedGender || s.results.transformedImage) handleStartOver();
    else onBack();
  }, [stateRef, handleStartOver, onBack, cancelPendingRoast]);
  const handleWatermarkChange = useCallback((on: boolean) => setWatermarkSwitch(dispatch, on), [dispatch]);

  return {
    state,
    dispatch,
    isProcessing: processing,
    processingStep: processingStep(state.run),
    user,
    isAnonymous: screenIsAnonymous,
    roastFlow,
    intake,
    review,
    cooldown,
    resultSounds,
    tapEggs,
    animalEggs,
    launchers,
    gender,
    cartoon,
    beardBounty,
    handleTransform,
    guardButtonClick,
    stopIdleSounds,
    handleStartOver,
    handleTransformAnother,
    handleBackPressed,
    handleWatermarkChange,
    title: categoryTitle(transformType),
  };
}
