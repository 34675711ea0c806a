import type { CategoryId } from "@contracts/categories";
import type { Gender } from "../state/pickersState";

export interface ViralTransformRequest {
  imageUrl: string;
  transformType: string;
  userId: string;
  deviceId?: string;
  detectedGender?: Gender | null;
  forceGenderDetection?: boolean;
  customPrompt?: string;
  partnerImage?: string;
  partnerName?: string;
  celebrityImage?: string;
  celebrityName?: string;
  ethnicityImage?: string;
  animalType?: string;
  dinoType?: string;
  fantasyType?: string;
  morphStrength?: number;
  usePiapiAnimal?: boolean;
  animalReferenceImage?: string;
}

export interface ViralTransformResponse {
  imageUrl?: string;
  error?: string;
  authRequired?: boolean;
  detectedGender?: Gender;
  genderConfidence?: number;
  throttleDelay?: number;
  throttleMessage?: string;
  totalDailyUsed?: number;
}

/** What the request builder has gathered for one run; absent pieces stay out of the body. */
export interface BodyParts {
  category: CategoryId;
  imageUrl: string;
  userId: string;
  deviceId: string;
  detectedGender: Gender | null;
  customPrompt?: string;
  partnerImage?: string;
  partnerName?: string;
  celebrityName?: string;
  celebrityImage?: string;
  ethnicityImage?: string;
  animalType?: string | null;
  dinoType?: string | null;
  fantasyType?: string | null;
  strengths: { animal: number; dino: number; fantasy: number };
  animalReferenceImage?: string;
}

function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && value !== "";
}

export function buildTransformBody(p: BodyParts): ViralTransformRequest {
  const body: ViralTransformRequest = {
    imageUrl: p.imageUrl,
    transformType: p.category,
    userId: p.userId,
    deviceId: p.deviceId,
    detectedGender: p.detectedGender,
    forceGenderDetection: false,
    usePiapiAnimal: p.category === "animal",
  };
  if (present(p.customPrompt)) body.customPrompt = p.customPrompt;
  switch (p.category) {
    case "future-baby":
      if (present(p.partnerImage)) body.partnerImage = p.partnerImage;
      if (present(p.partnerName)) body.partnerName = p.partnerName;
      break;
    case "celebrity-match":
      if (present(p.celebrityName)) body.celebrityName = p.celebrityName;
      if (present(p.celebrityImage)) body.celebrityImage = p.celebrityImage;
      break;
    case "ethnicity":
      if (present(p.ethnicityImage)) body.ethnicityImage = p.ethnicityImage;
      break;
    case "animal":
      if (present(p.animalType)) body.animalType = p.animalType;
      body.morphStrength = p.strengths.animal;
      if (present(p.animalReferenceImage)) body.animalReferenceImage = p.animalReferenceImage;
      break;
    case "dino":
      if (present(p.dinoType)) body.dinoType = p.dinoType;
      body.morphStrength = p.strengths.dino;
      break;
    case "fantasy":
      if (present(p.fantasyType)) body.fantasyType = p.fantasyType;
      body.morphStrength = p.strengths.fantasy;
      break;
    case "gender-swap":
    case "aging":
    case "cartoon":
    case "beauty":
    case "hair":
    case "beard":
    case "roast-me":
      break;
  }
  return body;
}

export const HAIR_FACE_PRESERVATION =
  "CRITICAL FACE PRESERVATION: The face must remain 100% IDENTICAL to the original - same exact eyes, nose, mouth, jawline, skin texture, eyebrows, and facial proportions. Only change the HAIR, nothing else.";
export const BEARD_FACE_PRESERVATION =
  "CRITICAL FACE PRESERVATION: Keep the person's face 100% IDENTICAL - same eyes, nose, mouth, skin, cheeks. Only add facial hair as specified.";

export function framePrompt(preamble: string, rowPrompt: string, landmarkText: string | null): string {
  return landmarkText ? `${preamble}\n\n${rowPrompt}\n\n${landmarkText}` : rowPrompt;
}

export const BEAUTY_SKELETON_PROMPT =
  'CRITICAL INSTRUCTION: The human in the image must be COMPLETELY INVISIBLE. Erase the person entirely and put in their place a rotting skeleton corpse in the exact same pose and wearing the exact same clothes, with green-tinted decaying flesh clinging to the bones and glowing bright green dollar signs "($ $)" for eyes. Replace the background with a dark swamp at night. THE ORIGINAL HUMAN FACE MUST NOT BE VISIBLE ANYWHERE. OUTPUT ASPECT RATIO: Generate as 9:16 vertical/portrait format for mobile display.';

export const GENERIC_PROGRESS = "Generating transformation...";

