import { GLITCH_SOUND_PATHS } from "@/core/sound/soundTables";

/** The hero card's clips: its hover loop, the pitch drop on a tap, and one glitch per reveal. */
export const HERO_HOVER_SOUND = "/sounds/capybara-hero-hover.mp3";
export const HERO_HOVER_VOLUME = 0.5;
export const HERO_PITCH_DROP_VOLUME = 0.6;
export const HERO_PITCH_DROP_MS = 2500;
export const HERO_PITCH_DROP_FINAL_RATE = 0.3;
export const HERO_REVEAL_SOUNDS = GLITCH_SOUND_PATHS;
export const HERO_REVEAL_VOLUME = 0.5;

/** One of the reveal clips, evenly, for a random number in [0, 1). */
export function pickRevealSound(random: number): string {
  return HERO_REVEAL_SOUNDS[Math.floor(random * HERO_REVEAL_SOUNDS.length)] ?? HERO_REVEAL_SOUNDS[0];
}
