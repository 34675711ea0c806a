/*
 * Holds the sound lists and volumes of the roast levels and plays them so that a level goes
 * through its whole list before starting over. A draw maps the level to a bag, lets takeFromBag
 * pick from that bag's remaining paths, and plays the result at the level's volume. The bags are
 * module state that every caller changes, so one caller's draw affects what the next one hears.
 */
import { forceUnlockAudio, isSoundEnabled, playSound } from "@/core/sound";
import type { RoastLevelId } from "./roastLevels";
import { takeFromBag, type SoundBag } from "./roastSounds";

/**
 * Both tables below are keyed by this type, so a level added to RoastLevelId does not compile
 * until it has a sound list and a bag, or is excluded here.
 */
type BagLevel = Exclude<RoastLevelId, "rotisserie">;

/**
 * Splits on runs of whitespace, so a list may wrap over several lines; the filter drops empty
 * pieces at the ends. Names carry their own ".mp3" here, so "pop.mp3" becomes "/sounds/pop.mp3".
 */
const sounds = (names: string): string[] => names.split(/\s+/).filter(Boolean).map((name) => `/sounds/${name}`);

export const ROAST_SOUND_BAGS: Readonly<Record<BagLevel, { paths: readonly string[]; volume: number }>> = {
  gentle: {
    volume: 0.5,
    paths: sounds(`bubble-pop.mp3 squeaky-toy.mp3 magic-chime.mp3 bunny-giggle.mp3 ah-so-cute.mp3 cartoon_tuturu.mp3
      anime-wow-sound.mp3 yay.mp3 aww.mp3 boop.mp3 pop.mp3 ding.mp3 sparkle.mp3 twinkle.mp3 kawaii.mp3
      bunny-mischievous.mp3 plink.mp3 soft-chime.mp3 sweet-notification.mp3 gentle-bell.mp3 soft-pop.mp3
      cute-boing.mp3 soft-whoosh.mp3 odd-giggle.mp3 wow_1.mp3`),
  },
  medium: {
    volume: 0.55,
    paths: sounds(`bunny-giggle.mp3 cartoon_tuturu.mp3 odd-giggle.mp3 anime-wow-sound.mp3 heh-interesting-82042.mp3
      talking-boi-what-the.mp3 owuh-the-hell-82715.mp3 wow_1.mp3 bunny-mischievous.mp3 nani.mp3 ara-ara.mp3
      soft-gasp.mp3 oooh.mp3 boop.mp3 pop.mp3 squeaky-toy.mp3 magic-chime.mp3 plink.mp3 ah-so-cute.mp3 yay.mp3
      aww.mp3 ding.mp3`),
  },
  brutal: {
    volume: 0.7,
    paths: sounds(`slap-effect.mp3 loud-slap.mp3 slap-3.mp3 slap-punch-sound.mp3 metal-pipe-falling.mp3 punch-meme.mp3
      strong-punch.mp3 ragdoll-hit.mp3 slap-oh.mp3 slap-ahh.mp3 slap-ahhhh.mp3 slap-aaa.mp3 slap_4.mp3
      slapped-aah.mp3 punch-2.mp3 pan-hit.mp3 sword-hit.mp3 hitsound-2.mp3 pikachu-slap.mp3 hen-slap.mp3
      emotional-damage.mp3 roast-ohhh.mp3 breaking-bones.mp3 arm-fracture.mp3 skeleton_bone_break.mp3`),
  },
  extreme: {
    volume: 0.75,
    paths: sounds(`evil-laugh.mp3 goblin-cackle.mp3 crypt-laugh.mp3 goblin-death.mp3 crack-whip-1.mp3 crack-whip-2.mp3
      whip-crack.mp3 whip-sound.mp3 metal-pipe-falling.mp3 strong-punch.mp3 breaking-bones.mp3 arm-fracture.mp3
      glitch-fx-transitions-9.mp3 bunny-scream.mp3 vampire-scream-medium.mp3 slap-oh.mp3 slap-ahh.mp3
      slapped-aah.mp3 emotional-damage.mp3 roast-ohhh.mp3`),
  },
};

/**
 * A plain list with no bag or volume attached: playRoastLevelSound("rotisserie") does not draw
 * from it.
 */
export const ROTISSERIE_HIT_SOUNDS: readonly string[] = sounds(`slap-effect.mp3 loud-slap.mp3 slap-3.mp3
  slap-punch-sound.mp3 punch-meme.mp3 strong-punch.mp3 metal-pipe-falling.mp3 ragdoll-hit.mp3 slap-oh.mp3 slap-ahh.mp3
  slap-ahhhh.mp3 slap-aaa.mp3 slap_4.mp3 slapped-aah.mp3 pikachu-slap.mp3 hen-slap.mp3 punch-2.mp3 pan-hit.mp3
  sword-hit.mp3 hitsound-2.mp3 crack-whip-1.mp3 crack-whip-2.mp3 whip-crack.mp3 whip-sound.mp3 j-whip.mp3
  horse-whipped.mp3 evil-laugh.mp3 goblin-cackle.mp3 crypt-laugh.mp3 goblin-death.mp3 bunny-scream.mp3
  vampire-scream-medium.mp3 breaking-bones.mp3 arm-fracture.mp3 skeleton_bone_break.mp3 glitch-fx-transitions-9.mp3
  emotional-damage.mp3 roast-ohhh.mp3 wow_1.mp3 heh-interesting-82042.mp3 talking-boi-what-the.mp3
  owuh-the-hell-82715.mp3`);

/** The four bags live as long as the app, shared by every dialog. */
const bags: Record<BagLevel, SoundBag> = {
  gentle: { paths: [], last: null },
  medium: { paths: [], last: null },
  brutal: { paths: [], last: null },
  extreme: { paths: [], last: null },
};

/** The rotisserie has no bag of its own here; it draws the gentle one. */
const bagLevel = (level: RoastLevelId): BagLevel => (level === "rotisserie" ? "gentle" : level);

/** Draws the level's next sound and plays it; nothing (and the bag untouched) with sound off. */
export function playRoastLevelSound(level: RoastLevelId, random: () => number = Math.random): string | undefined {
  // Must come before the draw, or muted calls would use up sounds nobody heard.
  if (!isSoundEnabled()) return undefined;
  forceUnlockAudio();
  const key = bagLevel(level);
  const { paths, volume } = ROAST_SOUND_BAGS[key];
  // Repeats are avoided within one bag only. "bunny-giggle.mp3" is in both gentle and medium, so a
  // change of level can play it twice running.
  const path = takeFromBag(bags[key], paths, random);
  playSound(path, volume);
  return path;
}

export function playRandomRoastSound(level: RoastLevelId = "gentle"): string | undefined {
  return playRoastLevelSound(level);
}

/** For tests: empty every bag. */
export function resetRoastSoundBags(): void {
  // Changes the bag objects in place. `last` is cleared too, otherwise the first draw after a
  // reset would still avoid the old path.
  for (const bag of Object.values(bags)) {
    bag.paths = [];
    bag.last = null;
  }
}
