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
