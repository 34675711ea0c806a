/*
 * Supplies the style tables for animal, fantasy, beard, hair and dino looks, and loads the bundled
 * reference photo of an animal. Compact tuple rows are turned into catalog entries when the module
 * loads, with prompts assembled from shared text pieces at that moment, so those pieces have to be
 * declared above the rows that use them. Later calls read the finished tables: findStyle looks up
 * a row by id, and loadAnimalReference goes from id to asset path to data URL. A failed photo load
 * is logged and becomes undefined, so a caller can go on without a picture.
 */
import { createLogger } from "@/core/log";

const log = createLogger("ANIMAL MORPH");

/**
 * One shape for all five catalogs, with the optional fields filled by table: animals set all of
 * them, fantasy rows lack isFurry, beard and hair rows have neither description nor isFurry, and
 * dino rows have a description but no prompt.
 */
export interface StyleCatalogEntry {
  /**
   * Unique within its own catalog, as the tests require, and matched exactly by findStyle.
   */
  id: string;
  name: string;
  emoji: string;
  description?: string;
  /**
   * Set on animal rows alone. Elsewhere it is undefined, so a test for falsy also matches rows
   * that never stated a value.
   */
  isFurry?: boolean;
  /**
   * The complete text with all placeholders filled. Code that takes any catalog has to handle its
   * absence, since dino rows have none.
   */
  prompt?: string;
}

/** Kept as one literal text: the backend model reads the bold markers and bullets as sent. */
export const ANIMAL_PROMPT_TEMPLATE = [
  "Execute with Gemini 3.5 Thinking logic for face analysis, then generate art prompt for Gemini 2.5:",
  "",
  "**STEP 1 - FACE CENTER CALCULATION (CRITICAL):**",
  "- ANCHOR POINT: Find the exact midpoint between the two eyes. This point is the (0,0) origin of the morph and the true center of the face.",
  "- FACE ZONE BOUNDARY: The face zone ends at the hairline. The forehead, hair and scalp count as background or hair, and no animal feature may be placed on the forehead.",
  "- MORPH TARGET ZONE: Place animal features only inside the triangle formed by the outer corner of the left eye, the outer corner of the right eye and the bottom of the chin.",
  "",
  "**STEP 2 - ART GENERATION PROMPT FOR 2.5 MODEL:**",
  "Blend the **${animalName}** feline features into the human's eye-line and cheekbones. The nose of the **${animalName}** replaces the human nose; features are never stacked on top of each other. The head shape and the hair stay exactly as they are.",
  "",
  "INSTRUCTION: Perform a **70/30 IDENTITY-ANCHORED BIOLOGICAL FUSION** with Fur-Graft rendering.",
  "",
  "- **NON-NEGOTIABLE CORE:** The uploaded photo is the unalterable base identity. The person must stay 100% recognizable.",
  "- **FOLLICLE-LEVEL BLENDING:** Do not lay a fur texture over the skin. Graft the follicles instead: 65% **${animalName}** fur grows out of 35% human skin pores, with ambient-occlusion shadows at the roots. Fur grows only below the hairline.",
  "- **ANIMAL INTEGRATION (70%):** The nose and mouth become the **${animalName}** snout, merged at eye-line level. The **${animalName}** ears grow at or above ear level and never on the forehead.",
  "- **EYES:** Give the eyes the irises of the **${animalName}** (for example golden-yellow for bobcat) inside the human eye shape, placement and gaze. Never add new eyes.",
  "- **FOREHEAD PRESERVATION:** The forehead, hairline and hair stay 100% unchanged. Nothing is added above the eyebrow line.",
  "- **ANISOTROPIC LIGHT INTERACTION:** Render physically based fur that catches the top-down room light according to the direction of each strand.",
  "- **SUBSURFACE SCATTERING:** Let translucent skin show under the fur around the muzzle, the ears and the eyes.",
  "- **MICRO-IMPERFECTIONS:** Add clumps, cowlicks and stray guard hairs to break the symmetry. The background stays 100% locked.",
  "- **STYLE:** An ultra-photorealistic wildlife portrait. A subtle mutation, not a mask and not a whole animal.",
  "- **CONSTRAINT:** The result is a hybrid of this person, not an animal standing where the person was. Hair and forehead stay identical to the source image.",
].join("\n");

