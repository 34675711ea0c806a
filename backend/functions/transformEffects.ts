/*
 * Turns a decoded photo into a finished JPEG for one category. renderTransform runs the category's
 * entry in CATEGORY_EFFECTS, adds the mark and encodes the result. The entries share one
 * TransformInput and combine pixel operations from shared/effects: words in the prompt pick a
 * variant, and the hair and beard masks confine a change to part of the head. categoryOf,
 * styleFieldOf and needsFace answer what a caller must know before rendering. A missing face leads
 * to guessed positions, not to an error.
 */
import {
  CATEGORY_IDS,
  CATEGORY_REQUESTS,
  isViralTransformCategory,
  STYLE_ID_FIELDS,
  type StyleIdField,
  type ViralTransformCategory,
} from "../../contracts/categories";
import type { DetectedFace } from "./shared/faceDetector";
import { encodeJpeg, type WorkImage } from "./shared/images";
import {
  adjust,
  blend,
  blur,
  duotone,
  ellipseWeight,
  grain,
  inkLines,
  localLabel,
  mirror,
  mixMasked,
  negate,
  pixelate,
  posterize,
  scanLines,
  sepia,
  sketch,
  skeletonOverlay,
  smooth,
  temperature,
  tint,
  vignette,
  type Region,
  type Rgb,
} from "./shared/effects";

/** The categories this function transforms into; Roast Me has a function of its own. */
export type Category = ViralTransformCategory;
export const CATEGORIES: readonly Category[] = CATEGORY_IDS.filter(isViralTransformCategory);

/** The test dashboard's own ids, read as the categories they exercise. */
const TEST_IDS: Record<string, Category> = {
  "time-machine": "aging",
  "ethnicity-swap": "ethnicity",
  "beauty-filter": "beauty",
  "hair-changer": "hair",
  "animal-morph": "animal",
};

/**
 * Real category ids are tried first, then the test dashboard's names, so "time-machine" reads as
 * aging; anything else gives null.
 */
export function categoryOf(transformType: string): Category | null {
  return CATEGORIES.find((category) => category === transformType) ?? TEST_IDS[transformType] ?? null;
}

/**
 * The second images are null when not sent, and effects that use one have a fallback for that.
 * face may be null even for a category that asks for a face, for example when no detector is
 * present.
 */
export interface TransformInput {
  category: Category;
  photo: WorkImage;
  face: DetectedFace | null;
  customPrompt: string;
  /** 0..1 */
  strength: number;
  partner: WorkImage | null;
  celebrity: WorkImage | null;
  ethnicity: WorkImage | null;
  animalReference: WorkImage | null;
  /** The category's style id field was sent. */
  hasStyleId: boolean;
}

/**
 * Compared letter by letter with the start of the prompt, so this wording must stay the same as
 * the sender's; otherwise the ordinary aging effect runs.
 */
export const AGING_SKELETON_PREFIX = "COMPLETE REPLACEMENT - NOT AN OVERLAY:";
export const BEAUTY_SKELETON_PREFIX = "CRITICAL INSTRUCTION: The human in the image must be COMPLETELY INVISIBLE.";

/** The face box in pixels, or a central guess when no face is known. */
function faceRegion(image: WorkImage, face: DetectedFace | null): Region {
  // The detector's box is in fractions of the image: x 0.25 on a photo 1000 pixels wide becomes
  // left 250. Without a face the guess spans 300 to 700 there.
  if (face) {
    return { left: face.box.x * image.width, top: face.box.y * image.height, width: face.box.width * image.width, height: face.box.height * image.height };
  }
  return { left: image.width * 0.3, top: image.height * 0.25, width: image.width * 0.4, height: image.height * 0.4 };
}

interface FaceFrame {
  cx: number;
  width: number;
  height: number;
  top: number;
  eyeY: number;
  mouthY: number;
  chinY: number;
}

