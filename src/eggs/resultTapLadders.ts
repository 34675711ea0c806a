import { SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";

/** How a ladder step sounds; every play keeps to the sound switch. */
export type TapSound =
  /** Exclusive, through the engine's `playSound`. */
  | { play: "exclusive"; path: string; volume: number }
  /** Not stopped by later exclusive plays until it ends. */
  | { play: "protected"; path: string; volume: number }
  /** Exclusive; the step's end secret is found when it ends (at once when it cannot play). */
  | { play: "then-secret"; path: string; volume: number }
  | { play: "layered"; path: string; volume: number; path2: string; volume2: number };

export interface LadderStep {
  /** The count kept after this tap. */
  count: number;
  /** null: the category's ordinary sound. */
  sound: TapSound | null;
  /** Found at the tap, sound or no sound. */
  secret: SecretId | null;
  /** Found at the end of `sound` (a "then-secret" play). */
  endSecret: SecretId | null;
}

const exclusive = (path: string, volume: number): TapSound => ({ play: "exclusive", path, volume });
const protectedPlay = (path: string, volume: number): TapSound => ({ play: "protected", path, volume });
const thenSecret = (path: string, volume: number): TapSound => ({ play: "then-secret", path, volume });

const step = (count: number, sound: TapSound | null = null, secret: SecretId | null = null, endSecret: SecretId | null = null): LadderStep => ({
  count,
  sound,
  secret,
  endSecret,
});

// ---- future-baby ----

export const BABY_SOUNDS = [
  "/sounds/baby_cry.mp3",
  "/sounds/baby_cry_1.mp3",
  "/sounds/baby_cry_2.mp3",
  "/sounds/baby_cry_4.mp3",
  "/sounds/baby-laughing.mp3",
  "/sounds/baby-laugh-remix.mp3",
  "/sounds/goofy-ahh-laughing-baby.mp3",
  "/sounds/babylaugh_sfxb.mp3",
  "/sounds/reinsamba-baby-laugh.mp3",
  "/sounds/baby-giggles.mp3",
  "/sounds/babylach.mp3",
] as const;
export const BABY_SOUND_VOLUME = 0.8;
/** A bag sound is cut after this. */
export const BABY_SOUND_CUT_MS = 5000;
export const BABY_LADDER_TOP = 15;

const BABY_VOLUME = 0.8;
export const BABY_TAP_LADDER: Readonly<Record<number, { sound: TapSound; secret?: SecretId; endSecret?: SecretId }>> = {
  3: { sound: protectedPlay("/sounds/fart.mp3", BABY_VOLUME), secret: SECRET_IDS.FART },
  6: { sound: protectedPlay("/sounds/silly-farts.mp3", BABY_VOLUME) },
  9: { sound: protectedPlay("/sounds/fart-with-extra-reverb.mp3", BABY_VOLUME) },
  12: { sound: protectedPlay("/sounds/mega-fart.mp3", BABY_VOLUME) },
  15: { sound: thenSecret("/sounds/mega-fart-30.mp3", BABY_VOLUME), endSecret: SECRET_IDS.DIARRHEA_BOMB },
};

/** The n-th counted baby tap; a null sound means the next sound of the bag. */
export function babyStep(n: number): LadderStep {
  const rung = BABY_TAP_LADDER[n];
  const count = n >= BABY_LADDER_TOP ? 0 : n;
  return rung ? step(count, rung.sound, rung.secret ?? null, rung.endSecret ?? null) : step(count);
}

/** The bag of baby sounds: a shuffle without the last one played, refilled when empty. */
export interface BabyBag {
  remaining: string[];
  last: string | null;
}

export function drawFromBabyBag(bag: BabyBag, random: () => number = Math.random): { sound: string; bag: BabyBag } {
  let remaining = bag.remaining;
  if (remaining.length === 0) {
    const pool = BABY_SOUNDS.filter((s) => s !== bag.last);
    remaining = shuffle(pool.length > 0 ? pool : [...BABY_SOUNDS], random);
  }
  const sound = remaining[remaining.length - 1] ?? BABY_SOUNDS[0];
  return { sound, bag: { remaining: remaining.slice(0, -1), last: sound } };
}

function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

// ---- beard ----

export const BEARD_FIFTH_TAP = 5;
export const BEARD_STEP_BRO_SOUND = "/sounds/beard_step_bro_stuck.mp3";
export const RESULT_TAP_VOLUME = 0.8;

export function beardStep(n: number): LadderStep {
  return n === BEARD_FIFTH_TAP ? step(0, exclusive(BEARD_STEP_BRO_SOUND, RESULT_TAP_VOLUME), SECRET_IDS.STEP_BRO) : step(n);
}

// ---- aging ----

export const DEAD_AGING_VALUE = 125;
export const DEAD_AGE_THIRD_TAP = 3;
export const SCREAMING_SKELETON_VOLUME = 0.56;

export const AGING_RESULT_SOUNDS: Readonly<Record<number, readonly string[]>> = {
  0: ["/sounds/baby_cry.mp3", "/sounds/baby_cry_1.mp3", "/sounds/baby_cry_2.mp3", "/sounds/baby_cry_3.mp3", "/sounds/baby_cry_4.mp3", "/sounds/baby-laugh-2.mp3"],
  25: ["/sounds/teen_cowabunga.mp3"],
  50: ["/sounds/current_hue.mp3", "/sounds/older_boomer.mp3"],
  75: ["/sounds/old_river.mp3", "/sounds/old_grave.mp3"],
  100: ["/sounds/ancient_mumbling.mp3", "/sounds/ancient_redneck.mp3", "/sounds/old_grave.mp3"],
  125: [
    "/sounds/skeleton_spinal.mp3",
    "/sounds/skeleton_ship.mp3",
    "/sounds/skeleton_screaming.mp3",
    "/sounds/skeleton_gmod_death.mp3",
    "/sounds/skeleton_bone_break.mp3",
    "/sounds/skeleton_sexyboy.mp3",
    "/sounds/skeleton_dry_bones.mp3",
    "/sounds/demon_satanic.mp3",
  ],
};

/** The n-th passing tap on a Dead result. */
export function deadAgeStep(n: number): LadderStep {
  return n === DEAD_AGE_THIRD_TAP ? step(0, exclusive("/sounds/skeleton_bonerific.mp3", RESULT_TAP_VOLUME), SECRET_IDS.DRY_BONES) : step(n);
}

export function agingSoundVolume(path: string, stage: number): number {
  return stage === DEAD_AGING_VALUE && path.includes("skeleton_screaming") ? SCREAMING_SKELETON_VOLUME : RESULT_TAP_VOLUME;
}

export function pickAgingSound(stage: number, random: () => number = Math.random): string | null {
  const pool = AGING_RESULT_SOUNDS[stage];
  return pool && pool.length > 0 ? pool[Math.floor(random() * pool.length)] : null;
}

// ---- ethnicity ----

export const EASTERN_EUROPEAN = "eastern-european";
export const MEDITERRANEAN_VOLUME = 0.35;
export const ETHNICITY_VOLUME = 0.5;
/** The disco runs this long; the secret is found at its end unless the sound ended first. */
export const DISCO_MS = 8000;

/** Where each ethnicity's sound is cut, in ms; the others play out. */
export const ETHNICITY_SOUND_CUTOFFS: Readonly<Record<string, number>> = {
  african: 4000,
  indian: 4500,
  latin: 7000,
  mediterranean: 6000,
  japanese: 6000,
  korean: 6000,
};

export function ethnicityVolume(ethnicity: string | null): number {
  return ethnicity === "mediterranean" ? MEDITERRANEAN_VOLUME : ETHNICITY_VOLUME;
}

// ---- beauty ----

export const BEAUTY_LADDER_TOP = 20;
export const BEAUTY_CUT_MS = 5000;
export const BEAUTY_HOST_SOUND = "/sounds/beauty_host_sexy.mp3";
export const BEAUTY_POOL_VOLUME = 0.6;
export const BEAUTY_QUIET_VOLUME = 0.4;

export const BEAUTY_TAP_LADDER: Readonly<Record<number, { sound: TapSound; secret?: SecretId }>> = {
  5: { sound: exclusive("/sounds/beauty_nice.mp3", RESULT_TAP_VOLUME) },
  10: { sound: exclusive("/sounds/beauty_sexy.mp3", RESULT_TAP_VOLUME) },
  15: { sound: exclusive(BEAUTY_HOST_SOUND, RESULT_TAP_VOLUME) },
  20: { sound: exclusive("/sounds/beauty_thats_hot.mp3", RESULT_TAP_VOLUME), secret: SECRET_IDS.THATS_HOT },
};

/** The n-th passing tap on a normal beauty result; a null sound is a pool sound. */
export function beautyStep(n: number): LadderStep {
  const rung = BEAUTY_TAP_LADDER[n];
  const count = n >= BEAUTY_LADDER_TOP ? 0 : n;
  return rung ? step(count, rung.sound, rung.secret ?? null) : step(count);
}

/** A pool sound other than the last one (the first of the pool when none differs). */
export function pickBeautyPoolSound(pool: readonly string[], last: string | null, random: () => number = Math.random): string | null {
  if (pool.length === 0) return null;
  const fresh = pool.filter((s) => s !== last);
  return fresh.length > 0 ? fresh[Math.floor(random() * fresh.length)] : pool[0];
}

export const beautyPoolVolume = (path: string) => (path.includes("beauty_untitled") ? BEAUTY_QUIET_VOLUME : BEAUTY_POOL_VOLUME);
/** These two clips are doubled over themselves. */
export const isDoubledBeautySound = (path: string) => path.includes("very-good-very-nice") || path.includes("beauty_untitled");

// ---- beauty skeleton ----

export type SkeletonBanner = "none" | "ouch" | "cha-ching" | "bones";

const KRABS_VOLUME = 0.4;
export const SKELETON_TAP_LADDER: Readonly<Record<number, { banner: SkeletonBanner; sound: TapSound; endSecret?: SecretId }>> = {
  3: { banner: "ouch", sound: exclusive("/sounds/breaking-bones.mp3", 0.85) },
  6: { banner: "cha-ching", sound: exclusive("/sounds/mr-krabs-money.mp3", KRABS_VOLUME) },
  9: { banner: "cha-ching", sound: exclusive("/sounds/mr-krabs-money-money.mp3", KRABS_VOLUME) },
  12: { banner: "cha-ching", sound: thenSecret("/sounds/mr-krabs-money-money-money-ahhh.mp3", KRABS_VOLUME), endSecret: SECRET_IDS.MR_KRABS_MONEY },
};

/** The n-th passing tap on the skeleton; any other tap is "bones" and the cha-ching laugh (a null sound). */
export function skeletonStep(n: number): LadderStep & { banner: SkeletonBanner } {
  const rung = SKELETON_TAP_LADDER[n];
  return rung ? { ...step(n, rung.sound, null, rung.endSecret ?? null), banner: rung.banner } : { ...step(n), banner: "bones" };
}

// ---- fantasy ----

export const GOBLIN_FIFTH_TAP = 5;
export const GOBLIN_BANNER_MS = 3000;

/** Taps of a being that skip the cooldown; fantasy taps count with sound on, passing or not. */
export function fantasyStep(being: string | null, n: number): LadderStep | null {
  if (being === "goblin" && n === 3) return step(n, exclusive("/sounds/goblin-cackle.mp3", RESULT_TAP_VOLUME));
  if (being === "goblin" && n === GOBLIN_FIFTH_TAP) return step(0, thenSecret("/sounds/goblin_ruzidede.mp3", RESULT_TAP_VOLUME), null, SECRET_IDS.RUZIDEDE_GOBLIN);
  if (being === "vampire" && n === 3) return step(n, exclusive("/sounds/vampire-scream-medium.mp3", 0.5));
  return null;
}