/**
 * Puts the lower-cased name into every placeholder of the template, so "Honey Badger" appears as
 * "honey badger" in all six places. The template is written in ordinary quotes, which keeps
 * ${animalName} as literal text until this call.
 */
export function buildAnimalPrompt(name: string): string {
  // Split and join replace every occurrence and insert the name as it is. A plain replace with a
  // string pattern would change the first one only and give dollar signs in the name a special
  // meaning.
  return ANIMAL_PROMPT_TEMPLATE.split("${animalName}").join(name.toLowerCase());
}

/**
 * The labels are documentation only. The first four items are all strings, so the compiler does
 * not notice if two of them are swapped in a row.
 */
type AnimalRow = [id: string, name: string, emoji: string, description: string, isFurry: boolean];

/**
 * The catalog keeps this order. Ids are lower-case with hyphens, and the lower-case form is what
 * lets them match the keys of ANIMAL_REFERENCE_IMAGES.
 */
const ANIMAL_ROWS: readonly AnimalRow[] = [
  ["capybara", "Capybara", "🧡", "the chillest animal for your broken soul ✨", true],
  ["honey-badger", "Honey Badger", "🦡", "Honey Badger don't care 🔥", true],
  ["bobcat", "Bobcat", "😼", "Spotted fur, tufted ears, fierce", true],
  ["lynx", "Lynx", "🐾", "Long ear tufts, thick fur, mysterious", true],
  ["skunk", "Skunk", "🦨", "Black/white stripe, fluffy tail vibe 💨", true],
  ["wolf", "Wolf", "🐺", "Gray/black fur, intense eyes", true],
  ["porcupine", "Porcupine", "🦔", "Spiky quills, tough energy 🔥", true],
  ["lion", "Lion", "🦁", "Mane, golden fur", true],
  ["fox", "Fox", "🦊", "Orange fur, white cheeks", true],
  ["cat", "Cat", "🐱", "Cute ears, whiskers", true],
  ["tiger", "Tiger", "🐯", "Striped, fierce", true],
  ["panda", "Panda", "🐼", "Black/white patches", true],
  ["dragon", "Dragon", "🐉", "Scales, horns, fire glow", false],
  ["bunny", "Bunny", "🐰", "Big ears, fluffy", true],
  ["bear", "Bear", "🐻", "Big snout, brown fur", true],
  ["deer", "Deer", "🦌", "Antlers, gentle eyes", true],
  ["owl", "Owl", "🦉", "Feathers, big eyes", true],
  ["shark", "Shark", "🦈", "Teeth, fins on head", false],
];

/**
 * The prompt is built from the display name and not the id, so the text says "honey badger" and
 * not "honey-badger". It is computed once per row at load, and a later change of name would not
 * alter it.
 */
export const ANIMAL_STYLES: readonly StyleCatalogEntry[] = ANIMAL_ROWS.map(([id, name, emoji, description, isFurry]) => ({
  id,
  name,
  emoji,
  description,
  isFurry,
  prompt: buildAnimalPrompt(name),
}));

/**
 * The fixed pieces carry their own spacing: this one ends with a space because the creature word
 * follows directly.
 */
const FANTASY_HEAD = "Transform the person's face into a highly realistic ";
/**
 * Starts with a space after the creature word and ends with "Add ", so the features must read as
 * the object of that verb.
 */
const FANTASY_MIDDLE = " hybrid while keeping their exact pose, expression, lighting, background, and clothing. Add ";
/**
 * Opens with the comma that follows the features, so a feature list must not end in punctuation of
 * its own.
 */
const FANTASY_TAIL =
  ", blend seamlessly, ultra-realistic skin and textures, no cartoon style, no gender swap, no double features, no plastic look, make it look like a real fantasy creature in the user's room.";

/**
 * Places the id itself in the sentence, as in "a highly realistic demon hybrid". That reads well
 * because the rows using this form have single-word, lower-case ids; an id with a hyphen would
 * show up in the prompt.
 */
function fantasyPrompt(id: string, features: string): string {
  return FANTASY_HEAD + id + FANTASY_MIDDLE + features + FANTASY_TAIL;
}

