import { useCallback, useEffect, useRef } from "react";
import { forceUnlockAudio, isSoundEnabled, playSound } from "@/core/sound";
import { toast } from "@/core/ui/toast";
import type { EggAction } from "./eggState";
import { requestInterventionPermission, scheduleInterventionCheck } from "./interventionNotification";

/** Played where the clip exists; the app does not ship it. */
export const CAPYBARA_SIGH_SOUND = "/sounds/capybara_sigh.mp3";
export const CAPYBARA_SIGH_VOLUME = 0.8;
/** The capybara walks away this long after the decline. */
export const DECLINE_RESET_MS = 1000;

/** The intervention dialog's two answers, as closures of the screen that mounts it. */
export function useInterventionActions(dispatch: (action: EggAction) => void) {
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;
  const mounted = useRef(true);
  const declineTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (declineTimer.current) clearTimeout(declineTimer.current);
    };
  }, []);

  // Stop-it mode starts only once the system's permission prompt has been answered, whatever it said.
  const acceptIntervention = useCallback(async () => {
    dispatchRef.current({ type: "interventionClosed" });
    if (await requestInterventionPermission()) {
      // A failed scheduling must not promise a check that will never come.
      if (await scheduleInterventionCheck()) {
        toast({ title: "🏀 Rudozo will check on you", description: "He'll reach out in about an hour. Get some help." });
      }
    }
    if (mounted.current) dispatchRef.current({ type: "stopItModeStarted" });
  }, []);

  const declineIntervention = useCallback(() => {
    dispatchRef.current({ type: "interventionClosed" });
    if (isSoundEnabled()) {
      forceUnlockAudio();
      playSound(CAPYBARA_SIGH_SOUND, CAPYBARA_SIGH_VOLUME);
    }
    if (declineTimer.current) clearTimeout(declineTimer.current);
    declineTimer.current = setTimeout(() => {
      declineTimer.current = null;
      dispatchRef.current({ type: "interventionDeclined" });
      toast({ title: "💀 Beyond saving...", description: "The capybara sighs and walks away. For now.", variant: "destructive" });
    }, DECLINE_RESET_MS);
  }, []);

  return { acceptIntervention, declineIntervention };
}
