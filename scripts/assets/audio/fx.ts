// Effect building blocks: each returns a fresh mono buffer.
import {
  adsr, bp, buf, concat, crush, drive, echo, expDecay, formants, gain, hp, lp, mixInto, noise, osc, range, resample,
  reverb, shape, SR, type Buf, type Rng,
} from "./dsp";

/**
 * Formant centres in Hz, which vocal passes to formants. Order matters there: the first band gets
 * full weight, the second 1/2 and the third 1/3.
 */
export const VOWELS = {
  a: [800, 1200, 2500],
  e: [500, 1800, 2500],
  i: [300, 2300, 3000],
  o: [500, 900, 2400],
  u: [350, 700, 2300],
  h: [700, 1300, 2600],
} as const;
export type Vowel = keyof typeof VOWELS;

/**
 * Both layers die well inside len: the noise falls to e^-6 and the sine to e^-8 by the end, so the
 * cut is inaudible. The sine sits an octave below the noise band.
 */
export function click(rng: Rng, bright = 4000, len = 0.03): Buf {
  const n = shape(noise(rng, len), expDecay(len / 6));
  const t = shape(osc("sine", bright * 0.5, len), expDecay(len / 8));
  return mixInto(bp(n, bright, 1.2), t, 0, 0.5);
}

export function pop(rng: Rng, f0 = 900, len = 0.12, airy = 0): Buf {
  // The pitch drops from 1.35 to 0.35 times f0, so 900 starts at 1215 Hz and settles near 315 Hz.
  // The 1.25 ms rise avoids a hard edge at the start.
  const s = shape(osc("sine", (t) => f0 * Math.exp(-t * 30) + f0 * 0.35, len), (t) => Math.min(1, t * 800) * Math.exp(-t / (len / 4)));
  // mixInto keeps only the part of this noise that fits in s. The noise still draws random numbers
  // for twice len, so changing its length shifts whatever the generator produces next.
  if (airy > 0) mixInto(s, shape(bp(noise(rng, len * 2), 3000, 0.8), expDecay(len / 2)), 0, airy);
  return s;
}

export function whoosh(rng: Rng, len: number, from = 300, to = 3000, q = 1.5): Buf {
  // A geometric sweep covers equal musical intervals in equal times: 300 to 3000 passes about 949
  // Hz halfway. Both ends must be above zero.
  const n = bp(noise(rng, len), (t) => from * Math.pow(to / from, t / len), q);
  // The clamp keeps the sine from going negative, where the power 1.5 would give NaN.
  return shape(n, (t) => Math.sin(Math.PI * Math.min(1, t / len)) ** 1.5);
}

export function thump(f0 = 110, len = 0.35, drop = 2.5): Buf {
  // drop is the extra pitch at the start as a multiple of f0: 110 with 2.5 begins at 385 Hz and
  // closes in on 110 with a 25 ms time constant.
  return shape(osc("sine", (t) => f0 * (1 + drop * Math.exp(-t * 40)), len), expDecay(len / 4)).slice(0, Math.round(len * SR));
}

export function slap(rng: Rng, bright = 2500, room = 0.1): Buf {
  const crack = shape(hp(noise(rng, 0.12), bright), (t) => Math.exp(-t / 0.012));
  const body = shape(bp(noise(rng, 0.12), 900, 0.9), (t) => Math.exp(-t / 0.02));
  const b = mixInto(crack, body, 0, 0.7);
  mixInto(b, thump(180, 0.1, 1), 0, 0.3);
  // room is the reverb's wet level. With it the clip grows from 0.12 s to about 0.42 s to hold the
  // decay; at zero it stays dry and short.
  return room > 0 ? reverb(b, 0.6, 0.25, room, 0.3) : b;
}

export function punch(rng: Rng, weight = 1): Buf {
  // More weight means a lower note, approaching 70 Hz: 1 gives 100 Hz, 3 gives 80 Hz. Zero would
  // make the frequency infinite.
  const b = thump(70 + 30 / weight, 0.5, 3);
  mixInto(b, shape(lp(noise(rng, 0.08), 2500), expDecay(0.01)), 0, 0.8);
  return drive(b, 2);
}

export function whipCrack(rng: Rng, tail = 0.1): Buf {
  const sw = whoosh(rng, 0.18, 400, 5000, 2);
  const cr = shape(hp(noise(rng, 0.06), 3500), expDecay(0.004));
  // The crack lands 20 ms before the whoosh ends, so the two overlap. A tail counts twice in the
  // length, here and in echo: 0.1 gives 0.4 s, then 0.5 s.
  const out = concat([{ b: sw, at: 0, gain: 0.5 }, { b: cr, at: 0.16, gain: 1.4 }], 0.3 + tail);
  return tail > 0 ? echo(out, 0.09, 0.3, 0.35, tail) : out;
}