/** Where the face's parts sit, in pixels: from the mesh when there is one, else from the usual proportions. */
function faceFrame(image: WorkImage, face: DetectedFace | null): FaceFrame {
  const box = faceRegion(image, face);
  // Each mesh point falls back on its own, so a partial mesh still works. For a box with top 100
  // and height 200 and no mesh, the eyes land at 180, the mouth at 244 and the chin at 300.
  const at = (index: number, fallback: number) => (face?.mesh[index] ? face.mesh[index].y * image.height : box.top + box.height * fallback);
  return {
    cx: box.left + box.width / 2,
    width: box.width,
    height: box.height,
    top: box.top,
    eyeY: (at(159, 0.4) + at(386, 0.4)) / 2,
    mouthY: at(13, 0.72),
    chinY: at(152, 1),
  };
}

/** The hair: a cap over the head, minus the face below the brows. */
function hairMask(image: WorkImage, face: DetectedFace | null): { region: Region; weight: (x: number, y: number, luma: number) => number } {
  // Without a face the top third counts as hair, at full weight down to a quarter of the height
  // and then fading out: on 480 pixels, full to 120 and zero at 160.
  if (!face) return { region: { left: 0, top: 0, width: image.width, height: image.height / 3 }, weight: (_x, y) => Math.min(1, (image.height / 3 - y) / (image.height / 12)) };
  const f = faceFrame(image, face);
  const cap = ellipseWeight(f.cx, f.top + f.height * 0.2, f.width * 0.68, f.height * 0.55, 0.2);
  const skin = ellipseWeight(f.cx, f.eyeY + f.height * 0.22, f.width * 0.4, (f.chinY - f.eyeY) * 1.05, 0.15);
  // No hair colour goes below this line. The weight fades towards it over 15% of the face height,
  // so with a face 200 pixels high the line lies 70 pixels below the eyes and the fade takes the
  // last 30.
  const lowest = f.eyeY + f.height * 0.35;
  // The region ends at the same line, so no pixels are worked on that would weigh nothing. In the
  // brightness factor a luma of 165 or less counts fully, 200 counts half, and very bright pixels
  // keep 0.15.
  return {
    region: { left: f.cx - f.width, top: f.top - f.height * 0.5, width: f.width * 2, height: lowest - (f.top - f.height * 0.5) },
    // Bright pixels inside the cap are mostly background, so they take less colour.
    weight: (x, y, luma) =>
      y > lowest ? 0 : cap(x, y) * (1 - skin(x, y)) * Math.min(1, (lowest - y) / (f.height * 0.15)) * Math.min(1, Math.max(0.15, (235 - luma) / 70)),
  };
}

/** The beard: chin and jaw below the mouth line. */
function beardMask(image: WorkImage, face: DetectedFace | null): { region: Region; weight: (x: number, y: number) => number } {
  if (!face) {
    // Without a face the bottom third is taken, fading in over a twelfth of the height so that no
    // hard edge shows.
    const top = (image.height * 2) / 3;
    return { region: { left: 0, top, width: image.width, height: image.height - top }, weight: (_x, y) => Math.min(1, (y - top) / (image.height / 12)) };
  }
  const f = faceFrame(image, face);
  const jaw = ellipseWeight(f.cx, f.mouthY + (f.chinY - f.mouthY) * 0.35, f.width * 0.45, (f.chinY - f.mouthY) * 0.95, 0.25);
  const lips = ellipseWeight(f.cx, f.mouthY, f.width * 0.16, f.height * 0.05, 0.4);
  // The mask starts above the mouth to take in the upper lip and reaches full ramp after 8% of the
  // face height. With a face 200 pixels high it starts 24 pixels above the mouth and the ramp ends
  // 8 above it.
  const top = f.mouthY - f.height * 0.12;
  return {
    region: { left: f.cx - f.width * 0.7, top, width: f.width * 1.4, height: f.chinY - top + f.height * 0.3 },
    // The lips are cut out of the jaw shape, and the ramp is held at zero above the top edge so
    // that a weight never turns negative.
    weight: (x, y) => jaw(x, y) * (1 - lips(x, y)) * Math.min(1, Math.max(0, (y - top) / (f.height * 0.08))),
  };
}

/**
 * The first matching row wins, so the order matters: "dark brown" gives the black row and "golden
 * brown" the blond one.
 */
