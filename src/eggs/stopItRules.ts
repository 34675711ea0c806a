/** Where the capybara's escalation stands at a tap count: pure, so the layers only draw. */

export const RED_FLASH_TAP = 6;
export const BURST_TAP = 12;
export const VHS_BURST_TAP = 15;
/** Stop-it taps from here on tilt, shrink and mock. */
export const TERMINAL_FROM_TAP = 16;

export const RED_FLASH_MS = 50;
export const BURST_MS = 500;
export const VHS_BURST_MS = 2000;
export const TAP_SHAKE_MS = 300;
export const PUNCH_HOLD_MS = 300;
export const PUNCH_RETURN_MS = 200;

/** 0 to 3: how dark the vignette is. */
export function vignetteIntensity(tapCount: number): number {
  if (tapCount >= 12) return 3;
  if (tapCount >= 9) return 2;
  if (tapCount >= 6) return 1;
  return 0;
}

/** 0, 2 or 4: how far the chromatic ghosts stand off. */
export function ghostIntensity(tapCount: number): number {
  if (tapCount >= 12) return 4;
  if (tapCount >= 9) return 2;
  return 0;
}

/** The vignette's gradient: clear up to (60 − 20 i) %, black at alpha 0.3 + 0.2 i at the edge. */
export function vignetteGradient(intensity: number): string {
  const clearTo = 60 - 20 * intensity;
  const alpha = Math.round((0.3 + 0.2 * intensity) * 100) / 100;
  return `radial-gradient(circle, transparent ${clearTo}%, rgba(0, 0, 0, ${alpha}) 100%)`;
}

export function terminalLine(tapCount: number): string | null {
  if (tapCount < 16) return null;
  switch (tapCount) {
    case 16:
      return "> User persistence detected.";
    case 17:
      return "> Rudozo is disappointed.";
    case 18:
      return "> [CRITICAL ERROR]: GET SOME HELP.";
    case 19:
      return "> [FATAL]: System integrity compromised.";
    default:
      return "> [SHUTDOWN IMMINENT]";
  }
}

/** The card shrinking away under stop-it taps; full size until the sixteenth. */
export function shrinkAway(tapCount: number, stopItMode: boolean): { scale: number; opacity: number } {
  if (!stopItMode || tapCount < TERMINAL_FROM_TAP) return { scale: 1, opacity: 1 };
  const over = tapCount - 15;
  return { scale: round2(Math.max(0.3, 1 - 0.1 * over)), opacity: round2(Math.max(0.2, 1 - 0.15 * over)) };
}

export const TILT_FACTOR = -0.3;
export const TILT_LIMIT_PX = 15;
/** A phone held upright-ish reads about 45° front to back: that is the rest position. */
export const TILT_REST_BETA = 45;

export function tiltOffset(gamma: number | null, beta: number | null): { x: number; y: number } {
  const clamp = (v: number) => Math.max(-TILT_LIMIT_PX, Math.min(TILT_LIMIT_PX, v));
  return { x: round2(clamp(TILT_FACTOR * (gamma ?? 0))), y: round2(clamp(TILT_FACTOR * ((beta ?? TILT_REST_BETA) - TILT_REST_BETA))) };
}

export type TapWarning = { text: string; look: "jitter" | "flicker" | "shout" } | null;

export function tapWarning(tapCount: number, stopItMode: boolean): TapWarning {
  if (stopItMode || tapCount < 3) return null;
  if (tapCount <= 5) return { text: "Wait, no stop...", look: "jitter" };
  if (tapCount <= 8) return { text: "⚠️ GO BACK NOW!", look: "flicker" };
  return { text: "🚨 PRESS THE BACK BUTTON NOW! 🚨", look: "shout" };
}

function round2(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}
