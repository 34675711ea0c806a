import { readFlag, readText, STORAGE_KEYS } from "@/core/storage";

export interface InitialValues {
  showWatermark: boolean;
  sliderUnlockedAnimal: boolean;
  sliderUnlockedDino: boolean;
  sliderUnlockedFantasy: boolean;
  bunnyCorruptionCount: number;
  firstEvilBunnyThisSession: boolean;
}

export function parseCount(text: string | null): number {
  const value = text === null ? NaN : parseInt(text, 10);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** The stored values the state starts from; each read is guarded and falls back to its default. */
export function readInitialValues(): InitialValues {
  return {
    showWatermark: readFlag(STORAGE_KEYS.transform.showWatermark),
    sliderUnlockedAnimal: readFlag(STORAGE_KEYS.transform.sliderUnlockedAnimal),
    sliderUnlockedDino: readFlag(STORAGE_KEYS.transform.sliderUnlockedDino),
    sliderUnlockedFantasy: readFlag(STORAGE_KEYS.transform.sliderUnlockedFantasy),
    bunnyCorruptionCount: parseCount(readText(STORAGE_KEYS.transform.bunnyCorruptionCount)),
    firstEvilBunnyThisSession: !readFlag(STORAGE_KEYS.roast.evilBunnyAppeared, "session"),
  };
}