/**
 * Written out in full instead of using fantasyPrompt. The shared form also asks to keep lighting
 * and clothing, while this text leaves both out and adds an underwater glow. Changes to the shared
 * pieces do not reach it.
 */
const MERMAID_PROMPT =
  "Transform the person's face into a DRAMATIC highly realistic mermaid hybrid while keeping their exact pose, expression, and background. Add prominent iridescent blue-green-purple scales across the cheeks, temples, forehead and jawline, translucent webbed fin ears in place of the human ears, glowing ocean-colored eyes, subtle gill lines on the neck, wet flowing hair woven with seaweed or coral, and a soft underwater glow on the skin. No cartoon style, no gender swap, no double features. The change must be obvious and dramatic.";

/**
 * Also independent of the shared pieces: it adds a hat or hood and so does not ask for unchanged
 * clothing. A rule meant for all fantasy styles has to be added here and in the mermaid text too.
 */
const WITCH_PROMPT =
  "Transform the person's face into a highly realistic dark witch/sorceress while keeping their exact pose, expression, and background. Add DRAMATIC witch features: grey-green veined and cracked skin, sunken eyes glowing green, purple or white, long black nails where hands are visible, wild dark hair with grey streaks, a pointed witch hat or a dark hood, floating glowing runes around the head, and a dark misty aura. The change must be unmistakable and dramatic. Ultra-realistic textures, no cartoon style, no gender swap, blend seamlessly with original pose and lighting.";

/**
 * The last item is the finished prompt, so rows with the shared form and rows with their own text
 * are mapped in the same way.
 */
type FantasyRow = [id: string, name: string, emoji: string, description: string, prompt: string];

/**
 * The fantasyPrompt calls run while this array is being created. Moving it above the FANTASY_
 * constants would throw at load, because a const cannot be read before its declaration has run.
 */
const FANTASY_ROWS: readonly FantasyRow[] = [
  ["elf", "Elf", "🧝", "Pointed ears, glowing eyes, ethereal", fantasyPrompt("elf", "long pointed ears, glowing ethereal eyes, smooth ethereal skin with a subtle glow")],
  ["vampire", "Vampire", "🧛", "Pale skin, fangs, red eyes", fantasyPrompt("vampire", "pale porcelain skin, prominent fangs, glowing red eyes")],
  ["mermaid", "Mermaid", "🧜", "Scales, fin ears, ocean glow", MERMAID_PROMPT],
  [
    "angel",
    "Angel",
    "👼",
    "Halo, white wings, golden eyes",
    fantasyPrompt("angel", "a glowing golden halo above head, small white feathered wings near temples, golden glowing eyes, radiant skin with divine glow"),
  ],
  [
    "demon",
    "Demon",
    "😈",
    "Horns, red skin, black eyes",
    fantasyPrompt("demon", "dark horns on forehead, red-tinted skin with subtle texture, black eyes with red glow, slightly sharpened features"),
  ],
  [
    "werewolf",
    "Werewolf",
    "🐺",
    "Wolf ears, fur, yellow eyes",
    fantasyPrompt("werewolf", "wolf ears, fur on cheeks and jawline, glowing yellow wolf eyes, slightly elongated canines"),
  ],
  [
    "fairy",
    "Fairy",
    "🧚",
    "Tiny wings, sparkles, pointed ears",
    fantasyPrompt("fairy", "tiny glowing translucent wings near temples, sparkles and shimmer on skin, small pointed ears, magical glow in eyes"),
  ],
  [
    "dragonborn",
    "Dragonborn",
    "🐉",
    "Horns, scales, fire eyes",
    fantasyPrompt("dragonborn", "small curved horns on temples, dragon scales on cheeks and forehead, fire glow in eyes, slightly reptilian texture"),
  ],
  [
    "orc",
    "Orc",
    "👹",
    "Green skin, tusks, scarred",
    fantasyPrompt("orc", "green textured skin, prominent lower tusks, battle scars on face, fierce yellow eyes, rugged features"),
  ],
  [
    "goblin",
    "Goblin",
    "👺",
    "Big ears, sharp teeth, green",
    fantasyPrompt("goblin", "large pointed ears, sharp teeth, green-tinted skin, mischievous glowing eyes, slightly impish features"),
  ],
  ["witch", "Witch", "🧙", "Dark magic, cracked skin, eerie glow", WITCH_PROMPT],
  [
    "unicorn",
    "Unicorn",
    "🦄",
    "Horn, rainbow mane, sparkles",
    fantasyPrompt("unicorn", "a spiraling unicorn horn on forehead, rainbow-colored hair highlights, sparkling eyes with rainbow reflections, magical shimmer on skin"),
  ],
];

