import { useSyncExternalStore } from "react";

/**
 * Both toast services show through one engine (sonner), fetched the first time
 * anything is toasted: the first screen needs no toast.
 */
type Engine = typeof import("sonner");

let engine: Promise<Engine> | null = null;
let wanted = false;
const listeners = new Set<() => void>();

export function loadToastEngine(): Promise<Engine> {
  if (!wanted) {
    wanted = true;
    for (const listener of listeners) listener();
  }
  engine ??= import("sonner");
  return engine;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once a toast was asked for: the hosts mount from then on. */
export function useToastEngineWanted(): boolean {
  return useSyncExternalStore(subscribe, () => wanted, () => wanted);
}

/** The sonner toaster that shows the titled service's toasts. */
export const TITLED_TOASTER_ID = "titled";
