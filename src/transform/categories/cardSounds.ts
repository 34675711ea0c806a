import type { CategoryId } from "@contracts/categories";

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

export type CardSoundKey = keyof typeof CARD_SOUNDS;

/** The animal category has no card sound: its hero card plays its own hover sound. */
export function getCardSoundKey(category: CategoryId): CardSoundKey | null {
  switch (category) {
    case "future-baby":
      return "baby";
    case "celebrity-match":
      return "celebClap";
    case "gender-swap":
      return "genderSwapClick";
    case "aging":
      return "timeMachineTick";
    case "ethnicity":
      return "ethnicityWow";
    case "cartoon":
      return "cartoonLaugh";
    case "beauty":
      return "beautyGahdayum";
    case "hair":
      return "hairRomance";
    case "beard":
      return "beardManly";
    case "fantasy":
      return "fantasyMagical";
    case "dino":
      return "dinoRoar";
    case "roast-me":
      return "roastOhhh";
    case "animal":
      return null;
  }
}
