import { useEffect, useRef, type Dispatch, type MutableRefObject } from "react";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "../categories/categoryRecords";
import type { TransformAction } from "../state/transformReducer";

export interface TapLadderInputs {
  transformedImage: string | null;
  selectedBeardStyle: string | null;
  selectedFantasy: string | null;
}

/** A new result starts its category's tap ladder from the bottom; answers the fantasy count the resets also clear. */
export function useTapLadderResets(transformType: CategoryId, inputs: TapLadderInputs, dispatch: Dispatch<TransformAction>): MutableRefObject<number> {
  const { transformedImage, selectedBeardStyle, selectedFantasy } = inputs;
  useEffect(() => {
    if (!transformedImage) return;
    if (categoryRecord(transformType).result.tapLadder === "baby") dispatch({ type: "babyLadderRestarted" });
  }, [transformedImage, transformType, dispatch]);
  useEffect(() => {
    if (transformedImage && categoryRecord(transformType).result.tapLadder === "beard") dispatch({ type: "beardLadderRestarted" });
  }, [transformedImage, selectedBeardStyle, transformType, dispatch]);
  const fantasyTapCount = useRef(0);
  useEffect(() => {
    fantasyTapCount.current = 0;
  }, [transformedImage, selectedFantasy]);
  return fantasyTapCount;
}