const HAIR_COLOURS: Array<[RegExp, Rgb]> = [
  [/blond|golden/i, [250, 215, 120]],
  [/\bred\b|ginger|copper|auburn/i, [200, 70, 35]],
  [/pink/i, [255, 120, 190]],
  [/blue/i, [70, 120, 255]],
  [/green/i, [70, 200, 90]],
  [/purple|violet/i, [160, 80, 230]],
  [/silver|grey|gray|white/i, [225, 225, 230]],
  [/black|dark/i, [40, 35, 35]],
  [/brown|brunette/i, [120, 75, 40]],
];

export function hairColour(prompt: string, fallback: Rgb = [190, 90, 220]): Rgb {
  return HAIR_COLOURS.find(([pattern]) => pattern.test(prompt))?.[1] ?? fallback;
}

/** The target age named by the aging prompt ("… (45-55 years old)", "around 75 years old"). */
export function agingAge(prompt: string): number {
  // The words are tested before the numbers, so a prompt with "teen" gives 16 whatever age it also
  // states.
  if (/\bbaby\b/i.test(prompt)) return 1;
  if (/teen/i.test(prompt)) return 16;
  const match = /(\d{1,3})(?:\s*-\s*(\d{1,3}))?\s*years?\s*old/i.exec(prompt);
  // A range gives its middle: "45-55 years old" becomes 50, the same as the default for a prompt
  // that names no age.
  if (match) return match[2] ? (Number(match[1]) + Number(match[2])) / 2 : Number(match[1]);
  return 50;
}

export type CartoonStyle = "comic" | "sketch" | "anime" | "pixar";

export function cartoonStyle(prompt: string): CartoonStyle {
  // Tested in this order, so a prompt naming both a pencil and anime becomes a sketch. Comic is
  // the answer when nothing matches.
  if (/sketch|pencil|hand-drawn/i.test(prompt)) return "sketch";
  if (/anime|manga/i.test(prompt)) return "anime";
  if (/pixar|disney|3d animation/i.test(prompt)) return "pixar";
  return "comic";
}

async function aging(input: TransformInput): Promise<WorkImage> {
  const { photo, face, customPrompt } = input;
  // The skeleton request is settled before any age is read, since its long prompt is an
  // instruction and not a description of an age.
  if (customPrompt.trimStart().startsWith(AGING_SKELETON_PREFIX)) {
    const xray = duotone(negate(photo), [0, 18, 8], [150, 255, 180]);
    return vignette(await skeletonOverlay(xray, faceRegion(photo, face)), 0.7, [0, 10, 4]);
  }
  const age = agingAge(customPrompt);
  // Young ages are softened and brightened instead of aged: up to 3 by a blur, below 25 by
  // smoothing that is followed by stronger colour.
  if (age <= 3) return adjust(temperature(await blur(photo, 2.2), 0.06), { brightness: 1.1, saturation: 1.1, contrast: 0.9 });
  if (age < 25) return adjust(await smooth(photo, 5), { brightness: 1.05, saturation: 1.3, contrast: 1.05 });
  // How far the aging goes, from 0.15 to 1. Age 50 gives 20/70, about 0.29, and age 100 gives 1;
  // the lower bound keeps the effect visible at 25 to 40, where the formula yields less.
  const t = Math.min(1, Math.max(0.15, (age - 30) / 70));
  let out = sepia(photo, 0.25 + 0.5 * t);
  out = adjust(out, { contrast: 1 + 0.35 * t, saturation: 1 - 0.4 * t });
  // Greying: the hair loses its colour and lightens with age.
  const hair = hairMask(photo, face);
  // The mask is measured on the untouched photo, but the greying is applied to the toned image, so
  // sepia and contrast carry through under the hair.
  out = mixMasked(out, adjust(out, { saturation: 1 - 0.9 * t, brightness: 1 + 0.45 * t }, hair.region), hair.region, hair.weight);
  // Grain comes last so that it covers the greyed hair as well.
  return grain(out, 8 + 30 * t, Math.round(age));
}

