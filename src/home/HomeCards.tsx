/*
 * Draws the tappable surfaces of the home page: the grid cards, the animal hero above them and the
 * Roast Me banner below. The components keep no state; the hero's phase, the flames, the sounds
 * and the opening action come in as props. A touch passes through the shared guard twice:
 * guard.begin notes it at its start, when the sound plays, and guard.end decides at its end
 * whether it was a tap that may open something. Click handlers first ask guard.isGuarded, so a
 * click the browser derives from a touch does not act a second time.
 */
import type { MouseEvent, RefObject, TouchEvent } from "react";
import { Button } from "@/core/ui/Button";
import { forceUnlockAudio, stopAllAudio } from "@/core/sound";
import type { CardSoundKey } from "@/transform";
import { getCardSoundKey } from "@/transform";
import type { CategoryId } from "@contracts/categories";
import { evilCapybaraGlitchUrl } from "@/transform";
import { handleCardPictureError, HERO_CARD, type CategoryCard } from "@/transform";
import type { HeroPhase } from "@/home/useHeroCycle";
import type { TouchGuard } from "@/home/useTouchGuard";
import "./homeScreen.css";

/**
 * Touch end and click both lead to the same open callback, so a receiver must cope with either
 * event.
 */
export type CardEvent = MouseEvent<HTMLElement> | TouchEvent<HTMLElement>;

/**
 * Links an element to its burst. The component writes its DOM node into cardRef, which HomeScreen
 * passes to the explosion as its target, while isExploding switches the element itself to its
 * burnt look.
 */
interface Flame {
  isExploding: boolean;
  cardRef: RefObject<HTMLElement | null>;
}

/**
 * Picks the frame classes by category id. The three ids named here ignore card.borderColor, and
 * only "roast-me" reacts to exploding; another id, say "beard", gets "border-2 " followed by its
 * own borderColor.
 */
function cardBorder(card: CategoryCard, exploding: boolean): string {
  switch (card.id) {
    case "dino":
      return "border-2 border-green-500 shadow-[0_0_16px_rgba(34,197,94,0.5)]";
    case "roast-me":
      return `border-4 border-red-500 home-roast-pulse ${exploding ? "home-shake grayscale opacity-50 shadow-[0_0_30px_rgba(249,115,22,0.9)]" : ""}`;
    case "cartoon":
      return "home-rainbow-border shadow-[0_0_16px_rgba(236,72,153,0.5)]";
    default:
      return `border-2 ${card.borderColor}`;
  }
}

export interface FeatureCardProps {
  card: CategoryCard;
  index: number;
  guard: TouchGuard;
  isMobile: boolean;
  /**
   * Without a flame the card registers no ref and counts as not exploding.
   */
  flame?: Flame;
  /**
   * Accepts null, so the handlers can hand over the result of the key lookup without checking it.
   */
  playCardSound: (key: CardSoundKey | null) => void;
  onOpen: (id: CategoryId, event: CardEvent) => void;
}

