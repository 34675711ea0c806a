// A tiny sequencer: seeded original tunes on synthesised instruments.
import { adsr, bp, buf, drive, expDecay, hp, lp, mixInto, noise, osc, range, reverb, shape, SR, type Buf, type Rng } from "./dsp";
import { boing, gong, laugh, meow, metal, squeak, vocal } from "./fx";

/**
 * Equal temperament around note 69 at 440 Hz: 12 semitones up doubles the frequency, so 57 gives
 * 220 and 81 gives 880.
 */
const hz = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);

/**
 * Plucked string made from a ring of noise one period long. Each pass averages neighbouring
 * samples and scales them by `damp`, so high partials die first and the burst settles into a
 * decaying tone. The period is a whole number of samples, so the real pitch is SR / p rather than
 * exactly f, and the rounding matters more for high notes. A `damp` closer to 1 rings longer.
 */
function pluck(rng: Rng, f: number, len: number, damp = 0.996): Buf {
  const out = buf(len);
  const p = Math.max(2, Math.round(SR / f));
  const line = new Float32Array(p);
  for (let i = 0; i < p; i++) line[i] = rng() * 2 - 1;
  let last = 0;
  for (let i = 0; i < out.length; i++) {
    const j = i % p;
    const v = (line[j]! + last) * 0.5 * damp;
    // Keep the old sample before overwriting the slot: the next average needs the value from the
    // previous pass, not the one just smoothed.
    last = line[j]!;
    line[j] = v;
    out[i] = v;
  }
  return out;
}

type Inst = "pluck" | "marimba" | "lead" | "pad" | "bass" | "accordion" | "flute" | "fiddle" | "toy" | "brass" | "keys" | "guitar" | "sitar" | "meow" | "scat" | "choir";

/**
 * Builds one mono note for the sequencer, with `len` in seconds. Plucked and struck voices render
 * longer than `len` so they ring over the following steps, while most sustained ones end at `len`.
 * The switch has no default, so a new `Inst` needs its own case here.
 */
function note(rng: Rng, inst: Inst, midi: number, len: number): Buf {
  const f = hz(midi);
  switch (inst) {
    case "pluck":
      return shape(pluck(rng, f, len + 0.3), adsr(0.002, len + 0.3, 0.1));
    case "sitar": {
      const b = pluck(rng, f, len + 0.4, 0.998);
      return drive(shape(b, adsr(0.002, len + 0.4, 0.1)), 2);
    }
    case "guitar":
      return drive(shape(pluck(rng, f, len, 0.999), adsr(0.002, len, 0.05)), 6);
    case "marimba":
      return mixInto(shape(osc("sine", f, len + 0.3), expDecay(0.25)), shape(osc("sine", f * 4, len), expDecay(0.05)), 0, 0.3);
    case "toy":
      return shape(mixInto(osc("sine", f * 1.01, len + 0.2), osc("sine", f * 2.99, len + 0.2), 0, 0.4), expDecay(0.18));
    case "keys":
      return shape(mixInto(osc("sine", f, len + 0.4), osc("triangle", f * 2, len + 0.4), 0, 0.25), (t) => Math.min(1, t * 200) * Math.exp(-t / 0.6));
    case "lead":
      return shape(lp(mixInto(osc("saw", f, len), osc("saw", f * 1.006, len), 0, 0.8), 2500), adsr(0.01, len, 0.06, 0.8));
    case "brass":
      // The filter opens from 600 to 3000 Hz over the first twelfth of a second, which gives the
      // brassy swell at the start of each note.
      return shape(lp(osc("saw", (t) => f * (1 + 0.004 * Math.sin(t * 30)), len), (t) => 600 + 2400 * Math.min(1, t * 12)), adsr(0.03, len, 0.06));
    case "pad":
      // Three saws at f, 1.008f and 0.992f drift against each other. At 220 Hz the outer two sit
      // about 1.8 Hz from the centre, heard as slow movement. Attack and release scale with `len`,
      // so short pads still swell.
      return shape(lp(mixInto(mixInto(osc("saw", f, len), osc("saw", f * 1.008, len), 0, 1), osc("saw", f * 0.992, len), 0, 1), 1400), adsr(len * 0.3, len, len * 0.3, 0.5));
    case "bass":
      return shape(lp(osc("saw", f, len), 500), adsr(0.005, len, 0.04));
    case "accordion":
      return shape(lp(mixInto(osc("square", f, len), osc("square", f * 1.004, len), 0, 0.8), 2200), adsr(0.02, len, 0.04, 0.7));
    case "flute":
      return shape(mixInto(osc("sine", (t) => f * (1 + 0.006 * Math.sin(t * 32)), len), hp(noise(rng, len), 3000), 0, 0.06), adsr(0.05, len, 0.08));
    case "fiddle":
      return shape(lp(osc("saw", (t) => f * (1 + 0.008 * Math.sin(t * 36)), len), 3000), adsr(0.04, len, 0.05, 0.8));
    case "meow":
      return meow(rng, Math.min(len, 0.35), f);
    case "scat":
      return shape(vocal(rng, len * 0.8, () => f, "a", { breath: 0.1 }), adsr(0.01, len * 0.8, 0.05));
    case "choir":
      return shape(vocal(rng, len, () => f, "a", { breath: 0.05, vibrato: 0.015 }), adsr(len * 0.2, len, len * 0.3));
  }
}

