/*
 * Builds the table of partner portraits from two name lists and draws a random one of the gender
 * that `partnerGenderFor` chooses for the user.
 */
import { imageToDataUrl } from "../intake/imageToDataUrl";

export { imageToDataUrl };

export type TemplateGender = "female" | "male";

export interface PartnerTemplate {
  id: string;
  image: string;
  gender: TemplateGender;
  name: string;
}

/**
 * The position gives both the id and the asset number: "Amara" at index 2 becomes `f3` with
 * `partner-female-3.jpg`. Inserting a name in the middle shifts every later one.
 */
const FEMALE_NAMES = ["Emma", "Yuki", "Amara", "Sofia", "Olivia", "Rose", "Layla", "Isabella", "Adaeze", "Linh", "Natasha", "Camila", "Makeda", "Nari", "Elena", "Maya"];
const MALE_NAMES = ["Alex", "Kenji", "Marcus", "Diego", "Jamal", "Erik", "Arjun", "Jin", "Chidi", "Omar", "Marco", "Hiro", "Rafael", "Liam", "Miguel", "Kofi"];

export const partnerTemplates: readonly PartnerTemplate[] = [
  ...FEMALE_NAMES.map((name, i) => ({ id: `f${i + 1}`, image: `/assets/partner-female-${i + 1}.jpg`, gender: "female" as const, name })),
  ...MALE_NAMES.map((name, i) => ({ id: `m${i + 1}`, image: `/assets/partner-male-${i + 1}.jpg`, gender: "male" as const, name })),
];

/** "female" for a male user, "male" for anyone else (no known gender counts as male). */
export function partnerGenderFor(userGender: string | null | undefined): TemplateGender {
  return userGender === "male" || !userGender ? "female" : "male";
}

/**
 * `random` can be replaced to make the draw predictable; it must return a value from 0 up to but
 * not including 1.
 */
export function pickPartnerTemplate(userGender: string | null | undefined, random: () => number = Math.random): PartnerTemplate {
  const wanted = partnerGenderFor(userGender);
  const pool = partnerTemplates.filter((t) => t.gender === wanted);
  // Falls back to the whole table should a gender have no entries, so the draw doesn't index an
  // empty list.
  const from = pool.length > 0 ? pool : partnerTemplates;
  // With 16 entries, 0.999 gives floor(15.98) = 15, the last index.
  return from[Math.floor(random() * from.length)];
}
