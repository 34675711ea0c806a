/*
 * Speaks roast lines, first as a recording fetched from the backend and, if that fails, through
 * the device's own speech: the native engine when there is one, else the browser's. Each speak
 * halts whatever came before, takes the new generation number and checks it again after waiting,
 * so an outdated line goes quiet instead of falling back. At most one line is waited on at a time,
 * through a shared finisher that its natural end, a timeout or a stop may call. Progress reaches
 * the owner only through the onFlags callback.
 */
import { createLogger } from "@/core/log";
import type { NativeSpeechOptions, NativeVoice } from "@/core/native/textToSpeech";
import type { RoastSpeechRequest, RoastTier, SpeakOptions } from "./roastSpeechTypes";

const log = createLogger("RoastTTS");

export const SPEECH_FUNCTION_PATH = "/functions/v1/elevenlabs-tts";
/**
 * A fixed pause, not a wait for readiness: when it is over the line goes ahead whether or not the
 * engine has finished starting.
 */
export const NATIVE_NOT_READY_WAIT_MS = 500;
export const NATIVE_SETTLE_WAIT_MS = 100;
/** Device engines sometimes never report the end of a line; it counts as done after this. */
export const DEVICE_LINE_BASE_MS = 2000;
export const DEVICE_LINE_PER_CHAR_MS = 80;
export const DEVICE_LINE_MAX_MS = 20_000;
const LOG_TEXT_CHARS = 50;

/**
 * Grows with the text up to the cap: 10 characters allow 2800 ms, and from 225 characters on it
 * stays at 20,000.
 */
export function deviceLineTimeoutMs(text: string): number {
  return Math.min(DEVICE_LINE_MAX_MS, DEVICE_LINE_BASE_MS + DEVICE_LINE_PER_CHAR_MS * text.length);
}

/**
 * Unset or empty options are left out of the body altogether, not sent as empty fields.
 */
export function buildSpeechRequest(text: string, options: SpeakOptions): RoastSpeechRequest {
  const body: RoastSpeechRequest = { text };
  if (options.voiceId) body.voiceId = options.voiceId;
  if (options.roastTier) body.roastTier = options.roastTier;
  return body;
}

interface VoiceLike {
  name: string;
  lang: string;
}

/**
 * Matched as parts of the lowercased voice name, so entries here must be lowercase.
 */
const EXCLUDED_WEB_VOICE_WORDS = ["female", "fiona", "karen", "samantha"];

/** The web voice of the bunny: an Australian voice that is not one of the known female ones, else any English one. */
export function chooseWebVoice<V extends VoiceLike>(voices: readonly V[]): V | null {
  // Each step runs only if the one before found nothing. The language must be exactly "en-AU" in
  // the first two; a voice tagged "en_AU" can match only the third.
  return (
    voices.find((v) => v.lang === "en-AU" && !EXCLUDED_WEB_VOICE_WORDS.some((word) => v.name.toLowerCase().includes(word))) ??
    voices.find((v) => v.lang === "en-AU") ??
    voices.find((v) => v.lang.startsWith("en")) ??
    null
  );
}

/**
 * Returns a position in the list because the native speak option takes an index. Languages
 * "de-DE", "en-US" give 1, "de-DE" alone gives 0, and an empty list gives null.
 */
export function chooseNativeVoiceIndex(voices: readonly NativeVoice[]): number | null {
  const exact = voices.findIndex((v) => v.lang === "en-AU");
  if (exact !== -1) return exact;
  const english = voices.findIndex((v) => v.lang.startsWith("en"));
  if (english !== -1) return english;
  return voices.length > 0 ? 0 : null;
}

export interface AudioLike {
  volume: number;
  currentTime: number;
  addEventListener(type: "playing" | "ended" | "error", listener: () => void): void;
  play(): Promise<void>;
  pause(): void;
  setAttribute(name: string, value: string): void;
}

export interface UtteranceLike {
  pitch: number;
  rate: number;
  volume: number;
  voice: SpeechSynthesisVoice | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
}

export interface SynthesisLike {
  getVoices(): SpeechSynthesisVoice[];
  speak(utterance: UtteranceLike): void;
  cancel(): void;
}

