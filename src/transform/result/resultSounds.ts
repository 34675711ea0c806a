/** The sounds a tap on a result plays, per category. */
const path = (name: string) => `/sounds/${name}.mp3`;

/**
 * These lists hold bare names and map turns them into paths; "celebrity_match" becomes
 * /sounds/celebrity_match.mp3.
 */
export const CELEBRITY_RESULT_SOUNDS = [
  "celebrity_match", "celeb_laugh_2", "celeb_laugh_3", "celeb_laugh_4", "celeb_laugh_5",
  "celeb_omg_vine", "celeb_eww_brother", "celeb_children_eww", "celeb_fart_vomit", "celeb_click_nice",
].map(path);

export const GENDER_SWAP_RESULT_SOUNDS = ["omg_swaggity", "omg_vine", "omg_emotional_damage", "gender_omg", "gender_how_lewd", "gender_uouu"].map(path);

export const BEARD_RESULT_SOUNDS = [
  "beard_daddy", "beard_famous", "beard_my_man", "beard_oh_no", "beard_mmm", "beard_grow_on_man", "beard_dozev", "beard_daddy_chill",
  "beard_strong_man", "beard_youre_a_man", "beard_manly", "beard_step_bro", "beard_sexi_boy", "beard_come_fight", "beard_gargle", "beard_hey_daddy",
].map(path);

/**
 * Keyed by style id. Read it through lookup, since an unknown id is typed as a string here but
 * yields undefined.
 */
export const ETHNICITY_RESULT_SOUNDS: Readonly<Record<string, string>> = {
  korean: path("gangnam-style"),
  chinese: path("chinese-music"),
  japanese: path("japanese-goblin"),
  indian: path("ethnicity_indian"),
  african: path("ethnicity_african"),
  latin: path("ethnicity_latin"),
  arab: path("arabic-rhythm"),
  scandinavian: path("ethnicity_scandinavian"),
  mediterranean: path("italian"),
  "native-american": path("ethnicity_native_american"),
  "southeast-asian": "/sounds/ethnicity/what-do-you-mean.mp3",
  "eastern-european": path("revuro"),
};

export const CARTOON_RESULT_SOUNDS = [
  "cartoon_aww_cute", "cartoon_chipmunk", "cartoon_weird_loop", "cartoon_screaming_sheep", "cartoon_tuturu", "cartoon_cry", "cartoon_good_job",
  "cartoon_cute_anime_girls", "cartoon_fixed", "cartoon_mp3cut", "cartoon_ohne_titel", "cartoon_yada_yada", "cartoon_yandere_laugh",
].map(path);

export const BEAUTY_RESULT_SOUNDS = [
  "beauty_filter", "very-good-very-nice", "beauty-meme", "beauty_rizz", "beauty_extra", "beauty_wow", "beauty_yummy", "beauty_monster",
  "beauty_good", "beauty_yeah", "beauty_yummy2", "beauty_ohyes", "beauty_yesyesyes", "beauty_damn_good", "beauty_untitled",
].map(path);
/**
 * Must not exceed the length of BEAUTY_RESULT_SOUNDS (15), or pickBeautyPool returns fewer sounds
 * than this says.
 */
export const BEAUTY_POOL_SIZE = 5;

export const HAIR_RESULT_SOUNDS = [
  "homelander-it-was-perfect", "ah-so-cute", "cut-using-a-scissor-429792", "aww-cute-reaction-6208", "heh-interesting-82042",
  "heh-interesting-82042-2", "owuh-the-hell-82715", "talking-boi-what-the", "wow_1", "laughing-dog-meme_1",
].map(path);

export const DINO_RESULT_SOUNDS: Readonly<Record<string, string>> = {
  "t-rex": path("dino_roar"),
  velociraptor: path("dino_velociraptor"),
  triceratops: path("dino_triceratops"),
  brachiosaurus: path("dino_brachiosaurus"),
  stegosaurus: path("dino_stegosaurus"),
  pterodactyl: path("dino_pterodactyl"),
  spinosaurus: path("dino_spinosaurus"),
  ankylosaurus: path("dino_ankylosaurus"),
};

