/*
 * Draws the large card whose picture, text and button change with `phase`, which the parent
 * controls. Touch, click and keyboard all end in `onTap`, each with its own sound call, and the
 * touch guard filters touches and clicks. The outer element handles every input, so presses on the
 * inner button reach it by bubbling.
 */
import type { RefObject } from "react";
import { Button } from "@/core/ui/Button";
import { evilCapybaraGlitchUrl, handleCardPictureError, HERO_CARD } from "@/transform";
import type { CardEvent } from "./cardPointer";
import type { HeroPhase } from "./useHeroCycle";
import type { HeroSounds } from "./useHomeSounds";
import type { TouchGuard } from "./useTouchGuard";
import "./homeScreen.css";
import { useCardPicture } from "./pictureLoading";

export interface HeroCardProps {
  phase: HeroPhase;
  guard: TouchGuard;
  isMobile: boolean;
  cardRef: RefObject<HTMLDivElement | null>;
  sounds: HeroSounds;
  onTap: (event: CardEvent) => void;
}

/** The animal category's card above the grid, with its glitching face. */
export function HeroCard({ phase, guard, isMobile, cardRef, sounds, onTap }: HeroCardProps) {
  const revealed = phase === "reveal";
  // This URL is also the image's key, so a change of picture mounts a new element, free of any
  // fallback the old one had switched to. "glitching" and "reveal" share one picture and keep the
  // element.
  const picture = phase === "cute" ? HERO_CARD.iconImage : evilCapybaraGlitchUrl;
  const pictureProps = useCardPicture(picture, HERO_CARD.name);
  // The outer element is a div with a button role because it contains a real button, and HTML does
  // not allow buttons to be nested. The inner one has tabIndex -1, leaving a single tab stop.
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
        sounds.touched();
      }}
      onTouchEnd={(e) => {
        // The default is not prevented here, so the browser may still send a click after the
        // touch; the guard check in the click handler covers that case.
        if (guard.end(e)) onTap(e);
      }}
      onClick={(e) => {
        if (guard.isGuarded()) return;
        sounds.clicked();
        onTap(e);
      }}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, so Enter and Space are handled by hand;
        // other keys keep their normal effect.
        if (e.key !== "Enter" && e.key !== " ") return;
        // Stops Space from scrolling the page.
        e.preventDefault();
        sounds.keyPressed();
        onTap(e);
      }}
      onMouseEnter={() => {
        if (isMobile || guard.isGuarded()) return;
        sounds.hoverStarted();
      }}
      onMouseLeave={() => {
        // Not tied to the guard, so a hover that began before a guarded period still gets its end.
        if (!isMobile) sounds.hoverEnded();
      }}
    >
      <span aria-hidden className={`pointer-events-none absolute inset-0 bg-gradient-to-br ${HERO_CARD.gradient} opacity-30`} />
      <span aria-hidden className="home-hero-vignette pointer-events-none absolute inset-0" />
      <span className="relative aspect-square w-32 shrink-0 overflow-hidden rounded-xl sm:w-36">
        <img
          key={picture}
          {...pictureProps}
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
