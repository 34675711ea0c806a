import { useEffect } from "react";
import { writeText } from "@/core/storage";
import { TRANSFORM_STORAGE_KEYS } from "../state/transformStorageKeys";

export function useBunnyCountPersistence(bunnyCorruptionCount: number): void {
  useEffect(() => {
    writeText(TRANSFORM_STORAGE_KEYS.bunnyCorruptionCount, String(bunnyCorruptionCount));
  }, [bunnyCorruptionCount]);
}
