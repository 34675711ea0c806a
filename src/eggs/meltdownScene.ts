/*
 * Supplies the data for a scene in which falling meteors shatter a grid of cards. A fixed table
 * describes the cards, and factory functions produce randomly varied shards, meteors and embers.
 * Shards carry a copy of their card's image and rectangle, so they can be drawn without going back
 * to the table. The random source is a parameter, so a fixed one gives a repeatable scene, and no
 * state is kept between calls.
 */
import beautyFilterIconUrl from "@/assets/cards/icon-beauty-filter-new.webp";
import beardIconUrl from "@/assets/cards/icon-beard-viking.webp";
import capybaraHeroUrl from "@/assets/cards/capybara-hero-real.webp";
import cartoonIconUrl from "@/assets/cards/icon-cartoon-new.webp";
import celebrityMatchIconUrl from "@/assets/cards/icon-celebrity-match-new.webp";
import dinoIconUrl from "@/assets/cards/icon-dino-trex.webp";
import ethnicitySwapIconUrl from "@/assets/cards/icon-ethnicity-swap-new.webp";
import fantasyIconUrl from "@/assets/cards/icon-fantasy.webp";
import futureBabyIconUrl from "@/assets/cards/icon-future-baby.webp";
import genderSwapIconUrl from "@/assets/cards/icon-gender-swap-new.webp";
import hairChangerIconUrl from "@/assets/cards/icon-hair-changer-new.webp";
import timeMachineIconUrl from "@/assets/cards/icon-time-machine-new.webp";

// The home grid's Roast Me card is this public file (no build copy).
const roastMeCardUrl = "/icons/roast-me-card.png";

/** A tile of the burning copy of the home grid; its rectangle is in % of the screen. */
export interface ShatterTile {
  x: number;
  y: number;
  width: number;
  height: number;
  image: string;
  label: string;
  isHero: boolean;
}

const tile = (x: number, y: number, image: string, label: string): ShatterTile => ({ x, y, width: 28, height: 14, image, label, isHero: false });

/**
 * The position in this array is the tile number createShards takes, with the hero at 0, so
 * reordering changes which card breaks. Small tiles are 28 wide in columns at 5, 36 and 67, which
 * leaves gaps of 3 and a margin of 5 on both sides (67 + 28 = 95).
 */
export const SHATTER_GRID: readonly ShatterTile[] = [
  { x: 10, y: 5, width: 80, height: 18, image: capybaraHeroUrl, label: "Zedorozi", isHero: true },
  tile(5, 26, futureBabyIconUrl, "Future Baby"),
  tile(36, 26, celebrityMatchIconUrl, "Celebrity"),
  tile(67, 26, genderSwapIconUrl, "Gender"),
  tile(5, 42, timeMachineIconUrl, "Time"),
  tile(36, 42, ethnicitySwapIconUrl, "Ethnicity"),
  tile(67, 42, cartoonIconUrl, "Cartoon"),
  tile(5, 58, beautyFilterIconUrl, "Beauty"),
  tile(36, 58, hairChangerIconUrl, "Hair"),
  tile(67, 58, beardIconUrl, "Beard"),
  tile(5, 74, fantasyIconUrl, "Fantasy"),
  tile(36, 74, dinoIconUrl, "Dino"),
  tile(67, 74, roastMeCardUrl, "Roast"),
];

type Point = readonly [number, number];
/**
 * Writes a CSS polygon() value: the points [0, 0] and [55, 0] become "polygon(0% 0%, 55% 0%)",
 * measured against the clipped element's own box.
 */
const polygon = (points: readonly Point[]) => `polygon(${points.map(([x, y]) => `${x}% ${y}%`).join(", ")})`;

/**
 * createShards divides the circle by a literal 8, the number of outlines here. Adding or removing
 * one means changing that number too, or the shards no longer spread evenly.
 */
