import { useMemo, useRef, type Dispatch, type MutableRefObject } from "react";
import { backend } from "@/core/backend/client";
import type { FaceDetectionResult, FaceLandmarks } from "@/core/media/faceLandmarks";
import { toast } from "@/core/ui/toast";
import { createCategoryLaunchers, playGenderSelectSound, type CategoryLaunchers } from "./categoryLaunchers";
import { GenderDetectionTracker, detectGenderForImage as runBackgroundDetection, type InvokeDetection } from "../run/detectGenderForImage";
import { celebrityImageToDataUrl } from "../intake/imageToDataUrl";
import { resizeImage } from "../intake/resizeImage";
import { fetchImageAsDataUrl } from "./styleCatalogs";
import type { ViralTransformResponse } from "../run/transformRequest";
import type { TransformAction, TransformState } from "../transformState";
import type { HandleTransform } from "../run/useTransformRun";

const invokeDetection: InvokeDetection = async (body) => {
  const { data, error } = await backend.functions.invoke<ViralTransformResponse>("viral-transform", { body });
  return { data, error };
};

export interface LauncherHookDeps {
  stateRef: MutableRefObject<TransformState>;
  dispatch: Dispatch<TransformAction>;
  hasUser: boolean;
  ensureAuthenticated(): Promise<string | null>;
  detectFace(input: string): Promise<FaceDetectionResult>;
  generatePromptFromLandmarks(landmarks: FaceLandmarks): string;
}

export interface LauncherHook extends CategoryLaunchers {
  detectGenderForImage(image: string): Promise<void>;
  /** A hand-picked gender outdates any detection still running. */
  noteManualGender(): void;
  /** Set once the transform run exists; the launchers call through it. */
  bindTransform(handleTransform: HandleTransform): void;
}

/** Gender detection and the special launchers of the screen, bound to its state. */
export function useCategoryLaunchers(deps: LauncherHookDeps): LauncherHook {
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const transformRef = useRef<HandleTransform>(async () => {});

  return useMemo(() => {
    const tracker = new GenderDetectionTracker();
    const launchers = createCategoryLaunchers({
      readState: () => depsRef.current.stateRef.current,
      dispatch: (action) => depsRef.current.dispatch(action),
      hasUser: () => depsRef.current.hasUser,
      handleTransform: (...args) => transformRef.current(...args),
      detectFace: (input) => depsRef.current.detectFace(input),
      generatePromptFromLandmarks: (landmarks) => depsRef.current.generatePromptFromLandmarks(landmarks),
      loadCelebrityImage: celebrityImageToDataUrl,
      fetchAsDataUrl: fetchImageAsDataUrl,
      resize: resizeImage,
      toast,
      playGenderSelectSound,
    });
    return {
      ...launchers,
      detectGenderForImage: (image: string) =>
        runBackgroundDetection(image, {
          tracker,
          readState: () => depsRef.current.stateRef.current,
          dispatch: (action) => depsRef.current.dispatch(action),
          ensureAuthenticated: () => depsRef.current.ensureAuthenticated(),
          invoke: invokeDetection,
        }),
      noteManualGender: () => tracker.noteManualChoice(),
      bindTransform: (handleTransform: HandleTransform) => {
        transformRef.current = handleTransform;
      },
    };
  }, []);
}
