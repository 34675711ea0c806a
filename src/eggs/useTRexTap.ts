import { useCallback } from "react";

/** The answer of a T-Rex tap: true starts the meteor, "nuclear" the meltdown. */
export type TRexTapResult = boolean | "nuclear";

export interface TRexTap {
  isMeteorActive: boolean;
  isNuclearMeltdownActive: boolean;
  showCreatorMessage: boolean;
  currentTapCount: number;
  isRumbling: boolean;
  handleTRexTap(): TRexTapResult;
  handleMeteorComplete(): void;
  handleNuclearMeltdownComplete(): void;
  handleCreatorMessageClose(): void;
}

const noop = () => {};

// Least form: taps are not counted yet, so the dino tap always goes on to its sound.
export function useTRexTap(): TRexTap {
  const handleTRexTap = useCallback((): TRexTapResult => false, []);
  return {
    isMeteorActive: false,
    isNuclearMeltdownActive: false,
    showCreatorMessage: false,
    currentTapCount: 0,
    isRumbling: false,
    handleTRexTap,
    handleMeteorComplete: noop,
    handleNuclearMeltdownComplete: noop,
    handleCreatorMessageClose: noop,
  };
}
