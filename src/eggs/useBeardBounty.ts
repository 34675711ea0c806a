/*
 * Keeps a counter in storage and derives the unlock from it, so the unlock itself is never stored.
 * The count lives in state, a ref and storage, and these have to change together. A separate flag
 * records that the notice has been seen. An effect opens the notice and arms its timer, and either
 * that timer or a dismissal sets the flag, which stops the effect from opening it again.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readFlag, readText, removeKey, STORAGE_KEYS, writeFlag, writeText } from "@/core/storage";

export const BEARD_BOUNTY_UNLOCK_COUNT = 3;
export const BOUNTY_TOOLTIP_MS = 5000;

const KEYS = STORAGE_KEYS.beardBounty;

export interface BeardBounty {
  /** Beard transformations since the poster was last spent. */
  morphCount: number;
  isUnlocked: boolean;
  showUnlockTooltip: boolean;
  incrementMorphCount(): void;
  consumeUnlock(): void;
  dismissTooltip(): void;
  resetMorphCount(): void;
}

/**
 * parseInt accepts trailing text, so "12abc" reads as 12, while an absent key, "junk" and "-4" all
 * give 0.
 */
function readCount(): number {
  const value = Number.parseInt(readText(KEYS.morphCount) ?? "", 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Counts beard transformations on the device; three unlock the wanted poster. */
export function useBeardBounty(): BeardBounty {
  const [morphCount, setMorphCount] = useState(readCount);
  const [noticeShown, setNoticeShown] = useState(() => readFlag(KEYS.unlockShown));
  const [showUnlockTooltip, setShowUnlockTooltip] = useState(false);
  // Two increments between renders must both count.
  const countRef = useRef(morphCount);

  const storeCount = useCallback((next: number) => {
    // The ref moves at once, ahead of the render, so the next increment in the same batch builds
    // on this value.
    countRef.current = next;
    writeText(KEYS.morphCount, String(next));
    setMorphCount(next);
  }, []);

  const isUnlocked = morphCount >= BEARD_BOUNTY_UNLOCK_COUNT;

  useEffect(() => {
    // Going from 3 to 4 leaves both dependencies unchanged, so further increments don't restart
    // the 5000 ms.
    if (!isUnlocked || noticeShown) return;
    setShowUnlockTooltip(true);
    const timer = setTimeout(() => {
      setShowUnlockTooltip(false);
      setNoticeShown(true);
      writeFlag(KEYS.unlockShown);
    }, BOUNTY_TOOLTIP_MS);
    return () => {
      clearTimeout(timer);
      // A notice about an unlock that has ended (or was dismissed) goes with it.
      setShowUnlockTooltip(false);
    };
  }, [isUnlocked, noticeShown]);

  const incrementMorphCount = useCallback(() => storeCount(countRef.current + 1), [storeCount]);
  const consumeUnlock = useCallback(() => storeCount(0), [storeCount]);

  const dismissTooltip = useCallback(() => {
    setShowUnlockTooltip(false);
    setNoticeShown(true);
    writeFlag(KEYS.unlockShown);
  }, []);

  const resetMorphCount = useCallback(() => {
    // Bypasses storeCount, which would write "0" where the key has to be gone.
    countRef.current = 0;
    setMorphCount(0);
    setNoticeShown(false);
    removeKey(KEYS.morphCount);
    removeKey(KEYS.unlockShown);
  }, []);

  return { morphCount, isUnlocked, showUnlockTooltip, incrementMorphCount, consumeUnlock, dismissTooltip, resetMorphCount };
}
