import { useCallback, useEffect, useRef, useState } from "react";

export type HeroPhase = "cute" | "glitching" | "reveal";

export const HERO_WAIT_BASE_MS = 7000;
export const HERO_WAIT_SPREAD_MS = 9000;
export const HERO_GLITCH_MS = 200;
export const HERO_REVEAL_MS = 2000;

/**
 * The hero card's face: cute, a short glitch, the reveal, cute again, for as
 * long as `running` holds. Stopping resets the face to cute at once.
 */
export function useHeroCycle(running: boolean) {
  const [phase, setPhase] = useState<HeroPhase>("cute");
  // Bumped by a reset so a still-running cycle starts again from a fresh wait.
  const [epoch, setEpoch] = useState(0);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  const clearHeroTimers = useCallback(() => {
    for (const id of timers.current) clearTimeout(id);
    timers.current = [];
  }, []);

  useEffect(() => {
    if (!running) {
      clearHeroTimers();
      setPhase("cute");
      return;
    }
    const later = (ms: number, step: () => void) => {
      timers.current.push(setTimeout(step, ms));
    };
    const cycle = () => {
      clearHeroTimers();
      later(HERO_WAIT_BASE_MS + Math.random() * HERO_WAIT_SPREAD_MS, () => {
        setPhase("glitching");
        later(HERO_GLITCH_MS, () => {
          setPhase("reveal");
          later(HERO_REVEAL_MS, () => {
            setPhase("cute");
            cycle();
          });
        });
      });
    };
    cycle();
    return clearHeroTimers;
  }, [running, epoch, clearHeroTimers]);

  /** Cancels the pending steps and shows the cute face; the cycle restarts when `running` changes. */
  const resetHero = useCallback(() => {
    clearHeroTimers();
    setPhase("cute");
    setEpoch((n) => n + 1);
  }, [clearHeroTimers]);

  return { phase, resetHero, clearHeroTimers };
}
