/*
 * Gives the screen two callbacks for gender detection: one starts a detection for an image, the
 * other tells the same tracker that the user chose by hand. Callbacks and tracker are memoised
 * together with no dependencies, while the deps pass through a ref renewed on each render, so a
 * detection that outlasts a render still reaches the current state and dispatch.
 */
import { useMemo, useRef, type Dispatch, type MutableRefObject } from "react";
import { backend } from "@/core/backend/client";
import { GenderDetectionTracker, detectGenderForImage, type InvokeDetection } from "./detectGenderForImage";
import type { ViralTransformResponse } from "@contracts/functions/viralTransform";
import type { TransformAction, TransformState } from "../state/transformReducer";

const invokeDetection: InvokeDetection = async (body) => {
  const { data, error } = await backend.functions.invoke<ViralTransformResponse>("viral-transform", { body });
  return { data, error };
};

export interface GenderDetectionDeps {
  stateRef: MutableRefObject<TransformState>;
  dispatch: Dispatch<TransformAction>;
  ensureAuthenticated(): Promise<string | null>;
}

export interface GenderDetection {
  detectGenderForImage(image: string): Promise<void>;
  /** A hand-picked gender outdates any detection still running. */
  noteManualGender(): void;
}

/** Background gender detection of the main photo, with one tracker for the screen's lifetime. */
export function useGenderDetection(deps: GenderDetectionDeps): GenderDetection {
  const depsRef = useRef(deps);
  // Renewed during render, because the memoised callbacks below would otherwise keep using the
  // first render's deps.
  depsRef.current = deps;
  return useMemo(() => {
    const tracker = new GenderDetectionTracker();
    return {
      detectGenderForImage: (image: string) =>
        detectGenderForImage(image, {
          tracker,
          // Two lookups at call time: the latest deps, then the state their ref holds now.
          readState: () => depsRef.current.stateRef.current,
          dispatch: (action) => depsRef.current.dispatch(action),
          ensureAuthenticated: () => depsRef.current.ensureAuthenticated(),
          invoke: invokeDetection,
        }),
      noteManualGender: () => tracker.noteManualChoice(),
    };
  }, []);
}
