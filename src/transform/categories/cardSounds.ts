/*
 * Holds the file and volume of the home card sounds and finds the sound for a category. The
 * category records store just a key typed from the sound table, so a lookup runs from category id
 * to record to key, which then indexes the table.
 */
import type { CategoryId } from "@contracts/categories";
import { CATEGORY_RECORDS } from "./categoryRecords";

/** The sound a home card plays when it is touched or hovered. */
export const CARD_SOUNDS = Object.freeze({
  baby: { src: "/sounds/baby-laughing.mp3", volume: 0.7 },
  celebClap: { src: "/sounds/celebrity_match.mp3", volume: 0.5 },
  genderSwapClick: { src: "/sounds/gender_swap_click.mp3", volume: 0.7 },
  timeMachineTick: { src: "/sounds/time_machine_tick.mp3", volume: 0.7 },
  ethnicityWow: { src: "/sounds/ethnicity_wow.mp3", volume: 0.7 },
  cartoonLaugh: { src: "/sounds/cartoon_so_cute.mp3", volume: 0.7 },
  beautyGahdayum: { src: "/sounds/beauty_gahdayum.mp3", volume: 0.7 },
  hairRomance: { src: "/sounds/hair_changer_new.mp3", volume: 0.7 },
  beardManly: { src: "/sounds/beard_manly.mp3", volume: 0.7 },
  fantasyMagical: { src: "/sounds/fantasy_witch_laugh.mp3", volume: 0.7 },
  dinoRoar: { src: "/sounds/dino_roar.mp3", volume: 0.7 },
  roastOhhh: { src: "/sounds/roast-ohhh.mp3", volume: 0.7 },
} as const);

/**
 * The records import this as a type, which is erased, so the two modules form no cycle at run
 * time.
 */
export type CardSoundKey = keyof typeof CARD_SOUNDS;

/** Null where the card plays its own sound (the hero card). */
export function getCardSoundKey(category: CategoryId): CardSoundKey | null {
  return CATEGORY_RECORDS[category].home.cardSound;
}