async function cartoon(input: TransformInput): Promise<WorkImage> {
  const style = cartoonStyle(input.customPrompt);
  switch (style) {
    case "comic":
      return inkLines(posterize(adjust(input.photo, { saturation: 1.3, contrast: 1.2 }), 4), 36);
    case "sketch":
      return sketch(input.photo);
    case "anime":
      return inkLines(posterize(adjust(await smooth(input.photo, 7), { saturation: 1.7, brightness: 1.05 }), 7), 70, [60, 30, 70]);
    case "pixar":
      return adjust(temperature(await blur(input.photo, 2.5), 0.08), { saturation: 1.45, brightness: 1.1, contrast: 1.1 });
  }
}

/**
 * Must match the chat editor's prompt to the letter, with the trailing space; if it is not found,
 * the whole prompt is read as the request.
 */
const CHAT_REQUEST_MARKER = "Transform this image into: ";

/**
 * The user's own words of a chat editor prompt: its last line. The instructions
 * above it name art styles as examples, which must not pick the effect.
 */
export function chatRequestWords(customPrompt: string): string {
  // The last occurrence counts, so instructions that quote the marker earlier do not cut the
  // request short. The result is in lower case because chatFantasy looks for lower-case words.
  const at = customPrompt.lastIndexOf(CHAT_REQUEST_MARKER);
  return (at === -1 ? customPrompt : customPrompt.slice(at + CHAT_REQUEST_MARKER.length)).toLowerCase();
}

/** The chat editor's free-form fantasy request, read by its words. */
async function chatFantasy(input: TransformInput): Promise<WorkImage> {
  const prompt = chatRequestWords(input.customPrompt);
  const { photo } = input;
  // The first word found decides, so "retro anime" becomes anime. A request with none of the known
  // words still gets a visible change from the duotone at the end.
  if (prompt.includes("anime")) return adjust(photo, { saturation: 1.8, contrast: 1.1 });
  if (prompt.includes("watercolor") || prompt.includes("watercolour")) return posterize(await blur(photo, 3), 6);
  if (prompt.includes("pixel") || prompt.includes("16-bit")) return pixelate(photo, 16);
  if (prompt.includes("cyberpunk")) return duotone(photo, [40, 0, 90], [0, 255, 240], 0.85);
  if (prompt.includes("retro") || prompt.includes("80s")) return scanLines(sepia(photo, 0.85));
  if (prompt.includes("darker")) return adjust(photo, { brightness: 0.65, contrast: 1.1 });
  if (prompt.includes("brighter")) return adjust(photo, { brightness: 1.35 });
  return duotone(photo, [30, 0, 60], [220, 160, 255], 0.75);
}

/** When a category needs a face in the main photo: always, never, or once a style id is sent. */
export type FaceRule = "always" | "never" | "with-style";

/**
 * The face rule is a statement for needsFace to read; apply does not check it and must cope with a
 * null face.
 */
export interface CategoryEffect {
  face: FaceRule;
  /** A visible, deterministic local effect. */
  apply(input: TransformInput): Promise<WorkImage>;
}

/**
 * The Record type demands an entry for each category, so a new one in the shared table does not
 * compile until it has an effect here.
 */
