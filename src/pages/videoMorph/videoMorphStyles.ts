/**
 * Defines the morph styles and what depends on them: effect switches, texts, buttons, frame rates
 * and durations. The tuple below is the source of the style type, which in turn keys the preset
 * and text records, so the compiler rejects a new style until both have an entry for it.
 * VIDEO_STYLE_OPTIONS is a plain array without that check and has to be extended by hand.
 */
export const VIDEO_MORPH_STYLES = ["smooth", "dramatic", "cinematic", "meme", "retro-crt"] as const;
export type VideoMorphStyle = (typeof VIDEO_MORPH_STYLES)[number];

export const DEFAULT_VIDEO_STYLE: VideoMorphStyle = "smooth";
export const MIN_FRAME_COUNT = 20;
export const MAX_FRAME_COUNT = 60;
/**
 * Counting from the minimum, steps of 4 land exactly on the default (20 + 5 × 4 = 40) and on the
 * maximum (20 + 10 × 4 = 60). Changing one of these numbers can break that.
 */
export const FRAME_COUNT_STEP = 4;
export const DEFAULT_FRAME_COUNT = 40;

export interface VideoMorphSettings {
  frameCount: number;
  style: VideoMorphStyle;
}

export interface VideoStylePreset {
  flash: boolean;
  /** Above 1 switches the warm tint on. */
  colorBoost: number;
  filmGrain: boolean;
  lensFlare: boolean;
  colorGrade: boolean;
  glitch: boolean;
  vibration: boolean;
  vignette: boolean;
  cameraShake: boolean;
  dramaticZoom: boolean;
  scanLines: boolean;
}

/**
 * The base with every effect off. `smooth` uses this very object and the other presets spread it,
 * so a new effect added here as off stays off for each style that doesn't name it.
 */
const PLAIN: VideoStylePreset = {
  flash: false,
  colorBoost: 1,
  filmGrain: false,
  lensFlare: false,
  colorGrade: false,
  glitch: false,
  vibration: false,
  vignette: false,
  cameraShake: false,
  dramaticZoom: false,
  scanLines: false,
};

export const VIDEO_STYLE_PRESETS: Record<VideoMorphStyle, VideoStylePreset> = {
  smooth: PLAIN,
  dramatic: { ...PLAIN, flash: true, colorBoost: 1.3 },
  cinematic: { ...PLAIN, filmGrain: true, lensFlare: true, colorGrade: true, vignette: true, cameraShake: true, dramaticZoom: true },
  meme: { ...PLAIN, glitch: true, vibration: true },
  "retro-crt": { ...PLAIN, scanLines: true },
};

export const VIDEO_STYLE_INFO_TEXTS: Record<VideoMorphStyle, string> = {
  smooth: "✨ Creating smooth glow-up with elegant transitions...",
  dramatic: "⚡ Generating dramatic transformation with zoom & flash...",
  cinematic: "🎬 Creating Hollywood blockbuster with teal/orange grading, lens flares & vignette...",
  meme: "😂 Making viral meme video with glitches & text overlays...",
  "retro-crt": "📺 Creating retro VHS vibes with CRT scan lines, RGB shift & 80s nostalgia...",
};

export interface VideoStyleOption {
  style: VideoMorphStyle;
  emoji: string;
  title: string;
  subtitle: string;
}

/** The style buttons of the screen, in their order. */
export const VIDEO_STYLE_OPTIONS: readonly VideoStyleOption[] = [
  { style: "smooth", emoji: "✨", title: "Smooth", subtitle: "Elegant glow-up" },
  { style: "dramatic", emoji: "⚡", title: "Dramatic", subtitle: "Zoom & flash" },
  { style: "cinematic", emoji: "🎬", title: "Cinematic", subtitle: "Hollywood trailer (12fps)" },
  { style: "meme", emoji: "😂", title: "Meme", subtitle: "Glitch & text" },
  { style: "retro-crt", emoji: "📺", title: "Retro CRT", subtitle: "80s VHS vibes" },
];

/**
 * The subtitle of the cinematic option spells out this rate, so the two have to change together.
 */
const CINEMATIC_FPS = 12;
const STANDARD_FPS = 30;

export function videoFrameRate(style: VideoMorphStyle): number {
  return style === "cinematic" ? CINEMATIC_FPS : STANDARD_FPS;
}

/** Seconds of one pass of the morph. */
export function morphDuration(settings: VideoMorphSettings): number {
  // 60 frames last 2 seconds at the standard rate and 5 seconds in cinematic.
  return settings.frameCount / videoFrameRate(settings.style);
}

/** The slider's caption; it counts at 30 frames per second for every style. */
export function durationLabel(frameCount: number): string {
  return `~${(frameCount / STANDARD_FPS).toFixed(1)}s duration`;
}
