// Chooses how each clip is made from its name and description.
import {
  adsr, bp, buf, concat, crush, drive, fit, gain, hashString, lp, makeRng, master, mixInto, noise, osc,
  pick, range, resample, reverb, shape, trimStart, fadeIn, fadeOut, SR, type Buf, type Rng,
} from "./dsp";
import * as fx from "./fx";
import { halfBandLowPass, type Mp3Format } from "./codec";
import { renderMusic } from "./music";
import { speak, type VoiceOpts } from "./voice";

/**
 * `path` does more than locate the clip: it seeds the random numbers, sets the file format and
 * helps choose the recipe, so renaming a clip can change its sound. `minS` and `maxS` bound its
 * length in seconds. `says` must be set when `kind` is "spoken line".
 */
export interface SoundEntry {
  path: string;
  kind: string;
  says?: string;
  desc: string;
  minS: number;
  maxS: number;
  cutS?: number;
}

/**
 * One buffer for effects and speech, left then right for music. `mp3` is filled in even when
 * `format` is "wav".
 */
export interface Rendered {
  channels: Buf[];
  format: "wav" | "mp3";
  mp3: Mp3Format;
}

export type Mp3Kind = "effect" | "spoken" | "music";

/**
 * The lowest settings that stay clean for each kind: decoded, they keep the source's
 * band below the new Nyquist within a few dB of the old full-rate encodings (128
 * kbit/s mono, 160 stereo; codec.test.ts measures it in the browser). The effects are
 * synthesised and espeak speaks at 22.05 kHz, so half rate loses nothing they carry.
 */
export const MP3_FORMATS: Record<Mp3Kind, Mp3Format & { channels: 1 | 2 }> = {
  effect: { rate: SR / 2, kbps: 64, channels: 1 },
  spoken: { rate: SR / 2, kbps: 64, channels: 1 },
  music: { rate: SR / 2, kbps: 96, channels: 2 },
};

/**
 * The prefix test covers both "music" and "music loop". A kind that is neither music nor "spoken
 * line" is encoded as an effect.
 */
export function mp3KindOf(kind: string): Mp3Kind {
  if (kind.startsWith("music")) return "music";
  return kind === "spoken line" ? "spoken" : "effect";
}

const vowelPick = (rng: Rng): fx.Vowel => pick(rng, ["a", "e", "i", "o", "u"] as const);
const MP3_CEILING_DB = -4.5;
/**
 * True when at least one key occurs as a plain substring. Keys also match inside longer words, and
 * case matters, so callers lowercase the text first.
 */
const has = (s: string, ...ks: string[]) => ks.some((k) => s.includes(k));

/** Where in its allowed range a clip aims: a little under the middle keeps the budget. */
export function targetSeconds(e: SoundEntry): number {
  // For 1 to 3 seconds this aims at 1.8. With a `cutS` of 2 the target rises to 2.4, leaving 0.4 s
  // after that point. A `cutS` of 0 counts as unset.
  const t = e.minS + (e.maxS - e.minS) * 0.4;
  return e.cutS ? Math.max(t, e.cutS + 0.4) : t;
}

/**
 * Builds the voice settings in layers: a default, then each matching rule overwrites only the
 * fields it names. Order is precedence. A "deep goblin" first gets pitch 20, shift 0.85 and speed
 * 140, then the goblin rule replaces the variant, pitch and shift but leaves the speed at 140.
 */
function voiceFor(e: SoundEntry, rng: Rng): VoiceOpts & { chorus?: number; tremolo?: number; verb?: number; crushBits?: number } {
  const d = `${e.desc} ${e.path}`.toLowerCase();
  const female = has(d, "sassy", "sultry", "prim", "flirty", "teasing", "cute", "squeal", "cooing", "melting", "soft", "girl", "ara-ara", "kawaii", "yay", "breathy", "falsetto", "host_sexy") && !has(d, "deep", "gruff");
  // Both branches draw exactly one random number, so changing the words that decide `female` does
  // not move the later draws.
  const v: ReturnType<typeof voiceFor> = { variant: female ? `f${1 + Math.floor(rng() * 4)}` : `m${1 + Math.floor(rng() * 6)}`, pitch: 50, speed: 150 };
  if (has(d, "deep", "booming", "gravelly", "bear", "menacing", "husky", "rough", "gruff")) Object.assign(v, { pitch: 20, shift: 0.85, speed: 140 });
  if (has(d, "high", "squeak", "child", "squeal", "cute", "kawaii", "anime", "chirpy")) Object.assign(v, { pitch: 85, shift: 1.2, speed: 165 });
  if (has(d, "children")) Object.assign(v, { chorus: 5 });
  if (has(d, "old", "frail", "creaky", "wise")) Object.assign(v, { variant: "croak", pitch: 35, speed: 120, tremolo: 6 });
  if (has(d, "whisper")) Object.assign(v, { variant: "whisper", pitch: 60 });
  if (has(d, "skeleton", "rattly")) Object.assign(v, { variant: "m2", pitch: 60, tremolo: 18, crushBits: 7 });
  if (has(d, "cat voice", "meowing")) Object.assign(v, { variant: "f5", pitch: 90, shift: 1.3 });
  if (has(d, "goblin")) Object.assign(v, { variant: "m7", pitch: 80, shift: 1.35 });
  if (has(d, "announcer", "game-show", "fairground", "salesman", "energetic")) Object.assign(v, { speed: 165, verb: 0.2 });
  // This only ever slows a voice: 150 becomes 115, while a value already lower would stay. The
  // rapid rule after it sets 185 outright and so wins when both match.
  if (has(d, "drawn-out", "slow", "drawling", "bored", "tired", "deadpan", "flat")) v.speed = Math.min(v.speed, 115);
  if (has(d, "rapid", "breathless", "faster", "quick")) v.speed = 185;
  if (has(d, "menacing", "creepy", "smug")) v.verb = 0.25;
  // Runs last because it is relative to what the other rules chose. From the defaults, speed 150
  // becomes 127.5 and pitch 50 becomes 35.
  if (has(d, "lower and slower", "second take")) Object.assign(v, { speed: v.speed * 0.85, pitch: v.pitch - 15 });
  return v;
}