export const FANTASY_STYLES: readonly StyleCatalogEntry[] = FANTASY_ROWS.map(([id, name, emoji, description, prompt]) => ({
  id,
  name,
  emoji,
  description,
  prompt,
}));

/**
 * Common opening of every beard prompt. An edit changes all of them at once and breaks the test
 * that compares the goatee prompt word for word.
 */
const BEARD_PREAMBLE =
  "Execute with Gemini 3 Flash Medium Thinking logic: Analyze the subject's jawline and neck as a 3D mesh. Graft the specified beard type onto this mesh with 100% background fidelity.";
/**
 * The leading space belongs to this optional sentence, so leaving it out does not leave a double
 * space behind.
 */
const BEARD_PBR = " Use Physically Based Rendering (PBR) for hair luster.";

/**
 * Joins opening, optional hair luster sentence, style and details. With pbr false, the goatee
 * becomes the opening, then " STYLE: Chin-only anchor beard. " and the details. The full stop
 * after the style is added here, so a style must not bring one, while the details must end with
 * their own.
 */
function beardPrompt(pbr: boolean, style: string, details: string): string {
  return `${BEARD_PREAMBLE}${pbr ? BEARD_PBR : ""} STYLE: ${style}. ${details}`;
}

/**
 * Shared by the beard and hair tables. The fourth item is the finished prompt, and there is no
 * place for a description.
 */
type CatalogRow = [id: string, name: string, emoji: string, prompt: string];

/**
 * Each details text starts with its own lead, such as "Physics:" or "Medium Thinking:", because
 * beardPrompt adds none. The first argument decides row by row whether the hair luster sentence
 * goes in.
 */
