/*
 * Lays out one `FeatureCard` for each entry of `FEATURE_CARDS`, in that order, and hands all of
 * them the same guard, sounds and open handler.
 */
import { categoryRecord, FEATURE_CARDS } from "@/transform";
import type { CategoryId } from "@contracts/categories";
import type { CardEvent } from "./cardPointer";
import { FeatureCard } from "./FeatureCard";
import type { CardSounds } from "./useHomeSounds";
import type { Flame } from "./useRoastFlames";
import type { TouchGuard } from "./useTouchGuard";

export interface CategoryGridProps {
  guard: TouchGuard;
  isMobile: boolean;
  /** The Roast Me card's flame burst. */
  roastFlame: Flame;
  sounds: CardSounds;
  onOpen: (id: CategoryId, event: CardEvent) => void;
}

/** The grid of category cards; Roast Me's card carries the flame burst. */
export function CategoryGrid({ guard, isMobile, roastFlame, sounds, onOpen }: CategoryGridProps) {
  // The flame goes only to cards whose record has the opening "after-flame"; the others get
  // undefined and so attach no flame ref. The index staggers their entrance animation.
  return (
    <div className="grid grid-cols-3 gap-2 sm:grid-cols-4 sm:gap-3" data-testid="category-grid">
      {FEATURE_CARDS.map((card, index) => (
        <FeatureCard
          key={card.id}
          card={card}
          index={index}
          guard={guard}
          isMobile={isMobile}
          flame={categoryRecord(card.id).home.opening === "after-flame" ? roastFlame : undefined}
          sounds={sounds}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}
