/**
 * Names the phases that the roast reducer moves between and checks before it accepts late events,
 * and holds the taunts for the end of a roast.
 */
export type RoastPhase = "morphing" | "level" | "generating" | "roasting" | "finished";

/**
 * A fresh state takes entry 0, and the state test expects its exact text, so reordering the list
 * affects both.
 */
export const ROAST_END_TAUNTS: readonly string[] = [
  "Want some more? you little meatbag.",
  "Hey scoundrel, want some more?",
  "Awww did I make you cry? softie.",
  "Had enough yet? I'm just warming up!",
  "Coming back for more punishment? sissy",
  "Awww are you going to cry to your mommy or do you want some more?",
  "Awww, gonna run to mommy now? Or take another?",
  "Poor baby gonna cry? Come on, beg for more.",
  "Awww, tears already? Pathetic. Want round two?",
  "Running away already? Typical. Come back when you can handle it.",
  "MWAHAHAHA I'm just getting started you little wimp.",
  "Mmmm those tears are tasting extra salty right now.",
  "Drinking all of your salty tears is making me dehydrated.",
  "Want me to wipe those tears off your face for you? Or would you like another?",
];