export const CATEGORY_EFFECTS: Readonly<Record<Category, CategoryEffect>> = {
  "future-baby": {
    face: "always",
    async apply({ photo, partner }) {
      // Without a partner photo the picture is blended with its own mirror image, so the result
      // still differs from the input.
      const mixed = await blend(photo, partner ?? (await mirror(photo)), 0.5);
      return adjust(await blur(mixed, 2), { brightness: 1.08, saturation: 0.9, contrast: 0.92 });
    },
  },
  "celebrity-match": {
    face: "always",
    async apply({ photo, celebrity }) {
      const mixed = await blend(photo, celebrity ?? (await mirror(photo)), 0.5);
      return adjust(mixed, { contrast: 1.15, saturation: 1.2 });
    },
  },
  ethnicity: {
    face: "always",
    apply: async ({ photo, ethnicity }) => (ethnicity ? blend(photo, ethnicity, 0.35) : adjust(temperature(photo, 0.15), { saturation: 1.1 })),
  },
  "gender-swap": {
    face: "always",
    apply: async ({ photo }) => adjust(temperature(await mirror(photo), -0.14), { contrast: 1.08 }),
  },
  aging: { face: "always", apply: aging },
  cartoon: { face: "never", apply: cartoon },
  beauty: {
    face: "always",
    async apply({ photo, customPrompt }) {
      // Tested before the usual softening, because this request asks for a different picture and
      // not for a stronger beauty effect.
      if (customPrompt.trimStart().startsWith(BEAUTY_SKELETON_PREFIX)) return duotone(photo, [0, 22, 6], [70, 170, 90]);
      return adjust(await blend(photo, await blur(photo, 2.5), 0.6), { brightness: 1.12, saturation: 1.06 });
    },
  },
  hair: {
    face: "always",
    apply: async ({ photo, face, customPrompt }) => {
      const hair = hairMask(photo, face);
      // The tint covers the whole rectangle of the region; the weight then decides how much of it
      // shows at each pixel, which gives the hair its soft edge.
      return mixMasked(photo, tint(photo, hairColour(customPrompt), 0.75, hair.region), hair.region, hair.weight);
    },
  },
  beard: {
    face: "always",
    apply: async ({ photo, face, customPrompt }) => {
      const beard = beardMask(photo, face);
      // Darkening, tint and grain build the stubble inside the region. The prompt's colour is used
      // if it names one, else a brown that differs from the fallback for hair.
      const stubble = grain(tint(adjust(photo, { brightness: 0.45, contrast: 0.8 }, beard.region), hairColour(customPrompt, [110, 70, 40]), 0.5, beard.region), 28, 7);
      // The weight stops at 0.85, so some of the skin shows through even in the middle of the
      // beard.
      return mixMasked(photo, stubble, beard.region, (x, y) => beard.weight(x, y) * 0.85);
    },
  },
  animal: {
    face: "with-style",
    apply: async ({ photo, strength, animalReference, hasStyleId }) => {
      // A reference image takes precedence over a style id. With neither, a fixed red duotone is
      // used and strength plays no part.
      if (animalReference) return blend(photo, animalReference, strength);
      if (!hasStyleId) return duotone(photo, [35, 0, 0], [255, 90, 60]);
      return tint(photo, [255, 140, 30], strength);
    },
  },
  dino: {
    face: "with-style",
    apply: async ({ photo, strength }) => duotone(photo, [5, 40, 10], [170, 255, 120], strength),
  },
  fantasy: {
    face: "with-style",
    // A style id selects the violet duotone at the requested strength. Without one the request
    // came in free words, so chatFantasy reads the prompt and strength is ignored.
    apply: async (input) => (input.hasStyleId ? duotone(input.photo, [30, 0, 60], [220, 160, 255], input.strength) : chatFantasy(input)),
  },
};

export function applyTransform(input: TransformInput): Promise<WorkImage> {
  return CATEGORY_EFFECTS[input.category].apply(input);
}

// The result travels to a phone: quality 80 looks the same and weighs far less than 90.
const RESULT_JPEG_QUALITY = 80;

/** The finished result: the category's effect, the "LOCAL" mark, the JPEG. */
export async function renderTransform(input: TransformInput): Promise<Buffer> {
  // The mark goes on after the effect, so that no blur or recolouring touches it, and before
  // encoding, because it is drawn on raw pixels.
  return encodeJpeg(await localLabel(await applyTransform(input)), RESULT_JPEG_QUALITY);
}

/** The id field of the style the category's grid picks, if it sends one. */
export function styleFieldOf(category: Category): StyleIdField | null {
  // Null means that the category has no style grid, as with aging.
  return STYLE_ID_FIELDS.find((field) => CATEGORY_REQUESTS[category].fields.includes(field)) ?? null;
}

/** Whether the main photo must show a face (when a detector is present). */
export function needsFace(category: Category, hasStyleId: boolean): boolean {
  // The rule comes from the effect table, so aging needs a face whether or not a style id was
  // sent, cartoon does not, and animal does once it has one.
  const rule = CATEGORY_EFFECTS[category].face;
  switch (rule) {
    case "always":
      return true;
    case "never":
      return false;
    case "with-style":
      return hasStyleId;
  }
}
