/*
 * Maps an ethnicity id and a gender to the path of a reference face. `row` builds each table entry
 * from a slug and takes the label from the picker's options; the lookups then search the finished
 * table by id.
 */
import { ETHNICITY_OPTIONS } from "./transformOptions";

export interface EthnicityTemplate {
  id: string;
  label: string;
  name: string;
  maleImage: string;
  femaleImage: string;
}

const face = (slug: string) => `/assets/ethnicity-${slug}.jpg`;

// Labels come from the picker's table so the two never drift apart.
function row(id: string, name: string, slug: string, femaleSlug = `${slug}-female`): EthnicityTemplate {
  // An id missing from the options falls back to the row's own name as its label.
  const label = ETHNICITY_OPTIONS.find((option) => option.id === id)?.label ?? name;
  return { id, label, name, maleImage: face(`${slug}-male`), femaleImage: face(femaleSlug) };
}

/**
 * Ids and order must match `ETHNICITY_OPTIONS`. The slug only names the asset and may differ from
 * the id: "african" uses "black", giving `/assets/ethnicity-black-male.jpg`.
 */
export const ETHNICITY_TEMPLATES: readonly EthnicityTemplate[] = [
  row("korean", "Korean", "korean"),
  row("japanese", "Japanese", "japanese"),
  row("chinese", "Chinese", "chinese"),
  row("indian", "Indian", "indian"),
  row("african", "African", "black"),
  row("latin", "Latin", "latin"),
  row("arab", "Arab", "arab"),
  row("scandinavian", "Scandinavian", "scandinavian"),
  row("mediterranean", "Mediterranean", "mediterranean"),
  row("native-american", "Native American", "native-american"),
  row("southeast-asian", "Southeast Asian", "southeast-asian"),
  // The app has no female face for this row; both genders get the male one.
  row("eastern-european", "Eastern European", "eastern-european", "eastern-european-male"),
];

export function getEthnicityTemplate(id: string): EthnicityTemplate | undefined {
  return ETHNICITY_TEMPLATES.find((t) => t.id === id);
}

/**
 * Gives undefined for an unknown id, which the ethnicity launcher reports as a missing template.
 */
export function getEthnicityImage(ethnicityId: string, gender: string): string | undefined {
  const template = getEthnicityTemplate(ethnicityId);
  if (!template) return undefined;
  // Any gender string other than "male" selects the female picture.
  return gender === "male" ? template.maleImage : template.femaleImage;
}
