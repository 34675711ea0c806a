import { VIDEO_STYLE_PRESETS, type VideoMorphStyle } from "./videoMorphStyles";

/** One step of the frame's transform, composed in order. */
export type FrameTransform = { kind: "zoom"; scale: number } | { kind: "translate"; offset: number };

/** What is done to one frame, in the order it is drawn. */
export interface FrameEffectPlan {
  transforms: FrameTransform[];
  saturate: boolean;
  filmGrain: boolean;
  colorGrade: boolean;
  warmTint: boolean;
  /** White overlay alpha, or null for none. */
  flashAlpha: number | null;
  glitch: boolean;
  lensFlare: boolean;
  vignette: boolean;
  scanLines: boolean;
}

const DRAMATIC_ZOOM = 0.15;
const CINEMATIC_ZOOM = 0.12;
const PULSE_DEPTH = 0.03;
const PULSE_PERIOD = 0.1;
const SHAKE_IN_PULSE_PX = 4;
const SHAKE_PX = 1.5;
const VIBRATION_PX = 3;
const VIBRATION_RATE = 0.5;
const FLASH_CENTRE = 0.5;
const FLASH_FROM = 0.45;
const FLASH_UNTIL = 0.55;
const FLASH_PEAK_ALPHA = 0.4;
export const GLITCH_EVERY_FRAMES = 8;
const FLARE_FROM = 0.3;
const FLARE_UNTIL = 0.7;

/** The two stretches of the cinematic look where it pulses and shakes harder. */
export function inPulseWindow(p: number): boolean {
  return (p > 0.3 && p < 0.4) || (p > 0.6 && p < 0.7);
}

export function flashAlpha(p: number): number | null {
  // Compared with the window's own ends: |p - 0.5| < 0.05 would take in p = 0.45 by rounding.
  if (!(p > FLASH_FROM && p < FLASH_UNTIL)) return null;
  return (1 - Math.abs(p - FLASH_CENTRE) * 10) * FLASH_PEAK_ALPHA;
}

/**
 * The treatment of frame k of n (p = k / n). `random` is drawn only where the look is random,
 * in drawing order, so a seeded source gives the same frame twice.
 */
export function frameEffectPlan(style: VideoMorphStyle, k: number, n: number, random: () => number = Math.random): FrameEffectPlan {
  const preset = VIDEO_STYLE_PRESETS[style];
  const p = k / n;
  const transforms: FrameTransform[] = [];
  if (style === "dramatic") transforms.push({ kind: "zoom", scale: 1 + Math.sin(p * Math.PI) * DRAMATIC_ZOOM });
  if (style === "cinematic" && preset.dramaticZoom) {
    let scale = 1 + p * CINEMATIC_ZOOM;
    if (inPulseWindow(p)) scale *= 1 + Math.sin((p % PULSE_PERIOD) * Math.PI * 10) * PULSE_DEPTH;
    transforms.push({ kind: "zoom", scale });
  }
  if (style === "cinematic" && preset.cameraShake) {
    transforms.push({ kind: "translate", offset: (random() - 0.5) * (inPulseWindow(p) ? SHAKE_IN_PULSE_PX : SHAKE_PX) });
  }
  if (preset.vibration) transforms.push({ kind: "translate", offset: Math.sin(k * VIBRATION_RATE) * VIBRATION_PX });
  return {
    transforms,
    saturate: style === "retro-crt",
    filmGrain: preset.filmGrain,
    colorGrade: preset.colorGrade,
    warmTint: preset.colorBoost > 1,
    flashAlpha: preset.flash ? flashAlpha(p) : null,
    glitch: preset.glitch && k % GLITCH_EVERY_FRAMES === 0,
    lensFlare: preset.lensFlare && k > n * FLARE_FROM && k < n * FLARE_UNTIL,
    vignette: preset.vignette && style === "cinematic",
    scanLines: preset.scanLines && style === "retro-crt",
  };
}

const SATURATION = 1.4;

/** Pushes every pixel's colour away from its luma; alpha stays. */
export function saturatePixels(data: Uint8ClampedArray): void {
  for (let i = 0; i < data.length; i += 4) {
    const luma = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    // The clamped array rounds and clamps on write.
    data[i] = Math.round(luma + (data[i] - luma) * SATURATION);
    data[i + 1] = Math.round(luma + (data[i + 1] - luma) * SATURATION);
    data[i + 2] = Math.round(luma + (data[i + 2] - luma) * SATURATION);
  }
}
