import type { SyntheticEvent } from "react";
import { CATEGORY_IDS, type CategoryId } from "@contracts/categories";
import { CATEGORY_RECORDS } from "./categoryRecords";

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

/** The grid cards, in grid order (left to right, top to bottom). */
export const FEATURE_CARDS: readonly CategoryCard[] = Object.freeze(
  CATEGORY_IDS.flatMap((id) => {
    const { gridSlot, card } = CATEGORY_RECORDS[id].home;
    return gridSlot === null ? [] : [{ gridSlot, card }];
  })
    .sort((a, b) => a.gridSlot - b.gridSlot)
    .map(({ card }) => card),
);

function heroCard(): Readonly<CategoryCard> {
  const hero = CATEGORY_IDS.find((id) => CATEGORY_RECORDS[id].home.gridSlot === null);
  if (!hero) throw new Error("No category has the hero card");
  return Object.freeze(CATEGORY_RECORDS[hero].home.card);
}

/** The animal category's card, shown above the grid; not part of `FEATURE_CARDS`. */
export const HERO_CARD: Readonly<CategoryCard> = heroCard();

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
