// Small mono DSP kit. Everything is a Float32Array at SR; all randomness comes
// from a seeded generator so a render is byte-for-byte repeatable.

export const SR = 44100;
export type Buf = Float32Array;
export type Rng = () => number;

export function hashString(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function makeRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const range = (rng: Rng, lo: number, hi: number) => lo + (hi - lo) * rng();
export const pick = <T>(rng: Rng, xs: readonly T[]): T => xs[Math.floor(rng() * xs.length) % xs.length]!;

export const secs = (s: number) => Math.max(1, Math.round(s * SR));
export const buf = (s: number): Buf => new Float32Array(secs(s));
export const dur = (b: Buf) => b.length / SR;

/** Adds src into dst at `at` seconds (grows nothing: extra is dropped). */
export function mixInto(dst: Buf, src: Buf, at = 0, gain = 1): Buf {
  const o = Math.round(at * SR);
  const n = Math.min(src.length, dst.length - o);
  for (let i = Math.max(0, -o); i < n; i++) dst[o + i]! += src[i]! * gain;
  return dst;
}

/** Concatenates pieces with optional gaps, returning a new buffer. */
export function concat(parts: { b: Buf; at: number; gain?: number }[], total?: number): Buf {
  const end = total ?? Math.max(...parts.map((p) => p.at + dur(p.b))) + 0.001;
  const out = buf(end);
  for (const p of parts) mixInto(out, p.b, p.at, p.gain ?? 1);
  return out;
}

export type Shape = "sine" | "saw" | "square" | "triangle";
type Curve = number | ((t: number) => number);
const at = (c: Curve, t: number) => (typeof c === "number" ? c : c(t));

/** Oscillator with a time-varying frequency (Hz). Band-limited enough for effects. */
export function osc(shape: Shape, freq: Curve, seconds: number, phase0 = 0): Buf {
  const out = buf(seconds);
  let ph = phase0;
  for (let i = 0; i < out.length; i++) {
    const f = at(freq, i / SR);
    ph += f / SR;
    ph -= Math.floor(ph);
    let v: number;
    switch (shape) {
      case "sine":
        v = Math.sin(2 * Math.PI * ph);
        break;
      case "saw":
        v = 2 * ph - 1;
        break;
      case "square":
        v = ph < 0.5 ? 1 : -1;
        break;
      case "triangle":
        v = 1 - 4 * Math.abs(ph - 0.5);
        break;
    }
    out[i] = v;
  }
  return out;
}

export function noise(rng: Rng, seconds: number): Buf {
  const out = buf(seconds);
  for (let i = 0; i < out.length; i++) out[i] = rng() * 2 - 1;
  return out;
}

/** Multiplies by an envelope function of time in seconds. */
export function shape(b: Buf, env: (t: number) => number): Buf {
  for (let i = 0; i < b.length; i++) b[i]! *= env(i / SR);
  return b;
}

export const expDecay = (tau: number) => (t: number) => Math.exp(-t / tau);
/** Attack/decay envelope: linear rise over a, hold, then release r at the end of total. */
export function adsr(a: number, total: number, r: number, sustain = 1): (t: number) => number {
  return (t) => {
    if (t < a) return t / a;
    if (t > total - r) return Math.max(0, ((total - t) / r) * sustain);
    return sustain;
  };
}

export type FilterKind = "lp" | "hp" | "bp" | "peak";
/** Biquad (RBJ) with a frequency that may vary over time; coefficients refresh every 32 samples. */
export function biquad(b: Buf, kind: FilterKind, freq: Curve, q = 0.707, gainDb = 6): Buf {
  const out = new Float32Array(b.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  let b0 = 0, b1 = 0, b2 = 0, a1 = 0, a2 = 0;
  for (let i = 0; i < b.length; i++) {
    if (i % 32 === 0) {
      const f = Math.min(SR * 0.45, Math.max(10, at(freq, i / SR)));
      const w = (2 * Math.PI * f) / SR;
      const cw = Math.cos(w), sw = Math.sin(w), al = sw / (2 * q);
      let nb0: number, nb1: number, nb2: number, na0: number, na1: number, na2: number;
      switch (kind) {
        case "lp":
          nb0 = (1 - cw) / 2; nb1 = 1 - cw; nb2 = (1 - cw) / 2; na0 = 1 + al; na1 = -2 * cw; na2 = 1 - al;
          break;
        case "hp":
          nb0 = (1 + cw) / 2; nb1 = -(1 + cw); nb2 = (1 + cw) / 2; na0 = 1 + al; na1 = -2 * cw; na2 = 1 - al;
          break;
        case "bp":
          nb0 = al; nb1 = 0; nb2 = -al; na0 = 1 + al; na1 = -2 * cw; na2 = 1 - al;
          break;
        case "peak": {
          const A = Math.pow(10, gainDb / 40);
          nb0 = 1 + al * A; nb1 = -2 * cw; nb2 = 1 - al * A; na0 = 1 + al / A; na1 = -2 * cw; na2 = 1 - al / A;
          break;
        }
      }
      b0 = nb0 / na0; b1 = nb1 / na0; b2 = nb2 / na0; a1 = na1 / na0; a2 = na2 / na0;
    }
    const x = b[i]!;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    out[i] = y;
  }
  return out;
}

export const lp = (b: Buf, f: Curve, q = 0.707) => biquad(b, "lp", f, q);
export const hp = (b: Buf, f: Curve, q = 0.707) => biquad(b, "hp", f, q);
export const bp = (b: Buf, f: Curve, q = 1) => biquad(b, "bp", f, q);

/** Vowel-ish colouring: a sum of band-passes at formant frequencies. */
export function formants(b: Buf, fs: readonly number[], q = 8, scale: Curve = 1): Buf {
  const out = new Float32Array(b.length);
  fs.forEach((f, k) => {
    const g = 1 / (k + 1);
    const y = bp(b, (t) => f * at(scale, t), q);
    for (let i = 0; i < out.length; i++) out[i]! += y[i]! * g;
  });
  return out;
}

export function drive(b: Buf, amount: number): Buf {
  const n = Math.tanh(amount);
  for (let i = 0; i < b.length; i++) b[i] = Math.tanh(b[i]! * amount) / n;
  return b;
}

export function crush(b: Buf, bits: number, hold: number): Buf {
  const q = Math.pow(2, bits - 1);
  let v = 0;
  for (let i = 0; i < b.length; i++) {
    if (i % hold === 0) v = Math.round(b[i]! * q) / q;
    b[i] = v;
  }
  return b;
}

/** Feedback echo. */
export function echo(b: Buf, delay: number, fb: number, wet: number, extra = 0): Buf {
  const d = secs(delay);
  const out = new Float32Array(b.length + secs(extra));
  out.set(b);
  const line = new Float32Array(out.length);
  for (let i = 0; i < out.length; i++) {
    const back = i >= d ? line[i - d]! : 0;
    line[i] = out[i]! + back * fb;
    out[i] = out[i]! + back * wet;
  }
  return out;
}

/** Schroeder reverb; `size` scales the comb lengths, `tail` adds room for the decay. */
export function reverb(b: Buf, size: number, decay: number, wet: number, tail = 0): Buf {
  const n = b.length + secs(tail);
  const dry = new Float32Array(n);
  dry.set(b);
  const acc = new Float32Array(n);
  for (const ms of [29.7, 37.1, 41.1, 43.7]) {
    const d = Math.max(1, Math.round((ms * size * SR) / 1000));
    const g = Math.pow(0.001, (d / SR) / decay);
    const line = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      line[i] = dry[i]! + (i >= d ? line[i - d]! * g : 0);
      acc[i]! += line[i]! * 0.25;
    }
  }
  let y = acc;
  for (const ms of [5, 1.7]) {
    const d = Math.max(1, Math.round((ms * SR) / 1000));
    const out = new Float32Array(n);
    const g = 0.7;
    for (let i = 0; i < n; i++) {
      const xd = i >= d ? y[i - d]! : 0;
      const yd = i >= d ? out[i - d]! : 0;
      out[i] = -g * y[i]! + xd + g * yd;
    }
    y = out;
  }
  for (let i = 0; i < n; i++) dry[i] = dry[i]! + y[i]! * wet;
  return dry;
}

/** Resamples by `ratio` (>1 is higher and shorter), linear interpolation. */
export function resample(b: Buf, ratio: Curve): Buf {
  const out: number[] = [];
  let pos = 0;
  while (pos < b.length - 1) {
    const i = Math.floor(pos), fr = pos - i;
    out.push(b[i]! * (1 - fr) + b[i + 1]! * fr);
    pos += at(ratio, out.length / SR);
  }
  return Float32Array.from(out);
}

export function gain(b: Buf, g: number): Buf {
  for (let i = 0; i < b.length; i++) b[i]! *= g;
  return b;
}

export function peak(b: Buf): number {
  let m = 0;
  for (let i = 0; i < b.length; i++) m = Math.max(m, Math.abs(b[i]!));
  return m;
}

export function rms(b: Buf): number {
  let s = 0, n = 0;
  for (let i = 0; i < b.length; i++) {
    s += b[i]! * b[i]!;
    n++;
  }
  return Math.sqrt(s / Math.max(1, n));
}

/** Drops leading near-silence so a tap sounds at once (keeps 2 ms). */
export function trimStart(b: Buf, threshold = 0.01): Buf {
  let i = 0;
  while (i < b.length && Math.abs(b[i]!) < threshold) i++;
  return b.slice(Math.max(0, i - secs(0.002)));
}

/** Fits a clip into [min, max] seconds: pads with silence or cuts with a fade. */
export function fit(b: Buf, min: number, max: number): Buf {
  const n = b.length;
  if (n < secs(min)) {
    const out = new Float32Array(secs(min));
    out.set(b);
    return out;
  }
  if (n > secs(max)) return fadeOut(b.slice(0, secs(max)), Math.min(0.15, max * 0.2));
  return b;
}

export function fadeOut(b: Buf, seconds: number): Buf {
  const n = Math.min(b.length, secs(seconds));
  for (let i = 0; i < n; i++) b[b.length - 1 - i]! *= i / n;
  return b;
}

export function fadeIn(b: Buf, seconds: number): Buf {
  const n = Math.min(b.length, secs(seconds));
  for (let i = 0; i < n; i++) b[i]! *= i / n;
  return b;
}

/**
 * Masters to an even loudness: RMS towards -16 dBFS for longer clips, then a soft
 * limiter holds peaks at the ceiling. Short clips are peak-normalised to it.
 */
export function master(b: Buf, short: boolean, ceilingDb = -1.2): Buf {
  const ceiling = Math.pow(10, ceilingDb / 20);
  const p = peak(b);
  if (p === 0) return b;
  if (short) return gain(b, ceiling / p);
  const target = Math.pow(10, -16 / 20);
  let g = target / Math.max(1e-6, rms(b));
  // At most 6 dB into the limiter: more would audibly flatten the transients.
  g = Math.min(g, (ceiling / p) * 2);
  for (let i = 0; i < b.length; i++) {
    const x = b[i]! * g;
    const k = 0.7 * ceiling;
    const ax = Math.abs(x);
    b[i] = ax <= k ? x : Math.sign(x) * (k + (ceiling - k) * Math.tanh((ax - k) / (ceiling - k)));
  }
  const p2 = peak(b);
  return p2 > ceiling ? gain(b, ceiling / p2) : b;
}
