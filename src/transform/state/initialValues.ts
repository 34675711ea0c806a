import { readFlag, readText } from "@/core/storage";
import { EVIL_BUNNY_APPEARED_KEY } from "@/roast";
import { TRANSFORM_STORAGE_KEYS } from "./transformStorageKeys";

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
    showWatermark: readFlag(TRANSFORM_STORAGE_KEYS.showWatermark),
    sliderUnlockedAnimal: readFlag(TRANSFORM_STORAGE_KEYS.sliderUnlockedAnimal),
    sliderUnlockedDino: readFlag(TRANSFORM_STORAGE_KEYS.sliderUnlockedDino),
    sliderUnlockedFantasy: readFlag(TRANSFORM_STORAGE_KEYS.sliderUnlockedFantasy),
    bunnyCorruptionCount: parseCount(readText(TRANSFORM_STORAGE_KEYS.bunnyCorruptionCount)),
    firstEvilBunnyThisSession: !readFlag(EVIL_BUNNY_APPEARED_KEY, "session"),
  };
}