/**
 * Speaks the text, repeats it at new speeds until the length suits `target`, and only then applies
 * tremolo, crushing and reverb. Keeping the effects outside the loop means the search measures dry
 * speech and each effect is applied once.
 */
function renderVoice(e: SoundEntry, text: string, rng: Rng, target: number): Buf {
  const v = voiceFor(e, rng);
  const render = (speed: number) => {
    const o = { ...v, speed };
    let b = trimStart(speak(text, o));
    // `chorus` counts all the voices, so 5 adds four layers to the first. They use variants f2 to
    // f5 at pitches 75 to 90, each starting 15 ms after the last. All share the same speed, which
    // keeps the group roughly together.
    if (v.chorus) {
      const layers = [b];
      for (let k = 1; k < v.chorus; k++) layers.push(trimStart(speak(text, { ...o, pitch: 70 + k * 5, shift: (v.shift ?? 1) * (1 + k * 0.05), variant: `f${1 + (k % 5)}` })));
      b = concat(layers.map((l, k) => ({ b: l, at: k * 0.015, gain: 0.5 })));
    }
    return b;
  };
  let speed = v.speed;
  let b = render(speed);
  // espeak has no target length, so nudge its speed towards the wanted duration.
  // Pauses do not scale with speed, so a few proportional steps close in from both sides.
  for (let i = 0; i < 5; i++) {
    const len = b.length / SR;
    // Too long: 3 s against a 2 s target at speed 150 gives 150 × 1.5 × 1.02, about 230. The extra
    // 2% leans towards finishing under the target. Too short means under 75% of the target, so
    // anything from there up to the target is accepted. Speeds are held between 90 and 380, and
    // the loop stops after five retries even if the length still misses.
    if (len > target) speed = Math.min(380, speed * (len / target) * 1.02);
    else if (len < target * 0.75 && speed > 95) speed = Math.max(90, speed * (len / target) * 1.1);
    else break;
    b = render(Math.round(speed));
  }
  // The return value is dropped, so this relies on `shape` changing the buffer in place. The level
  // swings between 0.4 and 1.
  if (v.tremolo) shape(b, (t) => 0.7 + 0.3 * Math.sin(2 * Math.PI * v.tremolo! * t));
  if (v.crushBits) b = crush(b, v.crushBits, 2);
  if (v.verb) b = reverb(b, 1.2, 1, v.verb, 0.3);
  return b;
}

/**
 * Speaks three syllables 0.22 s apart, each higher than the last, at pitches 70, 82 and 94. It
 * takes no target length; the final fit in `renderSound` sets that.
 */
function sung(): Buf {
  const sylls = ["doo", "dee", "doo"];
  const parts = sylls.map((s, k) => ({ b: trimStart(speak(s, { variant: "f2", pitch: 70 + k * 12, speed: 140, shift: 1.1 + k * 0.12 })), at: k * 0.22 }));
  return concat(parts);
}

/** Spoken lines, with whatever sound the description puts around them. */
function spoken(e: SoundEntry, rng: Rng, target: number): Buf {
  const d = e.desc.toLowerCase();
  // `says` has to exist here even for the sung clip, because the text is read before that branch
  // returns. Tildes are stripped so they are not passed to the speech engine.
  const text = e.says!.replace(/~/g, "");
  if (e.path.includes("tuturu")) return sung();
  let pre: Buf | undefined;
  let lead = 0;
  if (has(d, "camera-shutter")) { pre = concat([{ b: fx.click(rng, 3000, 0.03), at: 0 }, { b: fx.click(rng, 2000, 0.04), at: 0.06 }]); lead = 0.25; }
  if (has(d, "slap before")) { pre = fx.slap(rng); lead = 0.2; }
  // The voice gets what is left after the opening sound and, for lines with a closing sound, 35%
  // of the target. A 4 s cackling line without an opening sound leaves 2.6 s for speech. The floor
  // of 0.3 s keeps the budget positive.
  const budget = target - lead - (has(d, "cackling", "blast", "munching") ? target * 0.35 : 0);
  const voice = renderVoice(e, text, rng, Math.max(0.3, budget));
  const parts = [{ b: voice, at: lead }];
  if (pre) parts.push({ b: pre, at: 0 });
  // Closing sounds start where the voice really ended, not where the budget expected it to. Some
  // have a minimum length, so a long line can run past the target; `renderSound` fits the result
  // afterwards.
  const vEnd = lead + voice.length / SR;
  if (has(d, "rising whoosh")) parts.push({ b: fx.whoosh(rng, target, 200, 4000, 1.2), at: 0 });
  if (has(d, "cartoon blast")) parts.push({ b: fx.explosion(rng, Math.max(1, target - vEnd), 0.6), at: vEnd });
  if (has(d, "then cackling")) parts.push({ b: fx.laugh(rng, Math.max(0.8, target - vEnd), { pitch: 600, rate: 9, vowel: "i", breath: 0.5 }), at: vEnd });
  if (has(d, "babbling stream")) parts.push({ b: gain(fx.water(rng, target), 0.25), at: 0 });
  if (has(d, "munching")) {
    // Only the left channel is used, as a quiet mono bed. The name matches no style, so this is
    // the default tune. It shares `rng`, so the meow after it depends on how many draws the tune
    // makes.
    const mel = renderMusic("cat-eating-dogs", rng, target, false)[0];
    parts.push({ b: gain(mel, 0.25), at: 0 });
    parts.push({ b: fx.meow(rng, 0.5, 700), at: vEnd });
  }
  if (has(d, "blissful sigh")) parts.push({ b: fx.vocal(rng, 0.6, (t) => 220 - t * 80, "a", { breath: 1 }), at: vEnd });
  return concat(parts);
}

