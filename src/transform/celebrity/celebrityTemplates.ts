/**
 * Holds the celebrity roster and derives everything else from two tables of name and category.
 * Each row becomes a template whose id comes from its position and whose image path comes from its
 * name. The wheel lists then pick names by those positions, so inserting, removing or sorting rows
 * changes both the ids and the wheel. Lookup by name and the random draws work on the finished
 * lists, which are built once when the module loads.
 */
export type CelebrityCategory = "actor" | "actress" | "athlete" | "music" | "model";

export interface CelebrityTemplate {
  id: string;
  name: string;
  image: string;
  category: CelebrityCategory;
}

/** Placeholder roster until licensed portraits exist. */
const MALE_ROWS: readonly [string, CelebrityCategory][] = [
  ["Anselm Drury", "actor"],
  ["Bastian Kell", "actor"],
  ["Bram Okonkwo Hale", "actor"],
  ["Corwin Ashgrove", "actor"],
  ["Dante Quillory", "music"],
  ["Dario Velluto", "actor"],
  ["Emrys Falconet", "actor"],
  ["Felix Turnquist", "music"],
  ["Hollis Renwick", "actor"],
  ["Jasper Quennick", "actor"],
  ["Koa Brightwater", "athlete"],
  ["Kwame Osei Brant", "actor"],
  ["Leander Vossberg", "actor"],
  ["Lorcan Fee", "music"],
  ["Lucan Ferrow", "actor"],
  ["Mateo Ibarrondo", "athlete"],
  ["Nico Starling", "music"],
  ["Oren Blackmere", "actor"],
  ["Ravi Kandaswell", "actor"],
  ["Rhett Dunmore", "actor"],
  ["Silas Marrowby", "actor"],
  ["Taiyo Mirasaka", "music"],
  ["Tobin Ardwell", "actor"],
  ["Wendell Okafor Lyle", "actor"],
  ["Yusuf Talbane", "music"],
  ["Zeke Pellham", "actor"],
];

/**
 * Positions count from 1 and are used by the wheel order below: Anouk Verhaegen is 1 and becomes
 * "f1". Appending a row leaves the existing positions alone, but the new name joins the wheel only
 * when its number is added there.
 */
const FEMALE_ROWS: readonly [string, CelebrityCategory][] = [
  ["Anouk Verhaegen", "actress"],
  ["Ayumi Kurotani", "music"],
  ["Bexley Sky", "music"],
  ["Celeste Amberly", "actress"],
  ["Dalia Sarrouf", "music"],
  ["Esme Thornbury", "actress"],
  ["Greta Holmqvist", "model"],
  ["Imogen Faircloth", "actress"],
  ["Ingrid Solberg Vance", "actress"],
  ["Juno Halloway", "music"],
  ["Kiki Ravensong", "music"],
  ["Lucia Barranco", "actress"],
  ["Marisol Quintaro", "music"],
  ["Mina Haneul", "music"],
  ["Mireille Castagne", "actress"],
  ["Nadia Vorhelm", "model"],
  ["Noor Altamira", "actress"],
  ["Odette Lanclos", "actress"],
  ["Priya Venkatesh Moor", "actress"],
  ["Rosalind Quay", "music"],
  ["Seraphina Lowry", "music"],
  ["Solene Marchetti", "actress"],
  ["Tamsin Rook", "music"],
  ["Valentina Corvo", "actress"],
  ["Zara Adebanwo", "music"],
];

/**
 * Builds the file name from the celebrity's name, so renaming someone also changes the image path.
 * NFD splits an accented letter into its base letter and a mark, and the marks are then dropped:
 * "Zoë Kay" gives "celeb-zoe-kay". Runs of white space become one hyphen, and other punctuation
 * stays. A leading space would leave an extra hyphen.
 */
export function celebrityAssetName(name: string): string {
  const slug = name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .split(/\s+/)
    .join("-");
  return `celeb-${slug}`;
}

/**
 * The first male row becomes id "m1" with image "/assets/celeb-anselm-drury.jpg".
 */
function toTemplates(rows: readonly [string, CelebrityCategory][], prefix: "m" | "f"): CelebrityTemplate[] {
  return rows.map(([name, category], i) => ({ id: `${prefix}${i + 1}`, name, category, image: `/assets/${celebrityAssetName(name)}.jpg` }));
}

export const MALE_CELEBRITY_TEMPLATES: readonly CelebrityTemplate[] = toTemplates(MALE_ROWS, "m");
export const FEMALE_CELEBRITY_TEMPLATES: readonly CelebrityTemplate[] = toTemplates(FEMALE_ROWS, "f");
const ALL_TEMPLATES = [...MALE_CELEBRITY_TEMPLATES, ...FEMALE_CELEBRITY_TEMPLATES];

/** Wheel order; "m20" is never a segment. */
export const MALE_CELEBRITY_NAMES: readonly string[] = [14, 3, 22, 9, 1, 17, 6, 25, 11, 19, 4, 13, 8, 24, 2, 16, 10, 21, 5, 15, 23, 7, 18, 12, 26].map(
  (n) => MALE_CELEBRITY_TEMPLATES[n - 1].name,
);
/**
 * The numbers are positions counted from 1, hence n - 1: the first entry, 7, is Greta Holmqvist.
 * All 25 positions appear once. A number beyond the table would throw while the module loads.
 */
export const FEMALE_CELEBRITY_NAMES: readonly string[] = [7, 12, 1, 19, 4, 23, 10, 15, 2, 25, 9, 17, 6, 21, 13, 3, 20, 11, 24, 5, 16, 8, 22, 14, 18].map(
  (n) => FEMALE_CELEBRITY_TEMPLATES[n - 1].name,
);

/**
 * Keyed by name, so names must be unique across both tables; with a duplicate the later entry
 * would win.
 */
export const CELEBRITY_IMAGES: Readonly<Record<string, string>> = Object.fromEntries(ALL_TEMPLATES.map((t) => [t.name, t.image]));

export function getCelebrityImage(name: string): string | null {
  // Only own keys count. A plain lookup of a name such as "constructor" would return an inherited
  // function instead of null.
  return Object.prototype.hasOwnProperty.call(CELEBRITY_IMAGES, name) ? CELEBRITY_IMAGES[name] : null;
}

/**
 * Calls random twice, first for the name and then for the template. Both results must be below 1,
 * or the index would run past the end of its list.
 */
export function pickRandomCelebrity(random: () => number = Math.random): { name: string; template: CelebrityTemplate } {
  const names = [...MALE_CELEBRITY_NAMES, ...FEMALE_CELEBRITY_NAMES];
  const name = names[Math.floor(random() * names.length)];
  const template = ALL_TEMPLATES[Math.floor(random() * ALL_TEMPLATES.length)];
  return { name, template };
}

/**
 * Gives whole numbers from 85 to 99: 0 gives 85, 0.5 gives 85 + 7 = 92, and values just below 1
 * give 99.
 */
export function randomMatchPercent(random: () => number = Math.random): number {
  return 85 + Math.floor(15 * random());
}
