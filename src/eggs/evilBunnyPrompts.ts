/**
 * Builds the text instructions for an image edit that gives a person in a photo an evil bunny
 * face. One helper assembles each style prompt while the module loads, adding the shared realism
 * sentence and a bulleted face list, and a table keeps the results by milestone. At call time the
 * chosen style is joined with a fixed positioning block and, if the caller has one, a landmark
 * text. The result therefore runs from style to placement rules to landmarks.
 */
const REALISM = "Keep the photo ultra realistic - NOT cartoon or anime.";

/**
 * Puts the opening and the realism sentence on one line, then a blank line, the heading and one
 * bullet per item. Items "A" and "B" end as "- A", a newline and "- B", with no newline after the
 * last, so the caller adds its own separators.
 */
function prompt(opening: string, face: readonly string[]): string {
  return `${opening} ${REALISM}\n\nBUNNY FACE STYLE:\n${face.map((item) => `- ${item}`).join("\n")}`;
}

/**
 * A constant of its own because two places read it: the table's entry for 50 and the fallback for
 * a count without an entry. It has to stand above the table, which reads it while the module
 * loads.
 */
const FINAL_PROMPT = prompt("Transform this person into the ULTIMATE BUNNY ABOMINATION - a lovecraftian horror beyond comprehension.", [
  "A writhing mass of tentacles, teeth and half-formed bunny faces",
  "Dozens of mismatched eyes of every size scattered across the face",
  "A vertical mouth lined with rotating rings of teeth",
  "The head appearing to turn inside out",
  "Long whip-like ears, each ending in its own small mouth",
  "Black ichor seeping from every orifice",
  "Reality visibly warping and bending around the face",
  "Eldritch horror with impossible geometry, void black with bioluminescent accents",
  "Several necks merged together like a hydra",
]);

/** One prompt per milestone; any other count gets the last one. */
export const EVIL_BUNNY_PROMPTS: Readonly<Record<number, string>> = {
  10: prompt("Transform this person into a CUTE but EVIL bunny rabbit.", [
    "Big fluffy pastel bunny head with soft fur",
    "Glowing red eyes placed exactly over the person's eyes",
    "Tiny sharp fangs peeking out",
    "A devilish, mischievous smirk",
    "Small demon horns between the ears",
    "A pink and purple evil aura around the head",
    "A pink bunny nose exactly where the person's nose is",
    "Photorealistic fur texture and natural lighting",
    "A short, stubby bunny neck",
  ]),
  20: prompt("Transform this person into a TWISTED, UGLY bunny creature.", [
    "Mangy, patchy fur with bald spots",
    "Bloodshot, bulging, uneven eyes placed over the person's eyes",
    "Crooked, yellow, broken buck teeth",
    "A drooling, slack jaw",
    "Bent, scarred and torn ears",
    "Sickly pale skin showing through thin fur",
    "A warty, veined nose",
    "Photorealistic grotesque textures under harsh lighting",
    "A short, stubby neck with saggy skin",
  ]),
  30: prompt("Transform this person into a GROTESQUE, DEFORMED bunny abomination.", [
    "Greasy fur falling out in clumps over raw skin",
    "Asymmetric, milky, infected eyes",
    "Overgrown teeth piercing through the lips",
    "Tumours and boils across the face",
    "Fused or misplaced ears covered in sores",
    "Patches of exposed muscle",
    "A rotting, collapsed nose",
    "Body-horror textures in sickly green lighting",
    "A swollen, infected neck with visible veins",
  ]),
  40: prompt("Transform this person into a NIGHTMARISH, HELLISH bunny demon.", [
    "Melting flesh revealing the skull beneath",
    "Many scattered eyes, all staring",
    "Fangs erupting at every angle",
    "The face splitting open to show a second demonic bunny face",
    "Ears turned into horns of bone",
    "Maggots and insects crawling in open wounds",
    "A black void where the nose should be",
    "Cosmic-horror textures in hellfire orange and blood red",
    "An elongated, serpentine neck with visible vertebrae",
  ]),
  50: FINAL_PROMPT,
};

/**
 * Goes out with every style, so it must hold for each of them. Some rules appear twice and have to
 * be changed together: the overlap below the chin is "at least 10%" in the first list and "10-15%"
 * in the third, and eye level and face centre are in both.
 */
export const EVIL_BUNNY_POSITIONING_BLOCK = `CRITICAL FACE POSITIONING (READ CAREFULLY):
The bunny face tends to be placed too high. Follow these rules:
1. The bunny's eyes must sit exactly at the level of the human's eyes.
2. The centre of the bunny face must be at the centre of the human face, not shifted upward.
3. The bunny snout starts at the human nose and covers the mouth and chin.
4. The bottom of the bunny face must reach at least 10% below the human chin.
5. If any human chin or jaw is visible, the face is too high.

LOWER FACE AND NECK COVERAGE (MANDATORY):
- Fur must extend down over the jaw, the chin and the entire neck.
- Turn the neck into a short, stubby furry bunny neck.
- Keep the neck compact, with the head sitting almost on the shoulders.
- No human skin may remain on the neck, all the way down to the collar.
- The fur blends naturally into the clothing.
- Any visible human chin or neck skin counts as a failure.

STRICT ALIGNMENT RULES:
1. The vertical centre of the bunny face is the centre of the human face (the midpoint between eyes and chin).
2. The bunny's eyes are at the same height as the human's eyes.
3. The tip of the bunny nose is aligned with the tip of the human nose.
4. The bunny face extends 10-15% below the human chin.
5. Keep the same head angle, tilt and rotation as the original.

ABSOLUTELY DO NOT CHANGE:
- The body, the clothing and the hands
- The background
- Anything below the neck or collar line
- The composition and framing
- The lighting and shadows on the body`;

/** The milestone's prompt, the positioning block and, when the face was found, its landmark prompt. */
export function evilBunnyPrompt(milestone: number, landmarkPrompt: string | null): string {
  // The lookup needs an exact key. 20 finds its own style, but 25 finds nothing and gets the final
  // prompt, not the one for 20; a count below 10 also ends up with the final prompt.
  const parts = [EVIL_BUNNY_PROMPTS[milestone] ?? FINAL_PROMPT, EVIL_BUNNY_POSITIONING_BLOCK];
  // Null and an empty string are both left out, so the text doesn't end in an empty section.
  if (landmarkPrompt) parts.push(landmarkPrompt);
  return parts.join("\n\n");
}