function kick(): Buf {
  // The pitch drops from 170 Hz towards 50 within a few hundredths of a second. That fast fall is
  // the thump; a steady 50 Hz would have no attack.
  return shape(osc("sine", (t) => 50 + 120 * Math.exp(-t * 35), 0.35), expDecay(0.09));
}
function snare(rng: Rng): Buf {
  return mixInto(shape(hp(noise(rng, 0.25), 1500), expDecay(0.05)), shape(osc("sine", 190, 0.1), expDecay(0.03)), 0, 0.6);
}
function hat(rng: Rng): Buf {
  return shape(hp(noise(rng, 0.06), 7000), expDecay(0.012));
}
function hand(rng: Rng, f: number): Buf {
  return mixInto(shape(osc("sine", (t) => f * (1 + 0.5 * Math.exp(-t * 50)), 0.25), expDecay(0.06)), shape(bp(noise(rng, 0.03), 1800, 1), expDecay(0.005)), 0, 0.4);
}

/**
 * `root` is a MIDI note and `scale` holds semitone offsets from it. `swing` is the fraction of a
 * step by which odd steps are delayed, with unset meaning none.
 */
interface Style {
  bpm: number;
  root: number;
  scale: number[];
  lead: Inst;
  second?: Inst;
  bass?: boolean;
  pad?: boolean;
  drums: "four" | "rock" | "hand" | "none" | "march" | "brush" | "metal" | "tabla" | "frame" | "disco";
  drone?: boolean;
  swing?: number;
}

/**
 * Scales are ascending semitone offsets that start at 0 and stay under 12. `melody` relies on this
 * when it moves to the next octave after the last entry.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];
const PENTA = [0, 2, 4, 7, 9];
const MINPENTA = [0, 3, 5, 7, 10];
const HIJAZ = [0, 1, 4, 5, 7, 8, 10];

/**
 * Matches case-sensitive substrings from top to bottom, and the first hit wins, so a name
 * containing two keys takes the earlier style. Names that match nothing, such as "skeleton_ship",
 * get the marimba tune in C major at the end.
 */
export function styleFor(name: string): Style {
  const s = (k: string) => name.includes(k);
  if (s("meltdown")) return { bpm: 170, root: 40, scale: MINOR, lead: "guitar", second: "guitar", drums: "metal", bass: true };
  if (s("cosmic")) return { bpm: 120, root: 50, scale: MAJOR, lead: "brass", pad: true, bass: true, drums: "march" };
  if (s("coffin")) return { bpm: 124, root: 53, scale: MINOR, lead: "brass", bass: true, drums: "four" };
  if (s("gangnam") || s("kpop")) return { bpm: 128, root: 57, scale: MAJOR, lead: "lead", bass: true, drums: "four" };
  if (s("revuro")) return { bpm: 126, root: 55, scale: MINOR, lead: "scat", second: "lead", bass: true, drums: "disco" };
  if (s("chinese") || s("koto")) return { bpm: 90, root: 62, scale: PENTA, lead: "pluck", second: s("chinese") ? "flute" : undefined, drums: "none" };
  if (s("japanese-goblin")) return { bpm: 110, root: 57, scale: MINPENTA, lead: "pluck", drums: "hand" };
  if (s("southeast")) return { bpm: 100, root: 64, scale: PENTA, lead: "marimba", second: "toy", drums: "none" };
  if (s("indian")) return { bpm: 100, root: 50, scale: HIJAZ, lead: "sitar", drone: true, drums: "tabla" };
  if (s("african")) return { bpm: 112, root: 55, scale: PENTA, lead: "marimba", drums: "hand" };
  if (s("latin")) return { bpm: 104, root: 55, scale: MAJOR, lead: "brass", second: "pluck", bass: true, drums: "hand" };
  if (s("arabic")) return { bpm: 96, root: 52, scale: HIJAZ, lead: "sitar", drums: "tabla" };
  if (s("scandinavian")) return { bpm: 88, root: 57, scale: MINOR, lead: "fiddle", drone: true, drums: "none" };
  if (s("italian")) return { bpm: 150, root: 57, scale: MINOR, lead: "pluck", second: "accordion", bass: true, drums: "none", swing: 0 };
  if (s("native")) return { bpm: 76, root: 57, scale: MINPENTA, lead: "flute", drums: "frame" };
  if (s("eastern_european")) return { bpm: 140, root: 57, scale: HIJAZ, lead: "accordion", second: "fiddle", bass: true, drums: "march" };
  if (s("cartoon_weird")) return { bpm: 100, root: 64, scale: MAJOR, lead: "toy", drums: "none" };
  if (s("cat-club")) return { bpm: 124, root: 64, scale: MINPENTA, lead: "meow", bass: true, drums: "four" };
  if (s("hair_romance")) return { bpm: 70, root: 60, scale: MAJOR, lead: "fiddle", pad: true, drums: "none" };
  if (s("hero-hover")) return { bpm: 86, root: 53, scale: MAJOR, lead: "keys", bass: true, drums: "brush" };
  return { bpm: 120, root: 60, scale: MAJOR, lead: "marimba", second: "lead", drums: "none" };
}

