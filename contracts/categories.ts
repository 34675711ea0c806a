import type { ViralTransformRequest } from "./functions/viralTransform";

/** The 13 transformation categories, in their canonical order; shared by the app and the backend. */
export const CATEGORY_IDS = [
  "future-baby",
  "celebrity-match",
  "gender-swap",
  "aging",
  "ethnicity",
  "cartoon",
  "beauty",
  "hair",
  "beard",
  "animal",
  "dino",
  "fantasy",
  "roast-me",
] as const;

export type CategoryId = (typeof CATEGORY_IDS)[number];

export function isCategoryId(value: unknown): value is CategoryId {
  return typeof value === "string" && (CATEGORY_IDS as readonly string[]).includes(value);
}

/** The optional `viral-transform` body fields that only some categories send. */
export type CategoryRequestField = Extract<
  keyof ViralTransformRequest,
  | "partnerImage"
  | "partnerName"
  | "celebrityName"
  | "celebrityImage"
  | "ethnicityImage"
  | "animalType"
  | "dinoType"
  | "fantasyType"
  | "morphStrength"
  | "animalReferenceImage"
>;

/** The fields that carry the id of the style chosen in the category's grid. */
export const STYLE_ID_FIELDS = ["animalType", "dinoType", "fantasyType"] as const satisfies readonly CategoryRequestField[];
export type StyleIdField = (typeof STYLE_ID_FIELDS)[number];

/** What one category's `viral-transform` request carries. */
export interface CategoryRequest {
  /** Roast Me's pictures come from its own function, so `viral-transform` refuses it. */
  viralTransform: boolean;
  /** Sent when the category has them, in body order; no other category sends them. */
  fields: readonly CategoryRequestField[];
  /** The body's `usePiapiAnimal`, sent by every category. */
  usePiapiAnimal: boolean;
}

const REQUESTS = {
  "future-baby": { viralTransform: true, fields: ["partnerImage", "partnerName"], usePiapiAnimal: false },
  "celebrity-match": { viralTransform: true, fields: ["celebrityName", "celebrityImage"], usePiapiAnimal: false },
  "gender-swap": { viralTransform: true, fields: [], usePiapiAnimal: false },
  aging: { viralTransform: true, fields: [], usePiapiAnimal: false },
  ethnicity: { viralTransform: true, fields: ["ethnicityImage"], usePiapiAnimal: false },
  cartoon: { viralTransform: true, fields: [], usePiapiAnimal: false },
  beauty: { viralTransform: true, fields: [], usePiapiAnimal: false },
  hair: { viralTransform: true, fields: [], usePiapiAnimal: false },
  beard: { viralTransform: true, fields: [], usePiapiAnimal: false },
  animal: { viralTransform: true, fields: ["animalType", "morphStrength", "animalReferenceImage"], usePiapiAnimal: true },
  dino: { viralTransform: true, fields: ["dinoType", "morphStrength"], usePiapiAnimal: false },
  fantasy: { viralTransform: true, fields: ["fantasyType", "morphStrength"], usePiapiAnimal: false },
  "roast-me": { viralTransform: false, fields: [], usePiapiAnimal: false },
} as const satisfies Record<CategoryId, CategoryRequest>;

/** Each category's request; the app builds its body from it and the backend reads the images it names. */
export const CATEGORY_REQUESTS: Readonly<Record<CategoryId, CategoryRequest>> = REQUESTS;

/** The categories `viral-transform` makes pictures for. */
export type ViralTransformCategory = { [K in CategoryId]: (typeof REQUESTS)[K]["viralTransform"] extends true ? K : never }[CategoryId];

export function isViralTransformCategory(id: CategoryId): id is ViralTransformCategory {
  return CATEGORY_REQUESTS[id].viralTransform;
}
