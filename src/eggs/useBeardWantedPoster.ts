/*
 * Drives the poster from badge tap to saved image, with a reducer holding the phase. A tap spends
 * the unlock and dispatches to the reducer; while the phase is calibrating, a timeline dispatches
 * its steps and then its end. Once the phase is poster, a delayed capture of the card is
 * dispatched as well. The two saves capture through the same ref, so the card has to be mounted
 * when they run. Both timelines are tied to their phase and dropped when it is left.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { backend } from "@/core/backend/client";
import { untagged } from "@/core/log";
import { downloadImage } from "@/core/media/downloadImage";
import { SAVED_PHOTOS_BUCKET } from "@/core/media/savedPhotoPaths";
import { backendSavedPhotoStore } from "@/core/media/storeSavedPhoto";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { SECRET_IDS } from "@/core/secrets/secretIds";
import { isSoundEnabled, playSound } from "@/core/sound";
import { toast } from "@/core/ui/toast";
import { armTimeline } from "./armTimeline";
import { CALIBRATION_MS, CALIBRATION_STEPS, POSTER_CAPTURE_DELAY_MS, posterStyle } from "./beardBounties";
import { savePosterToAlbum, savePosterToDevice, type PosterSaveDeps } from "./posterSaves";
import { POSTER_IDLE, posterReducer } from "./posterState";
import type { BeardWantedPosterProps } from "./BeardWantedPoster";

export const BOUNTY_BADGE_SOUND = "/sounds/strong-punch.mp3";
/**
 * Passed as the pixel ratio, so a card 300 by 400 CSS pixels becomes an image of 600 by 800.
 */
const CAPTURE_SCALE = 2;

/** The poster card as a PNG data URL at twice its size, transparent outside the card; null without a card or on failure. */
export async function capturePoster(element: HTMLElement | null): Promise<string | null> {
  if (!element) return null;
  try {
    // Loaded on first use and inside the try, so a failed load of the library gives null just as a
    // failed render does.
    const { toPng } = await import("html-to-image");
    return await toPng(element, { pixelRatio: CAPTURE_SCALE, cacheBust: true });
  } catch (error) {
    untagged.error("Failed to capture poster:", error);
    return null;
  }
}

/** The badge, the calibration screen and the poster view, with its capture and saves. */
export function useBeardWantedPoster(props: BeardWantedPosterProps) {
  const { isProcessing, originalImage, beardStyleId, isUnlocked, onConsumeUnlock, onDismissTooltip } = props;
  const { discoverSecret } = useSecretManager();
  const { user } = useAuth();
  const [state, dispatch] = useReducer(posterReducer, POSTER_IDLE);
  const [isSavingPoster, setSavingPoster] = useState(false);
  const posterRef = useRef<HTMLDivElement | null>(null);
  const style = posterStyle(beardStyleId);

  useEffect(() => {
    if (isProcessing) dispatch({ type: "transformStarted" });
  }, [isProcessing]);

  // Reduced to a boolean so that the step dispatches, which change the state but not the phase,
  // don't restart the timeline below.
  const calibrating = state.phase === "calibrating";
  useEffect(() => {
    if (!calibrating) return;
    return armTimeline([
      ...CALIBRATION_STEPS.map((line, step) => ({ at: line.time, run: () => dispatch({ type: "calibrationStepReached", step }) })),
      { at: CALIBRATION_MS, run: () => dispatch({ type: "calibrationFinished" }) },
    ]);
  }, [calibrating]);

  const posterOpen = state.phase === "poster";
  useEffect(() => {
    if (!posterOpen) return;
    // Dropping the timeline can't stop a capture that is already running, so this flag discards a
    // result that arrives after the poster has closed.
    let current = true;
    const drop = armTimeline([
      {
        at: POSTER_CAPTURE_DELAY_MS,
        run: () => {
          void capturePoster(posterRef.current).then((capture) => {
            if (current && capture) dispatch({ type: "posterCaptured", capture });
          });
        },
      },
    ]);
    return () => {
      current = false;
      drop();
    };
  }, [posterOpen]);

  const handleBountyBadgeTap = useCallback(() => {
    // A tap without an unlock does nothing, so the count is not spent and the secret is not
    // discovered.
    if (!isUnlocked) return;
    onConsumeUnlock();
    void discoverSecret(SECRET_IDS.BEARD_WANTED_POSTER);
    dispatch({ type: "badgeTapped" });
    if (isSoundEnabled()) playSound(BOUNTY_BADGE_SOUND, 0.5);
    onDismissTooltip();
  }, [isUnlocked, onConsumeUnlock, onDismissTooltip, discoverSecret]);

  // Built afresh for each save, with the ref read only when capture is called, so the element is
  // the one mounted at that moment.
  const deps = (): PosterSaveDeps => ({
    capture: () => capturePoster(posterRef.current),
    downloadImage,
    store: backendSavedPhotoStore(),
    publicUrl: (path) => backend.storage.from(SAVED_PHOTOS_BUCKET).getPublicUrl(path).data.publicUrl,
    // Wrapped because browsers reject the native fetch when it is called as a method of another
    // object, as deps.fetch(...) would do.
    fetch: (input, init) => fetch(input, init),
    toast,
    now: Date.now,
  });

  // The busy flag is cleared even when the save throws, and the error still reaches the caller.
  const runSave = async (save: () => Promise<void>) => {
    setSavingPoster(true);
    try {
      await save();
    } finally {
      setSavingPoster(false);
    }
  };

  const saveToDevice = () => runSave(() => savePosterToDevice(deps()));
  // Without a signed-in user the id is passed as null, leaving that case to the album save.
  const saveToAlbum = () => runSave(() => savePosterToAlbum({ userId: user?.id ?? null, originalImage, style }, deps()));

  return {
    state,
    isSavingPoster,
    posterRef,
    style,
    handleBountyBadgeTap,
    closePoster: () => dispatch({ type: "posterClosed" }),
    saveToDevice,
    saveToAlbum,
  };
}
