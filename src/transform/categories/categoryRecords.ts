import { CATEGORY_REQUESTS, type CategoryId, type CategoryRequest } from "@contracts/categories";
import type { SliderKind } from "../pickers/sliderPhases";
import type { StyleKind } from "../state/pickersState";
import type { CardSoundKey } from "./cardSounds";
import type { EggLadderKind } from "@/eggs";
import {
  beardIconUrl,
  beautyFilterIconUrl,
  capybaraHeroUrl,
  cartoonIconUrl,
  celebrityMatchIconUrl,
  dinoIconUrl,
  ethnicitySwapIconUrl,
  fantasyIconUrl,
  futureBabyIconUrl,
  genderSwapIconUrl,
  hairChangerIconUrl,
  roastMeCardUrl,
  timeMachineIconUrl,
} from "./categoryPictures";
import type { CategoryCard } from "./featureCards";

// Data only: home and the sign-in page import this before the transform screen loads.

/** How the home card is drawn; the classes stay with the home screen. */
export type CardLook = "plain" | "nudged-picture" | "dino-glow" | "rainbow" | "roast-flame";

/** What a press on the home card does before the category opens. */
export type CardOpening = "at-once" | "after-flame" | "after-pitch-drop";

export interface CategoryHome {
  card: CategoryCard;
  /** Played on touch and hover; null where the card plays its own. */
  cardSound: CardSoundKey | null;
  /** Place in the grid, left to right and top to bottom; null for the hero card above it. */
  gridSlot: number | null;
  cardLook: CardLook;
  opening: CardOpening;
  /** Whether `?category=` may open it at mount. */
  deepLink: boolean;
  /** Its picture is one of the sign-in page's teasers. */
  signInTeaser: boolean;
}

export type UploadLook = "standard" | "baby" | "roast";

/** The choices under the photo; the grids carry the style they pick. */
export type PickerRule =
  | { kind: "none" | "partner" | "celebrity" | "ethnicity" | "cartoon" | "aging" }
  | { kind: "style-grid"; style: "hair" | "beard" }
  | { kind: "strength-grid"; style: SliderKind };

export type PickerKind = PickerRule["kind"];

/** The input view's closing button; null where the picker itself starts the run. */
export type LaunchButtonKind = "baby" | "transmorph";

export interface CategoryInput {
  upload: UploadLook;
  /** A second photo: the partner card, its file inputs and the two-photo check. */
  partnerPhoto: boolean;
  /** A new main photo starts a gender detection. */
  detectsGender: boolean;
  picker: PickerRule;
  launchButton: LaunchButtonKind | null;
  /** The face models load on open, for the precision morph. */
  preloadsFaceModel: boolean;
}

export type ProgressTexts = readonly [string, string, string];

/** Who besides the user is in the picture. */
export type RunSubject = "baby-partner" | "celebrity";

export interface CategoryRun {
  subject: RunSubject | null;
  /** The backend is asked whether the photo shows a face before the run. */
  validatesFace: boolean;
  /** The fifth run in a row turns into the skeleton. */
  skeletonLadder: boolean;
  /** Every result counts toward the wanted poster's bounty, and the poster is mounted. */
  beardBounty: boolean;
  /** Shown one after the other once the style is chosen; null for the generic text throughout. */
  progressTexts: ProgressTexts | null;
}

/** Cartoon keeps its carousel and Roast Me its end screen; the others share the single result view. */
export type ResultScreen = "single" | "cartoon-carousel" | "roast-end";

/** What heads the single result view. */
export type ResultLead = "celebrity-trio" | "baby-pair" | "before-after" | "none";

export type TapZoneRule = "always" | "once-animal-chosen" | "never";

/** The result-tap handler: the screen's own sound, or one of the easter eggs' ladders. */
export type TapHandlerKind = "celebrity" | "gender-swap" | "hair" | "dino" | EggLadderKind;

/** The tap ladder a new result starts again from the bottom. */
export type TapLadderKind = "baby" | "beard";

/** The lines under the result that belong to the category. */
export type ResultExtra = "skeleton-caption" | "revuro-line" | "meme-parody" | "dry-bones" | "derovuduv" | "bunny-warning" | "goblin-banner";

/** How the result's sound is chosen. */
export type ResultSoundKind = "celebrity" | "gender-swap" | "beauty-pool" | "hair" | "beard" | "cartoon" | "ethnicity" | "dino" | "fantasy";

