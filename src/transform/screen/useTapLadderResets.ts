/*
 * Restarts the baby or beard tap ladder, whichever the category's record names, when a transformed
 * image is present. Each ladder has its own effect because their triggers differ: both react to a
 * new image or category, but only the beard one also reacts to the selected style.
 */
import { useEffect, type Dispatch } from "react";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "../categories/categoryRecords";
import type { TransformAction } from "../state/transformReducer";

export interface TapLadderInputs {
  transformedImage: string | null;
  selectedBeardStyle: string | null;
}

/** A new result starts its category's tap ladder from the bottom. */
export function useTapLadderResets(transformType: CategoryId, inputs: TapLadderInputs, dispatch: Dispatch<TransformAction>): void {
  const { transformedImage, selectedBeardStyle } = inputs;
  useEffect(() => {
    if (!transformedImage) return;
    if (categoryRecord(transformType).result.tapLadder === "baby") dispatch({ type: "babyLadderRestarted" });
  }, [transformedImage, transformType, dispatch]);
  // Picking another beard style while a result is shown restarts this ladder even though the image
  // is the same.
  useEffect(() => {
    if (transformedImage && categoryRecord(transformType).result.tapLadder === "beard") dispatch({ type: "beardLadderRestarted" });
  }, [transformedImage, selectedBeardStyle, transformType, dispatch]);
}
