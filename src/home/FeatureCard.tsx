/*
 * Draws one category card and turns touch, mouse and click events into sounds and a single open
 * call. The category record decides the look, which selects the border, picture placement and
 * badge. The touch guard is shared with the other cards: a touch runs through `begin` and `end`,
 * and click and hover handlers first ask whether it is guarding.
 */
import { categoryRecord, getCardSoundKey, handleCardPictureError, type CardLook, type CategoryCard } from "@/transform";
import type { CategoryId } from "@contracts/categories";
import type { CardEvent } from "./cardPointer";
import type { CardSounds } from "./useHomeSounds";
import type { Flame } from "./useRoastFlames";
import type { TouchGuard } from "./useTouchGuard";
import "./homeScreen.css";
import { useCardPicture } from "./pictureLoading";

function cardBorder(card: CategoryCard, look: CardLook, exploding: boolean): string {
  switch (look) {
    case "dino-glow":
      return "border-2 border-green-500 shadow-[0_0_16px_rgba(34,197,94,0.5)]";
    case "roast-flame":
      // During the explosion the card shakes, turns grey and fades; the pulse stays on throughout.
      return `border-4 border-red-500 home-roast-pulse ${exploding ? "home-shake grayscale opacity-50 shadow-[0_0_30px_rgba(249,115,22,0.9)]" : ""}`;
    case "rainbow":
      return "home-rainbow-border shadow-[0_0_16px_rgba(236,72,153,0.5)]";
    // Both looks share the card's own border colour; the nudge is applied to the picture itself.
    case "plain":
    case "nudged-picture":
      return `border-2 ${card.borderColor}`;
  }
}

export interface FeatureCardProps {
  card: CategoryCard;
  index: number;
  guard: TouchGuard;
  isMobile: boolean;
  /**
   * When present, the button element is stored in `flame.cardRef`, and `isExploding` drives the
   * border effect.
   */
  flame?: Flame;
  sounds: CardSounds;
  onOpen: (id: CategoryId, event: CardEvent) => void;
}

/** One card of the grid: touching or hovering plays its sound, a tap or click opens it. */
export function FeatureCard({ card, index, guard, isMobile, flame, sounds, onOpen }: FeatureCardProps) {
  const soundKey = getCardSoundKey(card.id);
  const exploding = flame?.isExploding ?? false;
  const look = categoryRecord(card.id).home.cardLook;
  const picture = useCardPicture(card.iconImage, card.name);
  // Each card enters 30 ms after the one before it, so index 5 waits 150 ms.
  return (
    <button
      type="button"
      ref={flame ? (el) => void (flame.cardRef.current = el) : undefined}
      data-testid={`feature-card-${card.id}`}
      className={`home-card-in group relative flex flex-col items-center gap-1 overflow-hidden rounded-2xl bg-[#111] p-2 text-center text-white ${cardBorder(card, look, exploding)}`}
      style={{ animationDelay: `${index * 30}ms` }}
      onTouchStart={(e) => {
        e.stopPropagation();
        guard.begin(e);
        // The sound starts when the finger lands, which is why the touch path plays no click sound
        // on opening.
        sounds.preview(soundKey);
      }}
      onTouchEnd={(e) => {
        e.stopPropagation();
        // Cancels the mouse events and click that browsers send after a touch, which could open
        // the card a second time.
        e.preventDefault();
        // Opens only if the guard accepts the touch as it ends.
        if (guard.end(e)) onOpen(card.id, e);
      }}
      onClick={(e) => {
        e.stopPropagation();
        e.preventDefault();
        // Drops a click while the guard is active; other clicks, including those from the
        // keyboard, play the sound and open the card.
        if (guard.isGuarded()) return;
        sounds.clicked(soundKey);
        onOpen(card.id, e);
      }}
      onMouseEnter={() => {
        // Touch browsers can imitate a mouse enter, so hover sounds are limited to non-mobile use.
        if (isMobile || guard.isGuarded()) return;
        sounds.preview(soundKey);
      }}
      onMouseLeave={() => {
        if (!isMobile) sounds.left();
      }}
    >
      <span aria-hidden className={`pointer-events-none absolute inset-0 bg-gradient-to-br ${card.gradient} opacity-10 group-hover:opacity-20`} />
      <span
        className={`relative flex aspect-square w-full items-center justify-center overflow-hidden rounded-xl ${look === "roast-flame" ? "bg-transparent" : `bg-gradient-to-br ${card.gradient}`}`}
      >
        <img
          {...picture}
          className={`h-full w-full object-cover ${look === "nudged-picture" ? "-translate-x-1" : ""} ${look === "roast-flame" ? "mix-blend-lighten" : ""}`}
          onError={(e) => handleCardPictureError(e, card.fallbackImage)}
        />
      </span>
      <span className="relative text-sm font-bold">{card.name}</span>
      <span className="relative text-[11px] text-white/70 sm:hidden">{card.emojiLabel}</span>
      <span className="relative hidden text-xs text-white/70 sm:inline">{card.description}</span>
      {look === "roast-flame" && (
        <span className="absolute top-1 right-1 animate-pulse rounded-full bg-red-600 px-1.5 text-[10px] font-bold">NEW</span>
      )}
    </button>
  );
}
