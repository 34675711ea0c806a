import { useEffect, useRef, type Dispatch } from "react";
import { removeKey, STORAGE_KEYS } from "@/core/storage";
import { toast } from "@/core/ui/toast";
import type { CategoryId } from "@contracts/categories";
import { pickedStyle } from "../categories/categoryRecords";
import type { TransformAction } from "../state/transformReducer";

export const INTERVENTION_TOAST_DELAY_MS = 1000;

/** Strips the notification's query and keys; answers the `animal` it named, or undefined when this is no return. */
function takeInterventionReturn(): string | null | undefined {
  const params = new URLSearchParams(window.location.search);
  if (params.get("zqIntervention") !== "true") return undefined;
  const animal = params.get("animal");
  params.delete("zqIntervention");
  params.delete("animal");
  const query = params.toString();
  window.history.replaceState(null, "", `${window.location.pathname}${query ? `?${query}` : ""}${window.location.hash}`);
  removeKey(STORAGE_KEYS.transform.interventionPending);
  removeKey(STORAGE_KEYS.transform.interventionScheduled);
  return animal;
}

interface PendingReturn {
  dueAt: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Return from the intervention notification: its query goes, and the bunny is back on screen.
 * The query is read once, so the return is kept here until its toast has shown: a re-run of
 * the effects (a user change, or React running them twice) must neither lose the toast nor
 * the bunny that the category effect clears again.
 */
export function useInterventionReturn(transformType: CategoryId, userId: string | undefined, dispatch: Dispatch<TransformAction>): void {
  const pending = useRef<PendingReturn | null>(null);

  useEffect(
    () => () => {
      const current = pending.current;
      if (current?.timer) clearTimeout(current.timer);
      if (current) current.timer = null;
    },
    [],
  );

  useEffect(() => {
    const onAnimalScreen = pickedStyle(transformType) === "animal";
    if (takeInterventionReturn() === "bunny" && onAnimalScreen) {
      if (pending.current?.timer) clearTimeout(pending.current.timer);
      pending.current = { dueAt: Date.now() + INTERVENTION_TOAST_DELAY_MS, timer: null };
    }
    const current = pending.current;
    if (!current) return;
    if (onAnimalScreen) dispatch({ type: "interventionReturned" });
    // Started again after a cleanup that was not an unmount, for the time that was left.
    current.timer ??= setTimeout(
      () => {
        pending.current = null;
        toast({ title: "🐰 Oh, you're back.", description: "Rudozo couldn't save you, could he?", variant: "destructive" });
      },
      Math.max(0, current.dueAt - Date.now()),
    );
  }, [transformType, userId, dispatch]);
}
