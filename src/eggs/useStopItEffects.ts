/*
 * Turns changes of a tap count into short visual flags that switch themselves off after a delay.
 * An effect compares the count with the previous one, raises the flags for the count just reached
 * and schedules their end. Counters that only go up serve as keys, so a repeated effect can be
 * told from the one before.
 */
import { useEffect, useRef, useState } from "react";
import { BURST_MS, BURST_TAP, PUNCH_HOLD_MS, PUNCH_RETURN_MS, RED_FLASH_MS, RED_FLASH_TAP, TAP_SHAKE_MS, VHS_BURST_MS, VHS_BURST_TAP } from "./stopItRules";
import { useLater } from "@/core/useLater";

export interface StopItFlashes {
  redFlash: boolean;
  /** Raised on each arrival at six taps, so the wobble plays once per arrival. */
  wobbleKey: number;
  burst: boolean;
  vhsBurst: boolean;
  shakeKey: number;
  shaking: boolean;
  punch: boolean;
}

/** The one-shot effects, fired by comparing each tap count with the one before it. */
export function useStopItEffects(tapCount: number, stopItMode: boolean, onTap12Complete?: () => void): StopItFlashes {
  const previous = useRef(tapCount);
  const onTap12 = useRef(onTap12Complete);
  // Refreshed on each render, so the delayed call reaches the newest callback.
  onTap12.current = onTap12Complete;
  const later = useLater();
  const [flashes, setFlashes] = useState<StopItFlashes>({ redFlash: false, wobbleKey: 0, burst: false, vhsBurst: false, shakeKey: 0, shaking: false, punch: false });

  useEffect(() => {
    const before = previous.current;
    previous.current = tapCount;
    // Also stops the first run, where both values are equal: mounting at a count of 12 fires
    // nothing, and neither does a mere change of mode.
    if (before === tapCount) return;
    const change = (patch: Partial<StopItFlashes>) => setFlashes((state) => ({ ...state, ...patch }));
    // Tests for arrival, not direction, so falling from 7 to 6 flashes as well.
    if (tapCount === RED_FLASH_TAP) {
      setFlashes((state) => ({ ...state, redFlash: true, wobbleKey: state.wobbleKey + 1 }));
      later(RED_FLASH_MS, () => change({ redFlash: false }));
    }
    if (tapCount === BURST_TAP) {
      change({ burst: true, punch: true });
      later(BURST_MS, () => change({ burst: false }));
      later(PUNCH_HOLD_MS, () => change({ punch: false }));
      // Waits for the hold and the return together, so the callback comes after the punch has gone
      // back.
      later(PUNCH_HOLD_MS + PUNCH_RETURN_MS, () => onTap12.current?.());
    }
    if (tapCount === VHS_BURST_TAP) {
      change({ vhsBurst: true });
      later(VHS_BURST_MS, () => change({ vhsBurst: false }));
    }
    // Only a rising count shakes; a reset or a drop doesn't.
    if (stopItMode && tapCount > before) {
      setFlashes((state) => ({ ...state, shakeKey: state.shakeKey + 1, shaking: true }));
      later(TAP_SHAKE_MS, () => change({ shaking: false }));
    }
  }, [tapCount, stopItMode, later]);

  return flashes;
}