/** One card of the grid: touching or hovering plays its sound, a tap or click opens it. */
export function FeatureCard({ card, index, guard, isMobile, flame, playCardSound, onOpen }: FeatureCardProps) {
  const soundKey = getCardSoundKey(card.id);
  const exploding = flame?.isExploding ?? false;
  return (
    <button
      type="button"
      ref={flame ? (el) => void (flame.cardRef.current = el) : undefined}
      data-testid={`feature-card-${card.id}`}
      className={`home-card-in group relative flex flex-col items-center gap-1 overflow-hidden rounded-2xl bg-[#111] p-2 text-center text-white ${cardBorder(card, exploding)}`}
      style={{ animationDelay: `${index * 30}ms` }}
      onTouchStart={(e) => {
        e.stopPropagation();
        // Must run before guard.end, which judges the touch against what is noted here.
        guard.begin(e);
        // Stopping comes before playing; the other way round the card would silence its own sound.
        // The unlock sits directly in the handler because browsers tie the start of audio to a
        // user gesture.
        stopAllAudio();
        forceUnlockAudio();
        playCardSound(soundKey);
      }}
      onTouchEnd={(e) => {
        e.stopPropagation();
        // Cancelling the touch end asks the browser not to send its follow-up click. The guard
        // check in onClick covers a click that arrives anyway.
        e.preventDefault();
        // The sound has already started by now, so a scroll that begins on a card is heard but
        // opens nothing.
        if (guard.end(e)) onOpen(card.id, e);
      }}
      onClick={(e) => {
        e.stopPropagation();
        e.preventDefault();
        // Mouse clicks pass, and so do Enter and Space, which a native button turns into clicks.
        // That is why this card needs no key handler, unlike the hero and the banner.
        if (guard.isGuarded()) return;
        forceUnlockAudio();
        playCardSound(soundKey);
        onOpen(card.id, e);
      }}
      onMouseEnter={() => {
        // Touch browsers also emulate mouse events after a tap, and a hover handled then would
        // restart the sound the touch already played.
        if (isMobile || guard.isGuarded()) return;
        stopAllAudio();
        forceUnlockAudio();
        playCardSound(soundKey);
      }}
      onMouseLeave={() => {
        if (!isMobile) stopAllAudio();
      }}
    >
      <span aria-hidden className={`pointer-events-none absolute inset-0 bg-gradient-to-br ${card.gradient} opacity-10 group-hover:opacity-20`} />
      <span
        className={`relative flex aspect-square w-full items-center justify-center overflow-hidden rounded-xl ${card.id === "roast-me" ? "bg-transparent" : `bg-gradient-to-br ${card.gradient}`}`}
      >
        <img
          src={card.iconImage}
          alt=""
          loading="eager"
          className={`h-full w-full object-cover ${card.id === "beauty" ? "-translate-x-1" : ""} ${card.id === "roast-me" ? "mix-blend-lighten" : ""}`}
          onError={(e) => handleCardPictureError(e, card.fallbackImage)}
        />
      </span>
      <span className="relative text-sm font-bold">{card.name}</span>
      <span className="relative text-[11px] text-white/70 sm:hidden">{card.emojiLabel}</span>
      <span className="relative hidden text-xs text-white/70 sm:inline">{card.description}</span>
      {card.id === "roast-me" && (
        <span className="absolute top-1 right-1 animate-pulse rounded-full bg-red-600 px-1.5 text-[10px] font-bold">NEW</span>
      )}
    </button>
  );
}

export interface HeroCardProps {
  phase: HeroPhase;
  guard: TouchGuard;
  cardRef: RefObject<HTMLDivElement | null>;
  onTouchStartSound: () => void;
  onClickSound: () => void;
  /**
   * Hover is passed on unfiltered: unlike FeatureCard, this component checks neither the guard nor
   * a mobile flag, so the owner has to decide when a hover counts.
   */
  onHoverStart: () => void;
  onHoverEnd: () => void;
  onTap: (event: CardEvent) => void;
}

/** The animal category's card above the grid, with its glitching face. */
export function HeroCard({ phase, guard, cardRef, onTouchStartSound, onClickSound, onHoverStart, onHoverEnd, onTap }: HeroCardProps) {
  const revealed = phase === "reveal";
  // Every phase but "cute" shows the glitch picture. As the url is also the img key, going from
  // "cute" to "glitching" mounts a new element, free of anything the error handler did to the old
  // one, while "glitching" to "reveal" keeps the same element.
  const picture = phase === "cute" ? HERO_CARD.iconImage : evilCapybaraGlitchUrl;
  return (
    <div
      ref={cardRef}
      role="button"
      tabIndex={0}
      aria-label="Become the chillest animal on the planet!"
      data-testid="hero-card"
      data-phase={phase}
      className="relative flex cursor-pointer flex-col items-center gap-3 overflow-hidden rounded-2xl border-2 border-orange-500 bg-[#111] p-3 text-white shadow-[0_0_24px_rgba(249,115,22,0.6)] sm:flex-row"
      onTouchStart={(e) => {
        guard.begin(e);
        stopAllAudio();
        forceUnlockAudio();
        onTouchStartSound();
      }}
      onTouchEnd={(e) => {
        // The touch end is not cancelled here, so a click may well follow; the guard check in
        // onClick keeps that click from calling onTap again.
        if (guard.end(e)) onTap(e);
      }}
      onClick={(e) => {
        if (guard.isGuarded()) return;
        forceUnlockAudio();
        onClickSound();
        onTap(e);
      }}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand.
        if (e.key !== "Enter" && e.key !== " ") return;
        // Space would otherwise scroll the page.
        e.preventDefault();
        forceUnlockAudio();
        // The cast only satisfies CardEvent; at run time onTap receives a keyboard event, so it
        // must not rely on mouse fields such as clientX.
        onTap(e as unknown as MouseEvent<HTMLElement>);
      }}
      onMouseEnter={onHoverStart}
      onMouseLeave={onHoverEnd}
    >
      <span aria-hidden className={`pointer-events-none absolute inset-0 bg-gradient-to-br ${HERO_CARD.gradient} opacity-30`} />
      <span aria-hidden className="home-hero-vignette pointer-events-none absolute inset-0" />
      <span className="relative aspect-square w-32 shrink-0 overflow-hidden rounded-xl sm:w-36">
        <img
          key={picture}
          src={picture}
          alt=""
          loading="eager"
          className={`h-full w-full object-cover ${phase === "cute" ? "home-wiggle" : phase === "glitching" ? "home-jitter" : ""}`}
          onError={(e) => handleCardPictureError(e, HERO_CARD.fallbackImage)}
        />
      </span>
      <span className="relative flex flex-1 flex-col gap-1 text-center sm:text-left">
        {revealed ? (
          <span className="text-lg font-bold">
            the chillest animal for your <span className="home-flicker text-red-500">broken soul</span>.
          </span>
        ) : (
          <span className={`text-lg font-bold ${phase === "glitching" ? "home-jitter" : ""}`}>Become the chillest animal on the planet!</span>
        )}
        <span className="text-sm text-white/70">Zedorozi — wolf, lion, capybara &amp; more</span>
      </span>
      <Button
        tabIndex={-1}
        className={`relative w-full sm:w-auto ${revealed ? "bg-red-600 text-white shadow-[0_0_20px_rgba(220,38,38,0.8)]" : `bg-gradient-to-r ${HERO_CARD.gradient} text-white`}`}
      >
        {revealed ? "SURRENDER 💀" : "Try Now →"}
      </Button>
    </div>
  );
}

