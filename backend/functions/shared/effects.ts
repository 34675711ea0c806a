/*
 * Applies colour, texture and drawing effects to images held as raw RGB, three bytes per pixel,
 * row by row from the top left. Affine colour effects share the loop in colourMatrix; others walk
 * a copied buffer themselves. Blurring, resizing and drawing go through sharp and come back via
 * fromSharp, which makes those functions asynchronous. Because inputs are left unchanged and
 * results have the same form, effects can be chained freely, with order mattering: a later effect
 * works on the clamped result of an earlier one.
 */
import sharp, { type Sharp } from "sharp";
import { rawSharp, type WorkImage } from "./images";

/** Pixel effects on raw RGB images; every function answers a new image. */

export type Rgb = readonly [number, number, number];

/**
 * Needed before storing into a Buffer, which wraps instead of saturating: 260 would become 4,
 * turning a highlight nearly black. Fractions are cut off by the store, so 12.9 is kept as 12.
 */
const clamp = (value: number) => (value < 0 ? 0 : value > 255 ? 255 : value);
const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/**
 * Spreading alone would share the pixel buffer, and writing to the result would then change the
 * caller's image.
 */
function copy(image: WorkImage): WorkImage {
  return { ...image, pixels: Buffer.from(image.pixels) };
}

/**
 * Removing alpha keeps the three-byte stride that the loops index by. Width and height come from
 * sharp's result, since the pipeline may have resized.
 */
async function fromSharp(pipeline: Sharp): Promise<WorkImage> {
  const { data, info } = await pipeline.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { pixels: data, width: info.width, height: info.height };
}

/** A rectangle in pixels, clipped to the image. */
export interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The corner is clipped first, because the size limits depend on it. In a 100-wide image, left 90
 * and width 30 give width 10. The result is at least one pixel each way: left 150 becomes 99 with
 * width 1.
 */
export function clipRegion(image: WorkImage, region: Region): Region {
  const left = Math.max(0, Math.min(image.width - 1, Math.round(region.left)));
  const top = Math.max(0, Math.min(image.height - 1, Math.round(region.top)));
  const width = Math.max(1, Math.min(image.width - left, Math.round(region.width)));
  const height = Math.max(1, Math.min(image.height - top, Math.round(region.height)));
  return { left, top, width, height };
}

type Matrix = readonly [number, number, number, number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 0, 1, 0, 0, 0, 1];
/**
 * The same weights as in luma(), so change both together. They sum to 1, which lets a grey pixel
 * keep its value.
 */
const LUMA = [0.299, 0.587, 0.114] as const;

function areaOf(image: WorkImage, region?: Region): Region {
  return region ? clipRegion(image, region) : { left: 0, top: 0, width: image.width, height: image.height };
}

/**
 * Most colour effects are affine in RGB, so one tight loop serves them all:
 * out = M·rgb + offset, mixed into the original by `amount`.
 */
export function colourMatrix(image: WorkImage, matrix: Matrix, offset: Rgb = [0, 0, 0], amount = 1, region?: Region): WorkImage {
  // Folding the mix into the matrix avoids a second blend per pixel. With amount 0.25, a diagonal
  // value of 2 becomes 2 * 0.25 + 1 * 0.75 = 1.25; the offset is scaled to match. Clamping
  // therefore happens once, after the mix.
  const m = matrix.map((value, i) => value * amount + (IDENTITY[i] ?? 0) * (1 - amount));
  const o0 = offset[0] * amount;
  const o1 = offset[1] * amount;
  const o2 = offset[2] * amount;
  const out = copy(image);
  const p = out.pixels;
  const area = areaOf(image, region);
  for (let y = area.top; y < area.top + area.height; y += 1) {
    let i = (y * image.width + area.left) * 3;
    const end = i + area.width * 3;
    for (; i < end; i += 3) {
      // All three channels are read before any is written, since each output depends on the
      // original three.
      const r = p[i];
      const g = p[i + 1];
      const b = p[i + 2];
      p[i] = clamp(m[0] * r + m[1] * g + m[2] * b + o0);
      p[i + 1] = clamp(m[3] * r + m[4] * g + m[5] * b + o1);
      p[i + 2] = clamp(m[6] * r + m[7] * g + m[8] * b + o2);
    }
  }
  return out;
}

