/*
 * Does the screen's mount and unmount work in a single effect, whose cleanup removes the timer and
 * listeners and then stops sound and speech. The callbacks are dependencies, so callers need to
 * keep them stable: a new identity would run the cleanup and silence audio again, and restart the
 * 300 ms button delay.
 */
import { useEffect, type Dispatch } from "react";
import { untagged } from "@/core/log";
import { stopAllAudio } from "@/core/sound";
import { preloadCameraPermission } from "@/core/ui/cameraPermission";
import type { TransformAction } from "../state/transformReducer";

export const BUTTONS_READY_MS = 300;

/** Mount: silence, primer flag, ghost-click guard and the listeners that stop idle sounds. */
export function useScreenMount(dispatch: Dispatch<TransformAction>, stopIdleSounds: () => void, stopSpeaking: () => void): void {
  useEffect(() => {
    stopAllAudio();
    untagged.log("[ViralPhotoUpload] Mounted - stopped all audio");
    void preloadCameraPermission();
    const ready = setTimeout(() => dispatch({ type: "buttonsArmed" }), BUTTONS_READY_MS);
    const onVisibility = () => {
      // The event fires on hiding and on showing; only hiding stops the sounds.
      if (document.hidden) stopIdleSounds();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("beforeunload", stopIdleSounds);
    window.addEventListener("popstate", stopIdleSounds);
    return () => {
      clearTimeout(ready);
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("beforeunload", stopIdleSounds);
      window.removeEventListener("popstate", stopIdleSounds);
      // Each call has its own try, so one that throws cannot keep the later ones from running.
      for (const step of [stopIdleSounds, stopSpeaking, stopAllAudio]) {
        try {
          step();
        } catch {
          // Each unmount step stands alone.
        }
      }
    };
  }, [dispatch, stopIdleSounds, stopSpeaking]);
}
