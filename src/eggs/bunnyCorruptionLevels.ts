/** The corruption level U, 0 to 1; counts past 50 stay at 1 and negative counts at 0. */
export const corruptionLevel = (count: number) => Math.min(Math.max(count, 0) / 50, 1);

/** How long one vignette phase lasts, shorter as the count grows. */
export function vignettePeriodMs(count: number): number {
  if (count < 10) return 3000;
  if (count < 20) return 2500;
  if (count < 30) return 2000;
  if (count < 40) return 1500;
  return 1000;
}

/** The hue jitter's full spread in degrees. */
export const hueSpreadDeg = (count: number) => (count >= 30 ? 60 : count >= 20 ? 40 : 20);

export const colourSplitBasePx = (count: number) => (count >= 33 ? 6 : 3);

export const FROM = {
  hueJitter: 13,
  scanlines: 20,
  colourSplit: 23,
  redVignette: 30,
  redFlicker: 40,
  blackBar: 43,
  vibration: 43,
} as const;

export const INPUT_STUTTER_RANGE = [33, 39] as const;
export const CRASH_COUNTS: readonly number[] = [47, 48, 49];
/** The crash can run only while the count stays here. */
export const CRASH_RANGE = [43, 49] as const;
export const CRASH_DELAY_MS = 500;
export const CRASH_MS = 2000;

export const inRange = (count: number, [from, to]: readonly [number, number]) => count >= from && count <= to;

export type WarningLook = "red" | "dark-orange" | "dark-red" | "black";

export function warningLook(count: number): WarningLook {
  if (count >= 40) return "black";
  if (count >= 30) return "dark-red";
  if (count >= 20) return "dark-orange";
  return "red";
}

export const warningBoxText = (message: string, count: number) => (count >= 40 ? `😈 ${message} 😈` : `⚠️ ${message} ⚠️`);

export interface VignetteShadow {
  sizePx: number;
  alpha: number;
}

export function darkVignette(u: number, phase: 0 | 1): VignetteShadow {
  return phase === 0 ? { sizePx: 100 + 150 * u, alpha: 0.3 + 0.4 * u } : { sizePx: 50 + 100 * u, alpha: 0.2 + 0.3 * u };
}

export function redVignette(u: number, phase: 0 | 1): VignetteShadow {
  return phase === 0 ? { sizePx: 80 + 100 * u, alpha: 0.1 + 0.2 * u } : { sizePx: 40 + 60 * u, alpha: 0.05 + 0.1 * u };
}
