/*
 * Runs a roast dialog from photo to finish: it takes a picture from a camera, webcam, picker or
 * file, asks the backend to roast it at the chosen level, then steps through the replies with
 * speech, sounds, haptics and animation. A reducer holds the visible state, and async callbacks
 * read its latest render through stateRef. requestDialogRoasts needs a photo and a session and
 * fills the list; handleNextRoast then moves the index until the list ends in the save option or
 * the finale. Closing the dialog resets the opening's state, stops the camera and silences speech.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ChangeEvent } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { getDeviceId } from "@/core/auth/deviceId";
import { backend } from "@/core/backend/client";
import { readFailure } from "@/core/backend/readFunctionFailure";
import { createLogger, untagged } from "@/core/log";
import { shareImage } from "@/core/media/shareImage";
import { Camera, CameraResultType, CameraSource } from "@/core/native/camera";
import { isAndroidUserAgent, isNativePlatform } from "@/core/native/platform";
import { isSoundEnabled, playSound } from "@/core/sound";
import { readText, STORAGE_KEYS, writeText } from "@/core/storage";
import { toast } from "@/core/ui/toast";
import { REMORPH_ACTION } from "@contracts/functions/roastMe";
import { generateRoastCollage } from "./roastCollage";
import { createInitialRoastDialogState, dialogPhoto, roastDialogReducer, type RoastDialogState } from "./roastDialogState";
import {
  getDialogRoastTier,
  getDialogRoastVoiceId,
  isEvilBubble,
  laughsOnArrival,
  ROTISSERIE_REMORPH_AT,
  ROTISSERIE_STEPS,
} from "./roastDialogLevels";
import { playRoastHaptics } from "./roastHaptics";
import type { RoastLevelId } from "./roastLevels";
import { buildRoastRequest, isHarshLevel, readRoastReply, ROAST_FUNCTION } from "./roastRequest";
import { playRoastLevelSound } from "./roastSoundBags";
import { GUEST_LOCKED_LEVEL_GATE } from "./roastState";
import { createRotisseriePlayer } from "./rotisserieSfx";
import { useRoastTTS } from "./useRoastTTS";

const log = createLogger("ROAST");
const ttsLog = createLogger("TTS");

/**
 * This is 10,485,760 bytes. The check refuses larger files, so one of exactly this size is
 * accepted.
 */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const SCROLL_TOP_DELAY_MS = 50;
export const TOUCH_GUARD_MS = 500;
export const TRIGGER_RESET_MS = 600;
export const BUBBLE_SHAKE_MS = 300;
export const NEXT_SPEECH_DELAY_MS = 300;
/**
 * Longer than NEXT_SPEECH_DELAY_MS by 50 ms, so on a laughing arrival the speech is requested just
 * before the laugh.
 */
export const LAUGH_DELAY_MS = 350;
export const GIGGLE_DELAY_MS = 500;
export const FIRST_SPEECH_AFTER_GIGGLE_MS = 800;
export const WEBCAM_JPEG_QUALITY = 0.9;

const GIGGLE = { path: "/sounds/bunny-giggle.mp3", volume: 0.6, failure: "Could not play giggle:" } as const;
const EVIL_LAUGH = { path: "/sounds/evil-laugh.mp3", volume: 0.7, failure: "Could not play evil laugh:" } as const;

const SHARE_TITLE = "Check out my Zedorozi roast! 🔥";
const SHARE_TEXT = "I just got absolutely roasted by AI! 😂🔥 #Zedorozi #RoastMe";

/** Guests may only take the mild level. */
export function isDialogLevelLocked(level: RoastLevelId, isGuest: boolean): boolean {
  return isGuest && level !== "gentle";
}

/**
 * True when the browser offers no touch events outside the native app. A touch-capable browser
 * counts as not desktop and gets the capture input instead of the live webcam.
 */
