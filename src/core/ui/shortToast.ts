/*
 * Gives any module one-line toasts without waiting for the toast library. Each call loads the
 * shared engine, shows the toast when that resolves, and returns at once.
 */
import type { ExternalToast } from "sonner";
import { createLogger } from "@/core/log";
import { loadToastEngine } from "./toastEngine";

export type ShortToastOptions = ExternalToast;

const log = createLogger("TOAST");

type Kind = "success" | "error" | "info" | "message";

/**
 * The promise is deliberately not returned: a failed load or a throwing toast call ends as a
 * logged warning. The plain kind calls the toast function itself, the others its method of the
 * same name.
 */
function show(kind: Kind, message: string, options?: ShortToastOptions): void {
  loadToastEngine()
    .then(({ toast }) => (kind === "message" ? toast(message, options) : toast[kind](message, options)))
    .catch((error: unknown) => log.warn("Could not show a toast:", error instanceof Error ? error.message : error));
}

/** The short success/error/info toast service (its host is mounted by the app root). */
export const shortToast = {
  success: (message: string, options?: ShortToastOptions) => show("success", message, options),
  error: (message: string, options?: ShortToastOptions) => show("error", message, options),
  info: (message: string, options?: ShortToastOptions) => show("info", message, options),
  message: (message: string, options?: ShortToastOptions) => show("message", message, options),
};
