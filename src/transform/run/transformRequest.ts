/*
 * Holds the pure parts of a transform run: it builds the request body, picks the progress texts
 * and turns failures and replies into toast texts. The category record drives the first two,
 * naming the extra fields to send and the texts to show, so a category's differences live there
 * and not in branches here. Nothing in this module keeps state or makes a call; callers gather the
 * parts first and show what comes back.
 */
import type { CategoryId, CategoryRequestField } from "@contracts/categories";
import type { ViralTransformRequest } from "@contracts/functions/viralTransform";
import type { ThrottleTier } from "@contracts/throttle";
import { categoryRecord, strengthSlider, type ProgressTexts } from "../categories/categoryRecords";
import type { Gender } from "../state/pickersState";

/** What the request builder has gathered for one run; absent pieces stay out of the body. */
export interface BodyParts {
  category: CategoryId;
  imageUrl: string;
  userId: string;
  deviceId: string;
  /**
   * Unlike the optional pieces, a null here is sent as null.
   */
  detectedGender: Gender | null;
  customPrompt?: string;
  partnerImage?: string;
  partnerName?: string;
  celebrityName?: string;
  celebrityImage?: string;
  ethnicityImage?: string;
  /**
   * Null and undefined both mean no pick, and the field is then left out of the body.
   */
  animalType?: string | null;
  dinoType?: string | null;
  fantasyType?: string | null;
  /**
   * All three are always supplied; the body takes at most the one that belongs to the category's
   * slider.
   */
  strengths: { animal: number; dino: number; fantasy: number };
  animalReferenceImage?: string;
}

/**
 * An empty string counts as absent, but 0 and false count as present, so a strength of 0 is still
 * sent.
 */
function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && value !== "";
}

/** Typed per field, so each value lands under its own key. */
function setField<K extends CategoryRequestField>(body: ViralTransformRequest, field: K, value: ViralTransformRequest[K] | null | undefined): void {
  if (present(value)) body[field] = value;
}

/** The common fields, then the category's own in the order its request names them. */
export function buildTransformBody(p: BodyParts): ViralTransformRequest {
  const request = categoryRecord(p.category).request;
  const body: ViralTransformRequest = {
    imageUrl: p.imageUrl,
    transformType: p.category,
    userId: p.userId,
    deviceId: p.deviceId,
    detectedGender: p.detectedGender,
    forceGenderDetection: false,
    usePiapiAnimal: request.usePiapiAnimal,
  };
  // The prompt does not depend on the category's field list; it is sent for any category that has
  // one.
  if (present(p.customPrompt)) body.customPrompt = p.customPrompt;
  // With strengths of 60, 50 and 65, an animal run sends morphStrength 60. A category without a
  // slider gets undefined, which setField skips.
  const slider = strengthSlider(p.category);
  // The mapped type requires an entry for every request field, so adding a field to the contract
  // fails to compile until its source is named here.
  const values: { [K in CategoryRequestField]: ViralTransformRequest[K] | null | undefined } = {
    partnerImage: p.partnerImage,
    partnerName: p.partnerName,
    celebrityName: p.celebrityName,
    celebrityImage: p.celebrityImage,
    ethnicityImage: p.ethnicityImage,
    animalType: p.animalType,
    dinoType: p.dinoType,
    fantasyType: p.fantasyType,
    morphStrength: slider ? p.strengths[slider] : undefined,
    animalReferenceImage: p.animalReferenceImage,
  };
  // Values gathered for other categories are ignored, because only the fields this category's
  // request names are looked up.
  for (const field of request.fields) setField(body, field, values[field]);
  return body;
}

export const HAIR_FACE_PRESERVATION =
  "CRITICAL FACE PRESERVATION: The face must remain 100% IDENTICAL to the original - same exact eyes, nose, mouth, jawline, skin texture, eyebrows, and facial proportions. Only change the HAIR, nothing else.";
