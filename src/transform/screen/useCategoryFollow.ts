import { useEffect, useRef, type Dispatch } from "react";
import { backend } from "@/core/backend/client";
import { createLogger, untagged } from "@/core/log";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "../categories/categoryRecords";
import type { TransformAction } from "../state/transformReducer";

const faceLog = createLogger("FaceDetection");

const FLAGGED_FAILURE_COUNT = 2;

/** Category follows the prop: the screen stays mounted across back and forward. */
export function useCategoryFollow(transformType: CategoryId, dispatch: Dispatch<TransformAction>, preload: () => void): void {
  // Held in a ref so the effect runs on category changes only.
  const preloadRef = useRef(preload);
  preloadRef.current = preload;

  useEffect(() => {
    dispatch({ type: "categoryChanged", category: transformType });
    const { input } = categoryRecord(transformType);
    if (input.preloadsFaceModel) {
      faceLog.log("Preloading models for precision morph:", transformType);
      preloadRef.current();
    }
    // The wheel leaves out celebrities whose photos keep failing.
    if (input.picker.kind !== "celebrity") return;
    let active = true;
    backend
      .from("celebrity_face_failures")
      .select("celebrity_name")
      .gte("failure_count", FLAGGED_FAILURE_COUNT)
      .then(({ data, error }) => {
        if (error) untagged.error("Error fetching flagged celebrities:", error.message);
        else if (active && data && data.length > 0)
          dispatch({ type: "flaggedCelebritiesLoaded", names: data.map((row: { celebrity_name: string }) => row.celebrity_name) });
      });
    return () => {
      active = false;
    };
  }, [transformType, dispatch]);
}
