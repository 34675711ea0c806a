/*
 * Collects five stored flags and the bunny counter into one plain object, so a state can be built
 * from it without reading storage itself.
 */
import { readFlag, STORAGE_KEYS } from "@/core/storage";
import { readBunnyCorruptionCount } from "@/eggs";

export interface InitialValues {
  showWatermark: boolean;
  sliderUnlockedAnimal: boolean;
  sliderUnlockedDino: boolean;
  sliderUnlockedFantasy: boolean;
  bunnyCorruptionCount: number;
  /**
   * Holds the opposite of the stored flag, which is read with the "session" scope: a flag that
   * reads false gives true here.
   */
  firstEvilBunnyThisSession: boolean;
}

/** The stored values the state starts from; each read is guarded and falls back to its default. */
export function readInitialValues(): InitialValues {
  return {
    showWatermark: readFlag(STORAGE_KEYS.transform.showWatermark),
    sliderUnlockedAnimal: readFlag(STORAGE_KEYS.transform.sliderUnlockedAnimal),
    sliderUnlockedDino: readFlag(STORAGE_KEYS.transform.sliderUnlockedDino),
    sliderUnlockedFantasy: readFlag(STORAGE_KEYS.transform.sliderUnlockedFantasy),
    bunnyCorruptionCount: readBunnyCorruptionCount(),
    firstEvilBunnyThisSession: !readFlag(STORAGE_KEYS.roast.evilBunnyAppeared, "session"),
  };
}
