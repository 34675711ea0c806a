import type { SyntheticEvent } from "react";
import type { CategoryId } from "@contracts/categories";
import {
  beardIconUrl,
  beautyFilterIconUrl,
  capybaraHeroUrl,
  cartoonIconUrl,
  celebrityMatchIconUrl,
  dinoIconUrl,
  ethnicitySwapIconUrl,
  fantasyIconUrl,
  futureBabyIconUrl,
  genderSwapIconUrl,
  hairChangerIconUrl,
  roastMeCardUrl,
  timeMachineIconUrl,
} from "@/transform/categories/categoryPictures";

/** One home card. `gradient` and `borderColor` are style classes. */
export interface CategoryCard {
  id: CategoryId;
  name: string;
  emoji: string;
  emojiLabel: string;
  description: string;
  iconImage: string;
  fallbackImage: string;
  gradient: string;
  borderColor: string;
  videoComingSoon: boolean;
}

/** The badge shown above the transform screen of a card with `videoComingSoon`. */
export const VIDEO_COMING_SOON_BADGE = "Video morph coming soon \u26A1\uFE0F";

const icon = (baseName: string) => `/icons/${baseName}.png`;

/** The grid cards, in grid order (left to right, top to bottom). */
export const FEATURE_CARDS: readonly CategoryCard[] = Object.freeze([
  {
    id: "future-baby",
    name: "Future Baby",
    emoji: "👶",
    emojiLabel: "See your future child 👶",
    description: "See your future child with anyone",
    iconImage: futureBabyIconUrl,
    fallbackImage: icon("icon-future-baby"),
    gradient: "from-pink-400 via-pink-500 to-rose-500",
    borderColor: "border-pink-400",
    videoComingSoon: true,
  },
  {
    id: "celebrity-match",
    name: "Celebrity Match",
    emoji: "⭐",
    emojiLabel: "Become a random celeb 🌟",
    description: "Find out which celeb you look like",
    iconImage: celebrityMatchIconUrl,
    fallbackImage: icon("icon-celebrity-match-new"),
    gradient: "from-yellow-400 via-orange-500 to-red-500",
    borderColor: "border-yellow-500",
    videoComingSoon: true,
  },
  {
    id: "gender-swap",
    name: "Gender Swap",
    emoji: "🔄",
    emojiLabel: "Flip your gender instantly 🔄",
    description: "See yourself as the opposite gender",
    iconImage: genderSwapIconUrl,
    fallbackImage: icon("icon-gender-swap-new"),
    gradient: "from-purple-400 via-pink-500 to-blue-500",
    borderColor: "border-purple-500",
    videoComingSoon: true,
  },
  {
    id: "aging",
    name: "Time Machine",
    emoji: "⏰",
    emojiLabel: "Age yourself forward or back ⏳",
    description: "Young, old, or baby you in seconds",
    iconImage: timeMachineIconUrl,
    fallbackImage: icon("icon-time-machine-new"),
    gradient: "from-slate-400 via-gray-500 to-slate-600",
    borderColor: "border-slate-400",
    videoComingSoon: true,
  },
  {
    id: "ethnicity",
    name: "Ethnicity Swap",
    emoji: "🌍",
    emojiLabel: "Travel the world on your face 🌍",
    description: "What if you were Korean, Indian, Black, etc.?",
    iconImage: ethnicitySwapIconUrl,
    fallbackImage: icon("icon-ethnicity-swap-new"),
    gradient: "from-teal-400 via-cyan-500 to-blue-500",
    borderColor: "border-teal-400",
    videoComingSoon: true,
  },
  {
    id: "cartoon",
    name: "Cartoon Me",
    emoji: "🎨",
    emojiLabel: "3 cartoon styles at once 🎨",
    description: "Turn into Disney, Anime, or Comic style",
    iconImage: cartoonIconUrl,
    fallbackImage: icon("icon-cartoon-new"),
    gradient: "from-indigo-400 via-purple-500 to-pink-500",
    borderColor: "border-transparent [border-image:linear-gradient(to_right,#ef4444,#eab308,#22c55e,#3b82f6)_1]",
    videoComingSoon: true,
  },
  {
    id: "beauty",
    name: "Glow Up or Dare?",
    emoji: "💎",
    emojiLabel: "Premium beauty… with a twist 💄",
    description: "Flawless skin, bright eyes, fresh & attractive",
    iconImage: beautyFilterIconUrl,
    fallbackImage: icon("icon-beauty-filter-new"),
    gradient: "from-rose-400 via-pink-500 to-purple-500",
    borderColor: "border-pink-500",
    videoComingSoon: false,
  },
  {
    id: "hair",
    name: "Hair Changer",
    emoji: "💇",
    emojiLabel: "Try any hairstyle instantly 💇",
    description: "Try any hairstyle & color instantly",
    iconImage: hairChangerIconUrl,
    fallbackImage: icon("icon-hair-changer-new"),
    gradient: "from-amber-400 via-orange-500 to-red-500",
    borderColor: "border-amber-500",
    videoComingSoon: false,
  },
  {
    id: "beard",
    name: "Beards",
    emoji: "🧔",
    emojiLabel: "Epic beard collection 🧔",
    description: "Viking, Goatee, Mustache, Lumberjack & more",
    iconImage: beardIconUrl,
    fallbackImage: icon("icon-beard-viking"),
    // The palette has no brown; this is a mid brown between amber and orange shades.
    gradient: "from-[#8b5a2b] via-amber-700 to-orange-800",
    borderColor: "border-amber-700",
    videoComingSoon: false,
  },
  {
    id: "fantasy",
    name: "Fantasy Beings",
    emoji: "🧚",
    emojiLabel: "Goblins, Witches & Fairies 🧝",
    description: "Elf, vampire, mermaid, angel, demon",
    iconImage: fantasyIconUrl,
    fallbackImage: icon("icon-fantasy"),
    gradient: "from-purple-500 via-violet-600 to-purple-700",
    borderColor: "border-violet-500",
    videoComingSoon: false,
  },
  {
    id: "dino",
    name: "Prehistoric Pack",
    emoji: "🦖",
    emojiLabel: "Become a dinosaur 🦖",
    description: "T-Rex, Velociraptor, Triceratops & more",
    iconImage: dinoIconUrl,
    fallbackImage: icon("icon-dino-trex"),
    gradient: "from-green-600 via-lime-600 to-green-700",
    borderColor: "border-green-500",
    videoComingSoon: false,
  },
  {
    id: "roast-me",
    name: "Roast Me",
    emoji: "🔥",
    emojiLabel: "Get roasted by AI 🔥",
    description: "Let AI destroy your ego",
    iconImage: roastMeCardUrl,
    fallbackImage: icon("roast-me-card"),
    gradient: "from-red-600 via-orange-500 to-yellow-500",
    borderColor: "border-red-500",
    videoComingSoon: false,
  },
] satisfies CategoryCard[]);