const BEARD_ROWS: readonly CatalogRow[] = [
  [
    "viking-full",
    "Full Viking Beard",
    "⚔️",
    beardPrompt(
      false,
      "Massive braided beard",
      "Physics: The braids hang with real weight from the 35% human jawline and skin, with ambient occlusion at every root. Shadows: Contact shadows fall on the neck and chest, with light sampled from the background.",
    ),
  ],
  [
    "boxed-short",
    "Short Boxed Beard",
    "📦",
    beardPrompt(false, "Architectural well-groomed beard", "Medium Thinking: Keep a uniform 10mm depth with crisp cheek lines and ambient occlusion at the roots over the 35% human skin."),
  ],
  [
    "goatee",
    "Goatee",
    "🐐",
    beardPrompt(
      false,
      "Chin-only anchor beard",
      "Medium Thinking: Clear skin on cheeks. The goatee must have a tapered 'V' shape with Ambient Occlusion at the roots. Apply Subsurface Scattering at the thin edges.",
    ),
  ],
  [
    "mustache-only",
    "Mustache Only",
    "👨",
    beardPrompt(false, "Thick Chevron-style mustache", "Medium Thinking: Clean-shaven cheeks and chin. Contact shadows under the mustache on the upper lip, matte finish."),
  ],
  [
    "wizard-long",
    "Long Wizard Beard",
    "🧙",
    beardPrompt(false, "Flowing mystical Gandalf-style beard", "Medium Thinking: The beard flows down to the chest with light sampled from the background and subsurface scattering at the thin strands."),
  ],
  [
    "stubble",
    "Stubble / 5 O'Clock Shadow",
    "😎",
    beardPrompt(false, "3-day growth", "Physics: Short follicles sit in the 35% human skin texture with a matte finish and no shine."),
  ],
  [
    "chin-strap",
    "Chin Strap",
    "🔥",
    beardPrompt(false, "Ultra-thin jawline beard", "Medium Thinking: Keep a 5mm width along the jawbone with clean skin above it and ambient occlusion at the roots."),
  ],
  [
    "lumberjack",
    "Lumberjack",
    "🪓",
    beardPrompt(false, "Thick rugged beard", "Physics: Dense, slightly unruly hair with contact shadows on the neck and light sampled from the background."),
  ],
  [
    "handlebar",
    "Handlebar Mustache",
    "🎩",
    beardPrompt(true, "Victorian curled mustache", "Medium Thinking: Waxed tips curl upward, with subsurface scattering on the upper lip and a clean-shaven chin."),
  ],
  [
    "bald-viking",
    "Bald + Beard (Viking Mode)",
    "💪",
    beardPrompt(true, "Total head shave + Massive beard", "Medium Thinking: The scalp shows real skin grain and the beard keeps ambient occlusion at the roots over the 35% human jawline."),
  ],
  [
    "gray-salt-pepper",
    "Gray/Salt-and-Pepper Beard",
    "🧓",
    beardPrompt(true, "Distinguished age-mix", "Medium Thinking: Mix 70/30 white and black follicles evenly through the beard, matte finish, light sampled from the background."),
  ],
  [
    "rainbow",
    "Rainbow Beard",
    "🌈",
    beardPrompt(
      true,
      "FULL VIBRANT RAINBOW beard with ALL colors clearly visible",
      "Medium Thinking: Show all 7 rainbow colours as clear bands through the beard, with ambient occlusion at the roots.",
    ),
  ],
  [
    "curly",
    "Curly Beard",
    "➿",
    beardPrompt(true, "Tight natural coils", "Medium Thinking: Each coil casts its own contact shadow, with subsurface scattering at the thin edges."),
  ],
  [
    "hollywood-stubble",
    "Hollywood Stubble",
    "⭐",
    beardPrompt(true, "Designer groomed look", "Medium Thinking: Keep an even 2mm height with a sharp neckline and a matte finish."),
  ],
  [
    "neck-beard",
    "Neck beard with Cheetos",
    "😂",
    beardPrompt(false, "The Meme Beard", "Physics: Patchy hair grows on the neck only, with a few orange Cheetos crumbs caught in it and contact shadows below the chin."),
  ],
  [
    "legendary-neck-beard",
    "Legendary Neck Beard",
    "🏆",
    beardPrompt(
      true,
      "The Neck-Centric Morph (65/35)",
      "The Hair Placement: Widen the neck by 65% and let the hair grow from the neck down to the chest or belly, keeping the 35% human jawline. Texture & 'Meme' Details: Wiry, uneven strands with crumbs caught in them. Cinematic Lighting: A 3000K rim light outlines the beard. Background Lock: The background stays 100% unchanged.",
    ),
  ],
];

/**
 * The entries get no description key at all, so a view that shows one must cope with undefined.
 */
export const BEARD_STYLES: readonly StyleCatalogEntry[] = BEARD_ROWS.map(([id, name, emoji, prompt]) => ({ id, name, emoji, prompt }));

/**
 * Common opening of every hair prompt; the mohawk test holds its exact wording.
 */
const HAIR_PREAMBLE =
  "Execute with Gemini 3 Flash Medium Thinking logic: Perform a 3D volumetric hair-graft. Analyze the subject's skull shape and hairline as a foundation. Blend new hair follicles with 100% background lock fidelity.";
/**
 * Begins with a space for the same reason as BEARD_PBR: it can be dropped without leaving a gap.
 */
const HAIR_RIM = " Ensure individual strand transparency and rim-lighting match the original room's environment.";

/**
 * Unlike beardPrompt, this adds the "Medium Thinking:" lead itself, so details that began with it
 * would carry it twice. With rim false, the mohawk reads as the opening, " STYLE: Punk-style
 * spiked mohawk. Medium Thinking: " and then its details.
 */
function hairPrompt(rim: boolean, style: string, details: string): string {
  return `${HAIR_PREAMBLE}${rim ? HAIR_RIM : ""} STYLE: ${style}. Medium Thinking: ${details}`;
}

/**
 * Ids and names can differ, as with "curly-afro" and "Afro", so a row cannot be found by deriving
 * its id from the name. The rim sentence is switched on for emo-bangs and surfer-hair alone.
 */
