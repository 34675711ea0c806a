/*
 * Binds a roast speaker to the browser and to one React component. browserSpeechDeps gathers what
 * the speaker needs (network, audio, device speech, session token), and the speaker reports back
 * through onFlags, which here is the state setter, so its flags redraw the component. The hook
 * creates the speaker, exposes its methods and disposes of it at unmount.
 */
import { useEffect, useState } from "react";
import { backend } from "@/core/backend/client";
import { isAndroidNative } from "@/core/native/platform";
import { nativeSpeechLanguages, nativeSpeechVoices, speakNative, stopNativeSpeech } from "@/core/native/textToSpeech";
import { settings } from "@/core/settings";
import { forceUnlockAudio, isSoundEnabled } from "@/core/sound";
import { createRoastSpeaker, type RoastSpeaker, type SpeechDeps, type SynthesisLike, type UtteranceLike } from "./roastSpeech";
import type { SpeakOptions } from "./roastSpeechTypes";

export interface RoastTTS {
  isSpeaking: boolean;
  isLoading: boolean;
  speak(text: string, options?: SpeakOptions): Promise<void>;
  speakSequence(texts: readonly string[], options?: SpeakOptions): Promise<void>;
  stopSpeaking(): void;
  warmUpTTS(): Promise<void>;
}

async function accessToken(): Promise<string | null> {
  try {
    const { data } = await backend.auth.getSession();
    return data.session?.access_token ?? null;
  } catch {
    // A failed session lookup looks the same as being signed out, so the caller needs to handle
    // only null.
    return null;
  }
}

function browserSynthesis(): SynthesisLike | null {
  return typeof window !== "undefined" && "speechSynthesis" in window ? (window.speechSynthesis as unknown as SynthesisLike) : null;
}

/** The web view and backend behind a speaker; the Android plugin only inside the Android shell. */
export function browserSpeechDeps(onFlags: SpeechDeps["onFlags"]): SpeechDeps {
  return {
    isSoundEnabled,
    forceUnlockAudio,
    // Wrapped because the browser's fetch throws when called as a method of another object, which
    // `deps.fetch(...)` would be.
    fetch: (url, init) => fetch(url, init),
    backendUrl: settings.BACKEND_URL,
    anonKey: settings.BACKEND_ANON_KEY,
    accessToken,
    createAudio: (url) => new Audio(url),
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    synthesis: browserSynthesis(),
    createUtterance: (text) => new SpeechSynthesisUtterance(text) as unknown as UtteranceLike,
    native: isAndroidNative()
      ? { speak: speakNative, stop: stopNativeSpeech, languages: nativeSpeechLanguages, voices: nativeSpeechVoices }
      : null,
    onFlags,
  };
}

/** The bunny's voice for one component: the backend voice first, device speech when that fails. */
export function useRoastTTS(): RoastTTS {
  const [flags, setFlags] = useState({ isSpeaking: false, isLoading: false });
  // The initialiser runs on the first render only, so the component keeps one speaker and its
  // methods keep their identity. useRoastMeFlow lists `speak` as an effect dependency; a new
  // function on each render would make it draw and speak end taunts again and again.
  const [speaker] = useState<RoastSpeaker>(() => createRoastSpeaker(browserSpeechDeps(setFlags)));

  useEffect(() => () => speaker.dispose(), [speaker]);

  return {
    ...flags,
    speak: speaker.speak,
    speakSequence: speaker.speakSequence,
    stopSpeaking: speaker.stopSpeaking,
    warmUpTTS: speaker.warmUpTTS,
  };
}
