/*
 * Holds the texts and icons of the secrets in lookup tables keyed by secret id, and derives the
 * grid's order from the shared id list. Both tables are typed as a record over the whole SecretId
 * type, so a new id does not compile until it has a hint as well as an achievement. The order of
 * the entries here carries no meaning for the grid: NEST_SECRET_IDS filters ALL_SECRET_IDS once,
 * when the module loads, and keeps that list's order. The numbers inside the hints are plain text
 * and do not follow the lists when a secret is added.
 */
import { ALL_SECRET_IDS, SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";

/** What The Nest shows for a found secret: the tile's title and its picture. */
export interface SecretAchievement {
  name: string;
  /**
   * Must draw as a single emoji, though it may take several code points, as the keycaps do with
   * three. It is no key: HELL_BUNNY and THATS_HOT use the same flame, and SKELETON_REVEAL and
   * SIMULATION_BREAKER the same skull.
   */
  icon: string;
}

/**
 * Used by BUNNY_TAP_1 to BUNNY_TAP_3 and HELL_BUNNY, so a change of wording here reaches all four
 * entries.
 */
const BUNNY_HINT = "Keep poking the rabbit. He gets angrier every 10 taps.";

/** One cryptic hint per secret, shown while it is still missing. */
export const SECRET_HINTS: Readonly<Record<SecretId, string>> = {
  [SECRET_IDS.TREX_METEOR]: "Give the lizard some aggressive love before the meteor hits.",
  [SECRET_IDS.EVIL_BUNNY_FINAL]: "The Bunny is a narcissist. Keep tapping his ego.",
  [SECRET_IDS.CAPYBARA_ZQ_INTERVENTION]: "The Capybara needs an intervention. 15 times should do it.",
  [SECRET_IDS.SKELETON_REVEAL]: "Keep trying to look pretty... eventually the mask slips.",
  [SECRET_IDS.MR_KRABS_MONEY]: "Even a skeleton needs a budget. Tap his ribs for change.",
  [SECRET_IDS.DEROVUDUV_CAT]: "Build a wall around the cat. Tap it into office.",
  [SECRET_IDS.RUZIDEDE_GOBLIN]: "The goblins are suspicious. Tap the frog's friend.",
  [SECRET_IDS.REVURO_MODE]: "The Bunny senses Eastern European energy... blblblbl!",
  [SECRET_IDS.DRINKING_PEE]: "Zurodizad would drink anything. Tap his beverage.",
  [SECRET_IDS.DRY_BONES]: "Dry bones need a triple jump through time.",
  [SECRET_IDS.POSSESSED_CAPYBARA]: "9 taps to lose your soul to the rodent.",
  [SECRET_IDS.CAPYBARA_TAUNT]: "Listen to the Capybara talk back 6 times.",
  [SECRET_IDS.BUNNY_TAP_1]: BUNNY_HINT,
  [SECRET_IDS.BUNNY_TAP_2]: BUNNY_HINT,
  [SECRET_IDS.BUNNY_TAP_3]: BUNNY_HINT,
  [SECRET_IDS.HELL_BUNNY]: BUNNY_HINT,
  [SECRET_IDS.FART]: "The baby's stomach is gurgling... 3 taps to release.",
  [SECRET_IDS.DIARRHEA_BOMB]: "15 taps on the baby? You're going to need a hazmat suit.",
  [SECRET_IDS.CAPYBARA_HERO_SONG]: "Find all 22 pieces of the puzzle to hear the song.",
  [SECRET_IDS.STEP_BRO]: "Tapping the beard sounds... what are you doing step-bro?",
  [SECRET_IDS.BEARD_WANTED_POSTER]: "3 beards make a bounty. Tap the badge to see your crimes.",
  [SECRET_IDS.THATS_HOT]: "20 taps on a Beauty morph. Sablette is watching.",
  [SECRET_IDS.OBLITERATED]: "Survive all 7 stages of the ultimate roast.",
  [SECRET_IDS.SIMULATION_BREAKER]: "23/23. The simulation is ready to break.",
};

// The keycaps are the digit, the emoji variation selector and the combining keycap.
export const SECRET_ACHIEVEMENTS: Readonly<Record<SecretId, SecretAchievement>> = {
  [SECRET_IDS.TREX_METEOR]: { name: "Extinction Event", icon: "☄️" },
  [SECRET_IDS.EVIL_BUNNY_FINAL]: { name: "Final Form", icon: "🐰" },
  [SECRET_IDS.CAPYBARA_ZQ_INTERVENTION]: { name: "Slinkwell", icon: "🎤" },
  [SECRET_IDS.SKELETON_REVEAL]: { name: "Beauty is a Lie", icon: "💀" },
  [SECRET_IDS.MR_KRABS_MONEY]: { name: "Money! Money!", icon: "💰" },
  [SECRET_IDS.DEROVUDUV_CAT]: { name: "Make Cats Great", icon: "🐱" },
  [SECRET_IDS.RUZIDEDE_GOBLIN]: { name: "The Water is Turning!", icon: "👺" },
  [SECRET_IDS.REVURO_MODE]: { name: "Septarine", icon: "🎵" },
  [SECRET_IDS.DRINKING_PEE]: { name: "Survivalist", icon: "🍺" },
  [SECRET_IDS.DRY_BONES]: { name: "Time Machine", icon: "🦴" },
  [SECRET_IDS.POSSESSED_CAPYBARA]: { name: "Possessed", icon: "😈" },
  [SECRET_IDS.CAPYBARA_TAUNT]: { name: "Toxic Capy", icon: "🥩" },
  [SECRET_IDS.BUNNY_TAP_1]: { name: "Bunny Tap I", icon: "1\uFE0F\u20E3" },
  [SECRET_IDS.BUNNY_TAP_2]: { name: "Bunny Tap II", icon: "2\uFE0F\u20E3" },
  [SECRET_IDS.BUNNY_TAP_3]: { name: "Bunny Tap III", icon: "3\uFE0F\u20E3" },
  [SECRET_IDS.HELL_BUNNY]: { name: "Bunny Tap IV", icon: "🔥" },
  [SECRET_IDS.FART]: { name: "Gas Leak", icon: "💨" },
  [SECRET_IDS.DIARRHEA_BOMB]: { name: "The Bomb", icon: "💩" },
  [SECRET_IDS.CAPYBARA_HERO_SONG]: { name: "Hatchling Hero", icon: "🎶" },
  [SECRET_IDS.STEP_BRO]: { name: "Stuck?", icon: "🧔" },
  [SECRET_IDS.BEARD_WANTED_POSTER]: { name: "Public Enemy", icon: "📜" },
  [SECRET_IDS.THATS_HOT]: { name: "That's Hot", icon: "🔥" },
  [SECRET_IDS.OBLITERATED]: { name: "Rotisserie Survivor", icon: "☠️" },
  [SECRET_IDS.SIMULATION_BREAKER]: { name: "Reality Collapsed", icon: "💀" },
};

/** The Nest's grid: every secret in catalog order but the simulation breaker, which gets its own tile once broken. */
export const NEST_SECRET_IDS: readonly SecretId[] = ALL_SECRET_IDS.filter((id) => id !== SECRET_IDS.SIMULATION_BREAKER);
