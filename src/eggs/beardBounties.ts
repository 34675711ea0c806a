/**
 * Holds the joke crime and reward for each beard style id, along with the timed messages and file
 * names used around a wanted poster. An id found in the table gives its own entry and its own
 * poster style. Null or an unknown id falls back to one default entry and to the style ending in
 * "poster". Nothing here keeps state or starts a timer.
 */
export interface BeardBountyEntry {
  crime: string;
  bounty: string;
}

export const BEARD_BOUNTIES: Readonly<Record<string, BeardBountyEntry>> = {
  "viking-full": { crime: "Aggressive Braiding", bounty: "$5,000 & 1 Horn of Mead" },
  "boxed-short": { crime: "Excessive Grooming", bounty: "$3,500 & 1 Beard Trimmer" },
  goatee: { crime: "Devilish Charm", bounty: "$3,000 & 1 Soul" },
  "mustache-only": { crime: "Villainous Twirling", bounty: "$7,500 & 1 Wax Tin" },
  "wizard-long": { crime: "Unlicensed Wizardry", bounty: "$10,000 & 1 Magic Staff" },
  stubble: { crime: "Rugged Negligence", bounty: "$500 & 1 Razor" },
  "chin-strap": { crime: "Jawline Obsession", bounty: "$2,000 & 1 Razor Blade" },
  lumberjack: { crime: "Timber Theft", bounty: "$6,000 & 1 Axe" },
  handlebar: { crime: "Victorian Villainy", bounty: "$8,000 & 1 Pocket Watch" },
  "bald-viking": { crime: "Dome Dominance", bounty: "$12,000 & 1 Battle Axe" },
  "gray-salt-pepper": { crime: "Distinguished Mischief", bounty: "$4,000 & 1 Monocle" },
  rainbow: { crime: "Chromatic Chaos", bounty: "$15,000 & 1 Pot of Gold" },
  curly: { crime: "Coil Conspiracy", bounty: "$5,500 & 1 Beard Oil" },
  "hollywood-stubble": { crime: "Red Carpet Crimes", bounty: "$9,000 & 1 Oscar" },
  "neck-beard": { crime: "Cheeto Smuggling", bounty: "$100 & 1 Mountain Dew" },
  "legendary-neck-beard": { crime: "Maximum Neckery", bounty: "$1 & 1 Steam Gift Card" },
};

export const DEFAULT_BOUNTY: BeardBountyEntry = { crime: "Beard Excellence", bounty: "$5,000 & 1 Brush" };

export function bountyFor(beardStyleId: string | null): BeardBountyEntry {
  // The own-key check keeps inherited names out: a plain lookup of "toString" would find a
  // function on the prototype instead of falling through to the default.
  return (beardStyleId !== null && Object.hasOwn(BEARD_BOUNTIES, beardStyleId) && BEARD_BOUNTIES[beardStyleId]) || DEFAULT_BOUNTY;
}

/** The share and album style of a poster; a style outside the table names none. */
export function posterStyle(beardStyleId: string | null): string {
  return `beard-wanted-${beardStyleId !== null && Object.hasOwn(BEARD_BOUNTIES, beardStyleId) ? beardStyleId : "poster"}`;
}

export const CALIBRATION_STEPS: readonly { time: number; message: string }[] = [
  { time: 0, message: "Detecting 5600K ambient light..." },
  { time: 1500, message: "Syncing 65/35 hybrid mesh..." },
  { time: 3000, message: "Finalizing 3D follicle graft..." },
];
/**
 * Lies one more 1500 gap after the last message's 3000, so counted from the same start the last
 * message stays as long as the two before it.
 */
export const CALIBRATION_MS = 4500;
export const POSTER_CAPTURE_DELAY_MS = 100;

export const posterFileName = (ms: number) => `wanted-poster-${ms}.png`;
export const posterOriginalFileName = (ms: number) => `wanted-original-${ms}.jpg`;
