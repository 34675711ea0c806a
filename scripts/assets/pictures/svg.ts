// SVG string helpers. Pictures are drawn in a 512-unit box and scaled on render.

export const svgDoc = (w: number, h: number, body: string, vw = 512, vh = 512) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;

/**
 * One counter for the whole module, not one per document. A picture's markup must therefore be
 * built without awaiting between resetIds and the last uid, or two documents would share the
 * count.
 */
let idCounter = 0;
/** Gradient ids must be unique inside one document. */
export const uid = (p: string) => `${p}${++idCounter}`;
/**
 * draw calls this before each body, so a picture's ids do not depend on how many were drawn
 * earlier. Calling it halfway through a document could repeat an id.
 */
export const resetIds = () => {
  idCounter = 0;
};

/**
 * Positions and radius are fractions of the painted shape's bounding box. Each stop is offset,
 * colour and optional opacity; an explicit opacity of 0 is kept, and only a missing one becomes 1.
 */
export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5, fx?: number, fy?: number): string {
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join("");
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx ?? cx}" fy="${fy ?? cy}">${s}</radialGradient>`;
}

/**
 * The default direction is top to bottom.
 */
export function linear(id: string, stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join("");
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * The filter area reaches half the shape's size beyond each side, so that the soft edge is not cut
 * off at the bounding box.
 */
export const blur = (id: string, sd: number) => `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/** Soft fur or skin grain from seeded turbulence (deterministic in librsvg). */
export const grain = (id: string, seed: number, freq = 0.9, amount = 0.08) =>
  `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="2" seed="${seed}" result="n"/><feColorMatrix in="n" type="matrix" values="0 0 0 0 0.5  0 0 0 0 0.4  0 0 0 0 0.3  0 0 0 ${amount} 0" result="g"/><feComposite in="g" in2="SourceGraphic" operator="in" result="gi"/><feMerge><feMergeNode in="SourceGraphic"/><feMergeNode in="gi"/></feMerge></filter>`;

/**
 * Rounds and clamps each channel, so callers may pass fractions or values out of range. The
 * padding keeps two digits: 10 becomes "0a".
 */
export const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, "0")).join("")}`;

/**
 * Expects the six-digit form with its leading sign: "#FF6B35" gives 255, 107, 53. The three-digit
 * short form would be read as a different colour.
 */
export function parseHex(c: string): [number, number, number] {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes towards white (t > 0) or black (t < 0). */
export function shade(c: string, t: number): string {
  const [r, g, b] = parseHex(c);
  // For a channel of 128, t = 0.25 gives 159.75, rounded to 160, and t = -0.35 gives 83.2, rounded
  // to 83.
  const f = (v: number) => (t >= 0 ? v + (255 - v) * t : v * (1 + t));
  return hex(f(r), f(g), f(b));
}

/**
 * t = 0 gives a and t = 1 gives b, channel by channel.
 */
export function mixHex(a: string, b: string, t: number): string {
  const x = parseHex(a), y = parseHex(b);
  return hex(x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t);
}

/** Sparkle star path centred at (x, y). */
export const sparkle = (x: number, y: number, r: number, fill: string, op = 1) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.15} ${y - r * 0.15} ${x + r} ${y} Q${x + r * 0.15} ${y + r * 0.15} ${x} ${y + r} Q${x - r * 0.15} ${y + r * 0.15} ${x - r} ${y} Q${x - r * 0.15} ${y - r * 0.15} ${x} ${y - r}Z" fill="${fill}" opacity="${op}"/>`;

/** A "Z" drawn as a stroke, for sleep marks without font rendering. */
export const zMark = (x: number, y: number, s: number, stroke: string, op = 1) =>
  `<path d="M${x} ${y} h${s} l${-s} ${s} h${s}" fill="none" stroke="${stroke}" stroke-width="${s * 0.18}" stroke-linecap="round" stroke-linejoin="round" opacity="${op}"/>`;
