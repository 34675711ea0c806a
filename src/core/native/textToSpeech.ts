/**
 * The native speech plugin, loaded on first use: it only speaks inside the
 * native shell, so a browser never fetches it unless a stop is asked for.
 */
// The plugin object answers every property, "then" included, so it is never handed through a promise.
const loadPlugin = () => import("@capacitor-community/text-to-speech");

export async function stopNativeSpeech(): Promise<void> {
  await (await loadPlugin()).TextToSpeech.stop();
}

export interface NativeSpeechOptions {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  /** 0 flushes what is being spoken, 1 adds to it. */
  queueStrategy: 0 | 1;
  voice?: number;
}

/** Resolves when the line has been spoken. */
export async function speakNative(options: NativeSpeechOptions): Promise<void> {
  await (await loadPlugin()).TextToSpeech.speak(options);
}

export async function nativeSpeechLanguages(): Promise<string[]> {
  return (await (await loadPlugin()).TextToSpeech.getSupportedLanguages()).languages;
}

export interface NativeVoice {
  name: string;
  lang: string;
}

export async function nativeSpeechVoices(): Promise<NativeVoice[]> {
  return (await (await loadPlugin()).TextToSpeech.getSupportedVoices()).voices.map((voice) => ({ name: voice.name, lang: voice.lang }));
}
