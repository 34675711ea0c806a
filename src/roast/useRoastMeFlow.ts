/*
 * Drives a roast session from photo to closing taunt: one backend request, then roasts shown and
 * spoken one by one. The visible state lives with the caller, read through getRoast and changed
 * through dispatch; the hook itself keeps only timers, sound memory and a run counter in refs.
 * generateRoasts takes a new run number and checks it before writing its answer, so
 * cancelPendingRoast can retire a request in flight just by raising the counter. Mild levels go
 * straight to startRoasting, while harsh ones wait on a timer first. Speech uses the given tts,
 * and speakRoast turns to the browser's voice when that rejects.
 */
import { useCallback, useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { getDeviceId } from "@/core/auth/deviceId";
import { backend } from "@/core/backend/client";
import { readFailure } from "@/core/backend/readFunctionFailure";
import { createLogger, untagged } from "@/core/log";
import { readText, STORAGE_KEYS, writeText } from "@/core/storage";
import { toast } from "@/core/ui/toast";
import { nextRoast, type RoastSoundMemory } from "./nextRoast";
import { getRoastVoiceId, type RoastLevelId } from "./roastLevels";
import { buildRoastRequest, isHarshLevel, isLevelLocked, readRoastReply, ROAST_FUNCTION } from "./roastRequest";
import { drawIndexAvoiding, playImpactSound, TAP_OUT_SOUND, TAP_OUT_VOLUME } from "./roastSounds";
import { GUEST_LOCKED_LEVEL_GATE, type RoastAction, type RoastState } from "./roastState";
import { ROAST_END_TAUNTS } from "./roastTypes";
import type { RoastTTS } from "./useRoastTTS";

const log = createLogger("ROAST");

/** The pause, with the waiting view on screen, before the first harsh roast. */
export const HARSH_ROAST_PAUSE_MS = 600;
export const SLAP_FLASH_MS = 300;

/** The day text the gate stamps, e.g. "Tue Mar 05 2024", compared by equality. */
export const gateDayText = (now: Date = new Date()): string => now.toDateString();

export interface RoastMeFlowInput {
  /** The screen is in Roast Me; the other categories leave the flow idle. */
  active: boolean;
  roast: RoastState;
  /** The latest state, read after awaits. */
  getRoast(): RoastState;
  /**
   * Read once at the start of generateRoasts; null ends the call quietly, with no toast and no
   * request.
   */
  getPhoto(): string | null;
  dispatch(action: RoastAction): void;
  /**
   * Resolves to the user's id; null stops a run before its request is sent.
   */
  ensureAuthenticated(): Promise<string | null>;
  isAnonymous: boolean;
  tts: Pick<RoastTTS, "speak" | "stopSpeaking">;
  /** Clears the photo (and the screen's other selections), not the roast state. */
  clearPhoto(): void;
  onBack(): void;
}

export function useRoastMeFlow(input: RoastMeFlowInput) {
  const { active, getRoast, getPhoto, dispatch, ensureAuthenticated, clearPhoto, onBack } = input;
  const { speak, stopSpeaking } = input.tts;
  const navigate = useNavigate();
  // Number of the current run, raised by each new request, by a cancel and by unmounting. A run
  // that finds a different number here is stale.
  const runRef = useRef(0);
  const pauseTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slapTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapOutRef = useRef<HTMLAudioElement | null>(null);
  const memoryRef = useRef<RoastSoundMemory>({ lastMild: null, lastEnd: null });
  const lastTauntRef = useRef<number | null>(null);

  // Loaded while the flow is active so that tapOut can play without waiting. The cleanup drops the
  // reference but does not pause, so a sound tapOut has just started may ring on while the screen
  // leaves.
  useEffect(() => {
    if (!active) return;
    const audio = new Audio(TAP_OUT_SOUND);
    audio.preload = "auto";
    tapOutRef.current = audio;
    return () => {
      tapOutRef.current = null;
    };
  }, [active]);

  const clearPause = useCallback(() => {
    if (pauseTimerRef.current !== null) clearTimeout(pauseTimerRef.current);
    pauseTimerRef.current = null;
  }, []);

  /** Back, the resets and unmounting end whatever the last request still had in store. */
  const cancelPendingRoast = useCallback(() => {
    runRef.current++;
    clearPause();
  }, [clearPause]);

  // An awaited request can't be called back, so unmounting raises the run number to make its
  // answer fail the check, and clears both timers, which would otherwise dispatch after the screen
  // is gone.
  useEffect(
    () => () => {
      runRef.current++;
      clearPause();
      if (slapTimerRef.current !== null) clearTimeout(slapTimerRef.current);
    },
    [clearPause],
  );

  const cancelRoastSpeech = useCallback(() => {
    try {
      window.speechSynthesis?.cancel();
    } catch {
      // No speech to cancel.
    }
  }, []);

  const speakWithDeviceVoice = useCallback(
    (text: string, index: number) => {
      // The voice switch is read again here because the user may have turned it off while the
      // backend voice was still failing.
      if (!getRoast().roastVoiceEnabled || typeof window === "undefined" || !("speechSynthesis" in window)) return;
      // The browser queues utterances, so without this the new text would wait for the old one to
      // finish.
      window.speechSynthesis.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      // Browsers may return an empty list until their voices have loaded; then neither search
      // finds one and the utterance keeps the default voice.
      const voices = window.speechSynthesis.getVoices();
      const male = voices.find((voice) => {
        const name = voice.name.toLowerCase();
        // "female" contains "male", hence the second half: a name with "Male" passes, one with
        // "Female" does not, unless it also holds one of the four listed words.
        return ["daniel", "alex", "tom", "fred"].some((word) => name.includes(word)) || (name.includes("male") && !name.includes("female"));
      });
      const voice = male ?? voices.find((v) => v.lang.startsWith("en"));
      if (voice) utterance.voice = voice;
      utterance.pitch = 0.7;
      // Later roasts are read faster: index 0 gives 0.9, index 5 gives 1.0, and from index 10 on
      // the rate stays at 1.1.
      utterance.rate = Math.min(1.1, 0.9 + 0.02 * index);
      utterance.volume = 1;
      window.speechSynthesis.speak(utterance);
    },
    [getRoast],
  );

  const speakRoast = useCallback(
    async (text: string, index: number) => {
      const roast = getRoast();
      if (!roast.roastVoiceEnabled) return;
      // Either voice may still be reading the previous roast, so both are silenced before the new
      // one starts.
      cancelRoastSpeech();
      stopSpeaking();
      try {
        await speak(text, { voiceId: getRoastVoiceId(roast.roastLevel) });
      } catch (error) {
        untagged.warn("[ROAST TTS] ElevenLabs TTS failed, falling back to Web Speech:", error);
        speakWithDeviceVoice(text, index);
      }
    },
    [getRoast, cancelRoastSpeech, stopSpeaking, speak, speakWithDeviceVoice],
  );

  const startRoasting = useCallback(
    (roasts: readonly string[]) => {
      // Needs at least one roast, since the first is spoken without a check. The speech is not
      // awaited, so the screen moves on while it plays.
      dispatch({ type: "roastingStarted" });
      void speakRoast(roasts[0]!, 0);
    },
    [dispatch, speakRoast],
  );

  const generateRoasts = useCallback(async () => {
    const photo = getPhoto();
    if (!photo) return;
    const userId = await ensureAuthenticated();
    if (!userId) {
      toast({ title: "Authentication error", description: "Please try again", variant: "destructive" });
      return;
    }
    // Taken after the sign-in, so a press that fails there leaves an earlier run in force. The
    // level is fixed here too: the request and the mild or harsh choice below then agree even if
    // the user picks another level meanwhile.
    const run = ++runRef.current;
    const level = getRoast().roastLevel;
    dispatch({ type: "roastRequested" });
    // A run that Back, a reset or a new photo has replaced must not write its answer over theirs.
    const stillOurs = () => run === runRef.current && getRoast().roastPhase === "generating";
    try {
      const { data, error } = await backend.functions.invoke(ROAST_FUNCTION, { body: buildRoastRequest(photo, level, getDeviceId()) });
      // Throwing brings a returned error into the same catch as a rejected call.
      if (error) throw error;
      const reply = readRoastReply(data);
      dispatch({ type: "roastRequestEnded" });
      // The phase is read after the dispatch above, so this works only while roastRequestEnded
      // leaves it at "generating". For harsh levels roastsArrived must leave it there as well, or
      // the timer's check below would drop the roasts.
      if (!stillOurs()) return;
      dispatch({ type: "roastsArrived", reply });
      if (!isHarshLevel(level)) {
        startRoasting(reply.roasts);
        return;
      }
      // Only the session mark and the impact sound depend on this flag; the pause below comes with
      // each harsh reply.
      if (getRoast().firstEvilBunnyThisSession) {
        writeText(STORAGE_KEYS.roast.evilBunnyAppeared, "true", "session");
        playImpactSound();
      }
      // The ref holds a single timer id, so an older pause is cleared before its id is
      // overwritten.
      clearPause();
      pauseTimerRef.current = setTimeout(() => {
        pauseTimerRef.current = null;
        if (!stillOurs()) return;
        dispatch({ type: "evilBunnyAppeared" });
        startRoasting(reply.roasts);
      }, HARSH_ROAST_PAUSE_MS);
    } catch (error) {
      dispatch({ type: "roastRequestEnded" });
      const failure = await readFailure(error);
      // Uses || so that an empty text also falls through, in the end to "Please try again".
      const message = failure.derived || failure.message;
      log.error("Roast generation failed:", error);
      toast({ title: "Roast failed 😅", description: message || "Please try again", variant: "destructive" });
      // Checked after the await, as Back or a new request may arrive while the failure is being
      // read.
      if (run === runRef.current) dispatch({ type: "roastFailed" });
    }
  }, [getPhoto, ensureAuthenticated, getRoast, dispatch, startRoasting, clearPause]);

  const openShadowBunnyGate = useCallback(
    (variant: string) => {
      const today = gateDayText();
      // The gate opens once per local calendar day, and further calls that day go to the home page
      // instead. Stamped at 23:59 as "Tue Mar 05 2024", it can open again two minutes later, when
      // the text reads "Wed Mar 06 2024".
      if (readText(STORAGE_KEYS.roast.shadowBunnyLastShown) === today) {
        void navigate("/");
        return;
      }
      dispatch({ type: "shadowGateOpened", variant });
      writeText(STORAGE_KEYS.roast.shadowBunnyLastShown, today);
    },
    [navigate, dispatch],
  );

  const chooseLevel = useCallback(
    (level: RoastLevelId) => {
      // A locked level is never dispatched, so the level chosen before stays in place behind the
      // gate.
      if (isLevelLocked(level, input.isAnonymous)) openShadowBunnyGate(GUEST_LOCKED_LEVEL_GATE);
      else dispatch({ type: "roastLevelChosen", level });
    },
    [input.isAnonymous, openShadowBunnyGate, dispatch],
  );

  const flashSlap = useCallback(() => {
    dispatch({ type: "slapFlashStarted" });
    // Restarts the countdown: slaps at 0 ms and 200 ms give one flash ending at 500 ms, where the
    // first timer would have cut it off at 300 ms.
    if (slapTimerRef.current !== null) clearTimeout(slapTimerRef.current);
    slapTimerRef.current = setTimeout(() => {
      slapTimerRef.current = null;
      dispatch({ type: "slapFlashEnded" });
    }, SLAP_FLASH_MS);
  }, [dispatch]);

  const showNextRoast = useCallback(() => {
    // The same memory object is handed over on each press, so what is written to it lasts from one
    // roast to the next.
    nextRoast(getRoast(), { dispatch, speakRoast: (text, index) => void speakRoast(text, index), flashSlap, memory: memoryRef.current });
  }, [getRoast, dispatch, speakRoast, flashSlap]);

  const morphAnother = useCallback(() => {
    // Cancelling comes first, so a reply or pause still under way can't refill the state just
    // cleared. roastAgain does the same but keeps the photo.
    cancelPendingRoast();
    dispatch({ type: "roastCleared" });
    clearPhoto();
  }, [cancelPendingRoast, dispatch, clearPhoto]);

  const roastAgain = useCallback(() => {
    cancelPendingRoast();
    dispatch({ type: "roastAgainAsked" });
  }, [cancelPendingRoast, dispatch]);

  const tapOut = useCallback(() => {
    const audio = tapOutRef.current;
    if (audio) {
      audio.currentTime = 0;
      audio.volume = TAP_OUT_VOLUME;
      // Browsers may refuse playback by rejecting this promise. It is swallowed and not awaited,
      // because leaving must not depend on the sound.
      audio.play().catch(() => {});
    }
    onBack();
  }, [onBack]);

  // Entering the end screen: a fresh taunt, spoken, unless the voice is off.
  const phase = input.roast.roastPhase;
  useEffect(() => {
    if (!active || phase !== "finished") return;
    // Read through getRoast rather than listed as a dependency, so switching the voice on the end
    // screen doesn't draw and speak another taunt.
    const roast = getRoast();
    if (!roast.roastVoiceEnabled) return;
    const index = drawIndexAvoiding(lastTauntRef.current, ROAST_END_TAUNTS.length);
    lastTauntRef.current = index;
    const taunt = ROAST_END_TAUNTS[index]!;
    dispatch({ type: "endTauntDrawn", taunt });
    // Unlike speakRoast, there is no device voice here: a failure is logged and the taunt stays as
    // text.
    speak(taunt, { voiceId: getRoastVoiceId(roast.roastLevel) }).catch((error: unknown) => log.warn("End taunt speech failed:", error));
  }, [active, phase, getRoast, dispatch, speak]);

  return {
    generateRoasts,
    chooseLevel,
    openShadowBunnyGate,
    nextRoast: showNextRoast,
    speakRoast,
    speakWithDeviceVoice,
    morphAnother,
    roastAgain,
    tapOut,
    cancelPendingRoast,
    toggleVoice: useCallback(() => dispatch({ type: "roastVoiceToggled" }), [dispatch]),
    closeGate: useCallback(() => dispatch({ type: "shadowGateClosed" }), [dispatch]),
    finishFinale: useCallback(() => dispatch({ type: "rotisserieFinaleEnded" }), [dispatch]),
  };
}

export type RoastMeFlowActions = ReturnType<typeof useRoastMeFlow>;