/**
 * Everything the speaker needs from outside, passed in so that it can run without a browser or a
 * device. A null `native` selects browser speech for the fallback; a null `synthesis` means there
 * is none.
 */
export interface SpeechDeps {
  isSoundEnabled(): boolean;
  forceUnlockAudio(): void;
  fetch(url: string, init: RequestInit): Promise<Response>;
  backendUrl: string;
  anonKey: string;
  /** The current session's access token, or null without a session. */
  accessToken(): Promise<string | null>;
  createAudio(url: string): AudioLike;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  synthesis: SynthesisLike | null;
  createUtterance(text: string): UtteranceLike;
  native: null | {
    speak(options: NativeSpeechOptions): Promise<void>;
    stop(): Promise<void>;
    languages(): Promise<string[]>;
    voices(): Promise<NativeVoice[]>;
  };
  /**
   * Receives both flags at every update, even when neither has changed.
   */
  onFlags(flags: { isSpeaking: boolean; isLoading: boolean }): void;
}

export interface RoastSpeaker {
  speak(text: string, options?: SpeakOptions): Promise<void>;
  speakSequence(texts: readonly string[], options?: SpeakOptions): Promise<void>;
  stopSpeaking(): void;
  warmUpTTS(): Promise<void>;
  /** Drops what plays when the owner goes away. */
  dispose(): void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : error);

/**
 * One speaker per user of speech. A generation counter ties every line to the
 * `speak` that started it: a stop raises it, so a late remote reply or a
 * sequence that was stopped never speaks over what came after.
 */
