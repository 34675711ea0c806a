import { useCallback, useEffect, useReducer, useRef, type Dispatch } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { useEnsureAuthenticated } from "@/core/auth/useEnsureAuthenticated";
import { backend } from "@/core/backend/client";
import { createLogger, untagged } from "@/core/log";
import { useFaceDetection } from "@/core/media/useFaceDetection";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { forceUnlockAudio, isSoundEnabled, playSound, stopAllAudio } from "@/core/sound";
import { removeKey, writeText } from "@/core/storage";
import { preloadCameraPermission } from "@/core/ui/cameraPermission";
import { toast } from "@/core/ui/toast";
import { useReviewPrompt } from "@/core/ui/useReviewPrompt";
import { useBeardBounty } from "@/eggs";
import { useRoastTTS } from "@/roast";
import type { CategoryId } from "@contracts/categories";
import { useCartoonStyles } from "./cartoon/useCartoonStyles";
import { useCategoryLaunchers } from "./pickers/useCategoryLaunchers";
import { usePhotoIntake } from "./intake/usePhotoIntake";
import { useResultSounds } from "./result/useResultSounds";
import { useTapCooldown } from "./result/useTapCooldown";
import { useTransformRun } from "./run/useTransformRun";
import { TRANSFORM_STORAGE_KEYS, createInitialState, readInitialValues, transformReducer, type TransformAction, type TransformState } from "./transformState";

const log = createLogger("UPLOAD");
const faceLog = createLogger("FaceDetection");

export const BUTTONS_READY_MS = 300;
export const IDLE_SOUND_MS = 8000;
export const IDLE_SOUND = "/sounds/chicken_1.mp3";
export const INTERVENTION_TOAST_DELAY_MS = 1000;
const PRELOAD_CATEGORIES: readonly CategoryId[] = ["aging", "fantasy", "dino"];
const FLAGGED_FAILURE_COUNT = 2;

export const CATEGORY_TITLES: Record<CategoryId, string> = {
  "future-baby": "👶 Future Baby",
  "celebrity-match": "⭐ Celebrity Roulette",
  "gender-swap": "\u2640\uFE0F\u2642\uFE0F Gender Swap",
  aging: "⏳ Time Machine",
  ethnicity: "🌍 Ethnicity Swap",
  cartoon: "🎨 Cartoon Me",
  beauty: "✨ Glow Up or Dare?",
  hair: "💇 Hair Changer",
  beard: "🧔 Beards",
  animal: "🦁 Zedorozi",
  dino: "🦖 Dino Mode",
  fantasy: "🪄 Fantasy Beings",
  "roast-me": "🔥 Roast Me",
};

export function getCategoryTitle(category: CategoryId): { emoji: string; heading: string } {
  const title = CATEGORY_TITLES[category];
  const space = title.indexOf(" ");
  return { emoji: title.slice(0, space), heading: title.slice(space + 1) };
}

/** Keeps a ref in step with every dispatch, so async work that resumes after an await reads fresh state. */
function useSyncedReducer(): [TransformState, Dispatch<TransformAction>, React.MutableRefObject<TransformState>] {
  const [state, dispatchState] = useReducer(transformReducer, undefined, () => createInitialState(readInitialValues()));
  const stateRef = useRef(state);
  const dispatch = useCallback((action: TransformAction) => {
    stateRef.current = transformReducer(stateRef.current, action);
    dispatchState(action);
  }, []);
  return [state, dispatch, stateRef];
}