/** The animal category's card, shown above the grid; not part of `FEATURE_CARDS`. */
export const HERO_CARD: Readonly<CategoryCard> = Object.freeze({
  id: "animal",
  name: "Zedorozi 🧡",
  emoji: "🧡",
  emojiLabel: "Cute rabbit… or something worse 🐰",
  description: "the chillest animal for your broken soul.",
  iconImage: capybaraHeroUrl,
  fallbackImage: "/icons/capybara-hero-real.jpg",
  gradient: "from-orange-400 via-orange-500 to-orange-600",
  borderColor: "border-orange-500",
  videoComingSoon: false,
});

export function findFeatureCard(id: string): CategoryCard | undefined {
  return FEATURE_CARDS.find((card) => card.id === id);
}

/**
 * The picture rule: after a failed load, switch to the fallback, unless the
 * failing address already is the fallback; then hide. At most two files, no loop.
 */
export function nextPictureSource(failingSrc: string, fallbackImage: string): string | null {
  return failingSrc.includes(fallbackImage.replace(/^\//, "")) ? null : fallbackImage;
}

/** `onError` of a card picture. */
export function handleCardPictureError(event: SyntheticEvent<HTMLImageElement>, fallbackImage: string): void {
  const img = event.currentTarget;
  const next = nextPictureSource(img.src, fallbackImage);
  if (next === null) img.style.display = "none";
  else img.src = next;
}