export const BEARD_FACE_PRESERVATION =
  "CRITICAL FACE PRESERVATION: Keep the person's face 100% IDENTICAL - same eyes, nose, mouth, skin, cheeks. Only add facial hair as specified.";

/**
 * The parts are joined by blank lines: "PRE", "ROW" and "LANDMARKS" give
 * "PRE\n\nROW\n\nLANDMARKS". With null or empty landmark text the preamble is dropped too, and
 * "ROW" is returned alone.
 */
export function framePrompt(preamble: string, rowPrompt: string, landmarkText: string | null): string {
  return landmarkText ? `${preamble}\n\n${rowPrompt}\n\n${landmarkText}` : rowPrompt;
}

export const BEAUTY_SKELETON_PROMPT =
  'CRITICAL INSTRUCTION: The human in the image must be COMPLETELY INVISIBLE. Erase the person entirely and put in their place a rotting skeleton corpse in the exact same pose and wearing the exact same clothes, with green-tinted decaying flesh clinging to the bones and glowing bright green dollar signs "($ $)" for eyes. Replace the background with a dark swamp at night. THE ORIGINAL HUMAN FACE MUST NOT BE VISIBLE ANYWHERE. OUTPUT ASPECT RATIO: Generate as 9:16 vertical/portrait format for mobile display.';

export const GENERIC_PROGRESS = "Generating transformation...";

export const PROGRESS_DELAYS_MS = [0, 3000, 7000] as const;

/** The three texts of a run, or null when the category shows the generic text throughout. */
export function progressTextsFor(category: CategoryId, idResolved: boolean): ProgressTexts | null {
  // Both conditions are needed: a category with texts of its own still gets null until its id is
  // resolved.
  const row = categoryRecord(category).run.progressTexts;
  return row && idResolved ? row : null;
}

export { readFailure, type ReadFailure } from "@/core/backend/readFunctionFailure";

/**
 * Accepts an error object or a bare string; null, or a message that is not a string, gives false.
 * The match is case-sensitive.
 */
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

/**
 * The face check comes first, so a text that names a missing face keeps its specific advice even
 * if it also holds a technical phrase.
 */
export function failureToast(text: string): FailureToast {
  const lower = text.toLowerCase();
  // "Please use a clear photo of a face" matches only through the last pair, since it has none of
  // the three fixed phrases.
  if (lower.includes("no face") || lower.includes("face detected") || lower.includes("face found") || (lower.includes("clear") && lower.includes("face"))) {
    return NO_FACE_TOAST;
  }
  // Blank and technical texts are hidden behind the generic sentence. Other texts, such as a daily
  // limit message, are shown word for word in their original case.
  const generic = !lower.trim() || lower.includes("edge function") || lower.includes("failed to");
  return { title: "Transmorph failed", description: generic ? GENERIC_FAILURE_DESCRIPTION : text };
}

/** A result address shown as is only when it is one the screen can safely display. */
export function isDisplayableResultUrl(url: string): boolean {
  // The comparison is case-sensitive and looks at the start of the address only.
  return url.startsWith("https:") || url.startsWith("data:image/");
}

/**
 * With a threshold of 0.8, male at 0.79 reads "Confidence: 79% (defaulted to male)". The suffix
 * depends on the confidence alone, so the caller must pass the gender that was already settled by
 * the same threshold.
 */
export function detectedAsToast(gender: Gender, confidence: number, threshold: number): FailureToast {
  const suffix = confidence < threshold ? " (defaulted to male)" : "";
  return { title: `Detected as ${gender}`, description: `Confidence: ${Math.round(confidence * 100)}%${suffix}` };
}

/** The server decides the tier from its own limits; the app only names it. */
export function throttleToastTitle(tier: ThrottleTier | undefined): string {
  return tier === "capybara" ? "🦫 Capybara Mode Activated" : "🔥 Legend Status";
}
