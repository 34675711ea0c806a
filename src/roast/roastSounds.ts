import { createLogger } from "@/core/log";
import { forceUnlockAudio, isSoundEnabled, playSound } from "@/core/sound";

const log = createLogger("ROAST");

export const IMPACT_SOUNDS = ["/sounds/metal-pipe-falling.mp3", "/sounds/strong-punch.mp3"] as const;
export const IMPACT_VOLUME = 0.85;
export const HIT_VOLUME = 0.7;
export const MILD_ROAST_VOLUME = 0.55;
export const END_SOUND_VOLUME = 0.42;
export const TAP_OUT_SOUND = "/sounds/emotional-damage.mp3";
export const TAP_OUT_VOLUME = 0.8;

export const HIT_SOUNDS: readonly string[] = [
  "/sounds/slap-effect.mp3",
  "/sounds/loud-slap.mp3",
  "/sounds/slap-3.mp3",
  "/sounds/slap-punch-sound.mp3",
  "/sounds/punch-meme.mp3",
  "/sounds/strong-punch.mp3",
  "/sounds/metal-pipe-falling.mp3",
  "/sounds/ragdoll-hit.mp3",
  "/sounds/slap-oh.mp3",
  "/sounds/slap-ahh.mp3",
  "/sounds/slapped-aah.mp3",
  "/sounds/pan-hit.mp3",
  "/sounds/punch-2.mp3",
  "/sounds/crack-whip-1.mp3",
  "/sounds/crack-whip-2.mp3",
  "/sounds/whip-crack.mp3",
  "/sounds/whip-sound.mp3",
  "/sounds/evil-laugh.mp3",
  "/sounds/goblin-cackle.mp3",
  "/sounds/crypt-laugh.mp3",
  "/sounds/emotional-damage.mp3",
  "/sounds/roast-ohhh.mp3",
  "/sounds/breaking-bones.mp3",
  "/sounds/arm-fracture.mp3",
  "/sounds/bunny-giggle.mp3",
  "/sounds/bunny-mischievous.mp3",
  "/sounds/bunny-scream.mp3",
];

const soundPaths = (names: string): string[] => names.split(/\s+/).filter(Boolean).map((name) => `/sounds/${name}.mp3`);

export const MILD_ROAST_SOUNDS: readonly string[] = soundPaths(`
  joker-laughing laugh-track-2 odd-giggle silly-laugh bramwick-minion-laugh cute-girl-laughing ninja-laughing
  tarkov-scav-laughing combobreak-laugh doctors-laugh laugh-a fnaf-bb-laughing pew-pew whip-crack crack-whip-1
  crack-whip-2 pisketortur whippin-slaves j-whip whoopa-chandler whip-sound horse-whipped mix-sound halvard-whippet
  punch-2 punch-meme strong-punch slap-effect slap-oh slap-ahh aaaaah-scream slap-ahhhh slap-3 vedara-slappers
  pikachu-slap vedara-slap-like loud-slap slap-with-glove fullsizerender slapped-aah hen-slap nerf-this-meme
  ragdoll-hit sword-hit pan-hit hitsound-2 m-fixed pew-pew-lame pew how-can-she-slap slapping-sound
  slap-punch-sound slap_4 tmpoysyjqoe 30-slaps slap-aaa metal-pipe-falling`);

/** Long clips are cut after this many ms. */
export const MILD_ROAST_SOUND_CUTOFFS: Readonly<Record<string, number>> = {
  "/sounds/joker-laughing.mp3": 2000,
  "/sounds/fnaf-bb-laughing.mp3": 3000,
  "/sounds/hen-slap.mp3": 2000,
  "/sounds/nerf-this-meme.mp3": 3000,
  "/sounds/30-slaps.mp3": 3000,
};

export const ROAST_END_SOUNDS: readonly string[] = soundPaths(`
  laughing laugh-3 mexlaugh4 echo4b 00002a5b immigrants-wall laughter-short tolliver2 yandere-laugh
  tf2-demoman-laugh chinese-girl-laugh golden-freddy-laugh evil-laugh-89423 scary-laugh-377526 devil-laugh-fire
  diabolic-laugh tf_nemesis`);

export const ROAST_END_SOUND_CUTOFFS: Readonly<Record<string, number>> = { "/sounds/devil-laugh-fire.mp3": 8000 };

/** A hit whose path holds one of these shakes the speech bubble. */
export function isSlapSound(path: string): boolean {
  return path.includes("slap") || path.includes("whip") || path.includes("crack");
}

/** A random index, drawn again while it repeats the last one (unless there is only one). */
export function drawIndexAvoiding(last: number | null, length: number, random: () => number = Math.random): number {
  let index = Math.floor(random() * length);
  while (length > 1 && index === last) index = Math.floor(random() * length);
  return index;
}

/** A shuffled copy of a list, Fisher-Yates from the last position down. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** A shuffled bag drawn from its end, with the path it gave last. */
export interface SoundBag {
  paths: string[];
  last: string | null;
}

/** Takes the next path off the bag (refilled from `list` when empty), never the one played last. */
export function takeFromBag(bag: SoundBag, list: readonly string[], random: () => number = Math.random): string {
  if (bag.paths.length === 0) bag.paths = shuffled(list, random);
  let path = bag.paths.pop()!;
  if (path === bag.last && bag.paths.length > 0) {
    const next = bag.paths.pop()!;
    bag.paths.push(path);
    path = next;
  }
  bag.last = path;
  return path;
}

/** The hit bag lives as long as the app, shared by every screen. */
const hitBag: SoundBag = { paths: [], last: null };

export function refillHitSoundBag(random: () => number = Math.random): void {
  hitBag.paths = shuffled(HIT_SOUNDS, random);
}

/** Takes the next hit off the bag, never the one played last. */
export function takeHitSound(random: () => number = Math.random): string {
  return takeFromBag(hitBag, HIT_SOUNDS, random);
}

export function playRandomHitSound(): string | undefined {
  if (!isSoundEnabled()) return undefined;
  forceUnlockAudio();
  const path = takeHitSound();
  playSound(path, HIT_VOLUME);
  return path;
}

/** For tests: forget the bag and the last hit. */
export function resetHitSoundBag(): void {
  hitBag.paths = [];
  hitBag.last = null;
}

export function playImpactSound(): void {
  if (!isSoundEnabled()) return;
  forceUnlockAudio();
  playSound(IMPACT_SOUNDS[Math.floor(Math.random() * IMPACT_SOUNDS.length)]!, IMPACT_VOLUME);
}

/** Plays on an element of its own and cuts it at `cutoffMs`; a refused start falls back to the engine, uncut. */
export function playRoastSoundWithCutoff(path: string, volume: number, cutoffMs: number): void {
  const audio = new Audio(path);
  audio.volume = volume;
  audio.setAttribute("playsinline", "");
  audio.play().catch((error: unknown) => {
    log.warn("Cut-off sound refused, playing it through the engine:", error instanceof Error ? error.message : error);
    playSound(path, volume);
  });
  setTimeout(() => {
    audio.pause();
    audio.currentTime = 0;
  }, cutoffMs);
}

/** Plays a path of a table at `volume`, through the cut-off player when the table names a cut. */
export function playWithCutoff(path: string, volume: number, cutoffs: Readonly<Record<string, number>>): void {
  const cutoff = cutoffs[path];
  if (cutoff !== undefined) playRoastSoundWithCutoff(path, volume, cutoff);
  else playSound(path, volume);
}