export const SHARD_CLIP_PATHS: readonly string[] = [
  polygon([[0, 0], [55, 0], [45, 50], [0, 45]]),
  polygon([[55, 0], [100, 0], [100, 35], [60, 50]]),
  polygon([[100, 35], [100, 100], [70, 100], [60, 50]]),
  polygon([[45, 50], [60, 50], [70, 100], [35, 100]]),
  polygon([[0, 45], [45, 50], [35, 100], [0, 100]]),
  polygon([[45, 20], [55, 20], [60, 50], [45, 50]]),
  polygon([[40, 50], [60, 50], [55, 80], [45, 80]]),
  polygon([[20, 30], [35, 25], [40, 55], [25, 55]]),
];

/**
 * Not the type of the same name in hatchingTimeline.ts, which has a numeric id and no card.
 */
export interface Shard {
  id: string;
  clipPath: string;
  endX: number;
  endY: number;
  rotation: number;
  scale: number;
  delay: number;
  cardImage: string;
  cardX: number;
  cardY: number;
  cardWidth: number;
  cardHeight: number;
}

export interface Meteor {
  id: number;
  startX: number;
  startY: number;
  size: number;
  delay: number;
  duration: number;
}

export type MeteorMode = "slow" | "rapid";
type Random = () => number;

/**
 * k must be an index of SHATTER_GRID, 0 to 12. The exclamation mark only quiets the type check;
 * with another k, reading the card's image would throw.
 */
export function createShards(k: number, random: Random = Math.random): Shard[] {
  const card = SHATTER_GRID[k]!;
  return SHARD_CLIP_PATHS.map((clipPath, r) => {
    // Each shard gets an eighth of a turn, about 0.79 rad, plus less than 0.5 rad of jitter, so
    // neighbours keep their order around the circle. With random at 0, shard 2 has angle π/2 and
    // distance 150, giving endX of about 0 and endY of 150 + 200 = 350.
    const angle = (r / 8) * 2 * Math.PI + 0.5 * random();
    const distance = 150 + 100 * random();
    return {
      id: `${k}-${r}`,
      clipPath,
      endX: Math.cos(angle) * distance,
      endY: Math.sin(angle) * distance + 200,
      rotation: (random() - 0.5) * 1080,
      scale: 0.3 + 0.4 * random(),
      delay: 0.02 * r,
      cardImage: card.image,
      cardX: card.x,
      cardY: card.y,
      cardWidth: card.width,
      cardHeight: card.height,
    };
  });
}

export const METEOR_COUNTS: Record<MeteorMode, number> = { slow: 12, rapid: 40 };

export function createMeteors(mode: MeteorMode, random: Random = Math.random): Meteor[] {
  return Array.from({ length: METEOR_COUNTS[mode] }, (_, i) => {
    const startX = -10 + 60 * random();
    const startY = -15 - 20 * random();
    switch (mode) {
      case "slow":
        // Starts are evenly spaced: the twelfth meteor has delay 1.2 * 11 = 13.2 and is done at
        // 15.7.
        return { id: i, startX, startY, size: 50 + 30 * random(), delay: 1.2 * i, duration: 2.5 };
      case "rapid":
        // Forty meteors at a third of the slow spacing: the last has delay 0.4 * 39 = 15.6 and is
        // done between 16.8 and 17.3.
        return { id: i, startX, startY, size: 35 + 25 * random(), delay: 0.4 * i, duration: 1.2 + 0.5 * random() };
    }
  });
}

export interface Ember {
  id: number;
  left: number;
  top: number;
  red: boolean;
  duration: number;
  delay: number;
}

export const EMBER_COUNT = 25;

export function createEmbers(random: Random = Math.random): Ember[] {
  return Array.from({ length: EMBER_COUNT }, (_, id) => ({
    id,
    left: 10 + 80 * random(),
    top: 25 + 55 * random(),
    red: random() < 0.5,
    duration: 3 + 2 * random(),
    delay: 3 * random(),
  }));
}