/** Mixes `effected` into `base` inside a region, pixel by pixel by `weight` (0..1). */
export function mixMasked(base: WorkImage, effected: WorkImage, region: Region, weight: (x: number, y: number, luma: number) => number): WorkImage {
  // The weight function sees the base pixel's luma, taken before mixing. Both images must have the
  // same size, because one index serves both buffers.
  const out = copy(base);
  const p = out.pixels;
  const q = effected.pixels;
  const area = clipRegion(base, region);
  for (let y = area.top; y < area.top + area.height; y += 1) {
    for (let x = area.left; x < area.left + area.width; x += 1) {
      const i = (y * base.width + x) * 3;
      const w = weight(x, y, luma(p[i], p[i + 1], p[i + 2]));
      if (w <= 0) continue;
      p[i] = clamp(p[i] + (q[i] - p[i]) * w);
      p[i + 1] = clamp(p[i + 1] + (q[i + 1] - p[i + 1]) * w);
      p[i + 2] = clamp(p[i + 2] + (q[i + 2] - p[i + 2]) * w);
    }
  }
  return out;
}

/** 1 inside an ellipse, fading to 0 over `soft` of its radius outside it. */
export function ellipseWeight(cx: number, cy: number, rx: number, ry: number, soft = 0.25) {
  return (x: number, y: number) => {
    // Distance in units of the radius, so 1 is the ellipse's edge. With soft 0.25, a point at 1.1
    // weighs 1 - 0.1 / 0.25 = 0.6, and from 1.25 outwards the weight is 0.
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return d <= 1 ? 1 : d >= 1 + soft ? 0 : 1 - (d - 1) / soft;
  };
}

/** Rows that all compute `scale[c]` times the luma. */
function lumaRows(scale: Rgb): Matrix {
  return [
    scale[0] * LUMA[0], scale[0] * LUMA[1], scale[0] * LUMA[2],
    scale[1] * LUMA[0], scale[1] * LUMA[1], scale[1] * LUMA[2],
    scale[2] * LUMA[0], scale[2] * LUMA[1], scale[2] * LUMA[2],
  ];
}

export const sepia = (image: WorkImage, amount = 1) =>
  colourMatrix(image, [0.393, 0.769, 0.189, 0.349, 0.686, 0.168, 0.272, 0.534, 0.131], [0, 0, 0], amount);

/**
 * Maps luma onto a line between the two colours: 0 gives dark, 255 gives light. For a channel
 * going from 20 to 220, luma 128 gives about 120.
 */
export const duotone = (image: WorkImage, dark: Rgb, light: Rgb, amount = 1) =>
  colourMatrix(image, lumaRows([(light[0] - dark[0]) / 255, (light[1] - dark[1]) / 255, (light[2] - dark[2]) / 255]), dark, amount);

/**
 * Recolours the luma and lifts it by 1.4, as a bare multiplication would darken the picture. At
 * full amount, luma 100 with a channel of 150 gives about 82, and with 255 gives 140.
 */
export const tint = (image: WorkImage, colour: Rgb, amount: number, region?: Region) =>
  colourMatrix(image, lumaRows([(colour[0] * 1.4) / 255, (colour[1] * 1.4) / 255, (colour[2] * 1.4) / 255]), [0, 0, 0], amount, region);

export function adjust(image: WorkImage, { brightness = 1, contrast = 1, saturation = 1 }: { brightness?: number; contrast?: number; saturation?: number }, region?: Region): WorkImage {
  const k = brightness * contrast;
  // Saturation 0 turns every row into the luma weights, giving grey; 1 leaves the channels apart.
  // Each row sums to k, so saturation does not shift greys.
  const row = (c: number): [number, number, number] => [0, 1, 2].map((j) => k * ((c === j ? saturation : 0) + (1 - saturation) * LUMA[j])) as [number, number, number];
  // Makes contrast pivot on 128 before brightness scales the result. Brightness 0.6 and contrast
  // 1.3 give k 0.78 and offset -23.04, so 128 ends at 76.8, which is 0.6 * 128.
  const off = brightness * 128 * (1 - contrast);
  return colourMatrix(image, [...row(0), ...row(1), ...row(2)] as unknown as Matrix, [off, off, off], 1, region);
}