export function crackle(rng: Rng, len: number, count: number, bright = 3000): Buf {
  const out = buf(len);
  for (let i = 0; i < count; i++) {
    // Starting within the first 85% leaves room for a 30 ms grain once len reaches 0.2 s; in
    // shorter clips mixInto cuts late grains.
    const at = range(rng, 0, len * 0.85);
    const c = shape(bp(noise(rng, 0.03), range(rng, bright * 0.6, bright * 1.6), 2), expDecay(range(rng, 0.002, 0.008)));
    mixInto(out, c, at, range(rng, 0.4, 1));
  }
  return out;
}

/** Inharmonic struck metal (bells, pipes, pans, gongs). */
export function metal(rng: Rng, f0: number, len: number, ratios = [1, 2.76, 5.4, 8.93, 13.3], tau = 0.6, wobble = 0): Buf {
  const out = buf(len);
  ratios.forEach((r, k) => {
    // osc has no upper frequency limit, so f0 times the largest ratio should stay below SR / 2 or
    // the partial folds back to a false pitch.
    const f = f0 * r * range(rng, 0.99, 1.01);
    // Higher partials fade sooner: tau 0.6 gives 0.6, 0.375 and 0.27 s for the first three. Adding
    // k to the wobble phase keeps the partials from swaying together.
    const p = shape(osc("sine", (t) => f * (1 + wobble * Math.sin(t * 6 + k)), len), expDecay(tau / (1 + k * 0.6)));
    mixInto(out, p, 0, 1 / (k + 1));
  });
  // A few milliseconds of noise stand for the strike itself. biquad caps its centre at 0.45 of SR,
  // so a high f0 is fine here.
  mixInto(out, shape(bp(noise(rng, 0.02), f0 * 6, 1), expDecay(0.004)), 0, 0.6);
  return out;
}

export function bell(rng: Rng, f: number, len = 0.8): Buf {
  return metal(rng, f, len, [1, 2, 3.01, 4.2, 5.43], len / 3);
}

export function chimes(rng: Rng, len: number, notes: number, base = 1500, spread = 1): Buf {
  const out = buf(len);
  // Frequency ratios of a major pentatonic scale running past the octave, so randomly chosen notes
  // still sound good together.
  const scale = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3, 2, 9 / 4, 5 / 2];
  for (let i = 0; i < notes; i++) {
    const f = base * scale[Math.floor(rng() * scale.length)]! * spread;
    // Starts are spread evenly over the first 70% of len: five notes in 1 s begin at 0, 0.14,
    // 0.28, 0.42 and 0.56 s. Ringing beyond the end is dropped.
    mixInto(out, bell(rng, f, Math.min(0.6, len)), (i / notes) * len * 0.7, 0.5);
  }
  return out;
}

/** A voiced vocal burst: glottal buzz through vowel formants with a pitch contour. */
export function vocal(rng: Rng, len: number, f0: (t: number) => number, vowel: Vowel, opts: { breath?: number; formant?: number; vibrato?: number } = {}): Buf {
  const vib = opts.vibrato ?? 0;
  const src = osc("saw", (t) => f0(t) * (1 + vib * Math.sin(2 * Math.PI * 5.5 * t)), len);
  // Breath goes in before the formants so it takes on the vowel's colour too. Without it no random
  // numbers are drawn.
  if (opts.breath) mixInto(src, noise(rng, len), 0, opts.breath);
  // The formant option moves all three bands together: 0.6 turns "o" into 300, 540 and 1440 Hz,
  // like a larger throat, without changing the pitch.
  return formants(src, VOWELS[vowel], 6, opts.formant ?? 1);
}