export const PROGRESS_TEXTS: Partial<Record<CategoryId, readonly [string, string, string]>> = {
  animal: ["🔬 Step 1/3: Analyzing your face...", "🧬 Step 2/3: Building anatomical blueprint...", "🦁 Step 3/3: Fusing animal DNA..."],
  dino: ["🦴 Step 1/3: Analyzing your face...", "🦖 Step 2/3: Building prehistoric skull...", "🦖 Step 3/3: Fusing dino DNA..."],
  fantasy: ["✨ Step 1/3: Analyzing your face...", "🧬 Step 2/3: Building fantasy anatomy...", "🎨 Step 3/3: Rendering cinematic textures..."],
  beard: ["🧔 Step 1/3: Analyzing jawline mesh...", "🧬 Step 2/3: Grafting follicle blueprint...", "✨ Step 3/3: Rendering PBR hair luster..."],
  hair: ["💇 Step 1/3: Analyzing skull shape...", "🧬 Step 2/3: Grafting volumetric hair...", "✨ Step 3/3: Rendering strand luster..."],
};

export const PROGRESS_DELAYS_MS = [0, 3000, 7000] as const;

/** The three texts of a run, or null when the category shows the generic text throughout. */
export function progressTextsFor(category: CategoryId, idResolved: boolean): readonly [string, string, string] | null {
  const row = PROGRESS_TEXTS[category];
  return row && idResolved ? row : null;
}

type Json = Record<string, unknown>;

function asObject(value: unknown): Json | null {
  if (value && typeof value === "object" && !(value instanceof Response) && !Array.isArray(value)) return value as Json;
  if (typeof value === "string") {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Json) : null;
    } catch {
      return null;
    }
  }
  return null;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export interface ReadFailure {
  /** The object found in the failure's context; it also counts as the reply. */
  context: Json | null;
  /** The derived failure text, empty when none was found. */
  derived: string;
  message: string;
}

/**
 * The backend client hands a non-2xx answer over as the unread HTTP response;
 * its body is read here (JSON, else text) so that `authRequired` and the
 * function's own error text are seen.
 */
export async function readFailure(error: unknown): Promise<ReadFailure> {
  const e = (error && typeof error === "object" ? error : {}) as { message?: unknown; context?: unknown; body?: unknown };
  const message = textOf(e.message) || (typeof error === "string" ? error : "");
  let contextValue: unknown = e.context;
  if (contextValue instanceof Response) {
    try {
      const raw = await contextValue.clone().text();
      contextValue = asObject(raw) ?? raw;
    } catch {
      contextValue = null;
    }
  }
  const context = asObject(contextValue);
  let derived = textOf(context?.error);
  if (!derived) derived = textOf(asObject(e.body)?.error);
  if (!derived) {
    const start = message.indexOf("{");
    const end = message.lastIndexOf("}");
    if (start >= 0 && end > start) derived = textOf(asObject(message.slice(start, end + 1))?.error);
  }
  return { context, derived, message };
}

export function isFailedToSend(error: unknown): boolean {
  const message = error && typeof error === "object" ? (error as { message?: unknown }).message : error;
  return typeof message === "string" && message.includes("Failed to send");
}

export interface FailureToast {
  title: string;
  description: string;
}

export const NO_FACE_TOAST: FailureToast = {
  title: "📸 We couldn't find a face!",
  description: "Try a photo with better lighting where your face is clearly visible and facing the camera.",
};

export const GENERIC_FAILURE_DESCRIPTION = "Something went wrong. Please try again.";

export function failureToast(text: string): FailureToast {
  const lower = text.toLowerCase();
  if (lower.includes("no face") || lower.includes("face detected") || lower.includes("face found") || (lower.includes("clear") && lower.includes("face"))) {
    return NO_FACE_TOAST;
  }
  const generic = !lower.trim() || lower.includes("edge function") || lower.includes("failed to");
  return { title: "Transmorph failed", description: generic ? GENERIC_FAILURE_DESCRIPTION : text };
}

/** A result address shown as is only when it is one the screen can safely display. */
export function isDisplayableResultUrl(url: string): boolean {
  return url.startsWith("https:") || url.startsWith("data:image/");
}

export function detectedAsToast(gender: Gender, confidence: number, threshold: number): FailureToast {
  const suffix = confidence < threshold ? " (defaulted to male)" : "";
  return { title: `Detected as ${gender}`, description: `Confidence: ${Math.round(confidence * 100)}%${suffix}` };
}

export function throttleToastTitle(totalDailyUsed: number | undefined): string {
  return (totalDailyUsed ?? 0) >= 350 ? "🦫 Capybara Mode Activated" : "🔥 Legend Status";
}
