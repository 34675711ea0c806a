import { useEffect, type Dispatch } from "react";
import { removeKey, STORAGE_KEYS } from "@/core/storage";
import { toast } from "@/core/ui/toast";
import type { CategoryId } from "@contracts/categories";
import { pickedStyle } from "../categories/categoryRecords";
import type { TransformAction } from "../state/transformReducer";

export const INTERVENTION_TOAST_DELAY_MS = 1000;

/** Return from the intervention notification: its query goes, and the bunny is back on screen. */
export function useInterventionReturn(transformType: CategoryId, userId: string | undefined, dispatch: Dispatch<TransformAction>): void {
  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    if (params.get("zqIntervention") !== "true") return;
    const animal = params.get("animal");
    params.delete("zqIntervention");
    params.delete("animal");
    const query = params.toString();
    window.history.replaceState(null, "", `${window.location.pathname}${query ? `?${query}` : ""}${window.location.hash}`);
    removeKey(STORAGE_KEYS.transform.interventionPending);
    removeKey(STORAGE_KEYS.transform.interventionScheduled);
    if (animal !== "bunny" || pickedStyle(transformType) !== "animal") return;
    dispatch({ type: "interventionReturned" });
    const timer = setTimeout(
      () => toast({ title: "🐰 Oh, you're back.", description: "Rudozo couldn't save you, could he?", variant: "destructive" }),
      INTERVENTION_TOAST_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [transformType, userId, dispatch]);
}
