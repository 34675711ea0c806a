/*
 * Gives a component a set of async callbacks whose identities never change between renders, while
 * the dispatch they use may. Gender detection raises a flag in the reducer's state, awaits, and
 * lowers it again through the same ref.
 */
import { useCallback, useRef, type Dispatch } from "react";
import type { TransformAction } from "./transformState";

/** Gender detection and the special launchers; until their full forms land they only keep their flags. */
export function useCategoryLaunchers(dispatch: Dispatch<TransformAction>) {
  const dispatchRef = useRef(dispatch);
  // Reassigned on each render, since the callbacks' empty dependency lists would otherwise freeze
  // the first dispatch.
  dispatchRef.current = dispatch;

  const detectGenderForImage = useCallback(async (_image: string) => {
    dispatchRef.current({ type: "set", key: "isDetectingGender", value: true });
    try {
      await Promise.resolve();
    } finally {
      // In finally, so a rejected await cannot leave the flag raised.
      dispatchRef.current({ type: "set", key: "isDetectingGender", value: false });
    }
  }, []);

  const spinCelebrityRoulette = useCallback(async () => {}, []);
  const handleCelebritySelected = useCallback(async (_name: string, _templateImage?: string) => {}, []);
  const handleEthnicitySelect = useCallback(async (_ethnicityId: string) => {}, []);
  const handleAgingTransform = useCallback(async () => {}, []);

  return { detectGenderForImage, spinCelebrityRoulette, handleCelebritySelected, handleEthnicitySelect, handleAgingTransform };
}