export interface RoastMeBannerProps {
  guard: TouchGuard;
  isMobile: boolean;
  flame: Flame;
  playCardSound: (key: CardSoundKey | null) => void;
  /**
   * Takes no event, so the touch, click and key handlers can all call it directly.
   */
  onTap: () => void;
}

/** The Roast Me entry fixed to the bottom of the picker. */
export function RoastMeBanner({ guard, isMobile, flame, playCardSound, onTap }: RoastMeBannerProps) {
  return (
    <div className="fixed inset-x-0 bottom-0 z-30 p-2 pb-[calc(env(safe-area-inset-bottom)+0.5rem)]">
      <div
        ref={(el) => void (flame.cardRef.current = el)}
        role="button"
        tabIndex={0}
        aria-label="Get Roasted by AI 🔥"
        data-testid="roast-me-banner"
        className={`mx-auto flex max-w-3xl cursor-pointer items-center gap-3 rounded-2xl border-2 border-red-500 bg-[#1a0a0a] p-2 text-white ${flame.isExploding ? "grayscale opacity-50 shadow-[0_0_30px_rgba(249,115,22,0.9)]" : ""}`}
        onTouchStart={(e) => {
          // Same order as on the grid cards: note the touch, silence what plays, unlock, then
          // play. The sound key is fixed here, so no lookup by card is needed.
          guard.begin(e);
          stopAllAudio();
          forceUnlockAudio();
          playCardSound("roastOhhh");
        }}
        onTouchEnd={(e) => {
          if (guard.end(e)) onTap();
        }}
        onClick={() => {
          // Drops the click that follows a touch, whose end has already called onTap if it was a
          // tap.
          if (guard.isGuarded()) return;
          forceUnlockAudio();
          playCardSound("roastOhhh");
          onTap();
        }}
        onKeyDown={(e) => {
          if (e.key !== "Enter" && e.key !== " ") return;
          e.preventDefault();
          forceUnlockAudio();
          onTap();
        }}
        onMouseEnter={() => {
          // Keeps emulated hovers on touch devices from restarting the sound.
          if (isMobile || guard.isGuarded()) return;
          stopAllAudio();
          forceUnlockAudio();
          playCardSound("roastOhhh");
        }}
        onMouseLeave={() => {
          if (!isMobile) stopAllAudio();
        }}
      >
        <img src="/icons/roast-me-card.png" alt="Roast Me" className="h-12 w-12 rounded-lg object-cover" />
        <span className="flex flex-1 flex-col">
          <span className="flex items-center gap-2 font-bold">
            Get Roasted by AI 🔥
            <span className="animate-pulse rounded-full bg-red-600 px-1.5 text-[10px]">NEW</span>
          </span>
          <span className="text-xs text-white/70">Upload your photo and let AI destroy your ego</span>
        </span>
        <Button tabIndex={-1} className="hidden bg-red-600 text-white sm:inline-flex">
          Roast Me →
        </Button>
      </div>
    </div>
  );
}
