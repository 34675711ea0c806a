/** Every secret of the app; the stored value is the key in lower case. The order is the catalog's order. */
export const SECRET_IDS = {
  TREX_METEOR: "trex_meteor",
  EVIL_BUNNY_FINAL: "evil_bunny_final",
  CAPYBARA_ZQ_INTERVENTION: "capybara_zq_intervention",
  SKELETON_REVEAL: "skeleton_reveal",
  MR_KRABS_MONEY: "mr_krabs_money",
  DEROVUDUV_CAT: "derovuduv_cat",
  RUZIDEDE_GOBLIN: "ruzidede_goblin",
  REVURO_MODE: "revuro_mode",
  DRINKING_PEE: "drinking_pee",
  DRY_BONES: "dry_bones",
  POSSESSED_CAPYBARA: "possessed_capybara",
  CAPYBARA_TAUNT: "capybara_taunt",
  BUNNY_TAP_1: "bunny_tap_1",
  BUNNY_TAP_2: "bunny_tap_2",
  BUNNY_TAP_3: "bunny_tap_3",
  HELL_BUNNY: "hell_bunny",
  FART: "fart",
  DIARRHEA_BOMB: "diarrhea_bomb",
  CAPYBARA_HERO_SONG: "capybara_hero_song",
  STEP_BRO: "step_bro",
  BEARD_WANTED_POSTER: "beard_wanted_poster",
  THATS_HOT: "thats_hot",
  OBLITERATED: "obliterated",
  SIMULATION_BREAKER: "simulation_breaker",
} as const;

export type SecretId = (typeof SECRET_IDS)[keyof typeof SECRET_IDS];

export const ALL_SECRET_IDS: readonly SecretId[] = Object.values(SECRET_IDS);

/**
 * The completion target. Every found id except the simulation breaker counts, so
 * a full set reads 23 of 22: the hatching grants the hero song after the first 22.
 */
export const TOTAL_SECRETS = 22;

export function isSecretId(value: unknown): value is SecretId {
  return typeof value === "string" && (ALL_SECRET_IDS as readonly string[]).includes(value);
}

/** The counted number: the found ids without the simulation breaker. */
export function countSecrets(found: readonly SecretId[]): number {
  return found.filter((id) => id !== SECRET_IDS.SIMULATION_BREAKER).length;
}

/** Progress toward the target in percent; a count over the target shows a full bar. */
export function progressPercent(counted: number, total: number = TOTAL_SECRETS): number {
  if (total <= 0) return 100;
  return Math.min(100, Math.max(0, (counted / total) * 100));
}

/** The first list in its order, then the ids only the second holds; no id twice. */
export function unionSecrets(first: readonly SecretId[], second: readonly SecretId[]): SecretId[] {
  const seen = new Set<SecretId>();
  const result: SecretId[] = [];
  for (const id of [...first, ...second]) {
    if (seen.has(id)) continue;
    seen.add(id);
    result.push(id);
  }
  return result;
}

/** Keeps the known ids of a backend or stored list, in order, once each. */
export function cleanSecretList(values: readonly unknown[] | null | undefined): SecretId[] {
  return unionSecrets((values ?? []).filter(isSecretId), []);
}

/** The device's found list: ids in the order found and the time of the last find. */
export interface StoredSecrets {
  secrets: SecretId[];
  lastFound: string | null;
}

/** A reset not yet saved to the backend, tied to the account that made it. */
export interface PendingReset {
  at: string;
  userId: string;
}

// These shapes are read on every start, so they are checked by hand: a schema
// library here would be the largest part of the first screen's script.
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stored marker, or null when the value has any other form. */
export function parsePendingReset(value: unknown): PendingReset | null {
  if (!isRecord(value)) return null;
  const { at, userId } = value;
  if (typeof at !== "string" || typeof userId !== "string" || userId.length === 0) return null;
  return { at, userId };
}

/**
 * The stored list read field by field: a field of another type falls back on its
 * own, so one odd value does not cost the ids that are still readable. Null when
 * the value is not an object at all.
 */
export function parseStoredSecrets(value: unknown): StoredSecrets | null {
  if (!isRecord(value)) return null;
  const lastFound = typeof value.lastFound === "string" ? value.lastFound : null;
  return { secrets: cleanSecretList(Array.isArray(value.secrets) ? value.secrets : []), lastFound };
}

/** A backend row's list: undefined when the row has another shape, null when the list is. */
export function readRowSecretList(row: unknown): SecretId[] | undefined {
  if (!isRecord(row)) return undefined;
  const list = row.secrets_found;
  if (list === null) return [];
  return Array.isArray(list) ? cleanSecretList(list) : undefined;
}

/** The backend row of one user's found secrets. */
export interface UserSecretsRow {
  id?: string;
  user_id: string;
  secrets_found: SecretId[];
  /** The length of `secrets_found`, the simulation breaker included. */
  total_secrets_found: number;
  last_secret_found_at: string | null;
  updated_at?: string;
}