const HAIR_ROWS: readonly CatalogRow[] = [
  ["curly-afro", "Afro", "🦁", hairPrompt(false, "High-volume natural afro", "Build a round, dense silhouette of tight coils with soft light falling through the outer edge.")],
  ["long-straight", "Long Straight", "🧜‍♀️", hairPrompt(false, "Flowing waist-length hair", "The hair falls straight over the shoulders with a natural sheen and no flyaway clumps.")],
  [
    "mohawk",
    "Mohawk",
    "🤘",
    hairPrompt(
      false,
      "Punk-style spiked mohawk",
      "Focus on the 'gelled' texture and structural tension. The sides of the head must show a 35% skin-fade blend into the original scalp with realistic skin-grain and subsurface scattering.",
    ),
  ],
  ["bald", "Bald", "👨‍🦲", hairPrompt(false, "Total head shave", "Show the real skull shape with skin grain, a soft highlight from the room light and no stubble shadow.")],
  ["bowl-cut", "Bowl Cut", "🥣", hairPrompt(false, "Classic retro bowl cut", "A straight fringe sits just above the eyebrows and the edge runs evenly around the head.")],
  ["mullet", "Mullet", "🎸", hairPrompt(false, "Business in front, party in back", "Short and neat at the front and sides, long and loose at the back of the neck.")],
  ["pompadour", "Pompadour", "🎙️", hairPrompt(false, "High-volume 50s pompadour", "Sweep the front up and back with a glossy finish and short, neat sides.")],
  ["pixie-cut", "Pixie Cut", "✨", hairPrompt(false, "Short, wispy feminine cut", "Soft textured layers frame the face, with a few wisps over the forehead.")],
  ["dreadlocks", "Dreadlocks", "🧶", hairPrompt(false, "Textured organic locs", "Each loc has its own matte texture and weight, with contact shadows where they meet the scalp.")],
  ["man-bun", "Man Bun", "🥨", hairPrompt(false, "Hipster-style top knot", "The hair is pulled back tight into a knot on the crown. Lighting: Direct top-down.")],
  ["emo-bangs", "Emo / Scene", "🖤", hairPrompt(true, "Side-swept heavy fringe", "A heavy fringe covers one eye partly, with choppy layers at the back.")],
  ["surfer-hair", "Surfer Hair", "🏄", hairPrompt(true, "Sun-bleached messy waves", "Loose salty waves with lighter sun-bleached ends and a few strands across the forehead.")],
];

export const HAIR_STYLES: readonly StyleCatalogEntry[] = HAIR_ROWS.map(([id, name, emoji, prompt]) => ({ id, name, emoji, prompt }));

/**
 * The fourth item is a description here but a prompt in CatalogRow. Both are tuples of four
 * strings, so the compiler accepts a row pasted into the wrong table.
 */
type DinoRow = [id: string, name: string, emoji: string, description: string];

/**
 * Stegosaurus and brachiosaurus share an emoji, so only the id can identify a row.
 */
const DINO_ROWS: readonly DinoRow[] = [
  ["t-rex", "T-Rex", "🦖", "King of the dinosaurs 🔥"],
  ["velociraptor", "Velociraptor", "🦅", "Clever girl with feathers 🪶"],
  ["triceratops", "Triceratops", "🦏", "Three horns and a frill shield"],
  ["stegosaurus", "Stegosaurus", "🦕", "Plates and spikes 🔥"],
  ["pterodactyl", "Pterodactyl", "🦇", "Wings and beak 🪽"],
  ["brachiosaurus", "Brachiosaurus", "🦕", "Long neck gentle giant 🌿"],
  ["spinosaurus", "Spinosaurus", "🐊", "Sail spine and croc snout 💀"],
  ["ankylosaurus", "Ankylosaurus", "🛡️", "Armored tank with club tail"],
];

/**
 * Leaves prompt out entirely; a test expects it to be undefined on every dino row.
 */
export const DINO_STYLES: readonly StyleCatalogEntry[] = DINO_ROWS.map(([id, name, emoji, description]) => ({ id, name, emoji, description }));

