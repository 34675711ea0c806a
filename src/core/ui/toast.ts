import { useSyncExternalStore } from "react";
import { loadToastEngine } from "./toastEngine";

/**
 * The titled toast service: a small store that any module can push to and the
 * app-wide host (`Toaster`) renders. Kept outside React so services can toast.
 */
export type ToastVariant = "default" | "destructive";

export interface ToastInput {
  title?: string;
  description?: string;
  variant?: ToastVariant;
  /** How long it stays, in ms. */
  duration?: number;
}

export interface ToastItem extends ToastInput {
  id: number;
  open: boolean;
}

export const TOAST_LIMIT = 3;
export const TOAST_DEFAULT_DURATION_MS = 5000;

let items: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function toast(input: ToastInput): { id: number; dismiss: () => void } {
  const id = nextId++;
  items = [{ ...input, id, open: true }, ...items].slice(0, TOAST_LIMIT);
  emit();
  loadToastEngine().catch(() => undefined);
  return { id, dismiss: () => dismissToast(id) };
}

export function dismissToast(id?: number) {
  items = items.map((item) => (id === undefined || item.id === id ? { ...item, open: false } : item));
  emit();
}

/** Drops a closed toast once its exit animation is done. */
export function removeToast(id: number) {
  items = items.filter((item) => item.id !== id);
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useToasts(): ToastItem[] {
  return useSyncExternalStore(subscribe, () => items, () => items);
}