/** Laughs and giggles: a train of 'ha' bursts with a falling or bouncing pitch. */
export function laugh(rng: Rng, len: number, o: { pitch: number; rate: number; vowel?: Vowel; fall?: number; breath?: number; formant?: number; wild?: number }): Buf {
  const out = buf(len + 0.2);
  const step = 1 / o.rate;
  let t = 0, k = 0;
  // At least two bursts, however short the clip. A len of 1 at rate 5 gives floor(0.92 / 0.2) = 4.
  const count = Math.max(2, Math.floor((len * 0.92) / step));
  while (k < count) {
    // The voiced part fills 55 to 75% of a step, leaving a gap for the puff of breath mixed in at
    // t + syl.
    const syl = step * range(rng, 0.55, 0.75);
    // fall is spread over the whole train: 0.2 with four bursts puts the last at 0.85 of the pitch
    // before the random wild factor. A negative fall rises.
    const p = o.pitch * (1 - (o.fall ?? 0.2) * (k / count)) * range(rng, 1 - (o.wild ?? 0.06), 1 + (o.wild ?? 0.06));
    const v = vocal(rng, syl, (tt) => p * (1 + 0.15 * Math.exp(-tt * 20)), o.vowel ?? "a", { breath: o.breath ?? 0.3, formant: o.formant });
    shape(v, (tt) => Math.min(1, tt * 60) * Math.exp(-tt / (syl * 0.45)));
    mixInto(out, v, t, 1);
    const h = shape(bp(noise(rng, step * 0.3), 1500, 0.7), expDecay(0.03));
    mixInto(out, h, t + syl, 0.15);
    t += step * range(rng, 0.9, 1.1);
    k++;
  }
  return out;
}

export function scream(rng: Rng, len: number, pitch: number, vowel: Vowel = "a", rough = 2): Buf {
  const v = vocal(rng, len, (t) => pitch * (1 + 0.25 * Math.sin(Math.PI * t / len)) * (1 + 0.02 * Math.sin(t * 40)), vowel, { breath: 0.5, vibrato: 0.03 });
  // Distortion follows the envelope, so the loud middle roughens more than the fading ends. rough
  // must not be zero, since drive divides by its tanh.
  return drive(shape(v, adsr(0.04, len, len * 0.35)), rough);
}

export function roar(rng: Rng, len: number, pitch: number, o: { vowel?: Vowel; rough?: number; rumble?: number; formant?: number } = {}): Buf {
  const f0 = (t: number) => pitch * (0.8 + 0.4 * Math.sin(Math.PI * Math.min(1, t / len)));
  const voice = vocal(rng, len, f0, o.vowel ?? "o", { breath: 1.2, formant: o.formant ?? 0.6 });
  // A saw an octave below the voice, pulsing 28 times a second between 0.2 and 1 of its level.
  const growl = shape(osc("saw", (t) => f0(t) * 0.5, len), (t) => 0.6 + 0.4 * Math.sin(2 * Math.PI * 28 * t));
  mixInto(voice, lp(growl, 600), 0, 0.6);
  // A 120 Hz low-pass removes nearly all of the noise's energy, hence the factor of 3 to make the
  // rumble heard.
  if (o.rumble) mixInto(voice, lp(noise(rng, len), 120), 0, o.rumble * 3);
  return drive(shape(voice, adsr(0.08, len, len * 0.45)), o.rough ?? 3);
}

export function staticNoise(rng: Rng, len: number, dropouts = 6): Buf {
  const n = hp(noise(rng, len), 1200);
  const gates: [number, number][] = [];
  // Dropouts are drawn before shaping because the envelope runs per sample and must see the same
  // gaps throughout.
  for (let i = 0; i < dropouts; i++) gates.push([range(rng, 0.1, len * 0.9), range(rng, 0.01, 0.05)]);
  return shape(n, (t) => (gates.some(([a, d]) => t > a && t < a + d) ? 0 : Math.sin(Math.PI * Math.min(1, t / len)) ** 0.5));
}

export function glitch(rng: Rng, len: number, crushBits = 5): Buf {
  const out = buf(len);
  let t = 0;
  while (t < len * 0.9) {
    const seg = range(rng, 0.02, 0.07);
    const f = range(rng, 200, 2500);
    const kind = Math.floor(rng() * 3);
    const b = kind === 0 ? osc("square", f, seg) : kind === 1 ? bp(noise(rng, seg), f, 3) : osc("saw", (tt) => f * (1 + tt * 20), seg);
    // Replaying the same segment one to three times back to back makes the stutter. Repeats past
    // the end are cut by mixInto.
    const reps = 1 + Math.floor(rng() * 3);
    for (let r = 0; r < reps; r++) mixInto(out, b, t + r * seg, 0.6);
    t += seg * reps + range(rng, 0, 0.02);
  }
  // Five bits round to steps of 1/16, and holding 3 samples lowers the effective rate to 14.7 kHz.
  return crush(out, crushBits, 3);
}