export const FANTASY_RESULT_SOUNDS: Readonly<Record<string, string>> = {
  elf: path("fantasy_elf"),
  vampire: path("fantasy_vampire"),
  mermaid: path("fantasy_mermaid"),
  angel: path("fantasy_angel"),
  demon: path("fantasy_demon"),
  werewolf: path("fantasy_werewolf"),
  fairy: path("fantasy_fairy"),
  dragonborn: path("fantasy_dragonborn"),
  orc: path("fantasy_orc"),
  goblin: path("goblin-death"),
  witch: path("fantasy_witch"),
  unicorn: path("fantasy_unicorn"),
};

/**
 * This path and the next also stand in CARTOON_RESULT_SOUNDS, built from the same names, so a
 * drawn sound can be compared with them by ===. Renaming one there means renaming it here too.
 */
export const CARTOON_WEIRD_LOOP = path("cartoon_weird_loop");
export const CARTOON_QUIET_SOUND = path("cartoon_ohne_titel");
export const CARTOON_WEIRD_LOOP_STOP_MS = 7000;

/**
 * Has the contract of Math.random: at least 0 and below 1. A source that returned 1 would index
 * past the end of a list. Passing a fixed one makes the draws repeatable.
 */
type Random = () => number;

/**
 * With 10 items, 0.37 gives index 3 and 0.99 gives index 9. An empty list yields undefined despite
 * the return type, so callers must pass at least one item.
 */
export function pickUniform<T>(items: readonly T[], random: Random = Math.random): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * A Fisher-Yates shuffle: going from the end, each place swaps with a random one at or before it,
 * which makes all orders equally likely given an even random source.
 */
export function shuffled<T>(items: readonly T[], random: Random = Math.random): T[] {
  // The swaps work on a copy, because the sound lists are shared constants.
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is; without it some orders could never come up. With i =
    // 4 and 0.5, j is 2.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A beard sound not among the last two drawn (all of them when none is left); answers the sound and the new memory. */
export function pickBeardSound(recent: readonly string[], random: Random = Math.random): { sound: string; recent: string[] } {
  // With a memory of two, 14 of the 16 sounds remain; a longer memory passed in would exclude
  // more.
  const fresh = BEARD_RESULT_SOUNDS.filter((s) => !recent.includes(s));
  const sound = pickUniform(fresh.length > 0 ? fresh : BEARD_RESULT_SOUNDS, random);
  // The newest comes first and the oldest drops out: drawing C with the memory [B, A] returns [C,
  // B]. The caller has to keep this list and pass it to the next draw, as nothing is stored here.
  return { sound, recent: [sound, ...recent].slice(0, 2) };
}

/**
 * Leaves out only the sound just played, so nine of the ten remain; with null all ten can be
 * drawn.
 */
export function pickHairSound(last: string | null, random: Random = Math.random): string {
  return pickUniform(
    HAIR_RESULT_SOUNDS.filter((s) => s !== last),
    random,
  );
}

/**
 * Cutting the front off a shuffle gives distinct sounds, which five separate draws would not
 * guarantee.
 */
export function pickBeautyPool(random: Random = Math.random): string[] {
  return shuffled(BEAUTY_RESULT_SOUNDS, random).slice(0, BEAUTY_POOL_SIZE);
}

/** Result i gets sound i mod 13 of one shuffle. */
export function cartoonSoundsFor(count: number, random: Random = Math.random): string[] {
  const order = shuffled(CARTOON_RESULT_SOUNDS, random);
  // The modulo repeats the same order after 13 results, so with 15 the last two get the sounds of
  // the first two. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => order[i % order.length]);
}

/**
 * Only the table's own keys count, so ids such as "toString" answer null and not an inherited
 * member. A missing id answers null as well, which lets callers pass a selection that has not been
 * made.
 */
export function lookup(table: Readonly<Record<string, string>>, id: string | null | undefined): string | null {
  return id && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : null;
}