function melody(rng: Rng, scale: number[], steps: number): number[] {
  // A repeated motif with a varied answer keeps the phrase catchy and ours.
  const motif: number[] = [];
  // The motif walks in scale degrees, not semitones, and is held between -2 and 9 so the tune
  // stays within reach of the root.
  let deg = Math.floor(rng() * 3);
  for (let i = 0; i < 4; i++) {
    motif.push(deg);
    deg = Math.max(-2, Math.min(9, deg + Math.floor(range(rng, -2, 3))));
  }
  const out: number[] = [];
  for (let i = 0; i < steps; i++) {
    const m = motif[i % 4]!;
    const phrase = Math.floor(i / 4) % 4;
    // Phrases run in groups of four: plain, raised two degrees, plain, then lowered one degree
    // with its last note forced to the root. The tune therefore comes home every 16 steps.
    out.push(phrase === 1 ? m + 2 : phrase === 3 ? (i % 4 === 3 ? 0 : m - 1) : m);
  }
  return out.map((d) => {
    // Flooring and the double modulo let degrees go below zero. In a seven-note scale, degree -1
    // gives octave -1 and index 6, so 11 - 12 = -1 semitone, just under the root.
    const o = Math.floor(d / scale.length);
    return scale[((d % scale.length) + scale.length) % scale.length]! + 12 * o;
  });
}

