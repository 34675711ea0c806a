import { useEffect } from "react";
import { readText, STORAGE_KEYS, writeText } from "@/core/storage";
import { disposeEasterEggAudio, pulseVibrate, startLowHum, stopLowHum } from "./bunnyAudio";

export const HUM_FROM = 33;
export const HUM_TO = 39;
export const PULSE_FROM = 43;
export const PULSE_TO = 50;
export const PULSE_CHANCE = 0.15;
export const PULSE_BASE_MS = 3000;
export const PULSE_SPREAD_MS = 2000;

/** The stored count: a base-10 integer of 0 or more, 0 when absent or unreadable. */
export function parseCorruptionCount(text: string | null): number {
  const value = text === null ? NaN : parseInt(text, 10);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

export function readBunnyCorruptionCount(): number {
  return parseCorruptionCount(readText(STORAGE_KEYS.bunnyCorruption.count));
}

/** The hum's volume at a count in its range: 0.10 at 33 up to 0.22 at 39. */
export const humVolume = (count: number) => 0.1 + (count - HUM_FROM) * 0.02;

export interface BunnyCorruptionInputs {
  bunnyCorruptionCount: number;
  bunnyOverlayActive: boolean;
  /** The bunny is the chosen animal. */
  bunnySelected: boolean;
}

/** The count kept across visits, the hum of the warning taps 33 to 39, and the pulse from 43. */
export function useBunnyCorruption({ bunnyCorruptionCount: count, bunnyOverlayActive, bunnySelected }: BunnyCorruptionInputs): void {
  useEffect(() => {
    writeText(STORAGE_KEYS.bunnyCorruption.count, String(count));
  }, [count]);

  useEffect(() => {
    const on = bunnySelected && bunnyOverlayActive;
    const pulsing = on && count >= PULSE_FROM && count <= PULSE_TO;
    // Each tap in range starts the hum again at its own volume.
    if (on && count >= HUM_FROM && count <= HUM_TO) startLowHum(humVolume(count));
    else stopLowHum();
    const beat = pulsing
      ? setInterval(() => {
          if (Math.random() < PULSE_CHANCE) pulseVibrate();
        }, PULSE_BASE_MS + Math.random() * PULSE_SPREAD_MS)
      : undefined;
    return () => {
      clearInterval(beat);
      if (!pulsing) stopLowHum();
    };
  }, [count, bunnyOverlayActive, bunnySelected]);

  useEffect(
    () => () => {
      stopLowHum();
      disposeEasterEggAudio();
    },
    [],
  );
}
