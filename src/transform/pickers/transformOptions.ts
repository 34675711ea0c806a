import { isAndroidNative as platformIsAndroidNative, isAndroidUserAgent as platformIsAndroidUserAgent } from "@/core/native/platform";

/** The constant tables and small helpers shared by the transform screen, its pickers and the header. */

export interface EthnicityOption {
  id: string;
  label: string;
}

// The ethnicity reference templates carry the same ids and labels; they are
// meant to be read from here so one table holds both.
export const ETHNICITY_OPTIONS: readonly EthnicityOption[] = [
  { id: "korean", label: "Korean 🇰🇷" },
  { id: "japanese", label: "Japanese 🇯🇵" },
  { id: "chinese", label: "Chinese 🇨🇳" },
  { id: "indian", label: "Indian 🇮🇳" },
  { id: "african", label: "African 🌍" },
  { id: "latin", label: "Latin 🌎" },
  { id: "arab", label: "Arab 🕌" },
  { id: "scandinavian", label: "Scandinavian ❄️" },
  { id: "mediterranean", label: "Mediterranean 🇬🇷" },
  { id: "native-american", label: "Native American 🪶" },
  { id: "southeast-asian", label: "Southeast Asian 🌴" },
  { id: "eastern-european", label: "Eastern European 🏛️" },
];

export type CartoonStyleId = "pixar" | "anime" | "comic" | "sketch";

export interface CartoonStyle {
  id: CartoonStyleId;
  label: string;
  icon: string;
  /** Sent unchanged as the request's customPrompt. */
  prompt: string;
}

export const CARTOON_STYLES: readonly CartoonStyle[] = [
  {
    id: "pixar",
    label: "Disney/Pixar",
    icon: "🎬",
    prompt:
      "Transform into Disney Pixar 3D animation style with big expressive eyes (10% bigger than normal), subtle eye sparkles, smooth glossy skin, vibrant colors, warm studio lighting, ultra detailed facial features",
  },
  {
    id: "anime",
    label: "Anime",
    icon: "✨",
    prompt:
      "Transform into Japanese anime style with big shiny sparkling eyes, sharp clean lines, cel-shaded coloring, vibrant hair colors, smooth anime art aesthetic, manga-style facial features",
  },
  {
    id: "comic",
    label: "Classic Comic",
    icon: "💥",
    prompt: "Transform into comic book art style with bold line art, dynamic shading, superhero aesthetic, panel-ready illustration",
  },
  {
    id: "sketch",
    label: "Hand-Drawn",
    icon: "✏️",
    prompt:
      "Transform into hand-drawn pencil sketch style with artistic pencil strokes, grayscale shading, charcoal and graphite texture, traditional art sketch aesthetic",
  },
];

export interface AgeStage {
  label: string;
  /** Position of the aging slider, 0 to 125 in steps of 25. */
  value: number;
  /** The phrase of the aging prompt; "skeleton" stands for the skeleton prompt. */
  age: string;
}

export const AGE_STAGES: readonly AgeStage[] = [
  {
    label: "Baby 👶",
    value: 0,
    age: "a cute baby (0-2 years old) with chubby cheeks, large innocent eyes, button nose, tiny mouth, smooth baby skin",
  },
  {
    label: "Teen 🧒",
    value: 25,
    age: "a teenager (14-17 years old) with youthful fresh skin, no wrinkles, slightly rounded face, natural teenage features",
  },
  {
    label: "Older 🧔",
    value: 50,
    age: "middle-aged (45-55 years old) with early aging signs including fine lines around eyes, slight forehead wrinkles, some gray hairs appearing, mature skin texture",
  },
  {
    label: "Old 👴",
    value: 75,
    age: "around 75 years old with deep wrinkles, gray/white hair, age spots, sagging skin, weathered complexion",
  },
  {
    label: "Ancient 👵",
    value: 100,
    age: "100 years old with extensive deep wrinkles covering the face, thin white hair, significant skin sagging, age spots, the appearance of extreme old age",
  },
  { label: "Dead 🦴", value: 125, age: "skeleton" },
];

/** A slider value matches a stage when it lies closer than this to the stage's value. */
const AGE_STAGE_TOLERANCE = 15;
export const DEFAULT_AGE_PHRASE = "middle-aged";

/** The first stage, in table order, whose value lies within the tolerance; undefined when none does. */
export function findAgeStage(value: number): AgeStage | undefined {
  return AGE_STAGES.find((stage) => Math.abs(stage.value - value) < AGE_STAGE_TOLERANCE);
}

/** The prompt phrase for a slider value; "middle-aged" between stages or off the scale. */
export function getAgePhrase(value: number): string {
  return findAgeStage(value)?.age ?? DEFAULT_AGE_PHRASE;
}

/** Fixed for the whole run: the easter-egg sounds pick streamed playback from it. */
export const isAndroidUserAgent: boolean = typeof window !== "undefined" && platformIsAndroidUserAgent();

/** True only inside the native shell on Android; any error answers false. */
export function isAndroidNative(): boolean {
  try {
    return platformIsAndroidNative();
  } catch {
    return false;
  }
}

/** The header logo; the transform screen's busy indicators spin the same file. */
export { headerLogoUrl, headerLogoUrl as logoUrl } from "@/core/ui/AppHeader";