export function createRoastSpeaker(deps: SpeechDeps): RoastSpeaker {
  let generation = 0;
  // Counts only stopSpeaking and dispose. A sequence cannot watch `generation` for this, since
  // each of its own lines raises that.
  let stops = 0;
  let flags = { isSpeaking: false, isLoading: false };
  let current: { audio: AudioLike; url: string } | null = null;
  // Ends the wait of the line in progress; null while no line is being waited on.
  let finishLine: (() => void) | null = null;
  let webVoice: SpeechSynthesisVoice | null = null;
  // True from the start without a native engine, as there is nothing to wait for.
  let nativeReady = deps.native === null;
  let nativeVoiceIndex: number | null = null;

  const setFlags = (patch: Partial<typeof flags>) => {
    flags = { ...flags, ...patch };
    deps.onFlags(flags);
  };

  // The field is cleared before the call, so a finisher cannot be run a second time from here.
  const settleLine = () => {
    const finish = finishLine;
    finishLine = null;
    finish?.();
  };

  // Clears `current` before touching the element, so the recording's own end handler finds nothing
  // left and the object URL is not revoked twice.
  const dropRecording = () => {
    if (!current) return;
    const { audio, url } = current;
    current = null;
    try {
      audio.pause();
      audio.currentTime = 0;
    } catch {
      // The element is going anyway.
    }
    deps.revokeObjectUrl(url);
  };

  // Silences every route and releases the waiting line. The generation goes up first and the line
  // is settled last, so when the released `speak` resumes it already sees that it is outdated and
  // does not start the device voice.
  const halt = () => {
    generation++;
    dropRecording();
    try {
      deps.synthesis?.cancel();
    } catch {
      // Nothing to cancel.
    }
    deps.native?.stop().catch((error: unknown) => log.warn("Failed to stop Android TTS:", errorText(error)));
    setFlags({ isSpeaking: false, isLoading: false });
    settleLine();
  };

  if (deps.native) {
    const native = deps.native;
    log.log("Running on Android - initializing native TTS engine");
    // Runs in the background so that creating the speaker does not wait for the engine. A failure
    // to list voices is caught separately and leaves the index null, which means no voice is named
    // in the request.
    void (async () => {
      try {
        const languages = await native.languages();
        log.log("TTS engine initialized, supported languages:", languages.length);
        try {
          const voices = await native.voices();
          nativeVoiceIndex = chooseNativeVoiceIndex(voices);
          if (nativeVoiceIndex !== null) log.log("Selected voice:", voices[nativeVoiceIndex]!.name);
        } catch (error) {
          log.warn("Could not get voices:", errorText(error));
        }
      } catch (error) {
        log.error("Failed to initialize TTS engine:", errorText(error));
      }
      // Set after a failure as well, so later lines do not pause for an engine that has already
      // given its answer.
      nativeReady = true;
    })();
  }

  const stillCurrent = (gen: number) => gen === generation;

  // Resolves true only if the recording played to its end. False covers a failed request, a
  // playback error and a stop; `speak` tells the stop apart by the generation.
  async function playRemote(text: string, options: SpeakOptions, gen: number): Promise<boolean> {
    log.log("Attempting ElevenLabs TTS with voiceId:", options.voiceId ?? "DEFAULT", "tier:", options.roastTier ?? "default");
    const body = buildSpeechRequest(text, options);
    log.log("Request body:", JSON.stringify(body));
    let response: Response;
    try {
      // The user's own session pays for the voice; the public key only when nobody is signed in.
      const token = (await deps.accessToken()) ?? deps.anonKey;
      response = await deps.fetch(`${deps.backendUrl.replace(/\/+$/, "")}${SPEECH_FUNCTION_PATH}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", apikey: deps.anonKey, Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
    } catch (error) {
      log.error("ElevenLabs error:", errorText(error));
      return false;
    }
    if (!response.ok) {
      // Used for the log alone; a body that is not JSON leaves an empty object.
      let detail: unknown = {};
      try {
        detail = JSON.parse(await response.text());
      } catch {
        detail = {};
      }
      log.error("ElevenLabs failed:", response.status, detail);
      return false;
    }
    const blob = await response.blob();
    // A reply for a line that was stopped or replaced is dropped unheard.
    if (!stillCurrent(gen)) return false;
    const url = deps.createObjectUrl(blob);
    const audio = deps.createAudio(url);
    audio.volume = 1;
    audio.setAttribute("playsinline", "");
    current = { audio, url };
    return new Promise<boolean>((resolve) => {
      let settled = false;
      // Several events may try to end the same recording, and only the first counts. The
      // comparisons below make sure it clears the shared fields only while they still belong to
      // this recording.
      const end = (played: boolean) => {
        if (settled) return;
        settled = true;
        if (finishLine === stop) finishLine = null;
        if (current?.audio === audio) {
          current = null;
          deps.revokeObjectUrl(url);
        }
        resolve(played);
      };
      const stop = () => end(false);
      finishLine = stop;
      audio.addEventListener("playing", () => setFlags({ isSpeaking: true, isLoading: false }));
      audio.addEventListener("ended", () => {
        setFlags({ isSpeaking: false });
        end(true);
      });
      audio.addEventListener("error", () => {
        log.error("Audio playback error:");
        setFlags({ isSpeaking: false, isLoading: false });
        end(false);
      });
      deps.forceUnlockAudio();
      audio.play().catch((error: unknown) => {
        // Pausing an element makes a pending play() reject, so after a stop this handler still
        // runs and must not start the sound again.
        if (settled) return;
        log.warn("Audio play failed:", errorText(error));
        deps.forceUnlockAudio();
        // One more try after unlocking audio again; a second refusal hands the line to the device.
        audio.play().catch(() => end(false));
      });
    });
  }

  /** Waits for a device line: its own end, a stop, or the time a line of this length may take. */
  function waitForDeviceLine(text: string, start: (finish: () => void) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        // Whichever of the three comes first wins, and a late onend after the timeout changes
        // nothing.
        done = true;
        clearTimeout(timer);
        if (finishLine === finish) finishLine = null;
        setFlags({ isSpeaking: false });
        resolve();
      };
      // Created before `start` runs, because `start` may call `finish` synchronously and that
      // clears this timer.
      const timer = setTimeout(finish, deviceLineTimeoutMs(text));
      finishLine = finish;
      start(finish);
    });
  }

  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  async function speakNativePath(text: string, gen: number): Promise<void> {
    const native = deps.native!;
    log.log("Using Android native TTS fallback");
    await native.stop().catch(() => {});
    setFlags({ isSpeaking: true });
    if (!nativeReady) await sleep(NATIVE_NOT_READY_WAIT_MS);
    await sleep(NATIVE_SETTLE_WAIT_MS);
    // The pauses above leave time for a stop or a newer line, so the generation is checked again
    // right before speaking.
    if (!stillCurrent(gen)) return;
    const options: NativeSpeechOptions = { text, lang: "en-AU", rate: 0.85, pitch: 0.2, volume: 0.6, queueStrategy: 0 };
    // Compared with null because index 0 is a valid voice.
    if (nativeVoiceIndex !== null) options.voice = nativeVoiceIndex;
    await waitForDeviceLine(text, (finish) => {
      native
        .speak(options)
        .then(() => log.log("Android TTS completed"))
        .catch((error: unknown) => log.error("Android TTS failed:", errorText(error)))
        .finally(finish);
    });
  }

  // Needs no generation check: `speak` makes one just before calling, and nothing is awaited
  // between that and synthesis.speak.
  async function speakWebPath(text: string): Promise<void> {
    const synthesis = deps.synthesis;
    if (!synthesis) {
      log.warn("Web Speech API not supported");
      return;
    }
    setFlags({ isSpeaking: true });
    const utterance = deps.createUtterance(text);
    utterance.pitch = 0.25;
    utterance.rate = 0.85;
    utterance.volume = 1;
    // The choice is kept once made. Browsers may return an empty voice list until it has loaded,
    // so a null result is looked up again at the next line.
    if (!webVoice) {
      webVoice = chooseWebVoice(synthesis.getVoices());
      if (webVoice) log.log("Web voice selected:", webVoice.name);
    }
    if (webVoice) utterance.voice = webVoice;
    await waitForDeviceLine(text, (finish) => {
      utterance.onend = finish;
      utterance.onerror = finish;
      try {
        synthesis.speak(utterance);
      } catch (error) {
        log.error("Web speech failed:", errorText(error));
        finish();
      }
    });
  }

  async function speak(text: string, options: SpeakOptions = {}): Promise<void> {
    try {
      if (!deps.isSoundEnabled()) {
        log.log("Sound is disabled globally, skipping TTS");
        return;
      }
      halt();
      // Read after halt, which has just raised it: from 0 the line gets 1, and a stop makes it 2,
      // so the line's 1 no longer matches.
      const gen = generation;
      setFlags({ isLoading: true });
      log.log("Speaking:", `${text.slice(0, LOG_TEXT_CHARS)}...`, options.roastTier);
      const played = await playRemote(text, options, gen);
      // Comes before the result is looked at, since a stopped recording also returns false and
      // would otherwise be spoken by the device.
      if (!stillCurrent(gen)) return;
      if (played) {
        log.log("ElevenLabs succeeded");
        return;
      }
      log.log("ElevenLabs failed, falling back to native TTS");
      setFlags({ isLoading: false });
      if (deps.native) await speakNativePath(text, gen);
      else await speakWebPath(text);
    } catch (error) {
      // Errors end here instead of reaching the caller, so in a sequence the next line still gets
      // its turn.
      log.error("Speech failed:", errorText(error));
      setFlags({ isSpeaking: false, isLoading: false });
    }
  }

  async function speakSequence(texts: readonly string[], options: SpeakOptions = {}): Promise<void> {
    const stopsAtStart = stops;
    for (const text of texts) {
      // A stop settles the running line, the loop resumes, and this check ends it before the next
      // text.
      if (stops !== stopsAtStart) return;
      await speak(text, options);
    }
  }

  function stopSpeaking(): void {
    stops++;
    halt();
  }

  // Has the native engine speak a single space at volume 0. It leaves the flags and the generation
  // alone, and a failure is only logged.
  async function warmUpTTS(): Promise<void> {
    log.log("Warming up TTS engine");
    if (!deps.native) return;
    try {
      await deps.native.speak({ text: " ", lang: "en-US", rate: 1, pitch: 1, volume: 0, queueStrategy: 1 });
    } catch (error) {
      log.warn("Failed to warm up Android TTS:", errorText(error));
    }
  }

  function dispose(): void {
    generation++;
    stops++;
    dropRecording();
    try {
      deps.synthesis?.cancel();
    } catch {
      // Nothing to cancel.
    }
    // Releases a caller still awaiting a line; with both counters raised, neither a fallback nor a
    // further line of a sequence follows.
    settleLine();
  }

  return { speak, speakSequence, stopSpeaking, warmUpTTS, dispose };
}

export type { RoastTier, SpeakOptions };