export interface CategoryResult {
  screen: ResultScreen;
  lead: ResultLead;
  card: boolean;
  /** The full-width tap button under the result card. */
  tapButton: boolean;
  tapZone: TapZoneRule;
  tapHandler: TapHandlerKind | null;
  tapLadder: TapLadderKind | null;
  extras: readonly ResultExtra[];
  /** Compact: phones see only the download icon. */
  download: "compact" | "full";
  /** Spin again in place of the watermark switch, transform another and start over. */
  closing: "spin-again" | "start-over";
  sound: ResultSoundKind | null;
}

/** Everything that varies by category. */
export interface CategoryRecord {
  id: CategoryId;
  /** The screen's header: emoji, a space, the heading. */
  title: string;
  home: CategoryHome;
  /** Roast Me runs its own flow on the transform screen. */
  flow: "morph" | "roast";
  input: CategoryInput;
  run: CategoryRun;
  result: CategoryResult;
  /** Shared with the backend. */
  request: CategoryRequest;
}

const icon = (baseName: string) => `/icons/${baseName}.png`;

const GRID_HOME = { cardLook: "plain", opening: "at-once", deepLink: true, signInTeaser: false } as const;

const PLAIN_INPUT: CategoryInput = {
  upload: "standard",
  partnerPhoto: false,
  detectsGender: false,
  picker: { kind: "none" },
  launchButton: null,
  preloadsFaceModel: false,
};

const PLAIN_RUN: CategoryRun = { subject: null, validatesFace: false, skeletonLadder: false, beardBounty: false, progressTexts: null };

const CARD_RESULT: CategoryResult = {
  screen: "single",
  lead: "before-after",
  card: true,
  tapButton: true,
  tapZone: "never",
  tapHandler: null,
  tapLadder: null,
  extras: [],
  download: "compact",
  closing: "start-over",
  sound: null,
};