export function explosion(rng: Rng, len: number, size = 1): Buf {
  // The cutoff falls from 2650 Hz towards 150 Hz, so the blast starts bright and dulls into a
  // rumble.
  const body = shape(lp(noise(rng, len), (t) => 2500 * Math.exp(-t * 2) + 150), (t) => Math.min(1, t * 200) * Math.exp(-t / (len * 0.3)));
  mixInto(body, shape(thump(45, len, 1.5), expDecay(len * 0.3)), 0, size);
  mixInto(body, crackle(rng, len * 0.7, Math.round(20 * size), 1500), 0.05, 0.3);
  return drive(body, 2);
}

export function fart(rng: Rng, len: number, f0 = 90, wet = 0.5): Buf {
  // The jitter draws one random number per sample, all before the noise below, so len affects the
  // later random sequence.
  const src = osc("saw", (t) => f0 * (1 + 0.35 * Math.sin(t * 23 + rng() * 0.1)) * (1 - 0.3 * t / len) * (1 + 0.1 * Math.sin(t * 170)), len);
  mixInto(src, noise(rng, len), 0, wet);
  return shape(lp(drive(src, 2), 900), adsr(0.02, len, len * 0.3));
}

export function fireCrackle(rng: Rng, len: number): Buf {
  const rumble = shape(lp(noise(rng, len), 400), adsr(0.05, len, len * 0.4));
  // mixInto returns its destination, so the nested calls layer everything onto rumble.
  return mixInto(mixInto(rumble, crackle(rng, len, Math.round(len * 40), 2500), 0, 0.6), whoosh(rng, len, 200, 1500, 0.7), 0, 0.8);
}

export function bubbles(rng: Rng, len: number, count: number, base = 500): Buf {
  const out = buf(len);
  for (let i = 0; i < count; i++) {
    const f = range(rng, base, base * 3), l = range(rng, 0.03, 0.08);
    // Pitch rises as the bubble goes: an 0.08 s one ends at three times f, an 0.03 s one at 1.75
    // times.
    const b = shape(osc("sine", (t) => f * (1 + t * 25), l), (t) => Math.sin(Math.PI * t / l) * (t < l ? 1 : 0));
    mixInto(out, b.slice(0, Math.round(l * SR)), range(rng, 0, len - 0.1), 0.5);
  }
  return out;
}

export function boing(len = 0.5, f = 200): Buf {
  return shape(osc("sine", (t) => f * (1 + 0.6 * Math.sin(2 * Math.PI * 14 * t) * Math.exp(-t * 5)) * (1 + t), len), expDecay(len / 3));
}

export function horn(len = 0.35, f = 330): Buf {
  // 1.26 is close to four semitones, so the two squares form a major third.
  const s = mixInto(osc("square", f, len), osc("square", f * 1.26, len), 0, 0.6);
  return shape(formants(s, [600, 1400], 4), adsr(0.01, len, 0.05));
}

export function slideWhistle(len: number, from: number, to: number): Buf {
  return shape(osc("sine", (t) => from * Math.pow(to / from, t / len) * (1 + 0.01 * Math.sin(t * 35)), len), adsr(0.03, len, 0.05));
}

export function snip(rng: Rng): Buf {
  const a = metal(rng, 3200, 0.08, [1, 1.7, 2.9], 0.02);
  return concat([{ b: a, at: 0 }, { b: click(rng, 6000, 0.02), at: 0.04, gain: 0.7 }]);
}

export function tick(rng: Rng, tock = false): Buf {
  // The click is the destination, so the 50 ms ring is cut at 40 ms, when it has almost died away.
  return mixInto(click(rng, tock ? 1800 : 2600, 0.04), metal(rng, tock ? 1200 : 1600, 0.05, [1, 2.3], 0.01), 0, 0.4);
}

export function applause(rng: Rng, len: number, density = 120): Buf {
  const out = buf(len);
  const n = Math.round(len * density);
  for (let i = 0; i < n; i++) mixInto(out, shape(bp(noise(rng, 0.02), range(rng, 800, 2500), 1.5), expDecay(0.004)), range(rng, 0, len - 0.03), range(rng, 0.3, 1));
  return shape(out, adsr(0.1, len, len * 0.4));
}

export function purr(rng: Rng, len: number, rate = 24): Buf {
  const n = lp(noise(rng, len), 300);
  // Squaring the raised sine narrows the pulses and deepens the quiet between them, at rate pulses
  // a second.
  return shape(n, (t) => (0.5 + 0.5 * Math.sin(2 * Math.PI * rate * t)) ** 2 * adsr(0.1, len, 0.3)(t));
}

