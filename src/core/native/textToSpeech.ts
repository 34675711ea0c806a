/**
 * The native speech plugin, loaded on first use: it only speaks inside the
 * native shell, so a browser never fetches it unless a stop is asked for.
 */
async function plugin() {
  const { TextToSpeech } = await import("@capacitor-community/text-to-speech");
  return TextToSpeech;
}

export async function stopNativeSpeech(): Promise<void> {
  await (await plugin()).stop();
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
  await (await plugin()).speak(options);
}

export async function nativeSpeechLanguages(): Promise<string[]> {
  return (await (await plugin()).getSupportedLanguages()).languages;
}

export interface NativeVoice {
  name: string;
  lang: string;
}

export async function nativeSpeechVoices(): Promise<NativeVoice[]> {
  return (await (await plugin()).getSupportedVoices()).voices.map((voice) => ({ name: voice.name, lang: voice.lang }));
}
