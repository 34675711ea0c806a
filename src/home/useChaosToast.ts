import { useEffect } from "react";
import { readText, STORAGE_KEYS, writeText } from "@/core/storage";
import { toast } from "@/core/ui/toast";

export const CHAOS_TOAST_DELAY_MS = 1500;
export const CHAOS_TOAST_DURATION_MS = 4000;

/** The first-run hint that more cards wait below: once per device, shortly after the splash. */
export function useChaosToast(splashShown: boolean): void {
  useEffect(() => {
    if (splashShown || readText(STORAGE_KEYS.home.chaosToastSeen) !== null) return;
    const timer = setTimeout(() => {
      toast({ title: "More chaos below ↓", description: "Scroll down for more morphs!", duration: CHAOS_TOAST_DURATION_MS });
      writeText(STORAGE_KEYS.home.chaosToastSeen, "true");
    }, CHAOS_TOAST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [splashShown]);
}
