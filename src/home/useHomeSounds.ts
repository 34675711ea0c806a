import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { useLocation } from "react-router";
import { createLogger } from "@/core/log";
import { forceUnlockAudio, isSoundEnabled, playSound, stopAllAudio, stopEvilLaughSounds } from "@/core/sound";
import { useHoverAudio } from "@/core/sound/useHoverAudio";
import { usePitchDrop } from "@/core/sound/usePitchDrop";
import { CARD_SOUNDS, type CardSoundKey } from "@/transform";
import type { CategoryId } from "@contracts/categories";
import {
  HERO_HOVER_SOUND,
  HERO_HOVER_VOLUME,
  HERO_PITCH_DROP_FINAL_RATE,
  HERO_PITCH_DROP_MS,
  HERO_PITCH_DROP_VOLUME,
  HERO_REVEAL_VOLUME,
  pickRevealSound,
} from "./heroSounds";
import type { HeroPhase } from "./useHeroCycle";

const log = createLogger("SOUND");

/** The paths that show the home page; anywhere else the evil laugh has no business. */
const HOME_PATHS = new Set(["/", "/home", "/app"]);

/** What a grid card or the Roast Me banner asks of the sound. */
export interface CardSounds {
  /** A touch started on the card, or the pointer came onto it. */
  preview(key: CardSoundKey | null): void;
  clicked(key: CardSoundKey | null): void;
  /** Enter or space on an entry that is not a button. */
  keyPressed(): void;
  /** The pointer left the card. */
  left(): void;
}

/** What the hero card asks of the sound; its hover clip runs outside the sound engine. */
export interface HeroSounds {
  touched(): void;
  clicked(): void;
  keyPressed(): void;
  hoverStarted(): void;
  hoverEnded(): void;
}

export interface HomeSoundsOptions {
  selected: CategoryId | null;
  heroPhase: HeroPhase;
  /** The hero is on screen, the splash is over and no pitch drop runs. */
  heroRevealAudible: boolean;
  /** Called when the hero's pitch drop has ended on a page that is still there. */
  onHeroDropEnded: () => void;
}

/** Every stop, unlock and play of the home page, named by the moment it belongs to. */
export function useHomeSounds({ selected, heroPhase, heroRevealAudible, onHeroDropEnded }: HomeSoundsOptions) {
  const location = useLocation();
  const mounted = useRef(true);
  const categoryOpening = useRef(false);
  const { play: playHover, stop: stopHover, lock: lockHover, unlock: unlockHover, fadeOutAndStop, isPlaying: hoverPlaying } = useHoverAudio();

  useEffect(() => {
    mounted.current = true;
    stopAllAudio();
    return () => {
      mounted.current = false;
      stopEvilLaughSounds();
    };
  }, []);

  // Before paint, so the hero's reveal sound never plays over an opening category.
  useLayoutEffect(() => {
    categoryOpening.current = selected !== null;
  }, [selected]);

  useEffect(() => {
    if (selected === null) return;
    stopEvilLaughSounds();
    stopAllAudio();
    return () => stopEvilLaughSounds();
  }, [selected]);

  useEffect(() => {
    const unlock = () => {
      forceUnlockAudio();
      log.log("Audio unlocked via click gesture");
    };
    document.addEventListener("click", unlock);
    document.addEventListener("keydown", unlock);
    return () => {
      document.removeEventListener("click", unlock);
      document.removeEventListener("keydown", unlock);
    };
  }, []);

  useEffect(() => {
    if (!HOME_PATHS.has(location.pathname)) stopEvilLaughSounds();
  }, [location.pathname]);

  useEffect(() => {
    if (heroPhase !== "reveal") return;
    if (categoryOpening.current || selected !== null || !heroRevealAudible) return;
    if (!isSoundEnabled()) return;
    forceUnlockAudio();
    playSound(pickRevealSound(Math.random()), HERO_REVEAL_VOLUME);
    // Only the change to "reveal" plays a sound, not the other conditions changing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heroPhase]);

  const playCardSound = useCallback(
    (key: CardSoundKey | null) => {
      if (!isSoundEnabled()) {
        log.log("Sound disabled, skipping:", key);
        return;
      }
      if (key === null || !(key in CARD_SOUNDS)) {
        log.log("No config for:", key);
        return;
      }
      const { src, volume } = CARD_SOUNDS[key];
      log.log("🎵 Attempting to play:", key, src);
      forceUnlockAudio();
      stopHover();
      stopAllAudio();
      const handle = playSound(src, volume);
      log.log("Play result:", handle ? "success" : "failed");
    },
    [stopHover],
  );

  const cardSounds = useMemo<CardSounds>(
    () => ({
      preview: (key) => {
        stopAllAudio();
        forceUnlockAudio();
        playCardSound(key);
      },
      clicked: (key) => {
        forceUnlockAudio();
        playCardSound(key);
      },
      keyPressed: forceUnlockAudio,
      left: stopAllAudio,
    }),
    [playCardSound],
  );

  const heroSounds: HeroSounds = {
    touched: () => {
      stopAllAudio();
      forceUnlockAudio();
      if (!hoverPlaying && isSoundEnabled()) playHover(HERO_HOVER_SOUND, HERO_HOVER_VOLUME);
    },
    clicked: () => {
      forceUnlockAudio();
      if (!hoverPlaying) playHover(HERO_HOVER_SOUND, HERO_HOVER_VOLUME);
    },
    keyPressed: forceUnlockAudio,
    hoverStarted: () => {
      if (!isSoundEnabled() || hoverPlaying) return;
      stopAllAudio();
      forceUnlockAudio();
      playHover(HERO_HOVER_SOUND, HERO_HOVER_VOLUME);
    },
    hoverEnded: fadeOutAndStop,
  };

  /** A card was tapped: the evil laugh goes and audio is unlocked for the category ahead. */
  const silenceForCardOpen = useCallback(() => {
    categoryOpening.current = true;
    stopEvilLaughSounds();
    forceUnlockAudio();
  }, []);

  /** The Roast Me burst plays in silence. */
  const silenceForRoastBurst = useCallback(() => {
    stopEvilLaughSounds();
    stopAllAudio();
  }, []);

  const silenceForHeroTap = useCallback(() => stopEvilLaughSounds(), []);

  const heroDropEnded = useCallback(() => {
    // The drop may end after the page is gone; then nothing opens.
    if (!mounted.current) return;
    stopEvilLaughSounds();
    stopAllAudio();
    unlockHover();
    onHeroDropEnded();
  }, [unlockHover, onHeroDropEnded]);

  const pitchDrop = usePitchDrop({ dropDuration: HERO_PITCH_DROP_MS, finalRate: HERO_PITCH_DROP_FINAL_RATE, onComplete: heroDropEnded });
  const { play: playDrop } = pitchDrop;

  /** The hero's tap: the hover clip is held, everything else stops, and the pitch drop plays. */
  const startHeroDrop = useCallback(() => {
    forceUnlockAudio();
    stopAllAudio();
    lockHover();
    stopHover();
    playDrop(HERO_HOVER_SOUND, HERO_PITCH_DROP_VOLUME);
  }, [lockHover, stopHover, playDrop]);

  return {
    cardSounds,
    heroSounds,
    silenceForCardOpen,
    silenceForRoastBurst,
    silenceForHeroTap,
    startHeroDrop,
    heroDropPlaying: pitchDrop.isPlaying,
  };
}