/** Wordless and synthetic effects, by what the name and description ask for. */
function effect(e: SoundEntry, rng: Rng, T: number): Buf {
  // Strips folders and extension, so "a/b/Pop.wav" becomes "pop".
  const n = e.path.replace(/^.*\//, "").replace(/\.\w+$/, "").toLowerCase();
  // `N` tests the file name alone and `H` tests name and description together. The rules below
  // return on the first match, so their order is their priority: exact and odd names come first,
  // broad words later. Moving a rule, or adding a broad one early, can take over clips that a
  // later rule handles now.
  const d = `${n} ${e.desc.toLowerCase()}`;
  const H = (...k: string[]) => has(d, ...k);
  const N = (...k: string[]) => has(n, ...k);
  // Places parts on a timeline as [buffer, start in seconds, gain], with gain 1 when omitted.
  // Parts may overlap.
  const seq = (...parts: [Buf, number, number?][]) => concat(parts.map(([b, at, g]) => ({ b, at, gain: g ?? 1 })));

  // Clips whose names say little: their descriptions pick the recipe.
  if (N("brachiosaurus")) return reverb(fx.howl(rng, T * 0.85, 110), 1.5, 1.5, 0.35);
  if (N("tmpoysyjqoe")) return seq([fx.punch(rng), 0], [fx.metal(rng, 520, 0.4, [1, 2.4, 4.1], 0.12), 0.12, 0.7]);
  if (N("m-fixed")) return seq([fx.slap(rng, 2600, 0.1), 0], [fx.squeak(0.25, 1300, 1.5), 0.12, 0.6]);
  // Four evenly spaced cracks. With T at 2.3 s they start at 0, 0.5, 1 and 1.5, which leaves time
  // for the last one to sound.
  if (N("pisketortur")) { const p: [Buf, number, number][] = []; for (let i = 0; i < 4; i++) p.push([fx.whipCrack(rng, 0), i * (T - 0.3) / 4, 0.9]); return seq(...p); }
  if (N("skeleton_spinal")) { const p: [Buf, number, number][] = []; for (let i = 0; i < 8; i++) p.push([fx.crackle(rng, 0.08, 2, 1200 + i * 150), i * (T - 0.2) / 8, 0.9]); return seq(...p); }
  if (N("skeleton_ship")) {
    const creak = (at: number) => [shape(bp(osc("saw", (t) => 90 + 40 * Math.sin(t * 3), 0.7), 900, 4), adsr(0.1, 0.7, 0.3)), at, 0.8] as [Buf, number, number];
    // An original tune in the default style, left channel only, mixed low under the creaks and
    // rattle.
    const tune = renderMusic("skeleton_ship", rng, T, false)[0];
    return seq(creak(0), creak(T * 0.45), [fx.rattle(rng, T * 0.8, 20), 0.2, 0.6], [tune, 0, 0.25]);
  }
  // Each knock is a short struck note. The pitch climbs one octave from 600 to 1200 Hz over eight
  // knocks, then i % 8 starts the climb again for the last four.
  if (N("skeleton_dry_bones")) { const p: [Buf, number, number][] = []; for (let i = 0; i < 12; i++) p.push([fx.metal(rng, 600 * Math.pow(2, (i % 8) / 7), 0.15, [1, 3.9, 9.2], 0.04), i * (T - 0.2) / 12, 0.8]); return seq(...p); }
  if (N("zurodizad")) return seq([bp(noise(rng, 0.5), (t) => 600 + 2400 * t, 3), 0], [fx.pop(rng, 180, 0.2), 0.6], [fx.pop(rng, 160, 0.2), 0.9], [fx.vocal(rng, T - 1.3, (t) => 150 - t * 30, "a", { breath: 0.6 }), 1.2, 0.8]);
  if (N("epic_capy_roar")) return reverb(seq([resample(fx.squeak(0.4, 1600, 1.3), 0.5), 0], [fx.roar(rng, 1.2, 90, { rumble: 0.4 }), 0.3, 0.5], [fx.horn(0.8, 110), 0.35, 0.8]), 1.8, 2.5, 0.5, 0.6);
  if (N("cat-roar")) return seq([fx.roar(rng, T * 0.5, 260, { rough: 2 }), 0], [fx.meow(rng, T * 0.45, 650), T * 0.5]);
  // UI
  if (n === "button-click") return fx.click(rng, 3500, 0.05);
  if (n === "long-pop") return fx.pop(rng, 700, 0.3, 0.25);
  if (N("bubble-pop", "soft-pop") || n === "pop") return fx.pop(rng, range(rng, 500, 1100), T * 0.8, 0.1);
  if (N("boop", "plink", "celeb_gender_select")) return N("celeb_gender") ? seq([fx.squeak(0.1, 900, 1.1), 0], [fx.squeak(0.12, 1350, 1.1), 0.1]) : fx.squeak(T * 0.7, N("plink") ? 1800 : 600, 1.3);
  if (N("gender_swap_click")) return seq([fx.click(rng, 3000), 0], [fx.slideWhistle(0.25, 500, 1400), 0.05, 0.5], [fx.slideWhistle(0.2, 1400, 700), 0.3, 0.4], [fx.click(rng, 2000), 0.45]);
  if (N("wheel_spin")) {
    const out = buf(T);
    let t = 0, gap = 0.03;
    // The gap between ticks grows with the cube of elapsed time: 0.03 s at first, about 0.07 s
    // halfway and nearly 0.38 s at the end. The wheel seems to spin freely and then slow sharply.
    // These times are fixed and do not stretch with T.
    while (t < 3.5) { mixInto(out, fx.tick(rng), t, 0.8); t += gap; gap = 0.03 + 0.35 * Math.pow(t / 3.5, 3); }
    return mixInto(out, fx.tick(rng, true), Math.min(3.6, t), 1);
  }
  if (N("time_machine")) { const p: [Buf, number][] = []; for (let i = 0; i < 5; i++) p.push([fx.tick(rng, i % 2 === 1), i * 0.25]); p.push([resample(fx.whoosh(rng, 0.6, 3000, 300), 1), 1.25]); return seq(...p); }
  // Digits in the file name select the variant, so numbered egg clips sound different from each
  // other. "cracking" is tested first because "egg-crack" matches those names as well.
  if (N("egg-crack", "egg-cracking")) return N("cracking") ? fx.crackle(rng, T, 3, 2800) : mixInto(fx.crackle(rng, T * 0.6, N("14") ? 9 : 2, N("25") ? 4000 : N("18") ? 1800 : 2600), fx.thump(300, 0.1, 1), 0, 0.2);
  if (N("egg-frying")) return fx.sizzle(rng, T);
  if (N("cha-ching")) return seq([fx.rattle(rng, 0.3, 40), 0, 0.6], [fx.bell(rng, 2100, 0.8), 0.2], [fx.bell(rng, 2800, 0.7), 0.3]);
  // bells and sparkles
  if (N("magic-chime", "sparkle", "twinkle", "soft-chime", "sweet-notification", "gentle-bell", "ding", "beauty_filter", "fantasy_elf", "fantasy_fairy")) {
    const base = N("ding", "gentle-bell") ? 1300 : 1800;
    const c = N("ding") ? fx.bell(rng, base, T) : fx.chimes(rng, T, N("sweet") ? 2 : 6, base);
    if (N("beauty_filter")) mixInto(c, fx.bell(rng, 3500, 0.4), T * 0.6, 0.8);
    if (N("elf")) mixInto(c, fx.hiss(rng, T), 0, 0.15);
    if (N("fairy")) mixInto(c, fx.laugh(rng, 0.5, { pitch: 900, rate: 12, vowel: "i" }), T * 0.55, 0.4);
    return reverb(c, 1, 1, 0.25);
  }
  if (N("cute-boing")) return fx.boing(T, 250);
  if (N("squeaky-toy")) return seq([fx.squeak(0.12, 1200, 1.4), 0], [fx.squeak(0.15, 1000, 1.5), 0.15]);
  // Names with "fire" are excluded so that "fire-whoosh" reaches its own rule on the next line.
  if (N("soft-whoosh", "whoosh") && !N("fire")) return fx.whoosh(rng, T * 0.9, 300, N("soft") ? 1500 : 3000);
  if (N("fire-whoosh")) return fx.fireCrackle(rng, T);
  if (N("soft-gasp")) return shape(fx.vocal(rng, T * 0.6, () => 300, "h", { breath: 3 }), adsr(0.05, T * 0.6, 0.2));
  if (N("explosion", "nuke")) return N("nuke") ? seq([fx.glitch(rng, 0.3), 0, 0.2], [fx.explosion(rng, T - 0.2, 1.6), 0.15]) : fx.explosion(rng, T, 1);
  // glitch and static
  if (N("glitch-fx")) return mixInto(fx.glitch(rng, T), crush(fx.whoosh(rng, T, 400, 4000), 4, 6), 0, 0.5);
  if (N("glitch-static")) return mixInto(fx.staticNoise(rng, T, 8), fx.glitch(rng, T, 4), 0, 0.4);
  if (N("static-noise")) return fx.staticNoise(rng, T, 1);
  // "lame" is tested before "pew-pew", so a name with both gets the two weak, falling shots.
  if (N("pew")) return N("lame") ? seq([fx.pew(0.3, 900, 500), 0], [fx.pew(0.3, 700, 300), 0.35]) : N("pew-pew") ? seq([fx.pew(0.25), 0], [fx.pew(0.25, 1600), 0.28]) : fx.pew(T * 0.9);
  // impacts
  if (N("metal-pipe")) return reverb(drive(fx.metal(rng, 180, T, [1, 2.76, 5.4, 8.93, 11.2, 15.1], 0.5), 1.5), 1.6, 1.4, 0.4);
  if (N("pan-hit")) return fx.metal(rng, 420, T, [1, 2.3, 3.9, 5.6], 0.25);
  if (N("sword-hit")) return seq([fx.whoosh(rng, 0.1, 1000, 5000), 0, 0.4], [fx.metal(rng, 1300, T - 0.08, [1, 2.6, 4.1, 6.7], 0.15), 0.08]);
  if (N("hitsound")) return mixInto(fx.click(rng, 1800, 0.1), fx.squeak(0.1, 1000, 1), 0, 0.4);
  if (N("heavy-chain")) return fx.chainRattle(rng, T);
  // The spread adds the rattle only for skeleton names; otherwise it spreads an empty list and
  // adds nothing.
  if (N("breaking-bones", "arm-fracture", "skeleton_bone_break", "bone")) return seq([fx.crackle(rng, T * 0.5, N("arm") ? 5 : 10, 1500), 0], [fx.thump(140, 0.2, 1), 0.05, 0.5], ...(N("skeleton") ? [[fx.rattle(rng, T * 0.5), T * 0.4, 0.5] as [Buf, number, number]] : []));
  if (N("ragdoll")) return seq([fx.thump(80, 0.3, 1), 0], [fx.thump(70, 0.3, 1), 0.2, 0.7], [fx.thump(90, 0.2, 1), 0.42, 0.5]);
  // Thirty slaps share the time evenly, 0.1 s apart when T is 3.3. Random tone and level keep them
  // from sounding like one sample repeated.
  if (N("30-slaps")) { const p: [Buf, number, number][] = []; for (let i = 0; i < 30; i++) p.push([fx.slap(rng, range(rng, 1800, 3200), 0), i * (T - 0.3) / 30, range(rng, 0.6, 1)]); return seq(...p); }
  if (N("whip", "j-whip", "crack-whip", "whippet")) {
    const w = fx.whipCrack(rng, N("crack-whip-2", "j-whip") ? 0.3 : 0.1);
    // A name with both a whip and a horse is settled here, so the general horse rule further down
    // never sees it. The cry starts at 0.35 and lasts T - 0.35, ending with the clip.
    if (N("horse")) return seq([w, 0], [fx.scream(rng, T - 0.35, 500, "i", 1.5), 0.35, 0.6]);
    if (N("whippin")) return seq([w, 0], [fx.whipCrack(rng, 0.1), 0.45], [fx.whipCrack(rng, 0.2), 0.8]);
    return w;
  }
  // Slap names combine with a second sound, and the inner tests run in order. Names with both
  // "slap" and "punch" stop here, so the punch rule below handles only those without a slap.
  if (N("slap", "vedara")) {
    const s = fx.slap(rng, range(rng, 2000, 3000), N("loud") ? 0.4 : 0.12);
    if (N("punch")) return seq([s, 0], [fx.punch(rng), 0.18]);
    if (N("glove")) return lp(s, 3000);
    // The clucks keep a fixed 0.17 s spacing, so the last one starts at 2.51 s whatever T is.
    if (N("hen")) { const p: [Buf, number, number][] = [[s, 0, 1]]; for (let i = 0; i < 14; i++) p.push([fx.cluck(rng, range(rng, 600, 900)), 0.3 + i * 0.17, 0.8]); return seq(...p); }
    if (N("pikachu")) return seq([s, 0], [fx.squeak(0.5, 1400, 1.6), 0.2, 0.7]);
    if (N("oh", "ahh", "aah", "aaa")) {
      // The order matters because the names overlap: "-oh" is checked first, and "aaa" goes before
      // "slapped". Apart from the fixed half second for "-oh", each cry starts at 0.15 and ends
      // 0.15 s before T.
      const v = N("-oh") ? fx.scream(rng, 0.5, 220, "o", 1.3) : N("aaa") ? fx.scream(rng, T - 0.3, 650, "a", 2) : N("slapped") ? fx.scream(rng, T - 0.3, 180, "a", 1.2) : fx.scream(rng, T - 0.3, N("ahhhh") ? 420 : 380, "a", 1.6);
      return seq([s, 0], [v, 0.15, 0.6]);
    }
    if (N("vedara-slappers")) return seq([s, 0], [fx.slap(rng, 2500, 0.1), 0.2], [fx.slap(rng, 2800, 0.1), 0.35]);
    return s;
  }
  if (N("punch", "strong-punch")) return N("meme") ? seq([fx.whoosh(rng, 0.2, 500, 3000), 0, 0.6], [fx.punch(rng, 0.8), 0.15]) : fx.punch(rng, N("strong") ? 1 : 1.4);
  if (N("fart")) {
    if (N("silly")) return seq([fx.fart(rng, 0.4, 110), 0], [fx.fart(rng, 0.3, 140), 0.5], [fx.fart(rng, 0.5, 80), 0.9]);
    const f = fx.fart(rng, T * (N("celeb") ? 0.45 : 0.85), N("mega") ? 55 : 90);
    if (N("reverb")) return reverb(f, 1.8, 2, 0.6, 0.8);
    if (N("vomit")) return seq([f, 0], [drive(fx.vocal(rng, T * 0.45, (t) => 140 - t * 60, "u", { breath: 2 }), 4), T * 0.5, 0.7]);
    return f;
  }
  // laughs
  if (H("laugh", "giggl", "cackle", "chuckle", "snicker", "snort", "lach")) {
    // The traits are independent and each setting ranks them in its own way. Pitch puts baby
    // first, then deep, then high, while rate and formant put deep before high. An "evil baby"
    // laugh therefore has pitch 480 but the slow rate 4, the 0.75 formant and the reverb.
    const deep = H("deep", "villain", "evil", "devil", "diabolic", "demon", "sinister", "crypt", "nemesis", "scary");
    const baby = H("baby");
    const high = H("high", "cute", "girl", "bunny", "giggle", "witch", "goblin", "minion", "chipmunk", "yandere", "fairy") || baby;
    const pitch = baby ? 480 : deep ? range(rng, 85, 120) : high ? range(rng, 380, 560) : range(rng, 160, 260);
    const rate = H("wheez", "hiccup") ? 7 : deep ? 4 : high ? 8 : 6;
    let b = fx.laugh(rng, T * 0.95, { pitch, rate, vowel: H("witch", "goblin", "giggl") ? "i" : H("snort") ? "o" : "a", breath: H("wheez") ? 1.2 : 0.3, formant: deep ? 0.75 : high ? 1.25 : 1, wild: H("unhinged", "crazy", "maniac", "mad") ? 0.3 : 0.08 });
    if (H("unhinged", "turns into")) b = mixInto(b, fx.laugh(rng, T * 0.5, { pitch: pitch * 0.6, rate: 5, wild: 0.3 }), T * 0.45, 0.8);
    // Four more laughs with their own pitch and rate start up to a tenth of a second apart, so
    // they read as separate people instead of one thick voice.
    if (H("crowd", "track", "laughter")) for (let k = 0; k < 4; k++) b = mixInto(b, fx.laugh(rng, T * 0.95, { pitch: range(rng, 140, 320), rate: range(rng, 5, 8) }), range(rng, 0, 0.1), 0.5);
    if (H("witch", "cauldron")) mixInto(b, fx.bubbles(rng, T, 40, 150), 0, 0.5);
    if (H("fire")) mixInto(b, fx.fireCrackle(rng, T), 0, 0.4);
    if (deep || H("echo", "cavern", "hollow")) b = reverb(b, 1.6, 1.8, 0.45);
    if (H("creepy", "possessed", "terror", "glitch")) b = mixInto(b, fx.glitch(rng, T * 0.4), T * 0.5, 0.3);
    return b;
  }
  if (H("scream", "shriek", "screech", "yelp")) {
    const p = H("bunny", "little", "shrill", "pterodactyl", "raptor") ? 900 : H("vampire") ? 700 : 450;
    let b = fx.scream(rng, T * 0.9, p, H("sheep") ? "e" : "a", 2.5);
    // The bleat replaces the scream built above, so it must come before the overlays below, which
    // would otherwise be lost.
    if (H("sheep")) b = seq([fx.vocal(rng, 0.4, () => 380, "e", { vibrato: 0.08 }), 0], [fx.scream(rng, T - 0.4, 600), 0.35]);
    if (H("wing flap")) mixInto(b, fx.whoosh(rng, 0.3, 200, 800), T * 0.7, 0.6);
    if (H("clicking")) mixInto(b, fx.crackle(rng, T, 8, 3000), 0, 0.4);
    if (H("hiss")) mixInto(b, fx.hiss(rng, T), 0, 0.4);
    if (H("horror", "mock-dramatic")) b = reverb(b, 1.3, 1.2, 0.35);
    return b;
  }
  if (H("cry", "sob", "wah")) {
    const baby = H("baby");
    const p: [Buf, number][] = [];
    // Each sob is 0.1 s shorter than the spacing, 0.6 in 0.7 for a baby and 0.35 in 0.45
    // otherwise. That leaves a small breath between them.
    for (let t = 0; t < T - 0.4; t += baby ? 0.7 : 0.45) p.push([fx.scream(rng, baby ? 0.6 : 0.35, baby ? 480 : 320, "a", 1.3), t]);
    return seq(...p);
  }
  // animals, creatures and voices without words
  if (H("roar", "growl", "snarl", "bellow", "grunt", "dragon", "orc", "demon", "monster", "tiger", "lion")) {
    // Size sets the pitch, 70 for big creatures and 110 for the rest. Tigers and lions are caught
    // by this rule, ahead of the cat rules below.
    const big = H("huge", "big", "dragon", "dino", "t-rex", "demon", "lion", "tiger");
    let b = fx.roar(rng, T * 0.95, big ? 70 : 110, { rough: H("distorted", "demon") ? 6 : 3, rumble: big ? 0.5 : 0.2, vowel: H("wet", "crocodile") ? "u" : "o" });
    if (H("fiery breath", "rush of fiery")) mixInto(b, fx.fireCrackle(rng, T), T * 0.4, 0.6);
    // Cuts the roar at 70% of T and puts the gasp at 72%, so a 2 s clip stops at 1.4 and gasps at
    // 1.44. The short silence makes the interruption clear.
    if (H("shocked gasp")) b = seq([b.slice(0, Math.round(T * 0.7 * SR)), 0], [fx.vocal(rng, 0.25, () => 300, "h", { breath: 3 }), T * 0.72, 0.8]);
    if (H("thud", "club-tail")) mixInto(b, fx.thump(60, 0.4, 1), T * 0.7, 1);
    if (H("battle shout")) mixInto(b, fx.scream(rng, T * 0.6, 220, "a", 2), 0, 0.6);
    if (H("cavernous", "demonic", "satanic")) b = reverb(b, 1.6, 1.5, 0.4);
    return b;
  }
  // The growl runs to 0.5 and the howl enters at 0.4, so they overlap by a tenth of a second. The
  // howl ends just before T.
  if (H("howl")) return seq([fx.roar(rng, 0.5, 120), 0, 0.6], [fx.howl(rng, T - 0.45, 380), 0.4]);
  // The space in "cat " avoids words like "catch". It still matches a file name ending in "cat",
  // because the name and description are joined with a space.
  if (H("meow", "cat ", "purr", "lynx", "bobcat")) {
    if (H("purr")) return fx.purr(rng, T);
    if (H("angry", "hiss")) return seq([fx.meow(rng, T * 0.6, 500, 0.6), 0], [fx.hiss(rng, T * 0.4), T * 0.55]);
    return fx.meow(rng, T * 0.9, H("bobcat", "lynx") ? 420 : 620, H("bobcat", "lynx") ? 0.3 : 0);
  }
  if (H("capybara", "capy")) {
    const p: [Buf, number][] = [];
    // Chirps at uneven intervals fill the first 60% of the clip, and the purr takes over from the
    // middle.
    for (let t = 0; t < T * 0.6; t += range(rng, 0.15, 0.3)) p.push([fx.squeak(range(rng, 0.06, 0.12), range(rng, 1400, 2200), 1.25), t]);
    p.push([fx.purr(rng, T * 0.45, 30), T * 0.5]);
    let b = seq(...p);
    if (H("evil", "terror", "possessed", "creepy", "pure evil", "hell")) b = reverb(mixInto(resample(b, 0.55), fx.roar(rng, T * 0.6, 80), T * 0.3, 0.6), 1.5, 1.5, 0.4);
    if (H("eating", "munch", "chew")) b = mixInto(b, fx.crackle(rng, T, 40, 900), 0, 0.6);
    return b;
  }
  // Clucks start every 0.22 s while at least 0.2 s remains. A 1.2 s clip gets five.
  if (H("chicken", "cluck", "bawk", "hen")) { const p: [Buf, number][] = []; for (let i = 0; i * 0.22 < T - 0.2; i++) p.push([fx.cluck(rng, range(rng, 600, 800)), i * 0.22]); return seq(...p); }
  // The pitch wobbles by 30% about 9.5 times a second, which makes the whinny, while its centre
  // sinks from 600 Hz to about 408 by the end.
  if (H("whinny", "horse", "unicorn")) return mixInto(fx.vocal(rng, T * 0.8, (t) => 600 * (1 + 0.3 * Math.sin(t * 60)) * (1 - t / T * 0.4), "i", { breath: 0.4 }), fx.chimes(rng, T, 5), 0, 0.3);
  if (H("owl")) return seq([fx.howl(rng, 0.3, 420), 0], [fx.howl(rng, 0.45, 380), 0.45]);
  if (H("fox")) return seq([fx.scream(rng, 0.25, 700, "a", 3), 0], [fx.scream(rng, 0.25, 650, "a", 3), 0.35]);
  if (H("deer")) return fx.vocal(rng, T * 0.7, (t) => 520 - t * 150, "e", { breath: 0.5 });
  // Animals with their own recipe are tested first, and the rest fall through to the roar. "teddy"
  // is not among the outer words, so a teddy clip arrives here through "bear" or another of them.
  if (H("bear", "panda", "badger", "porcupine", "skunk", "shark", "wolf")) {
    if (H("shark")) return seq([fx.metal(rng, 90, T * 0.5, [1, 1.5, 2.1], 0.4), 0, 0.6], [lp(fx.whoosh(rng, T, 100, 400), 300), 0], [fx.metal(rng, 90, T * 0.6, [1, 1.5, 2.1], 0.4), T * 0.45, 0.5]);
    if (H("skunk")) return seq([fx.hiss(rng, 0.5), 0], [fx.squeak(0.2, 900), 0.6]);
    if (H("porcupine")) return seq([fx.rattle(rng, T * 0.6, 35), 0], [fx.squeak(0.2, 1100, 1.2), T * 0.65]);
    if (H("panda")) return seq([fx.vocal(rng, 0.4, () => 500, "e", { breath: 0.4 }), 0], [fx.crackle(rng, T * 0.5, 12, 1200), 0.5]);
    if (H("teddy")) return mixInto(fx.vocal(rng, T * 0.6, (t) => 180 + 60 * Math.sin(t * 8), "o"), fx.squeak(0.2, 1300), T * 0.7, 0.6);
    return fx.roar(rng, T * 0.9, H("badger") ? 160 : 95, { rough: 2.5 });
  }
  if (H("hum", "mmm")) return shape(fx.vocal(rng, T * 0.9, (t) => 120 - t * 10, "u", { vibrato: 0.01 }), adsr(0.05, T * 0.9, 0.3));
  if (H("gargl")) return drive(shape(fx.vocal(rng, T, (t) => 140 * (1 + 0.4 * Math.sin(t * 70)), "a", { breath: 0.8 }), (t) => 0.6 + 0.4 * Math.sin(t * 90)), 3);
  if (H("whoop", "uou")) return fx.vocal(rng, T * 0.9, (t) => 250 * (1 + t * 1.2), "u", { vibrato: 0.02 });
  // The inner function fixes one pitch and one vowel for each syllable. Calling `range` inside the
  // pitch callback would pick a new pitch every time the callback runs.
  if (H("chipmunk", "gibberish", "chatter")) { const p: [Buf, number][] = []; for (let t = 0; t < T - 0.1; t += 0.09) p.push([((f, v) => fx.vocal(rng, 0.07, () => f, v, { breath: 0.2 }))(range(rng, 700, 1100), vowelPick(rng)), t]); return seq(...p); }
  if (H("squeal")) return mixInto(fx.laugh(rng, T * 0.9, { pitch: 700, rate: 10, vowel: "i" }), fx.laugh(rng, T * 0.9, { pitch: 820, rate: 9, vowel: "e" }), 0.05, 0.7);
  if (H("siren song", "watery")) return mixInto(fx.vocal(rng, T, (t) => 500 + 120 * Math.sin(t * 3), "o", { vibrato: 0.02 }), fx.water(rng, T), 0, 0.4);
  // Four voices at 0, 4, 7 and 12 semitones above 262 Hz form a major chord, about 262, 330, 393
  // and 524 Hz. Each is mixed at 0.3 to leave headroom for the sum.
  if (H("choir", "heavenly")) { const c = buf(T); for (const k of [0, 4, 7, 12]) mixInto(c, shape(fx.vocal(rng, T, () => 262 * Math.pow(2, k / 12), "a", { vibrato: 0.015 }), adsr(0.4, T, 0.6)), 0, 0.3); mixInto(c, fx.chimes(rng, T * 0.6, 8, 800), 0.2, 0.4); return reverb(c, 1.5, 2, 0.4); }
  if (H("hiss")) return seq([fx.hiss(rng, T * 0.45), 0], [fx.laugh(rng, T * 0.5, { pitch: 110, rate: 4 }), T * 0.45]);
  // The same one-draw-per-syllable method as the gibberish, but lower and slower. The low-pass
  // then dulls the consonant-like edges into a mumble.
  if (H("mumbl")) { const p: [Buf, number][] = []; for (let t = 0; t < T - 0.2; t += 0.18) p.push([((f, v) => fx.vocal(rng, 0.16, () => f, v, { breath: 0.3 }))(range(rng, 100, 140), vowelPick(rng)), t]); return lp(seq(...p), 1200); }
  // Clicks every 40 ms fill the first half, about 25 of them in a 2 s clip. The cymbal lands
  // exactly at T / 2 and the voice at 80%.
  if (H("drum roll", "ta-da")) { const p: [Buf, number, number][] = []; for (let t = 0; t < T * 0.5; t += 0.04) p.push([fx.click(rng, 900, 0.05), t, 0.5]); p.push([fx.metal(rng, 500, T * 0.5, [1, 1.7, 2.9, 4.3], 0.4), T * 0.5, 1]); p.push([fx.vocal(rng, 0.3, (t) => 110 - t * 40, "u"), T * 0.8, 0.8]); return seq(...p); }
  if (H("gong")) return fx.gong(rng, T);
  if (H("applause")) return seq([fx.applause(rng, T), 0], [fx.click(rng, 3000), 0.2], [fx.click(rng, 3000), 0.6], [fx.scream(rng, 0.4, 330, "o", 1.2), 0.3, 0.3]);
  // `f0` is drawn once per voice, outside the callback, so each of the six holds its own pitch. It
  // falls by a fifth of that pitch every second and would reach zero at 5 s, so the recipe suits
  // short clips.
  if (H("ohhh", "crowd")) { const c = buf(T); for (let k = 0; k < 6; k++) { const f0 = range(rng, 120, 280); mixInto(c, shape(fx.vocal(rng, T, (t) => f0 * (1 - t * 0.2), "o", { breath: 0.4 }), adsr(0.1, T, T * 0.4)), range(rng, 0, 0.05), 0.3); } return c; }
  if (H("scissor", "snip")) { const p: [Buf, number][] = []; const k = N("hair_changer") ? 2 : 4; for (let i = 0; i < k; i++) p.push([fx.snip(rng), i * 0.18]); if (N("hair_changer")) p.push([fx.whoosh(rng, 0.6, 800, 1600, 0.5), 0.45]); return seq(...p); }
  if (H("slide-whistle", "slide whistle")) return H("fall") ? seq([fx.slideWhistle(T * 0.7, 1800, 300), 0], [fx.thump(90, 0.3), T * 0.7]) : seq([fx.slideWhistle(T * 0.6, 400, 1800), 0], [fx.chimes(rng, 0.4, 4, 2400), T * 0.6]);
  if (H("boing", "horn")) return seq([fx.boing(0.5, 220), 0], [fx.horn(0.35), 0.5]);
  if (H("xylophone")) { const p: [Buf, number][] = []; for (let i = 0; i < 10; i++) p.push([fx.bell(rng, 700 * Math.pow(2, i / 7), 0.3), i * 0.06]); p.push([fx.pop(rng, 900, 0.2), 0.7]); return seq(...p); }
  // 331 Hz is 1 Hz above an exact fifth over 220, so the shared overtones near 660 Hz beat slowly
  // and the chord sounds alive.
  if (H("synth hit", "finger snap")) return seq([fx.click(rng, 2500, 0.04), 0], [drive(mixInto(osc("saw", 220, 0.8), osc("saw", 331, 0.8), 0, 0.7), 2), 0.08, 0.4]);
  if (H("whistle")) return seq([fx.slideWhistle(0.3, 1200, 2000), 0], [fx.slideWhistle(0.5, 1500, 900), 0.35], [fx.chimes(rng, 0.8, 5), 0.1, 0.3]);
  if (H("stutter", "bit-crush", "digital")) return fx.glitch(rng, T);
  if (H("pee", "stream", "trickle")) return mixInto(lp(fx.water(rng, T), 3000), shape(bp(noise(rng, T), 2500, 2), () => 0.3), 0, 1);
  if (H("rumbl", "thud", "thump")) return seq([fx.thump(60, T * 0.6, 1), 0], [lp(noise(rng, T), 200), 0, 0.5]);
  // Anything else: a short original sting of pitched blips.
  const p: [Buf, number][] = [];
  // Each blip rises a quarter octave, plus up to a fifth of an octave at random: the first lies
  // between 500 and about 574 Hz, the third between 707 and 812. The last starts at 60% of T.
  for (let i = 0; i < 4; i++) p.push([fx.bell(rng, 500 * Math.pow(2, i / 4 + rng() * 0.2), 0.3), i * T * 0.2]);
  return seq(...p);
}

/** Renders one manifest sound to mastered channels. */
export function renderSound(e: SoundEntry): Rendered {
  // The seed depends on the path alone, so a clip renders the same way each time and does not
  // change when others are added or reordered. One generator serves the whole clip, so an extra
  // draw early in a recipe alters what follows it.
  const rng = makeRng(hashString(e.path));
  // Speech aims near the top of its range: squeezing lines shorter makes them gabble.
  const T = e.kind === "spoken line" ? Math.max(targetSeconds(e), e.maxS * 0.9) : targetSeconds(e);
  const format = e.path.endsWith(".wav") ? "wav" : "mp3";
  if (e.kind === "music" || e.kind === "music loop") {
    const loop = e.kind === "music loop";
    const [l, r] = renderMusic(e.path, rng, T, loop);
    // Loops skip the fit and fade, because shortening or fading them would break the seam made by
    // `renderMusic`. One-shots are kept 0.05 s inside their limits and fade over the last quarter
    // second.
    const mast = (b: Buf) => (loop ? b : fadeOut(fit(b, e.minS + 0.05, e.maxS - 0.05), 0.25));
    const lm = mast(l), rm = mast(r);
    // Master both channels with one gain so the stereo image holds.
    const mp3 = MP3_FORMATS.music;
    // Music is encoded at half of SR, so the band above the new limit is removed before mastering,
    // letting the peaks be judged on what will be encoded.
    const band = (b: Buf) => (mp3.rate === SR ? b : halfBandLowPass(b));
    const joined = master(Float32Array.from([...band(lm), ...band(rm)]), false, MP3_CEILING_DB);
    // Splitting at `lm.length` works only while filtering and mastering keep the sample count. A
    // step that changed the length would push part of one channel into the other.
    return { channels: [joined.slice(0, lm.length), joined.slice(lm.length)], format, mp3 };
  }
  let b = e.kind === "spoken line" ? spoken(e, rng, T) : effect(e, rng, T);
  // Trim, fit, fade, in that order. Silence at the front must not count towards the length, and
  // the fade must come after the fit, which could otherwise cut the faded end away. The fade is at
  // most a fifth of the clip, so 0.2 s of sound fades over 0.04.
  b = trimStart(b, 0.004);
  b = fit(b, e.minS + 0.02, e.maxS - 0.01);
  b = fadeOut(b, Math.min(0.06, b.length / SR / 5));
  // MP3 decoding overshoots sharp transients by up to ~3.5 dB, so its ceiling sits lower
  // to keep decoded peaks under -1 dBFS.
  // Encoding cuts the top of the band; cutting it first lets the limiter see the real peaks.
  const mp3 = MP3_FORMATS[mp3KindOf(e.kind)];
  // WAV clips keep their full band; only MP3 ones are filtered, and this has to happen before the
  // peak limit in the next step.
  if (format === "mp3") b = mp3.rate === SR ? lp(lp(b, 15000), 15000) : halfBandLowPass(b);
  b = master(b, b.length / SR < 1, format === "mp3" ? MP3_CEILING_DB : -1.2);
  // The trim goes before the fade-in so the ramp starts on the first sample that is kept. Fading
  // first would let the trim remove the quiet start of the ramp.
  b = fadeIn(trimStart(b, 0.01), 0.002);
  return { channels: [b], format, mp3 };
}