/**
 * Covers only part of the animal catalog; lynx, owl and shark, for example, have no picture. Keys
 * must be lower-case, because the lookup lowers the id first. The type promises a string for any
 * key, so read it through getAnimalReferenceImage, which admits undefined.
 */
export const ANIMAL_REFERENCE_IMAGES: Readonly<Record<string, string>> = {
  capybara: "/assets/animal-ref-capybara.png",
  wolf: "/assets/animal-ref-wolf.jpg",
  lion: "/assets/animal-ref-lion.jpg",
  fox: "/assets/animal-ref-fox.jpg",
  cat: "/assets/animal-ref-cat.jpg",
  tiger: "/assets/animal-ref-tiger.jpg",
  panda: "/assets/animal-ref-panda.jpg",
  bunny: "/assets/animal-ref-bunny.jpg",
  bear: "/assets/animal-ref-bear.jpg",
};

/**
 * Finds the asset path without regard to case: "Capybara" gives the capybara picture, while "lynx"
 * gives undefined. It does not check that the id belongs to the animal catalog.
 */
export function getAnimalReferenceImage(animalId: string): string | undefined {
  const key = animalId.toLowerCase();
  // A plain index would also find inherited members: "constructor" would return a function in
  // place of a path. The own-property check limits the lookup to the entries above.
  return Object.prototype.hasOwnProperty.call(ANIMAL_REFERENCE_IMAGES, key) ? ANIMAL_REFERENCE_IMAGES[key] : undefined;
}

/**
 * Returns the first row whose id matches exactly. Null, undefined and an empty id give undefined
 * without a search. Case matters here, unlike in getAnimalReferenceImage: "Wolf" finds no row but
 * does find a picture.
 */
export function findStyle(catalog: readonly StyleCatalogEntry[], id: string | null | undefined): StyleCatalogEntry | undefined {
  return id ? catalog.find((row) => row.id === id) : undefined;
}

/**
 * Turns each byte into one character and encodes the resulting string. Empty input skips the loop
 * and gives an empty string.
 */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // 32,768 bytes per call. Spreading a whole photo into a single call could exceed the engine's
  // limit on arguments and throw.
  const chunk = 0x8000;
  // For 70,000 bytes the pieces are 32,768, 32,768 and 4,464 long; subarray stops at the end of
  // the data by itself and makes a view, not a copy.
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  // btoa rejects characters above code 255, which cannot occur here because each character comes
  // from one byte.
  return btoa(binary);
}

/**
 * Loads a picture's bytes unchanged into a data URL. An error page (any non-OK
 * status, or a body that is not an image) is refused rather than sent on as a photo.
 */
export async function fetchImageAsDataUrl(url: string): Promise<string> {
  const response = await fetch(url);
  // fetch resolves normally for a 404 or 500 and rejects only when no response arrives, so the
  // status needs its own check.
  if (!response.ok) throw new Error(`Failed to fetch image: ${response.status}`);
  // Reduces "Image/JPEG; charset=binary" to "image/jpeg". A missing header becomes an empty
  // string, which the next check refuses.
  const type = (response.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
  // Catches a page served with status 200 in place of the picture. It looks at the declared type
  // only, not at the bytes.
  if (!type.startsWith("image/")) throw new Error(`Not an image: ${type || "no media type"}`);
  // The body is read only after both checks have passed.
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Uses the cleaned type from the response, not the file extension, so the png and jpg assets
  // need no separate handling.
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** The reference photo of an animal morph, or undefined when it has none or it cannot be loaded. */
export async function loadAnimalReference(animalId: string): Promise<string | undefined> {
  // An animal without a picture ends here, with no request and no log entry.
  const url = getAnimalReferenceImage(animalId);
  if (!url) return undefined;
  try {
    // The await has to stay inside the try. Returning the promise directly would let its rejection
    // pass the catch and reach the caller.
    const dataUrl = await fetchImageAsDataUrl(url);
    log.log("Using bundled reference image for:", animalId);
    return dataUrl;
  } catch (error) {
    // The error stops here, so the caller sees the same undefined as for an animal without a
    // picture, and this warning is the only sign of the difference. A thrown value that is not an
    // Error is logged as it is.
    log.warn("Failed to load reference image:", error instanceof Error ? error.message : error);
    return undefined;
  }
}
