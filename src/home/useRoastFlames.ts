import { useCallback, useEffect, type RefObject } from "react";
import { createLogger } from "@/core/log";
import { useFlameExplosion } from "@/roast";
import type { CategoryId } from "@contracts/categories";

const roastLog = createLogger("ROAST");
const roastHeaderLog = createLogger("ROAST HEADER");

/** What a Roast Me entry shows of its burst; the burst is drawn over the element in `cardRef`. */
export interface Flame {
  isExploding: boolean;
  cardRef: RefObject<HTMLElement | null>;
}

/** The flame bursts of the two Roast Me entries: the grid card and the banner. */
export function useRoastFlames(selected: CategoryId | null) {
  const grid = useFlameExplosion();
  const banner = useFlameExplosion();
  const { triggerExplosion: triggerGrid, onExplosionComplete: resetGrid } = grid;
  const { triggerExplosion: triggerBanner, onExplosionComplete: resetBanner } = banner;

  // Back on the picker, both entries show unburnt.
  useEffect(() => {
    if (selected !== null) return;
    resetGrid();
    resetBanner();
  }, [selected, resetGrid, resetBanner]);

  const burstGrid = useCallback(() => {
    try {
      triggerGrid();
    } catch (error) {
      roastLog.warn("Flame animation failed:", error);
    }
  }, [triggerGrid]);

  const burstBanner = useCallback(() => {
    try {
      triggerBanner();
    } catch (error) {
      roastHeaderLog.warn("Flame animation failed:", error);
    }
  }, [triggerBanner]);

  return { grid, banner, burstGrid, burstBanner };
}