/** Renders `seconds` of a tune in stereo. When `loop` is set the tail wraps into the start. */
export function renderMusic(name: string, rng: Rng, seconds: number, loop: boolean): [Buf, Buf] {
  const st = styleFor(name);
  const beat = 60 / st.bpm;
  // A step is an eighth note. At 120 bpm it lasts 0.25 s, so a 10.1 s request gives 40 steps. A
  // loop then becomes exactly 10 s, because its seam must fall on a step; a one-shot keeps the
  // requested 10.1 s.
  const step = beat / 2;
  const steps = Math.max(8, Math.round(seconds / step));
  const total = loop ? steps * step : seconds;
  // The extra 1.5 s gives the last notes room to ring, and it is cut or wrapped at the end.
  const L = buf(total + 1.5), R = buf(total + 1.5);
  const both = (b: Buf, at: number, g: number, pan = 0) => {
    mixInto(L, b, at, g * (1 - pan) * 0.8);
    mixInto(R, b, at, g * (1 + pan) * 0.8);
  };
  const mel = melody(rng, st.scale, steps);
  // One-shots leave the last two steps empty so the tune can die away before the cut. Loops fill
  // every step, or there would be a hole at the seam.
  const last = loop ? steps : steps - 2;
  for (let i = 0; i < last; i++) {
    const at = i * step + (i % 2 ? (st.swing ?? 0) * step : 0);
    // This skips the whole step, drums included, so a meow tune has hats only on even steps.
    if (st.lead === "meow" && i % 2) continue;
    const len = st.lead === "pad" ? beat * 2 : step * (rng() < 0.25 ? 2 : 1);
    both(note(rng, st.lead, st.root + 12 + mel[i]!, len), at, 0.5, -0.2);
    if (st.second && i % 4 === 2) both(note(rng, st.second, st.root + 7 + mel[(i + 2) % steps]!, beat), at, 0.3, 0.3);
    // The bass takes its pitch from the first step of each group of eight, so it holds one note
    // per bar: steps 8 to 14 all use mel[8]. The % 12 folds high notes back into the octave.
    if (st.bass && i % 2 === 0) both(note(rng, "bass", st.root - 12 + (mel[i - (i % 8)]! % 12), step * 1.8), at, 0.5);
    if (st.pad && i % 8 === 0) both(note(rng, "pad", st.root + mel[i]! % 12, beat * 4), at, 0.3);
    const beatIdx = i / 2;
    switch (st.drums) {
      case "four":
      case "disco":
        if (i % 2 === 0) both(kick(), at, 0.8);
        if (i % 4 === 2) both(snare(rng), at, 0.4);
        if (st.drums === "disco" ? i % 2 === 1 : true) both(hat(rng), at, 0.2, 0.4);
        break;
      case "metal":
        both(kick(), at, 0.7);
        // A second kick halfway through the step doubles the pulse. At 170 bpm the kicks are about
        // 88 ms apart.
        both(kick(), at + step / 2, 0.5);
        if (i % 4 === 2) both(snare(rng), at, 0.6);
        both(hat(rng), at, 0.2, 0.5);
        break;
      case "rock":
      case "march":
        if (i % 4 === 0) both(kick(), at, 0.8);
        if (i % 4 === 2) both(snare(rng), at, 0.5);
        if (st.drums === "march" && i % 8 === 7) both(snare(rng), at + step / 2, 0.3);
        break;
      case "brush":
        if (i % 4 === 0) both(kick(), at, 0.5);
        both(shape(hp(noise(rng, step), 4000), (t) => 0.4 * Math.exp(-t / 0.06)), at, 0.25, 0.3);
        break;
      case "hand":
      case "tabla":
        // Low hits come every third step and accents every fourth, so the pattern only lines up
        // again after 12 steps. Hits alternate between left and right.
        both(hand(rng, st.drums === "tabla" ? (i % 3 ? 320 : 110) : i % 3 ? 220 : 140), at, i % 4 === 0 ? 0.7 : 0.4, (i % 2) - 0.5);
        break;
      case "frame":
        if (Number.isInteger(beatIdx) && i % 2 === 0) both(hand(rng, 80), at, 0.8);
        break;
      case "none":
        break;
    }
  }
  if (st.drone) both(shape(lp(osc("saw", hz(st.root - 12), total), 700), adsr(0.3, total, 0.5)), 0, 0.2);
  if (name.includes("hero-hover")) for (let b = 0; b < total; b += beat * 4) both(squeak(0.12, 1800, 1.3), b, 0.3, 0.2);
  // `b` is in seconds, so the pitch pattern depends on tempo. At 100 bpm the boings come every 1.2
  // s at 180, 228, 276, then 204.
  if (name.includes("cartoon_weird")) for (let b = 0; b < total; b += beat * 2) both(boing(0.3, 180 + (b % 3) * 40), b + step, 0.3);
  if (name.includes("japanese-goblin")) both(laugh(rng, 1.2, { pitch: 520, rate: 9, vowel: "i", breath: 0.4 }), total - 1.6, 0.5);
  if (name.includes("gangnam")) both(vocal(rng, 0.25, (t) => 300 - t * 300, "e", { breath: 0.3 }), beat * 8, 0.7);
  if (name.includes("southeast")) both(gong(rng, 2, 130), 0, 0.4);
  if (name.includes("hair_romance")) for (let k = 0; k < 12; k++) both(note(rng, "pluck", st.root + 12 + MAJOR[k % 7]! + 12 * Math.floor(k / 7), 0.4), 0.05 + k * 0.05, 0.3);
  if (name.includes("jingle")) {
    both(metal(rng, 1200, 0.3, [1, 3], 0.05), total - 0.5, 0.3);
  }
  let l = reverb(L, 1, 1.2, 0.18), r = reverb(R, 1.1, 1.2, 0.18);
  if (loop) {
    // The part after the loop point is added onto the start, so sample n + 5 lands on sample 5. It
    // has to follow the reverb, since the echo of the last notes must carry over the seam too.
    const n = Math.round(total * SR);
    const wrap = (b: Buf) => {
      const out = b.slice(0, n);
      for (let i = n; i < b.length; i++) out[i - n]! += b[i]!;
      return out;
    };
    l = wrap(l);
    r = wrap(r);
  } else {
    l = l.slice(0, Math.round(total * SR));
    r = r.slice(0, Math.round(total * SR));
  }
  return [l, r];
}
