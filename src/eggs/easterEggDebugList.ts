/*
 * Holds a hand-ordered table of secrets with where each is found, what sets it off and which page
 * to open for it, plus two functions that work on its rows. A row's testRoute is either a full
 * path or a transform category, and debugTestLink turns both into a link. idsToUnlock takes the
 * caller's own test for what is found, so nothing here stores or changes progress. The order of
 * the table carries over to the ids it returns.
 */
import { SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";

/**
 * One row of the table. Only id and testRoute steer the functions below; the other fields are text
 * for a reader, so a changed trigger here changes no tap count.
 */
export interface EasterEggDebugRow {
  id: SecretId;
  name: string;
  location: string;
  trigger: string;
  /** A path of its own, else the transform category the home screen opens. */
  testRoute: { path: string } | { category: string };
}

/**
 * Shortens the rows: category("dino") gives { category: "dino" }, which debugTestLink turns into
 * "/home?category=dino".
 */
const category = (id: string) => ({ category: id });

/** The secrets a developer can check by hand, in the order they are listed. */
export const EASTER_EGG_DEBUG_LIST: readonly EasterEggDebugRow[] = [
  { id: SECRET_IDS.TREX_METEOR, name: "T-Rex Meteor", location: "Prehistoric → T-Rex", trigger: "5 rapid taps on T-Rex sound", testRoute: category("dino") },
  { id: SECRET_IDS.EVIL_BUNNY_FINAL, name: "Evil Bunny Final", location: "Animal → Bunny", trigger: "Bunny tap progression (50+)", testRoute: category("animal") },
  { id: SECRET_IDS.BUNNY_TAP_1, name: "Bunny Tap Stage 1", location: "Animal → Bunny", trigger: "Bunny taps 1-15", testRoute: category("animal") },
  { id: SECRET_IDS.BUNNY_TAP_2, name: "Bunny Tap Stage 2", location: "Animal → Bunny", trigger: "Bunny taps 16-30", testRoute: category("animal") },
  { id: SECRET_IDS.BUNNY_TAP_3, name: "Bunny Tap Stage 3", location: "Animal → Bunny", trigger: "Bunny taps 31-50", testRoute: category("animal") },
  { id: SECRET_IDS.POSSESSED_CAPYBARA, name: "Possessed Capybara", location: "Animal → Capybara", trigger: "9 taps on Capybara sound", testRoute: category("animal") },
  { id: SECRET_IDS.CAPYBARA_TAUNT, name: "Capybara Taunt", location: "Animal → Capybara", trigger: "6 taps on Capybara sound", testRoute: category("animal") },
  { id: SECRET_IDS.CAPYBARA_ZQ_INTERVENTION, name: "ZQ Intervention", location: "Animal → Capybara", trigger: "Capybara tap 15+", testRoute: category("animal") },
  { id: SECRET_IDS.SKELETON_REVEAL, name: "Skeleton Reveal", location: "Beauty Filter", trigger: "5th Beauty morph", testRoute: category("beauty") },
  { id: SECRET_IDS.MR_KRABS_MONEY, name: "Mr. Krabs Money", location: "Beauty Filter", trigger: "Tap skeleton sound repeatedly", testRoute: category("beauty") },
  { id: SECRET_IDS.DEROVUDUV_CAT, name: "Derovuduv Cat", location: "Animal → Cat", trigger: "Unlock sequence", testRoute: category("animal") },
  { id: SECRET_IDS.DRINKING_PEE, name: "Drinking Pee", location: "Animal → Bear", trigger: "Tap bear sound 5×", testRoute: category("animal") },
  { id: SECRET_IDS.RUZIDEDE_GOBLIN, name: "Ruzidede Goblin", location: "Fantasy → Goblin", trigger: "Tap goblin sound 5×", testRoute: category("fantasy") },
  { id: SECRET_IDS.REVURO_MODE, name: "Revuro Mode", location: "Ethnicity Swap", trigger: "Ethnicity action", testRoute: category("ethnicity") },
  { id: SECRET_IDS.DRY_BONES, name: "Dry Bones", location: "Time Machine → Stage 125", trigger: "Tap dead skeleton sound 3×", testRoute: category("aging") },
  { id: SECRET_IDS.STEP_BRO, name: "Step Bro", location: "Beard Morph", trigger: "Tap beard sound 5×", testRoute: category("beard") },
  { id: SECRET_IDS.BEARD_WANTED_POSTER, name: "Wanted Poster", location: "Beard Morph", trigger: "Click bounty badge after 3 morphs", testRoute: category("beard") },
  {
    id: SECRET_IDS.CAPYBARA_HERO_SONG,
    name: "Capybara Hero Song",
    location: "Cosmic Capybara Hatching",
    trigger: "Auto-unlocks when Cosmic Capy hatches",
    testRoute: { path: "/the-nest" },
  },
  // The home screen does not open Roast Me from the address, so this row leads to where its banner is.
  { id: SECRET_IDS.OBLITERATED, name: "Obliterated", location: "Roast Me → Rotisserie", trigger: "Complete all 7 Rotisserie roasts", testRoute: { path: "/home" } },
  {
    id: SECRET_IDS.SIMULATION_BREAKER,
    name: "🔥 SIMULATION BREAKER",
    location: "Prehistoric → T-Rex",
    trigger: "5 T-Rex taps within 60 s after the hero song",
    testRoute: category("dino"),
  },
];

/**
 * Tells the two route forms apart by whether a path key is present: a row with one uses it as it
 * is, as "/the-nest" does, and any other becomes a home screen query. The category goes in
 * unescaped, which the plain lower-case ids in the table allow.
 */
export function debugTestLink(row: EasterEggDebugRow): string {
  return "path" in row.testRoute ? row.testRoute.path : `/home?category=${row.testRoute.category}`;
}

/** What "Unlock 22" discovers, in list order: every missing row but the simulation breaker. */
export function idsToUnlock(rows: readonly EasterEggDebugRow[], hasDiscovered: (id: SecretId) => boolean): SecretId[] {
  // The breaker is ruled out first, so hasDiscovered is not asked about it. Filtering keeps the
  // order of the given rows and leaves them untouched; when nothing is missing the result is an
  // empty array.
  return rows.filter((row) => row.id !== SECRET_IDS.SIMULATION_BREAKER && !hasDiscovered(row.id)).map((row) => row.id);
}