/**
 * Positive warmth raises red and lowers blue by the same share; negative warmth does the reverse.
 * Green stays put.
 */
export const temperature = (image: WorkImage, warmth: number) => colourMatrix(image, [1 + warmth, 0, 0, 0, 1, 0, 0, 0, 1 - warmth]);

export const negate = (image: WorkImage) => colourMatrix(image, [-1, 0, 0, 0, -1, 0, 0, 0, -1], [255, 255, 255]);

/**
 * Needs at least 2 levels, as 1 makes the step infinite. With 4 the step is 85, so 100 becomes 85
 * and 130 becomes 170. The table works out each byte value once instead of once per channel.
 */
export function posterize(image: WorkImage, levels: number): WorkImage {
  const step = 255 / (levels - 1);
  const table = new Uint8Array(256);
  for (let v = 0; v < 256; v += 1) table[v] = clamp(Math.round(v / step) * step);
  const out = copy(image);
  const p = out.pixels;
  for (let i = 0; i < p.length; i += 1) p[i] = table[p[i]];
  return out;
}

/** Deterministic film grain. */
export function grain(image: WorkImage, strength: number, seed = 1): WorkImage {
  // A zero state would stay zero through every shift and xor, so seed 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  const out = copy(image);
  const p = out.pixels;
  for (let i = 0; i < p.length; i += 3) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Scales the state to between -strength and +strength. Adding the same amount to all three
    // channels changes lightness, not hue.
    const n = ((state >>> 0) / 0xffffffff - 0.5) * 2 * strength;
    p[i] = clamp(p[i] + n);
    p[i + 1] = clamp(p[i + 1] + n);
    p[i + 2] = clamp(p[i + 2] + n);
  }
  return out;
}

export function vignette(image: WorkImage, strength: number, colour: Rgb = [0, 0, 0]): WorkImage {
  const cx = image.width / 2;
  const cy = image.height / 2;
  // The centre-to-corner distance, so d runs from 0 to 1 whatever the image's shape. Shading
  // starts at 0.45; at 0.725 it has reached half the strength.
  const max = Math.hypot(cx, cy);
  const out = copy(image);
  const p = out.pixels;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      const d = Math.hypot(x - cx, y - cy) / max;
      const t = Math.min(1, Math.max(0, (d - 0.45) / 0.55)) * strength;
      if (t === 0) continue;
      const i = (y * image.width + x) * 3;
      p[i] = clamp(p[i] + (colour[0] - p[i]) * t);
      p[i + 1] = clamp(p[i + 1] + (colour[1] - p[i + 1]) * t);
      p[i + 2] = clamp(p[i + 2] + (colour[2] - p[i + 2]) * t);
    }
  }
  return out;
}

/**
 * Darkens one row in `every`, starting with the top one: by default 200 becomes 130. `every` must
 * be positive, or the row loop would not advance.
 */
export function scanLines(image: WorkImage, every = 4, darkness = 0.35): WorkImage {
  const out = copy(image);
  const p = out.pixels;
  const rowBytes = image.width * 3;
  for (let y = 0; y < image.height; y += every) {
    for (let i = y * rowBytes; i < (y + 1) * rowBytes; i += 1) p[i] = p[i] * (1 - darkness);
  }
  return out;
}

export const blur = (image: WorkImage, sigma: number) => fromSharp(rawSharp(image).blur(sigma));

export const mirror = (image: WorkImage) => fromSharp(rawSharp(image).flop());

export const smooth = (image: WorkImage, size: number) => fromSharp(rawSharp(image).median(size));

