/*
 * Writes the count to storage as text on mount and after each change.
 */
import { useEffect } from "react";
import { STORAGE_KEYS, writeText } from "@/core/storage";

export function useBunnyCountPersistence(bunnyCorruptionCount: number): void {
  useEffect(() => {
    writeText(STORAGE_KEYS.transform.bunnyCorruptionCount, String(bunnyCorruptionCount));
  }, [bunnyCorruptionCount]);
}
