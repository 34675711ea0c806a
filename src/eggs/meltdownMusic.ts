import { createFreshSound, type SoundHandle } from "@/core/sound";

export const MELTDOWN_MUSIC_SOUND = "/sounds/meltdown-metal.mp3";
export const MELTDOWN_FADE_MS = 500;

// One per app run: the next meltdown plays the same object until a fade releases it.
let meltdownMusic: SoundHandle | null = null;

/** Starts the loop outside the sound engine, so it sounds with sound switched off. */
export function playMeltdownMusic(): void {
  if (!meltdownMusic) {
    meltdownMusic = createFreshSound(MELTDOWN_MUSIC_SOUND, { volume: 1, html5: false, loop: true });
  }
  // A second play call would start a second, overlapping loop.
  if (!meltdownMusic.playing()) meltdownMusic.play();
}

export function fadeOutMeltdownMusic(): void {
  const music = meltdownMusic;
  if (!music) return;
  // Let go of it now: a meltdown started during the fade gets a loop of its own, not this dying one.
  meltdownMusic = null;
  music.fade(music.volume(), 0, MELTDOWN_FADE_MS);
  setTimeout(() => {
    music.stop();
    music.unload();
  }, MELTDOWN_FADE_MS);
}