export async function pixelate(image: WorkImage, block: number): Promise<WorkImage> {
  // Shrinks to about one pixel per block, then enlarges; nearest-neighbour sampling keeps the
  // blocks hard-edged. A 100 by 60 image with block 8 passes through 13 by 8, and "fill" stretches
  // that back to the exact size despite the rounding.
  const small = await rawSharp(image)
    .resize(Math.max(1, Math.round(image.width / block)), Math.max(1, Math.round(image.height / block)), { kernel: "nearest" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return fromSharp(
    sharp(small.data, { raw: { width: small.info.width, height: small.info.height, channels: 3 } }).resize(image.width, image.height, { kernel: "nearest", fit: "fill" }),
  );
}

/** Edge strength per pixel (0..255), from a Laplacian of the grey image. */
export async function edgeMap(image: WorkImage): Promise<Buffer> {
  // The kernel sums to 0, so flat areas answer 0. Callers read one byte per pixel: index j belongs
  // to the three RGB bytes from j * 3.
  return rawSharp(image)
    .greyscale()
    .convolve({ width: 3, height: 3, kernel: [-1, -1, -1, -1, 8, -1, -1, -1, -1] })
    .raw()
    .toBuffer();
}

/** Draws dark lines where the picture has edges (comic and cartoon looks). */
export async function inkLines(image: WorkImage, threshold = 40, ink: Rgb = [20, 20, 20]): Promise<WorkImage> {
  const edges = await edgeMap(image);
  const out = copy(image);
  const p = out.pixels;
  for (let j = 0; j < edges.length; j += 1) {
    if (edges[j] <= threshold) continue;
    p[j * 3] = ink[0];
    p[j * 3 + 1] = ink[1];
    p[j * 3 + 2] = ink[2];
  }
  return out;
}

/** A pencil drawing: white paper with grey strokes where the edges are. */
export async function sketch(image: WorkImage): Promise<WorkImage> {
  const edges = await edgeMap(image);
  const out = copy(image);
  const p = out.pixels;
  for (let j = 0; j < edges.length; j += 1) {
    const i = j * 3;
    // A flat white area gives 245 and a flat black one about 207, so some of the original shading
    // remains. The strongest edges take off 200 more.
    const paper = clamp(245 - Math.min(200, edges[j] * 2.2) - (255 - luma(p[i], p[i + 1], p[i + 2])) * 0.15);
    p[i] = paper;
    p[i + 1] = paper;
    p[i + 2] = paper;
  }
  return out;
}

/** Mixes `other` (scaled to cover this image) in by `amount`. */
export async function blend(image: WorkImage, other: WorkImage, amount: number): Promise<WorkImage> {
  // The loop below pairs bytes by index, so both buffers must have the same dimensions. Cover
  // crops instead of distorting.
  const fitted =
    other.width === image.width && other.height === image.height
      ? other
      : await fromSharp(rawSharp(other).resize(image.width, image.height, { fit: "cover", position: "attention" }));
  const out = copy(image);
  const p = out.pixels;
  const q = fitted.pixels;
  for (let i = 0; i < p.length; i += 1) p[i] = clamp(p[i] + (q[i] - p[i]) * amount);
  return out;
}

/** Lays an SVG drawing of the image's size over it. */
export async function overlaySvg(image: WorkImage, svg: string): Promise<WorkImage> {
  return fromSharp(rawSharp(image).composite([{ input: Buffer.from(svg), top: 0, left: 0 }]));
}

export function escapeXml(text: string): string {
  // One pass over the text, so the ampersands that the replacements bring in are not escaped
  // again.
  return text.replace(/[<>&"']/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c] ?? c);
}

/**
 * The "LOCAL" mark, so nobody takes a local effect for AI output: small, in the
 * bottom-right corner, clear of the labels and captions the result views lay over the picture's top.
 */
export async function localLabel(image: WorkImage): Promise<WorkImage> {
  // At 1000 by 800 the text size is 26, the padding 10 and the badge 101 by 39, placed at left
  // 889, top 751. The floor of 12 keeps the text legible on small pictures.
  const size = Math.max(12, Math.round(Math.min(image.width, image.height) * 0.032));
  const pad = Math.round(size * 0.4);
  const w = Math.min(image.width - pad, Math.round(size * 3.9));
  const h = Math.min(image.height - pad, Math.round(size * 1.5));
  const badge = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
      <rect width="${w}" height="${h}" rx="${Math.round(size * 0.3)}" fill="#000" fill-opacity="0.55"/>
      <text x="${w / 2}" y="${h * 0.72}" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#fff" text-anchor="middle">LOCAL</text>
    </svg>`;
  return fromSharp(rawSharp(image).composite([{ input: Buffer.from(badge), top: Math.max(0, image.height - h - pad), left: Math.max(0, image.width - w - pad) }]));
}

/** Bunny ears standing on the head (a face box in pixels), or along the top edge without one. */
export function bunnyEars(image: WorkImage, colour: string, inner: string, head?: Region): Promise<WorkImage> {
  const w = image.width;
  const h = image.height;
  const cx = head ? head.left + head.width / 2 : w / 2;
  const spread = head ? head.width * 0.22 : w * 0.14;
  const earW = head ? head.width * 0.26 : w * 0.12;
  const earH = head ? head.height * 0.85 : h * 0.3;
  // The ears' feet sit a little above the face box, where the hair is.
  const base = head ? Math.max(earH * 0.6, head.top + head.height * 0.05) : earH;
  const ear = (x: number, angle: number) => `
    <g transform="rotate(${angle} ${x} ${base})">
      <ellipse cx="${x}" cy="${base - earH / 2}" rx="${earW / 2}" ry="${earH / 2}" fill="${colour}" stroke="#00000055" stroke-width="${Math.max(1, w * 0.004)}"/>
      <ellipse cx="${x}" cy="${base - earH * 0.45}" rx="${earW / 4}" ry="${earH / 2.8}" fill="${inner}"/>
    </g>`;
  // Each ear turns around its own foot, so the opposite angles spread the tips outwards while the
  // feet stay in place.
  return overlaySvg(image, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${ear(cx - spread, -14)}${ear(cx + spread, 14)}</svg>`);
}

/** A simple skull and ribcage drawn in glowing lines, centred on a box. */
export function skeletonOverlay(image: WorkImage, box: Region, glow = "#7dffb2"): Promise<WorkImage> {
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height * 0.45;
  const rx = box.width * 0.42;
  const ry = box.height * 0.5;
  const sw = Math.max(2, box.width * 0.025);
  const eye = (dx: number) => `<ellipse cx="${cx + dx}" cy="${cy - ry * 0.1}" rx="${rx * 0.22}" ry="${ry * 0.2}" fill="#001a0c" stroke="${glow}" stroke-width="${sw}"/>`;
  // Ribs lie below the box, from 1.15 to 1.71 box heights down, and narrow from 0.55 to 0.39 of
  // its width on each side. The spine runs on to 1.9 heights; whatever passes the image's edge is
  // cut off.
  const ribs = Array.from({ length: 5 }, (_, i) => {
    const y = box.top + box.height * (1.15 + i * 0.14);
    const half = box.width * (0.55 - i * 0.04);
    return `<path d="M ${cx} ${y} Q ${cx - half} ${y - box.height * 0.05} ${cx - half * 0.9} ${y + box.height * 0.08} M ${cx} ${y} Q ${cx + half} ${y - box.height * 0.05} ${cx + half * 0.9} ${y + box.height * 0.08}" fill="none" stroke="${glow}" stroke-width="${sw}"/>`;
  }).join("");
  return overlaySvg(
    image,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${image.width}" height="${image.height}">
      <g opacity="0.85">
        <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="none" stroke="${glow}" stroke-width="${sw}"/>
        ${eye(-rx * 0.38)}${eye(rx * 0.38)}
        <path d="M ${cx} ${cy + ry * 0.12} l ${-rx * 0.1} ${ry * 0.2} h ${rx * 0.2} z" fill="${glow}"/>
        <path d="M ${cx - rx * 0.45} ${cy + ry * 0.5} h ${rx * 0.9}" stroke="${glow}" stroke-width="${sw}" stroke-dasharray="${sw * 2} ${sw}"/>
        <path d="M ${cx} ${cy + ry} V ${box.top + box.height * 1.9}" stroke="${glow}" stroke-width="${sw * 1.5}"/>
        ${ribs}
      </g>
    </svg>`,
  );
}