export const CATEGORY_RECORDS: Readonly<Record<CategoryId, CategoryRecord>> = {
  "future-baby": {
    id: "future-baby",
    title: "👶 Future Baby",
    home: {
      ...GRID_HOME,
      card: {
        id: "future-baby",
        name: "Future Baby",
        emoji: "👶",
        emojiLabel: "See your future child 👶",
        description: "See your future child with anyone",
        iconImage: futureBabyIconUrl,
        fallbackImage: icon("icon-future-baby"),
        gradient: "from-pink-400 via-pink-500 to-rose-500",
        borderColor: "border-pink-400",
        videoComingSoon: true,
      },
      cardSound: "baby",
      gridSlot: 0,
      signInTeaser: true,
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, upload: "baby", partnerPhoto: true, detectsGender: true, picker: { kind: "partner" }, launchButton: "baby" },
    run: { ...PLAIN_RUN, subject: "baby-partner" },
    result: { ...CARD_RESULT, lead: "baby-pair", card: false, tapButton: false, tapHandler: "baby", tapLadder: "baby", download: "full" },
    request: CATEGORY_REQUESTS["future-baby"],
  },
  "celebrity-match": {
    id: "celebrity-match",
    title: "⭐ Celebrity Roulette",
    home: {
      ...GRID_HOME,
      card: {
        id: "celebrity-match",
        name: "Celebrity Match",
        emoji: "⭐",
        emojiLabel: "Become a random celeb 🌟",
        description: "Find out which celeb you look like",
        iconImage: celebrityMatchIconUrl,
        fallbackImage: icon("icon-celebrity-match-new"),
        gradient: "from-yellow-400 via-orange-500 to-red-500",
        borderColor: "border-yellow-500",
        videoComingSoon: true,
      },
      cardSound: "celebClap",
      gridSlot: 1,
      signInTeaser: true,
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, picker: { kind: "celebrity" } },
    run: { ...PLAIN_RUN, subject: "celebrity" },
    result: {
      ...CARD_RESULT,
      lead: "celebrity-trio",
      card: false,
      tapButton: false,
      tapHandler: "celebrity",
      download: "full",
      closing: "spin-again",
      sound: "celebrity",
    },
    request: CATEGORY_REQUESTS["celebrity-match"],
  },
  "gender-swap": {
    id: "gender-swap",
    title: "\u2640\uFE0F\u2642\uFE0F Gender Swap",
    home: {
      ...GRID_HOME,
      card: {
        id: "gender-swap",
        name: "Gender Swap",
        emoji: "🔄",
        emojiLabel: "Flip your gender instantly 🔄",
        description: "See yourself as the opposite gender",
        iconImage: genderSwapIconUrl,
        fallbackImage: icon("icon-gender-swap-new"),
        gradient: "from-purple-400 via-pink-500 to-blue-500",
        borderColor: "border-purple-500",
        videoComingSoon: true,
      },
      cardSound: "genderSwapClick",
      gridSlot: 2,
      signInTeaser: true,
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, launchButton: "transmorph" },
    run: PLAIN_RUN,
    result: { ...CARD_RESULT, tapZone: "always", tapHandler: "gender-swap", sound: "gender-swap" },
    request: CATEGORY_REQUESTS["gender-swap"],
  },
  aging: {
    id: "aging",
    title: "⏳ Time Machine",
    home: {
      ...GRID_HOME,
      card: {
        id: "aging",
        name: "Time Machine",
        emoji: "⏰",
        emojiLabel: "Age yourself forward or back ⏳",
        description: "Young, old, or baby you in seconds",
        iconImage: timeMachineIconUrl,
        fallbackImage: icon("icon-time-machine-new"),
        gradient: "from-slate-400 via-gray-500 to-slate-600",
        borderColor: "border-slate-400",
        videoComingSoon: true,
      },
      cardSound: "timeMachineTick",
      gridSlot: 3,
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, picker: { kind: "aging" }, preloadsFaceModel: true },
    run: PLAIN_RUN,
    result: { ...CARD_RESULT, tapZone: "always", tapHandler: "aging", extras: ["dry-bones"], download: "full" },
    request: CATEGORY_REQUESTS.aging,
  },
  ethnicity: {
    id: "ethnicity",
    title: "🌍 Ethnicity Swap",
    home: {
      ...GRID_HOME,
      card: {
        id: "ethnicity",
        name: "Ethnicity Swap",
        emoji: "🌍",
        emojiLabel: "Travel the world on your face 🌍",
        description: "What if you were Korean, Indian, Black, etc.?",
        iconImage: ethnicitySwapIconUrl,
        fallbackImage: icon("icon-ethnicity-swap-new"),
        gradient: "from-teal-400 via-cyan-500 to-blue-500",
        borderColor: "border-teal-400",
        videoComingSoon: true,
      },
      cardSound: "ethnicityWow",
      gridSlot: 4,
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, detectsGender: true, picker: { kind: "ethnicity" } },
    run: PLAIN_RUN,
    result: { ...CARD_RESULT, tapHandler: "ethnicity", extras: ["revuro-line"], download: "full", sound: "ethnicity" },
    request: CATEGORY_REQUESTS.ethnicity,
  },
  cartoon: {
    id: "cartoon",
    title: "🎨 Cartoon Me",
    home: {
      ...GRID_HOME,
      card: {
        id: "cartoon",
        name: "Cartoon Me",
        emoji: "🎨",
        emojiLabel: "3 cartoon styles at once 🎨",
        description: "Turn into Disney, Anime, or Comic style",
        iconImage: cartoonIconUrl,
        fallbackImage: icon("icon-cartoon-new"),
        gradient: "from-indigo-400 via-purple-500 to-pink-500",
        borderColor: "border-transparent [border-image:linear-gradient(to_right,#ef4444,#eab308,#22c55e,#3b82f6)_1]",
        videoComingSoon: true,
      },
      cardSound: "cartoonLaugh",
      gridSlot: 5,
      cardLook: "rainbow",
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, picker: { kind: "cartoon" } },
    run: PLAIN_RUN,
    result: { ...CARD_RESULT, screen: "cartoon-carousel", lead: "none", tapButton: false, sound: "cartoon" },
    request: CATEGORY_REQUESTS.cartoon,
  },
  beauty: {
    id: "beauty",
    title: "✨ Glow Up or Dare?",
    home: {
      ...GRID_HOME,
      card: {
        id: "beauty",
        name: "Glow Up or Dare?",
        emoji: "💎",
        emojiLabel: "Premium beauty… with a twist 💄",
        description: "Flawless skin, bright eyes, fresh & attractive",
        iconImage: beautyFilterIconUrl,
        fallbackImage: icon("icon-beauty-filter-new"),
        gradient: "from-rose-400 via-pink-500 to-purple-500",
        borderColor: "border-pink-500",
        videoComingSoon: false,
      },
      cardSound: "beautyGahdayum",
      gridSlot: 6,
      cardLook: "nudged-picture",
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, launchButton: "transmorph" },
    run: { ...PLAIN_RUN, skeletonLadder: true },
    result: { ...CARD_RESULT, tapHandler: "beauty", extras: ["skeleton-caption"], sound: "beauty-pool" },
    request: CATEGORY_REQUESTS.beauty,
  },
  hair: {
    id: "hair",
    title: "💇 Hair Changer",
    home: {
      ...GRID_HOME,
      card: {
        id: "hair",
        name: "Hair Changer",
        emoji: "💇",
        emojiLabel: "Try any hairstyle instantly 💇",
        description: "Try any hairstyle & color instantly",
        iconImage: hairChangerIconUrl,
        fallbackImage: icon("icon-hair-changer-new"),
        gradient: "from-amber-400 via-orange-500 to-red-500",
        borderColor: "border-amber-500",
        videoComingSoon: false,
      },
      cardSound: "hairRomance",
      gridSlot: 7,
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, picker: { kind: "style-grid", style: "hair" } },
    run: {
      ...PLAIN_RUN,
      progressTexts: ["💇 Step 1/3: Analyzing skull shape...", "🧬 Step 2/3: Grafting volumetric hair...", "✨ Step 3/3: Rendering strand luster..."],
    },
    result: { ...CARD_RESULT, tapZone: "always", tapHandler: "hair", sound: "hair" },
    request: CATEGORY_REQUESTS.hair,
  },
  beard: {
    id: "beard",
    title: "🧔 Beards",
    home: {
      ...GRID_HOME,
      card: {
        id: "beard",
        name: "Beards",
        emoji: "🧔",
        emojiLabel: "Epic beard collection 🧔",
        description: "Viking, Goatee, Mustache, Lumberjack & more",
        iconImage: beardIconUrl,
        fallbackImage: icon("icon-beard-viking"),
        // The palette has no brown; this is a mid brown between amber and orange shades.
        gradient: "from-[#8b5a2b] via-amber-700 to-orange-800",
        borderColor: "border-amber-700",
        videoComingSoon: false,
      },
      cardSound: "beardManly",
      gridSlot: 8,
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, picker: { kind: "style-grid", style: "beard" }, launchButton: "transmorph" },
    run: {
      ...PLAIN_RUN,
      beardBounty: true,
      progressTexts: ["🧔 Step 1/3: Analyzing jawline mesh...", "🧬 Step 2/3: Grafting follicle blueprint...", "✨ Step 3/3: Rendering PBR hair luster..."],
    },
    result: { ...CARD_RESULT, tapZone: "always", tapHandler: "beard", tapLadder: "beard", extras: ["meme-parody"], sound: "beard" },
    request: CATEGORY_REQUESTS.beard,
  },
  animal: {
    id: "animal",
    title: "🦁 Zedorozi",
    home: {
      card: {
        id: "animal",
        name: "Zedorozi 🧡",
        emoji: "🧡",
        emojiLabel: "Cute rabbit… or something worse 🐰",
        description: "the chillest animal for your broken soul.",
        iconImage: capybaraHeroUrl,
        fallbackImage: "/icons/capybara-hero-real.jpg",
        gradient: "from-orange-400 via-orange-500 to-orange-600",
        borderColor: "border-orange-500",
        videoComingSoon: false,
      },
      // The hero card plays its own hover sound.
      cardSound: null,
      gridSlot: null,
      cardLook: "plain",
      opening: "after-pitch-drop",
      deepLink: true,
      signInTeaser: false,
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, picker: { kind: "strength-grid", style: "animal" } },
    run: {
      ...PLAIN_RUN,
      validatesFace: true,
      progressTexts: ["🔬 Step 1/3: Analyzing your face...", "🧬 Step 2/3: Building anatomical blueprint...", "🦁 Step 3/3: Fusing animal DNA..."],
    },
    result: { ...CARD_RESULT, lead: "none", tapZone: "once-animal-chosen", tapHandler: "animal", extras: ["derovuduv", "bunny-warning"] },
    request: CATEGORY_REQUESTS.animal,
  },
  dino: {
    id: "dino",
    title: "🦖 Dino Mode",
    home: {
      ...GRID_HOME,
      card: {
        id: "dino",
        name: "Prehistoric Pack",
        emoji: "🦖",
        emojiLabel: "Become a dinosaur 🦖",
        description: "T-Rex, Velociraptor, Triceratops & more",
        iconImage: dinoIconUrl,
        fallbackImage: icon("icon-dino-trex"),
        gradient: "from-green-600 via-lime-600 to-green-700",
        borderColor: "border-green-500",
        videoComingSoon: false,
      },
      cardSound: "dinoRoar",
      gridSlot: 10,
      cardLook: "dino-glow",
      signInTeaser: true,
    },
    flow: "morph",
    input: {
      ...PLAIN_INPUT,
      picker: { kind: "strength-grid", style: "dino" },
      launchButton: "transmorph",
      preloadsFaceModel: true,
    },
    run: {
      ...PLAIN_RUN,
      progressTexts: ["🦴 Step 1/3: Analyzing your face...", "🦖 Step 2/3: Building prehistoric skull...", "🦖 Step 3/3: Fusing dino DNA..."],
    },
    result: { ...CARD_RESULT, tapHandler: "dino", sound: "dino" },
    request: CATEGORY_REQUESTS.dino,
  },
  fantasy: {
    id: "fantasy",
    title: "🪄 Fantasy Beings",
    home: {
      ...GRID_HOME,
      card: {
        id: "fantasy",
        name: "Fantasy Beings",
        emoji: "🧚",
        emojiLabel: "Goblins, Witches & Fairies 🧝",
        description: "Elf, vampire, mermaid, angel, demon",
        iconImage: fantasyIconUrl,
        fallbackImage: icon("icon-fantasy"),
        gradient: "from-purple-500 via-violet-600 to-purple-700",
        borderColor: "border-violet-500",
        videoComingSoon: false,
      },
      cardSound: "fantasyMagical",
      gridSlot: 9,
    },
    flow: "morph",
    input: { ...PLAIN_INPUT, picker: { kind: "strength-grid", style: "fantasy" }, preloadsFaceModel: true },
    run: {
      ...PLAIN_RUN,
      progressTexts: ["✨ Step 1/3: Analyzing your face...", "🧬 Step 2/3: Building fantasy anatomy...", "🎨 Step 3/3: Rendering cinematic textures..."],
    },
    result: { ...CARD_RESULT, tapHandler: "fantasy", extras: ["goblin-banner"], sound: "fantasy" },
    request: CATEGORY_REQUESTS.fantasy,
  },
  "roast-me": {
    id: "roast-me",
    title: "🔥 Roast Me",
    home: {
      ...GRID_HOME,
      card: {
        id: "roast-me",
        name: "Roast Me",
        emoji: "🔥",
        emojiLabel: "Get roasted by AI 🔥",
        description: "Let AI destroy your ego",
        iconImage: roastMeCardUrl,
        fallbackImage: roastMeCardUrl,
        gradient: "from-red-600 via-orange-500 to-yellow-500",
        borderColor: "border-red-500",
        videoComingSoon: false,
      },
      cardSound: "roastOhhh",
      gridSlot: 11,
      cardLook: "roast-flame",
      opening: "after-flame",
      deepLink: false,
    },
    flow: "roast",
    input: { ...PLAIN_INPUT, upload: "roast" },
    run: PLAIN_RUN,
    result: { ...CARD_RESULT, screen: "roast-end", lead: "none", tapButton: false },
    request: CATEGORY_REQUESTS["roast-me"],
  },
};