export function hiss(rng: Rng, len: number): Buf {
  return shape(hp(noise(rng, len), 3000), adsr(0.05, len, len * 0.4));
}

export function squeak(len: number, f: number, up = 1.5): Buf {
  return shape(osc("sine", (t) => f * (1 + (up - 1) * Math.sin(Math.PI * t / len)), len), adsr(0.01, len, len * 0.3));
}

export function meow(rng: Rng, len: number, pitch = 600, angry = 0): Buf {
  const v = vocal(rng, len, (t) => pitch * (1 + 0.3 * Math.sin(Math.PI * t / len)), "e", { breath: 0.2 + angry, formant: 1 });
  // A second formant pass whose bands open and close again, 700 Hz going from 490 to 910 and back,
  // shapes the change of vowel.
  const w = formants(v, [700, 1700], 4, (t) => 0.7 + 0.6 * Math.sin(Math.PI * t / len));
  return drive(shape(w, adsr(0.03, len, len * 0.4)), 1 + angry * 3);
}

export function howl(rng: Rng, len: number, pitch = 350): Buf {
  // Climbs from 0.7 to 1.3 of pitch in the first 30%, holds, then sags after 70%: 350 goes from
  // 245 to 455 and ends near 421 Hz.
  const f = (t: number) => pitch * (0.7 + 0.6 * Math.min(1, t / (len * 0.3))) * (1 - 0.25 * Math.max(0, t / len - 0.7));
  return shape(vocal(rng, len, f, "u", { breath: 0.15, vibrato: 0.01 }), adsr(0.15, len, len * 0.35));
}

export function cluck(rng: Rng, pitch = 650): Buf {
  return shape(vocal(rng, 0.12, (t) => pitch * (1.4 - t * 4), "a", { breath: 0.4 }), expDecay(0.03));
}

export function gong(rng: Rng, len: number, f = 110): Buf {
  const g = metal(rng, f, len, [1, 1.52, 2.01, 2.47, 3.12, 4.1], len / 3, 0.003);
  // No tail is requested, so the reverb rings only within the gong's own length.
  return reverb(g, 1.4, 2, 0.3);
}

export function rattle(rng: Rng, len: number, rate = 25): Buf {
  const out = buf(len);
  // The gap between hits varies by 30%: rate 25 gives 28 to 52 ms. Stopping 0.03 s early lets the
  // last 20 ms grain fit.
  for (let t = 0; t < len - 0.03; t += 1 / rate * range(rng, 0.7, 1.3)) mixInto(out, shape(bp(noise(rng, 0.02), range(rng, 1500, 3500), 4), expDecay(0.004)), t, range(rng, 0.4, 1));
  return out;
}

export function chainRattle(rng: Rng, len: number): Buf {
  const out = buf(len);
  for (let t = 0; t < len - 0.1; t += range(rng, 0.02, 0.07)) mixInto(out, metal(rng, range(rng, 2000, 4500), 0.08, [1, 1.4, 2.2], 0.02), t, range(rng, 0.2, 0.7));
  // One heavier clank at 60% of the clip, ringing through the remaining 40% where mixInto cuts it.
  mixInto(out, metal(rng, 300, len, [1, 2.7, 5.1], 0.4), len * 0.6, 0.6);
  return out;
}

export function water(rng: Rng, len: number): Buf {
  return mixInto(bubbles(rng, len, Math.round(len * 30), 700), shape(bp(noise(rng, len), 1500, 0.5), () => 0.15), 0, 1);
}

export function pew(len = 0.25, from = 1800, to = 300): Buf {
  return shape(osc("square", (t) => from * Math.pow(to / from, t / len), len), expDecay(len / 3));
}

export function sizzle(rng: Rng, len: number): Buf {
  const n = hp(noise(rng, len), 2500);
  // A sine inside a sine gives an uneven flutter between 0 and 0.4 without drawing random numbers.
  return mixInto(shape(n, (t) => (0.5 + 0.5 * Math.sin(t * 37 + Math.sin(t * 13) * 3)) * 0.4), crackle(rng, len, Math.round(len * 60), 4000), 0, 0.8);
}

/**
 * Returns a new buffer: r = 2 turns 1000 samples into 500, an octave up. r must be above zero or
 * resample never reaches the end.
 */
export const up = (b: Buf, r: number) => resample(b, r);
/**
 * Scales b in place and returns that same buffer, so other holders of b hear the change too.
 */
export const quiet = (b: Buf, g: number) => gain(b, g);
