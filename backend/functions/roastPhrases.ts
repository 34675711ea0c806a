/** Our own roast lines. "{tone}", "{light}" and "{shape}" are filled from what the photo measurably is. */

import type { RoastLevel } from "../../contracts/functions/roastMe";

/**
 * Typed over the full RoastLevel, so a new level fails to compile until it gets a number here.
 * Each count fits the lines its level has: gentle and medium ask for 3 and hold 7, brutal and
 * extreme ask for 5 and hold 8, which leaves room to draw lines without repeating one.
 * Rotisserie's 7 equals the number of tiers in ROTISSERIE_TIERS, one line from each, so adding or
 * dropping a tier means changing this number too.
 */
export const ROAST_COUNTS: Record<RoastLevel, number> = { gentle: 3, medium: 3, brutal: 5, extreme: 5, rotisserie: 7 };

/**
 * Rotisserie is excluded from the key type because its lines are ordered by tier in
 * ROTISSERIE_TIERS; code holding any RoastLevel must rule it out before indexing here. The
 * placeholders are ordinary text in plain strings, so the compiler accepts a misspelt one. The
 * sentence around each also limits its value: "A {shape} photo?" reads well only with a word that
 * starts with a consonant sound.
 */
export const ROAST_BANK: Record<Exclude<RoastLevel, "rotisserie">, string[]> = {
  gentle: [
    "You've got the energy of someone who says 'you too' when the waiter says enjoy your meal.",
    "That smile says 'I definitely read the terms and conditions'. We both know you didn't.",
    "You look like you'd apologise to a chair after bumping into it.",
    "Those {tone} tones are giving 'cosy blanket on a Sunday'. Adorable, honestly.",
    "A {shape} photo? Bold choice. The bunny respects commitment.",
    "You look like your houseplants are thriving purely out of loyalty.",
    "You have the vibe of someone who claps when the plane lands.",
  ],
  medium: [
    "You look like you'd lose an argument with a self-checkout machine.",
    "That face says 'I have 47 tabs open and one of them is playing music'.",
    "This {light} lighting is doing its best, and honestly so are you.",
    "You look like you reply 'haha' to texts without laughing even once.",
    "Those {tone} tones scream 'my playlist is called Vibes 2'.",
    "You look like you'd bring a salad to a barbecue and call it a statement.",
    "You give off strong 'forgot my password again' energy.",
  ],
  brutal: [
    "You look like the 'before' picture in an ad for everything.",
    "Your camera didn't take this photo, it filed a complaint.",
    "This {light} lighting is hiding things, and it's still not enough.",
    "You look like you get lost in revolving doors.",
    "You look like your Wi-Fi password is 'password' and you're proud of it.",
    "The {tone} tones can't save this. Nothing can. But they tried.",
    "You have the face of someone who microwaves fish in the office.",
    "Even your reflection takes breaks from you.",
  ],
  extreme: [
    "You look like a loading screen that never finishes.",
    "Your photo made my circuits request a day off.",
    "This {shape} frame couldn't contain the disappointment, so it spilled over.",
    "You look like you were assembled from spare parts of better selfies.",
    "Mirrors see you coming and practise their 'no comment'.",
    "The {light} lighting is a cry for help, and the help isn't coming.",
    "You have the aura of a software update at the worst possible moment.",
    "Somewhere, a camera lens is in therapy because of you.",
  ],
};

/** The rotisserie: one line per tier, from mild to obliterating. */
export const ROTISSERIE_TIERS: string[][] = [
  [
    "Okay, first spin on the rotisserie: you look like you'd high-five a door that says push.",
    "Warming up: you have the confidence of a toddler holding a very big stick.",
  ],
  [
    "Turning up the heat: those {tone} tones look like a filter called 'Mild Regret'.",
    "Getting toasty: you look like you practise your smile and still get it wrong.",
  ],
  [
    "Medium well now: you look like a group chat that went silent after you joined.",
    "Sizzling: your selfie game is a tutorial on what not to do.",
  ],
  [
    "Now we're cooking: this {light} photo belongs in a museum of bad decisions.",
    "Crispy edges: you look like the human version of a buffering wheel.",
  ],
  [
    "The evil bunny takes over: your face just triggered my spam filter.",
    "Charring begins: you look like a password hint nobody can solve.",
  ],
  [
    "Glitch mode: my pixels are trying to leave this {shape} photo one by one.",
    "Overheating: even the algorithm swiped left on you.",
  ],
  [
    "Extinction event: the dinosaurs saw this photo coming and chose the meteor.",
    "Final form: the universe rendered you in low quality to save memory, and it shows.",
  ],
];

/**
 * One fixed line per level, for a photo in which no face was found. Unlike ROAST_BANK this covers
 * rotisserie too, so it can be indexed with any level without narrowing first. None of these lines
 * holds a placeholder, so they can be shown as they stand, with no measured tone, light or shape.
 * A new line that does use one would need the filling step as well.
 */
export const NO_FACE_LINES: Record<RoastLevel, string> = {
  gentle: "I can't even find a face in here. Shy? Cute.",
  medium: "I looked for a face and found no face at all. Hiding from the bunny?",
  brutal: "No face found. Honestly, smart move.",
  extreme: "No face detected: even the pixels refused to show it.",
  rotisserie: "No face on the rotisserie? Coward. We roast the photo instead.",
};
