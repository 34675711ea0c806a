// Least form: renders nothing; the preload and the audio-unlock listeners arrive with the easter-egg audio.
export function EasterEggAudioPreloader() {
  return null;
}
