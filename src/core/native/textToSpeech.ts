/**
 * The native speech plugin, loaded on first use: it only speaks inside the
 * native shell, so a browser never fetches it unless a stop is asked for.
 */
export async function stopNativeSpeech(): Promise<void> {
  const { TextToSpeech } = await import("@capacitor-community/text-to-speech");
  await TextToSpeech.stop();
}
