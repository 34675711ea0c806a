/*
 * Dispatches roastPhotoReady when four conditions hold together: a roast flow, a selected photo,
 * the "morphing" phase and no processing. The effect rechecks them when an input changes, so a
 * photo selected during processing moves on once that ends.
 */
import { useEffect, type Dispatch } from "react";
import type { RoastPhase } from "@/roast";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "../categories/categoryRecords";
import type { TransformAction } from "../state/transformReducer";

/** Roast Me: a fresh photo moves the flow on to the level choice. */
export function useRoastPhaseAdvance(
  transformType: CategoryId,
  selectedImage: string | null,
  roastPhase: RoastPhase,
  processing: boolean,
  dispatch: Dispatch<TransformAction>,
): void {
  useEffect(() => {
    if (categoryRecord(transformType).flow === "roast" && selectedImage && roastPhase === "morphing" && !processing) {
      dispatch({ type: "roastPhotoReady" });
    }
  }, [transformType, selectedImage, roastPhase, processing, dispatch]);
}
