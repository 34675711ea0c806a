/*
 * Builds the launcher set once per mounted component, yet lets it work with the props of the
 * latest render. Each render stores its deps in a ref, and the small wrappers handed to
 * createCategoryLaunchers look that ref up when they are called, not when they are built.
 */
import { useMemo, useRef, type Dispatch, type MutableRefObject } from "react";
import type { FaceDetectionResult, FaceLandmarks } from "@/core/media/faceLandmarks";
import { toast } from "@/core/ui/toast";
import { createCategoryLaunchers, playGenderSelectSound, type CategoryLaunchers } from "./categoryLaunchers";
import { celebrityImageToDataUrl } from "../intake/imageToDataUrl";
import { resizeImage } from "../intake/resizeImage";
import { fetchImageAsDataUrl } from "./styleCatalogs";
import type { TransformAction, TransformState } from "../state/transformReducer";
import type { HandleTransform } from "../run/transformSteps";

export interface LauncherHookDeps {
  stateRef: MutableRefObject<TransformState>;
  dispatch: Dispatch<TransformAction>;
  hasUser: boolean;
  handleTransform: HandleTransform;
  detectFace(input: string): Promise<FaceDetectionResult>;
  generatePromptFromLandmarks(landmarks: FaceLandmarks): string;
}

/** The special launchers of the screen, bound to its state and its transform run. */
export function useCategoryLaunchers(deps: LauncherHookDeps): CategoryLaunchers {
  const depsRef = useRef(deps);
  depsRef.current = deps;

  // The empty dependency list keeps the result's identity stable across renders. That holds only
  // while nothing in the factory closes over deps directly: a field such as hasUser passed by
  // value would stay at its first-render answer.
  return useMemo(
    () =>
      createCategoryLaunchers({
        readState: () => depsRef.current.stateRef.current,
        dispatch: (action) => depsRef.current.dispatch(action),
        hasUser: () => depsRef.current.hasUser,
        handleTransform: (options) => depsRef.current.handleTransform(options),
        detectFace: (input) => depsRef.current.detectFace(input),
        generatePromptFromLandmarks: (landmarks) => depsRef.current.generatePromptFromLandmarks(landmarks),
        loadCelebrityImage: celebrityImageToDataUrl,
        fetchAsDataUrl: fetchImageAsDataUrl,
        resize: resizeImage,
        toast,
        playGenderSelectSound,
      }),
    [],
  );
}