export function categoryRecord(id: CategoryId): CategoryRecord {
  return CATEGORY_RECORDS[id];
}

/** The header split at its first space: the emoji, then the heading. */
export function categoryTitle(id: CategoryId): { emoji: string; heading: string } {
  const { title } = CATEGORY_RECORDS[id];
  const space = title.indexOf(" ");
  return { emoji: title.slice(0, space), heading: title.slice(space + 1) };
}

/** The style the category's grid picks, if it has one. */
export function pickedStyle(id: CategoryId): StyleKind | null {
  const { picker } = CATEGORY_RECORDS[id].input;
  switch (picker.kind) {
    case "style-grid":
    case "strength-grid":
      return picker.style;
    case "none":
    case "partner":
    case "celebrity":
    case "ethnicity":
    case "cartoon":
    case "aging":
      return null;
  }
}

/** The strength slider of the category, if its grid has one. */
export function strengthSlider(id: CategoryId): SliderKind | null {
  const { picker } = CATEGORY_RECORDS[id].input;
  return picker.kind === "strength-grid" ? picker.style : null;
}

/** The easter-egg ladder the category's result taps climb, if any. */
export function eggLadder(id: CategoryId): EggLadderKind | null {
  const kind = CATEGORY_RECORDS[id].result.tapHandler;
  switch (kind) {
    case "celebrity":
    case "gender-swap":
    case "hair":
    case "dino":
    case null:
      return null;
    case "baby":
    case "beard":
    case "aging":
    case "ethnicity":
    case "beauty":
    case "fantasy":
    case "animal":
      return kind;
  }
}