function isDesktopWeb(): boolean {
  return !isNativePlatform() && typeof window !== "undefined" && !("ontouchstart" in window);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface RoastMeDialogProps {
  open: boolean;
  onClose: () => void;
}

/** The Roast Me dialog's state and handlers; the component only lays them out. */
export function useRoastMeDialog({ open, onClose }: RoastMeDialogProps) {
  const { session, isAnonymous } = useAuth();
  const tts = useRoastTTS();
  const { speak, speakSequence, stopSpeaking } = tts;
  const [state, dispatch] = useReducer(roastDialogReducer, undefined, createInitialRoastDialogState);
  // Lets callbacks with stable identities read current state after an await or a timer. It is
  // refreshed by rendering, so code right after a dispatch still sees the state from before it.
  const stateRef = useRef<RoastDialogState>(state);
  stateRef.current = state;
  // Used here just to tell whether there is a session; the token itself is not put into any
  // request by this hook.
  const tokenRef = useRef<string | null>(null);
  tokenRef.current = session?.access_token ?? null;

  // Holds the live camera stream outside the reducer. takeSelfie fills it, and stopWebcam is the
  // one place that releases it.
  const streamRef = useRef<MediaStream | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const captureInputRef = useRef<HTMLInputElement | null>(null);
  const fileInputRef = useRef<HTMLInputElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  // One guard serves every element that uses tapHandlers, so a touch on one also holds off a click
  // on another for TOUCH_GUARD_MS.
  const touchGuard = useRef(false);
  // The state initialiser runs once per mount, so one player, with whatever it remembers, lasts
  // across renders. Its blacklist is read from and written to the same storage key.
  const [rotisserie] = useState(() =>
    createRotisseriePlayer({
      play: (path, volume) => playSound(path, volume),
      loadBlacklist: () => readText(STORAGE_KEYS.roast.rotisserieBadSfx),
      saveBlacklist: (json) => void writeText(STORAGE_KEYS.roast.rotisserieBadSfx, json),
      later: (ms, run) => void setTimeout(run, ms),
    }),
  );

  const later = useCallback((ms: number, run: () => void) => void setTimeout(run, ms), []);

  // Both bypass the engine's exclusive playback, yet keep to the sound switch.
  const playVoiceClip = useCallback(async (clip: typeof GIGGLE | typeof EVIL_LAUGH) => {
    // Checked when the clip is due rather than when it was scheduled, so turning the voice off
    // during the delay silences it.
    if (!stateRef.current.voiceEnabled || !isSoundEnabled()) return;
    const audio = new Audio(clip.path);
    audio.volume = clip.volume;
    try {
      // This resolves when playback begins, not when the clip ends. A refusal is logged and goes
      // no further, so a caller that awaits the giggle still continues to the speech.
      await audio.play();
    } catch (error) {
      log.warn(clip.failure, error);
    }
  }, []);
  const playBunnyGiggle = useCallback(() => playVoiceClip(GIGGLE), [playVoiceClip]);
  const playDialogEvilLaugh = useCallback(() => void playVoiceClip(EVIL_LAUGH), [playVoiceClip]);

  // Stopping the tracks turns the camera off. Clearing the ref makes a repeated call harmless,
  // which matters because capturing, closing and unmounting can all lead here.
  const stopWebcam = useCallback(() => {
    streamRef.current?.getTracks().forEach((track) => track.stop());
    streamRef.current = null;
  }, []);

  // Opening: back to the top; a guest starts on the mild level.
  useEffect(() => {
    if (!open) return;
    // Guest status is a dependency, so if it changes while the dialog is open this is dispatched
    // again with the new value.
    dispatch({ type: "dialogOpened", isGuest: isAnonymous });
    const timer = setTimeout(() => contentRef.current?.scrollTo({ top: 0 }), SCROLL_TOP_DELAY_MS);
    // Closing within the 50 ms cancels the scroll.
    return () => clearTimeout(timer);
  }, [open, isAnonymous]);

  // Closing: the opening's state goes, and so do the camera and the speech.
  const wasOpen = useRef(open);
  useEffect(() => {
    // Reacts to the change from open to closed. A dialog mounted closed resets nothing, and
    // neither does a rerun caused by a new callback identity.
    if (wasOpen.current && !open) {
      dispatch({ type: "dialogClosed" });
      stopWebcam();
      stopSpeaking();
    }
    wasOpen.current = open;
  }, [open, stopWebcam, stopSpeaking]);

  // Covers unmounting while the dialog is still open, when the closing effect above gets no run
  // with open set to false.
  useEffect(() => () => stopWebcam(), [stopWebcam]);

  const { dialogWebcamOpen } = state;
  // The stream cannot be attached in takeSelfie, because the preview is shown in response to
  // webcamOpened. This effect runs after that render, when the video element can be in its ref.
  useEffect(() => {
    const video = videoRef.current;
    const stream = streamRef.current;
    if (!dialogWebcamOpen || !video || !stream) return;
    video.srcObject = stream;
    video.play().catch((error: unknown) => log.warn("Webcam preview did not play:", error));
  }, [dialogWebcamOpen]);

  const photoTaken = useCallback((photo: string) => dispatch({ type: "photoTaken", photo }), []);

  // Chooses one of three routes: the native camera in the app, the capture file input in a touch
  // browser, or a live webcam preview on desktop. The first ends in photoTaken here, the second
  // through the file input, the third through captureDialogWebcam.
  const takeSelfie = useCallback(async () => {
    if (isNativePlatform()) {
      try {
        const result = await Camera.getPhoto({ quality: 90, allowEditing: false, resultType: CameraResultType.DataUrl, source: CameraSource.Camera });
        // A result without a data URL changes nothing, so the dialog stays where it was.
        if (result.dataUrl) photoTaken(result.dataUrl);
      } catch (error) {
        untagged.error("[RoastMe Camera]", error);
        toast({ title: "Camera error", description: "Could not access camera. Please try again.", variant: "destructive" });
      }
      return;
    }
    if (!isDesktopWeb()) {
      captureInputRef.current?.click();
      return;
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "user", width: { ideal: 1280 }, height: { ideal: 1280 } }, audio: false });
      // Must be stored before the dispatch, since the preview effect gives up if it finds no
      // stream and runs again only when the webcam flag changes.
      streamRef.current = stream;
      dispatch({ type: "webcamOpened" });
    } catch (error) {
      untagged.error("Camera access error:", error);
      toast({ title: "Camera access denied", description: "Please allow camera access in your browser settings", variant: "destructive" });
    }
  }, [photoTaken]);

  const closeDialogWebcam = useCallback(() => {
    stopWebcam();
    dispatch({ type: "webcamClosed" });
  }, [stopWebcam]);

  // Copies the current video frame to the canvas at the camera's own resolution, takes it as the
  // photo and then releases the camera. If the video, canvas or context is missing, it does
  // nothing and the webcam stays open.
  const captureDialogWebcam = useCallback(() => {
    const video = videoRef.current;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!video || !canvas || !ctx) return;
    // Setting the size also resets the canvas transform, so the mirroring below does not build up
    // over repeated captures.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    // Together with the scale this maps x to width - x: in a frame 1280 wide, a point at 100 lands
    // at 1180. Without the shift the flipped frame would fall outside the canvas.
    ctx.translate(canvas.width, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(video, 0, 0);
    photoTaken(canvas.toDataURL("image/jpeg", WEBCAM_JPEG_QUALITY));
    closeDialogWebcam();
  }, [photoTaken, closeDialogWebcam]);

  const pickDialogPhoto = useCallback(async () => {
    try {
      const result = await Camera.getPhoto({ quality: 90, allowEditing: false, resultType: CameraResultType.DataUrl, source: CameraSource.Photos });
      if (result.dataUrl) photoTaken(result.dataUrl);
    } catch (error) {
      untagged.log("Photo picker error:", error);
      // Whatever made the picker reject, the user gets the ordinary file input instead of an error
      // toast.
      fileInputRef.current?.click();
    }
  }, [photoTaken]);

  const handleRoastFileSelect = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.target;
      const file = input.files?.[0];
      if (!file) return;
      if (file.size > MAX_PHOTO_BYTES) {
        toast({ title: "File too large", description: "Please upload an image under 10MB", variant: "destructive" });
        input.value = "";
        return;
      }
      const reader = new FileReader();
      reader.onload = () => {
        // A reader's result can also be null or an ArrayBuffer by type; only a data URL string may
        // become the photo.
        if (typeof reader.result === "string") photoTaken(reader.result);
      };
      reader.readAsDataURL(file);
      // Browsers fire no change event when the same file is picked again, so the value is emptied.
      // The read goes on, because the reader already holds the file.
      input.value = "";
    },
    [photoTaken],
  );

  /** One tap acts once: a touch runs the action and holds off the click that follows. */
  const tapHandlers = useCallback(
    (action: () => void) => ({
      onTouchStart: () => {
        touchGuard.current = true;
        // A click 300 ms after the touch is dropped, while one after 600 ms counts as a new tap.
        // Mouse clicks have no touch before them and pass straight through.
        setTimeout(() => (touchGuard.current = false), TOUCH_GUARD_MS);
        action();
      },
      onClick: () => {
        if (!touchGuard.current) action();
      },
    }),
    [],
  );

  const chooseLevel = useCallback(
    (level: RoastLevelId) => {
      // A locked level opens the gate without a levelChosen, so the earlier selection stands.
      if (isDialogLevelLocked(level, isAnonymous)) dispatch({ type: "gateOpened", variant: GUEST_LOCKED_LEVEL_GATE });
      else dispatch({ type: "levelChosen", level });
    },
    [isAnonymous],
  );

  // On the rotisserie this speaks just the first roast, as handleNextRoast speaks each later one
  // when it arrives. Other levels hand over the whole list, with the voice and tier of index 0 for
  // all of it; the next tap cuts that off and speaks its own roast.
  const speakDialogRoasts = useCallback(
    async (roasts: readonly string[]) => {
      const { voiceEnabled, selectedLevel } = stateRef.current;
      if (!voiceEnabled || roasts.length === 0) return;
      const voiceId = getDialogRoastVoiceId(selectedLevel, 0);
      const roastTier = getDialogRoastTier(selectedLevel, 0);
      if (selectedLevel === "rotisserie") {
        ttsLog.info("Rotisserie mode - speaking first roast with voiceId:", voiceId, "tier:", roastTier);
        await speak(roasts[0]!, { voiceId, roastTier });
      } else {
        ttsLog.log("Speaking roasts via ElevenLabs with voiceId:", voiceId, "tier:", roastTier);
        await speakSequence(roasts, { voiceId, roastTier });
      }
    },
    [speak, speakSequence],
  );

  // Sends the photo and level, stores the reply and starts the voice. Both inputs are read once
  // before the request, so a change made while waiting cannot mix with this reply.
  const requestDialogRoasts = useCallback(async () => {
    const photo = dialogPhoto(stateRef.current);
    if (!photo || !tokenRef.current) {
      toast({ title: "Error", description: "Please upload a photo first", variant: "destructive" });
      return;
    }
    const level = stateRef.current.selectedLevel;
    dispatch({ type: "roastRequested", photo });
    try {
      const { data, error } = await backend.functions.invoke(ROAST_FUNCTION, { body: buildRoastRequest(photo, level, getDeviceId()) });
      // The client hands back a failed call as a value; throwing it sends it down the same path as
      // network errors and unusable replies.
      if (error) throw error;
      const reply = readRoastReply(data);
      log.log("Received roasts from server:", reply.roasts.length);
      // Read again after the request, because the user may have switched the voice meanwhile.
      const voiceEnabled = stateRef.current.voiceEnabled;
      const offerPlayVoice = voiceEnabled && isAndroidUserAgent();
      // Without a morphed image the user's own photo is shown and later used for the collage.
      dispatch({ type: "roastsArrived", photo, roasts: reply.roasts, roastImage: reply.morphedImage ?? photo, offerPlayVoice });
      if (offerPlayVoice) {
        toast({ title: "Tap to play audio", description: "Android browsers require a tap to start voice. Tap “Play Voice Roast”." });
      } else if (voiceEnabled) {
        // With no delay in starting the giggle, it plays at 500 ms and speech begins at 1300 ms
        // after the reply.
        await wait(GIGGLE_DELAY_MS);
        await playBunnyGiggle();
        // Scheduled rather than awaited, so the request is finished before the speech starts.
        later(FIRST_SPEECH_AFTER_GIGGLE_MS, () => void speakDialogRoasts(reply.roasts));
      }
    } catch (error) {
      log.error("Error:", error);
      const failure = await readFailure(error);
      // The derived text comes first, then the failure's message. A thrown value that is not an
      // Error and yields no derived text gets the general sentence, as does an empty message.
      const message = error instanceof Error || failure.derived ? failure.derived || failure.message : "Failed to generate roasts";
      toast({ title: "Roast failed", description: message || "Failed to generate roasts", variant: "destructive" });
      dispatch({ type: "roastFailed", photo });
    }
  }, [playBunnyGiggle, speakDialogRoasts, later]);

  const pulseAnimation = useCallback(() => {
    dispatch({ type: "animationTriggered" });
    // Each tap's reset is its own: a later tap does not postpone it.
    later(TRIGGER_RESET_MS, () => dispatch({ type: "animationTriggerReset" }));
  }, [later]);

  const shakeBubble = useCallback(() => {
    dispatch({ type: "bubbleShakeStarted" });
    later(BUBBLE_SHAKE_MS, () => dispatch({ type: "bubbleShakeEnded" }));
  }, [later]);

  // Asks for a second image made from the original photo. A failure is logged and not thrown, so
  // the roast moves on with the picture it already has.
  const remorph = useCallback(async (photo: string) => {
    dispatch({ type: "remorphStarted" });
    log.log("Rotisserie roast 5 - re-morphing to evil bunny...");
    let morphedImage: string | undefined;
    try {
      const body = { ...buildRoastRequest(photo, "rotisserie", getDeviceId()), action: REMORPH_ACTION };
      const { data, error } = await backend.functions.invoke(ROAST_FUNCTION, { body });
      if (error) throw error;
      const image = (data as { morphedImage?: unknown } | null)?.morphedImage;
      if (typeof image === "string" && image) {
        morphedImage = image;
        log.log("Re-morphed to evil bunny successfully");
      }
    } catch (error) {
      log.error("Re-morph error:", error);
    }
    // Reached after success and failure alike. Without it isRemorphing would stay set and
    // handleNextRoast would ignore further taps.
    dispatch(morphedImage ? { type: "remorphEnded", morphedImage } : { type: "remorphEnded" });
  }, []);

  // Advances by one roast or ends the show. With five brutal roasts, index 3 gives next 4 and
  // advances, while index 4 gives 5, which is past the list, and finishes. The snapshot taken here
  // supplies the level, list and index for the whole call, even across the re-morph.
  const handleNextRoast = useCallback(async () => {
    const current = stateRef.current;
    // A tap during the re-morph is ignored, so the fifth roast comes once.
    if (current.step !== "roasting" || current.isRemorphing) return;
    // Silences the previous roast, or the rest of a spoken sequence, before anything new is shown.
    stopSpeaking();
    const level = current.selectedLevel;
    const next = current.currentRoastIndex + 1;
    const total = current.roasts.length;
    // The finale needs a full rotisserie list. A shorter one fails the second test on total and
    // ends in the ordinary save option below.
    if (level === "rotisserie" && next >= total && total >= ROTISSERIE_STEPS) {
      log.log("✅ Triggering Obliterated finish!");
      stopSpeaking();
      dispatch({ type: "finaleStarted" });
      return;
    }
    if (next >= total) {
      log.log("Past all roasts, showing save option");
      dispatch({ type: "roastsFinished" });
      playDialogEvilLaugh();
      return;
    }
    // Awaited before the index moves, so the new image is in place when its roast appears. Without
    // a session the roast simply advances with the old image.
    if (level === "rotisserie" && next === ROTISSERIE_REMORPH_AT && tokenRef.current) await remorph(current.photo);
    dispatch({ type: "roastAdvanced", index: next });
    if (level === "rotisserie") {
      // The voice setting is read afresh, since it may have changed during the re-morph.
      if (stateRef.current.voiceEnabled) rotisserie.play(next);
      if (isEvilBubble(level, next)) {
        void playRoastHaptics("rotisserie");
        pulseAnimation();
      }
    } else if (isHarshLevel(level)) {
      playRoastLevelSound(level);
      void playRoastHaptics(level);
      pulseAnimation();
    }
    const roast = current.roasts[next];
    if (stateRef.current.voiceEnabled && roast !== undefined) {
      // The short gap separates the new speech from the stop above. Errors are caught here because
      // nothing awaits a timer's callback.
      later(NEXT_SPEECH_DELAY_MS, () => {
        speak(roast, { voiceId: getDialogRoastVoiceId(level, next), roastTier: getDialogRoastTier(level, next) }).catch((error: unknown) =>
          log.warn("Roast speech failed:", error),
        );
      });
    }
    // On brutal, for example, arrivals at index 2 and 4 laugh, and 1 and 3 do not.
    if (laughsOnArrival(level, next)) later(LAUGH_DELAY_MS, playDialogEvilLaugh);
  }, [stopSpeaking, playDialogEvilLaugh, remorph, rotisserie, pulseAnimation, later, speak]);

  /** Brutal and extreme: the whole speech block is the tap target. */
  const harshTap = useCallback(() => {
    // Gives feedback at once, then advances. On harsh levels handleNextRoast plays a second level
    // sound when a roast arrives, so an advancing tap makes two and the finishing tap one.
    const level = stateRef.current.selectedLevel;
    playRoastLevelSound(level);
    void playRoastHaptics(level);
    pulseAnimation();
    shakeBubble();
    void handleNextRoast();
  }, [pulseAnimation, shakeBubble, handleNextRoast]);

  const keepSpinning = useCallback(() => {
    // The feedback comes first and unconditionally, so a tap during the re-morph still buzzes and
    // shakes although handleNextRoast ignores it.
    void playRoastHaptics("rotisserie");
    pulseAnimation();
    shakeBubble();
    void handleNextRoast();
  }, [pulseAnimation, shakeBubble, handleNextRoast]);

  const playVoiceRoast = useCallback(() => {
    const current = stateRef.current;
    if (current.step !== "roasting") return;
    dispatch({ type: "playVoicePressed" });
    // The giggle is not awaited and no timer intervenes, so speech is requested within the press
    // itself; browsers tie permission to play audio to such a gesture.
    void playBunnyGiggle();
    void speakDialogRoasts(current.roasts);
  }, [playBunnyGiggle, speakDialogRoasts]);

  // Shared frame for saving and sharing: builds the collage, passes it on and lowers the busy flag
  // whatever happens. Errors from building and from the passed step both reach onFailure.
  const withCollage = useCallback(async (withIt: (collage: string) => Promise<void>, onFailure: (error: unknown) => void) => {
    const current = stateRef.current;
    if (current.step !== "roasting" || !current.roastImage || current.roasts.length === 0) return;
    dispatch({ type: "collageStarted" });
    try {
      await withIt(await generateRoastCollage(current.roastImage, current.roasts));
    } catch (error) {
      onFailure(error);
    } finally {
      dispatch({ type: "collageEnded" });
    }
  }, []);

  const saveRoastCollage = useCallback(
    () =>
      withCollage(
        async (collage) => {
          // Loaded on demand, so the download code is fetched at the first save; if loading fails,
          // the save toast reports it.
          const { downloadImage } = await import("@/core/media/downloadImage");
          const result = await downloadImage(collage, `zedorozi-roast-${Date.now()}.jpg`);
          // A reported failure is thrown so that it ends in the same log and toast as an
          // exception.
          if (!result.success) throw new Error(result.error ?? "Download failed");
          toast({ title: "Roast saved! 🔥", description: "Your roast collage has been saved to your gallery" });
        },
        (error) => {
          log.error("Save error:", error);
          toast({ title: "Save failed", description: "Could not save the roast collage", variant: "destructive" });
        },
      ),
    [withCollage],
  );

  const shareRoastCollage = useCallback(
    () =>
      withCollage(
        async (collage) => {
          const result = await shareImage(collage, SHARE_TITLE, SHARE_TEXT);
          // Unlike saving, a result without success stays silent here; just a thrown error brings
          // the failure toast.
          if (result.success) toast({ title: "Shared! 🔥", description: "Your roast has been shared" });
        },
        (error) => {
          log.error("Share error:", error);
          toast({ title: "Share failed", description: "Could not share the roast collage", variant: "destructive" });
        },
      ),
    [withCollage],
  );

  // Ends the finale in the state, then asks the owner to close. Once the owner sets open to false,
  // the closing effect does the rest of the reset.
  const endFinale = useCallback(() => {
    dispatch({ type: "finaleEnded" });
    onClose();
  }, [onClose]);

  return {
    state,
    isGuest: isAnonymous,
    isSpeaking: tts.isSpeaking,
    refs: { videoRef, canvasRef, captureInputRef, fileInputRef, contentRef },
    // These arrows drop the promise, so callers cannot await the work. They are new on each
    // render, unlike the memoised callbacks passed on directly.
    takeSelfie: () => void takeSelfie(),
    pickDialogPhoto: () => void pickDialogPhoto(),
    handleRoastFileSelect,
    captureDialogWebcam,
    closeDialogWebcam,
    tapHandlers,
    chooseLevel,
    requestDialogRoasts: () => void requestDialogRoasts(),
    handleNextRoast: () => void handleNextRoast(),
    harshTap,
    keepSpinning,
    playVoiceRoast,
    saveRoastCollage: () => void saveRoastCollage(),
    shareRoastCollage: () => void shareRoastCollage(),
    toggleVoice: () => dispatch({ type: "voiceToggled" }),
    closeGate: () => dispatch({ type: "gateClosed" }),
    slamEnded: () => dispatch({ type: "slamEnded" }),
    endFinale,
    onClose,
  };
}

/**
 * Derived from the hook's return value, so a change there reaches the components that use this
 * type.
 */
export type RoastMeDialogModel = ReturnType<typeof useRoastMeDialog>;
