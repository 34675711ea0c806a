import { useCallback, useEffect, useRef, useState } from "react";
import type { CategoryId } from "@contracts/categories";
import { useHeroCycle } from "./useHeroCycle";

/** Share of the hero card that must be on screen for its cycle to run. */
export const HERO_VISIBLE_RATIO = 0.5;

export interface HeroCardOptions {
  gridShown: boolean;
  selected: CategoryId | null;
}

/**
 * The hero card's state: its face cycle, which runs only while the card is on
 * screen and no pitch drop plays, and the pitch drop a tap starts.
 */
export function useHeroCard({ gridShown, selected }: HeroCardOptions) {
  const cardRef = useRef<HTMLDivElement | null>(null);
  const [visible, setVisible] = useState(true);
  const [dropActive, setDropActive] = useState(false);
  const { phase, resetHero, clearHeroTimers } = useHeroCycle(gridShown && visible && !dropActive);

  useEffect(() => clearHeroTimers, [clearHeroTimers]);

  useEffect(() => {
    if (selected !== null) resetHero();
  }, [selected, resetHero]);

  useEffect(() => {
    const card = cardRef.current;
    if (!gridShown || !card || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) setVisible(entry.isIntersecting && entry.intersectionRatio >= HERO_VISIBLE_RATIO);
      },
      { threshold: [0, HERO_VISIBLE_RATIO, 1] },
    );
    observer.observe(card);
    return () => observer.disconnect();
  }, [gridShown]);

  const dropStarted = useCallback(() => setDropActive(true), []);
  const dropEnded = useCallback(() => setDropActive(false), []);

  return { phase, cardRef, visible, dropActive, resetHero, clearHeroTimers, dropStarted, dropEnded };
}