export function useTransformScreen(transformType: CategoryId, onBack: () => void) {
  const [state, dispatch, stateRef] = useSyncedReducer();
  const { user, isAnonymous: authIsAnonymous } = useAuth();
  const { ensureAuthenticated, isAnonymous } = useEnsureAuthenticated(user?.id);
  const { detectFace, generatePromptFromLandmarks, preload } = useFaceDetection();
  // Held in a ref so the category effect runs on category changes only.
  const preloadRef = useRef(preload);
  preloadRef.current = preload;
  const { discoverSecret } = useSecretManager();
  const beardBounty = useBeardBounty();
  const { incrementMorphCount } = beardBounty;
  const review = useReviewPrompt();
  const { checkAndTriggerReview } = review;
  const { stopSpeaking } = useRoastTTS();
  const cooldown = useTapCooldown();
  const resultSounds = useResultSounds(transformType, state, cooldown);
  const launchers = useCategoryLaunchers({
    stateRef,
    dispatch,
    hasUser: Boolean(user),
    ensureAuthenticated,
    detectFace,
    generatePromptFromLandmarks,
  });
  const intake = usePhotoIntake({
    category: transformType,
    stateRef,
    dispatch,
    hasUser: Boolean(user),
    detectGenderForImage: launchers.detectGenderForImage,
  });
  const { handleTransform } = useTransformRun({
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
  launchers.bindTransform(handleTransform);
  const cartoon = useCartoonStyles({ stateRef, dispatch, ensureAuthenticated, userId: user?.id ?? null });

  const idleTimers = useRef<{ first?: ReturnType<typeof setTimeout>; repeat?: ReturnType<typeof setInterval> }>({});
  const clearIdleTimers = () => {
    clearTimeout(idleTimers.current.first);
    clearInterval(idleTimers.current.repeat);
    idleTimers.current = {};
  };
  const stopIdleSounds = useCallback(() => {
    clearIdleTimers();
    stopAllAudio();
  }, []);

  // Mount: silence, primer flag, ghost-click guard and the listeners that stop idle sounds.
  useEffect(() => {
    stopAllAudio();
    untagged.log("[ViralPhotoUpload] Mounted - stopped all audio");
    void preloadCameraPermission();
    const ready = setTimeout(() => dispatch({ type: "set", key: "buttonsReady", value: true }), BUTTONS_READY_MS);
    const onVisibility = () => {
      if (document.hidden) stopIdleSounds();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("beforeunload", stopIdleSounds);
    window.addEventListener("popstate", stopIdleSounds);
    return () => {
      clearTimeout(ready);
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("beforeunload", stopIdleSounds);
      window.removeEventListener("popstate", stopIdleSounds);
      for (const step of [stopIdleSounds, stopSpeaking, stopAllAudio]) {
        try {
          step();
        } catch {
          // Each unmount step stands alone.
        }
      }
    };
  }, [dispatch, stopIdleSounds, stopSpeaking]);

  // Idle chicken while there is no main photo.
  useEffect(() => {
    stopIdleSounds();
    if (state.selectedImage) return;
    const play = () => {
      if (!isSoundEnabled()) return;
      forceUnlockAudio();
      playSound(IDLE_SOUND, 0.8);
    };
    idleTimers.current.first = setTimeout(() => {
      play();
      idleTimers.current.repeat = setInterval(play, IDLE_SOUND_MS);
    }, IDLE_SOUND_MS);
    return clearIdleTimers;
  }, [state.selectedImage, stopIdleSounds]);

  // Category follows the prop: the screen stays mounted across back and forward.
  useEffect(() => {
    dispatch({ type: "categoryChanged", category: transformType });
    if (PRELOAD_CATEGORIES.includes(transformType)) {
      faceLog.log("Preloading models for precision morph:", transformType);
      preloadRef.current();
    }
    if (transformType !== "celebrity-match") return;
    let active = true;
    backend
      .from("celebrity_face_failures")
      .select("celebrity_name")
      .gte("failure_count", FLAGGED_FAILURE_COUNT)
      .then(({ data, error }) => {
        if (error) log.error("Error fetching flagged celebrities:", error.message);
        else if (active && data && data.length > 0)
          dispatch({ type: "set", key: "flaggedCelebrities", value: data.map((row: { celebrity_name: string }) => row.celebrity_name) });
      });
    return () => {
      active = false;
    };
  }, [transformType, dispatch]);

  useEffect(() => {
    if (state.transformedImage) void checkAndTriggerReview();
  }, [state.transformedImage, checkAndTriggerReview]);

  // A new result starts its category's tap ladder from the bottom.
  useEffect(() => {
    if (!state.transformedImage) return;
    if (transformType === "future-baby") dispatch({ type: "setEggs", patch: { babyTapCount: 0 } });
  }, [state.transformedImage, transformType, dispatch]);
  useEffect(() => {
    if (state.transformedImage && transformType === "beard") dispatch({ type: "setEggs", patch: { beardTapCount: 0, beardSecretUnlocked: false } });
  }, [state.transformedImage, state.selectedBeardStyle, transformType, dispatch]);
  const fantasyTapCount = useRef(0);
  useEffect(() => {
    fantasyTapCount.current = 0;
  }, [state.transformedImage, state.selectedFantasy]);

  useEffect(() => {
    writeText(TRANSFORM_STORAGE_KEYS.bunnyCorruptionCount, String(state.eggs.bunnyCorruptionCount));
  }, [state.eggs.bunnyCorruptionCount]);

  // Return from the intervention notification.
  const userId = user?.id;
  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    if (params.get("zqIntervention") !== "true") return;
    const animal = params.get("animal");
    params.delete("zqIntervention");
    params.delete("animal");
    const query = params.toString();
    window.history.replaceState(null, "", `${window.location.pathname}${query ? `?${query}` : ""}${window.location.hash}`);
    removeKey(TRANSFORM_STORAGE_KEYS.interventionPending);
    removeKey(TRANSFORM_STORAGE_KEYS.interventionScheduled);
    if (animal !== "bunny" || transformType !== "animal") return;
    dispatch({ type: "set", key: "selectedAnimal", value: "bunny" });
    const timer = setTimeout(
      () => toast({ title: "🐰 Oh, you're back.", description: "Rudozo couldn't save you, could he?", variant: "destructive" }),
      INTERVENTION_TOAST_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [transformType, userId, dispatch]);

  // Roast Me: a fresh photo moves the flow on to the level choice.
  useEffect(() => {
    if (transformType === "roast-me" && state.selectedImage && state.roast.roastPhase === "morphing" && !state.isProcessing) {
      dispatch({ type: "setRoast", patch: { roastPhase: "level" } });
    }
  }, [transformType, state.selectedImage, state.roast.roastPhase, state.isProcessing, dispatch]);

  const guardButtonClick = useCallback(
    (action: () => void) => {
      if (!stateRef.current.buttonsReady) {
        untagged.log("[UPLOAD] Ignoring ghost click - buttons not ready yet");
        return;
      }
      stopIdleSounds();
      action();
    },
    [stateRef, stopIdleSounds],
  );

  const handleStartOver = useCallback(() => {
    fantasyTapCount.current = 0;
    dispatch({ type: "startOver" });
  }, [dispatch]);
  const handleTransformAnother = useCallback(() => {
    fantasyTapCount.current = 0;
    dispatch({ type: "transformAnother" });
  }, [dispatch]);
  const handleBackPressed = useCallback(() => {
    const s = stateRef.current;
    if (s.selectedImage || s.partnerImage || s.detectedGender || s.transformedImage) handleStartOver();
    else onBack();
  }, [stateRef, handleStartOver, onBack]);

  return {
    state,
    dispatch,
    user,
    isAnonymous: isAnonymous || authIsAnonymous,
    intake,
    review,
    cooldown,
    resultSounds,
    fantasyTapCount,
    launchers,
    cartoon,
    beardBounty,
    handleTransform,
    guardButtonClick,
    stopIdleSounds,
    handleStartOver,
    handleTransformAnother,
    handleBackPressed,
    title: getCategoryTitle(transformType),
  };
}
