/*
 * Holds the tap rules for the capybara, cat, bear and bunny as data tables and pure functions,
 * plus the choice of a result sound for an animal. Callers keep the tap count and the last pick;
 * the functions turn these into a description of what should happen, and nothing here plays a
 * sound or grants a secret. Cat and bear steps hand back the count to store, and the bunny's rules
 * share one count split into tens and last digit.
 */
import { SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";
import { RESULT_TAP_VOLUME, type LadderStep, type TapSound } from "./resultTapLadders";

/**
 * Keys are the animal ids that pickAnimalSound looks up. For an animal outside the pooled set only
 * the first path is used, so adding a second one has no effect until the animal joins that set.
 */
export const ANIMAL_RESULT_SOUNDS: Readonly<Record<string, readonly string[]>> = {
  capybara: ["/sounds/capybara_1.mp3", "/sounds/capybara_2.mp3", "/sounds/capybara_3.mp3", "/sounds/capybara_4.mp3", "/sounds/capybara_5.mp3", "/sounds/capybara_new.mp3"],
  cat: ["/sounds/cat-meow.mp3", "/sounds/cat-roar.wav", "/sounds/cat-angry.mp3", "/sounds/cat-club.mp3", "/sounds/cat-no-no.mp3", "/sounds/cat-purring.mp3", "/sounds/cat-growling.mp3"],
  bunny: ["/sounds/bunny-giggle.mp3", "/sounds/bunny-mischievous.mp3", "/sounds/bunny-scream.mp3"],
  bear: ["/sounds/bear.mp3", "/sounds/bear_only_you.mp3", "/sounds/bear_teddy.mp3"],
  "honey-badger": ["/sounds/honey_badger.mp3"],
  lion: ["/sounds/lion_roar.mp3"],
  bobcat: ["/sounds/bobcat_meow.mp3"],
  lynx: ["/sounds/lynx.mp3"],
  skunk: ["/sounds/skunk.mp3"],
  wolf: ["/sounds/wolf_howl.mp3"],
  porcupine: ["/sounds/porcupine.mp3"],
  fox: ["/sounds/fox-ack.mp3"],
  tiger: ["/sounds/tiger.mp3"],
  panda: ["/sounds/panda.mp3"],
  dragon: ["/sounds/dragon-growl.mp3"],
  deer: ["/sounds/deer.mp3"],
  owl: ["/sounds/owl.mp3"],
  shark: ["/sounds/shark.mp3"],
};

/** The animals whose pool avoids repeating its last pick. */
const POOLED_ANIMALS = new Set(["capybara", "cat", "bunny", "bear"]);

/** A result sound for the animal: a pooled animal never repeats its pool's last pick. */
export function pickAnimalSound(animal: string | null, lastPick: string | null, random: () => number = Math.random): string | null {
  const pool = animal ? ANIMAL_RESULT_SOUNDS[animal] : undefined;
  // Covers both no animal and an animal without an entry; the caller has to accept null.
  if (!pool || pool.length === 0) return null;
  if (!animal || !POOLED_ANIMALS.has(animal)) return pool[0];
  // Paths are compared as strings, so a null lastPick removes nothing.
  const fresh = pool.filter((s) => s !== lastPick);
  // If a pool held only its last pick, the filter would leave nothing, so the full pool is used
  // and the sound repeats.
  const from = fresh.length > 0 ? fresh : pool;
  // random must stay below 1, or the index runs past the end. After bear.mp3 two bear sounds
  // remain, so 0.6 gives floor(1.2) = 1, the teddy sound.
  return from[Math.floor(random() * from.length)];
}

// ---- capybara ----

export interface CapybaraRung {
  sound: TapSound | null;
  secret: SecretId | null;
  /** Every sound stops for a moment before the rung's sound. */
  muteFirst: boolean;
  /** The intervention follows this tap. */
  intervention: boolean;
}

/** The master volume stays at 0 this long on tap 12. */
export const CAPYBARA_MUTE_MS = 500;
/**
 * Keep this equal to the ladder key whose intervention flag is true; nothing ties the two
 * together.
 */
export const CAPYBARA_INTERVENTION_TAP = 15;

/**
 * Only taps 3, 6, 9, 12 and 15 have a rung. Another count gives undefined, so check the rung
 * before reading its fields.
 */
export const CAPYBARA_TAP_LADDER: Readonly<Record<number, CapybaraRung>> = {
  3: { sound: { play: "exclusive", path: "/sounds/capybara_creepy_laugh.mp3", volume: 0.8 }, secret: null, muteFirst: false, intervention: false },
  6: { sound: { play: "exclusive", path: "/sounds/capybara_eating_meat.mp3", volume: 0.8 }, secret: SECRET_IDS.CAPYBARA_TAUNT, muteFirst: false, intervention: false },
  9: {
    sound: { play: "layered", path: "/sounds/capybara_terror.mp3", volume: 0.8, path2: "/sounds/capybara_possessed_laugh.mp3", volume2: 0.7 },
    secret: SECRET_IDS.POSSESSED_CAPYBARA,
    muteFirst: false,
    intervention: false,
  },
  12: {
    sound: { play: "layered", path: "/sounds/capybara_pure_evil.mp3", volume: 0.95, path2: "/sounds/capybara_peekaboo.mp3", volume2: 0.95 },
    secret: null,
    muteFirst: true,
    intervention: false,
  },
  15: { sound: { play: "protected", path: "/sounds/capybara_stop_it.mp3", volume: 1 }, secret: SECRET_IDS.CAPYBARA_ZQ_INTERVENTION, muteFirst: false, intervention: true },
};

// ---- cat and bear ----

export const JOKE_TAP = 5;

/**
 * The fifth tap returns count 0, so a caller that stores it starts the cycle again and the joke
 * returns five taps later. The secret goes in endSecret here, paired with the then-secret sound.
 */
export function catStep(n: number): LadderStep {
  return n === JOKE_TAP
    ? { count: 0, sound: { play: "then-secret", path: "/sounds/cat-eating-dogs.mp3", volume: 0.9 }, secret: null, endSecret: SECRET_IDS.DEROVUDUV_CAT }
    : { count: n, sound: null, secret: null, endSecret: null };
}

/**
 * Same cycle as the cat's, but the secret sits in the secret field and endSecret stays null.
 */
export function bearStep(n: number): LadderStep {
  return n === JOKE_TAP
    ? { count: 0, sound: { play: "exclusive", path: "/sounds/zurodizad_pee.mp3", volume: 0.9 }, secret: SECRET_IDS.DRINKING_PEE, endSecret: null }
    : { count: n, sound: null, secret: null, endSecret: null };
}

// ---- bunny ----

/** Rows are tiers (count / 10), columns the last digits 3 to 9. */
export const BUNNY_WARNING_TEXTS: readonly (readonly string[])[] = [
  ["No...", "STOP", "DON'T LET HIM OUT", "YOU'RE MAKING A HUGE MISTAKE", "I'M WARNING YOU...", "HE'S WAKING UP", "IT'S TOO LATE"],
  ["Not again...", "SERIOUSLY STOP", "HE'S GETTING WORSE", "THIS IS YOUR FAULT", "THE UGLINESS GROWS...", "YOU SICK PERSON", "HERE IT COMES"],
  ["Why...", "PLEASE NO MORE", "THE HORROR INTENSIFIES", "WHAT IS WRONG WITH YOU", "IT'S MUTATING...", "GROTESQUE INCOMING", "BRACE YOURSELF"],
  ["Oh god...", "MAKE IT STOP", "NIGHTMARE FUEL LOADING", "YOU'VE GONE TOO FAR", "THERE'S NO TURNING BACK", "THE ABYSS STARES BACK", "FINAL WARNING"],
  ["...", "💀💀💀", "MAXIMUM HORROR IMMINENT", "THE ABOMINATION AWAITS", "ELDRITCH BUNNY RISING", "REALITY IS BREAKING", "WITNESS TRUE HORROR"],
];

/**
 * The last digit picks the column and the tens pick the row. 87 has digit 7 and tier 8; there is
 * no such row, so row 0, column 4 gives "I'M WARNING YOU...".
 */
export function getBunnyWarningText(count: number): string | null {
  const digit = count % 10;
  // Leaves the multiples of ten free for milestones and keeps digit - 3 from going negative.
  if (digit < 3) return null;
  const tier = Math.floor(count / 10);
  return BUNNY_WARNING_TEXTS[tier < BUNNY_WARNING_TEXTS.length ? tier : 0][digit - 3];
}

export interface BunnyMilestone {
  secret: SecretId;
  banner: string;
  title: string;
  description: string;
}

/**
 * Keys are multiples of ten, which never carry a warning. A milestone placed on a count ending in
 * 3 to 9 would never be reached, because bunnyTapStep returns the warning first.
 */
export const BUNNY_MILESTONES: Readonly<Record<number, BunnyMilestone>> = {
  10: { secret: SECRET_IDS.BUNNY_TAP_1, banner: "HE'S FREE 😈", title: "🐰😈 Evil Bunny unlocked! 😈🐰", description: "The darkness consumes you..." },
  20: { secret: SECRET_IDS.BUNNY_TAP_2, banner: "HE'S GETTING UGLIER 🤢", title: "🤢 Twisted Bunny! 🤢", description: "Keep tapping... if you dare..." },
  30: { secret: SECRET_IDS.BUNNY_TAP_3, banner: "WHAT HAVE YOU DONE 😱", title: "😱 Grotesque Bunny! 😱", description: "Why won't you stop?!" },
  40: { secret: SECRET_IDS.HELL_BUNNY, banner: "MAKE IT STOP 💀", title: "💀 Nightmare Bunny! 💀", description: "There's no going back..." },
  50: { secret: SECRET_IDS.EVIL_BUNNY_FINAL, banner: "MAXIMUM HORROR ACHIEVED ☠️", title: "☠️ ABOMINATION UNLOCKED ☠️", description: "You monster... you actually did it." },
};

/**
 * Must stay the highest key of the milestone table; it is written out, not derived from it.
 */
export const FINAL_BUNNY_MILESTONE = 50;
export const BUNNY_MILESTONE_TOAST_MS = 5000;
export const BUNNY_HELL_SOUND_DELAY_MS = 4000;
export const BUNNY_MILESTONE_SHAKE_MS = 2000;
export const BUNNY_HELL_SOUND = "/sounds/bunny-evil-hell.mp3";
export const BUNNY_HELL_VOLUME = 0.9;
export const BUNNY_TAP_VOLUME = 0.8;
export const BUNNY_LATE_WARNING_SOUND = "/sounds/bunny-mischievous.mp3";

/** A warning's shake lasts longer the deeper the count. */
export const bunnyShakeMs = (count: number) => 300 + 100 * Math.floor(count / 10);

/**
 * Check kind before reading message or milestone, since each exists on one variant only. The count
 * is on all three.
 */
export type BunnyTapStep =
  | { kind: "warning"; count: number; message: string }
  | { kind: "milestone"; count: number; milestone: BunnyMilestone }
  | { kind: "plain"; count: number };

/** What the n-th passing bunny tap is; a milestone needs a photo and no evil transform already running. */
export function bunnyTapStep(n: number, hasPhoto: boolean, transforming: boolean): BunnyTapStep {
  const message = getBunnyWarningText(n);
  if (message) return { kind: "warning", count: n, message };
  const milestone = BUNNY_MILESTONES[n];
  // A milestone that fails these conditions is not held over: 30 without a photo comes back as
  // plain with count 30, and 31 is plain as well.
  if (milestone && hasPhoto && !transforming) return { kind: "milestone", count: n, milestone };
  return { kind: "plain", count: n };
}

/** The sound a warning tap plays, distorted: late digits and deep counts turn mischievous. */
export function bunnyWarningSound(n: number, animalSound: string | null): string | null {
  // 5 keeps the animal's sound, 7 turns late by its digit, and 23 by its count. A null animalSound
  // passes through on early taps.
  return n % 10 >= 7 || n >= 20 ? BUNNY_LATE_WARNING_SOUND : animalSound;
}

/**
 * Passed on so that users of these ladders can take the shared volume from the same module.
 */
export { RESULT_TAP_VOLUME };
