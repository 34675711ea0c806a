import sharp, { type Metadata, type Sharp } from "sharp";
import type { FunctionContext } from "../types";
import { functionError } from "../../errors";
import { sniffContentType } from "../../storage/names";

export const MAX_INPUT_PIXELS = 40_000_000;
export const WORK_SIZE = 1024;

const DATA_URL = /^data:([a-z0-9.+/-]+)?(;[a-z0-9=.+-]+)*?(;base64)?,/i;
const IMAGE_TYPES = new Set(["image/jpeg", "image/jpg", "image/png", "image/webp", "image/gif", "image/heic", "image/heif"]);
/** What the decoder is ever handed, told from the bytes: it reads many more formats (SVG, PDF, TIFF…), some at great cost. */
const RASTER_TYPES = new Set(["image/jpeg", "image/png", "image/webp", "image/gif", "image/heic"]);
const FOREIGN_ADDRESS = "Only photos from this app can be used";
export const UNREADABLE_PHOTO = "The photo could not be read";

/** The bytes behind an image field: a data URL, or an object of this backend by its public path. */
export async function imageBytes(ctx: FunctionContext, value: unknown, field: string): Promise<Buffer> {
  if (typeof value !== "string" || value.length === 0) throw functionError("invalid_input", `${field} must be a photo`);
  const match = DATA_URL.exec(value);
  if (match) {
    const type = (match[1] ?? "").toLowerCase();
    if (!IMAGE_TYPES.has(type)) throw functionError("unsupported_media_type");
    const payload = value.slice(match[0].length);
    if (match[3]) return Buffer.from(payload, "base64");
    try {
      return Buffer.from(decodeURIComponent(payload), "binary");
    } catch {
      throw functionError("invalid_input", UNREADABLE_PHOTO);
    }
  }
  if (value.startsWith("data:")) throw functionError("unsupported_media_type");
  // Addresses are resolved against our own storage by path; nothing is ever fetched.
  const stored = await ctx.storage.resolvePublicUrl(value).catch(() => null);
  if (!stored) throw functionError("invalid_input", FOREIGN_ADDRESS);
  return stored.data;
}

export interface WorkImage {
  /** Raw RGB pixels, at most WORK_SIZE on the longer side. */
  pixels: Buffer;
  width: number;
  height: number;
}

/** Decodes and scales a photo for work; refuses what is not a picture or is too large. */
/** The photo format the bytes hold, when it is one the decoder is handed. */
export function rasterType(bytes: Buffer): string | null {
  const sniffed = sniffContentType(bytes);
  return sniffed && RASTER_TYPES.has(sniffed) ? sniffed : null;
}

export async function decodeImage(bytes: Buffer, unreadable = UNREADABLE_PHOTO): Promise<WorkImage> {
  if (!rasterType(bytes)) throw functionError("invalid_input", unreadable);
  let meta: Metadata;
  try {
    meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    throw functionError("invalid_input", unreadable);
  }
  if (!meta.width || !meta.height) throw functionError("invalid_input", unreadable);
  if (meta.width * meta.height > MAX_INPUT_PIXELS) throw functionError("invalid_input", "Image is too large");
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, animated: false })
      .rotate()
      .resize(WORK_SIZE, WORK_SIZE, { fit: "inside", withoutEnlargement: true })
      .flatten({ background: "#ffffff" })
      .removeAlpha()
      .toColourspace("srgb")
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { pixels: data, width: info.width, height: info.height };
  } catch {
    throw functionError("invalid_input", unreadable);
  }
}

export async function readImage(ctx: FunctionContext, value: unknown, field: string): Promise<WorkImage> {
  return decodeImage(await imageBytes(ctx, value, field));
}

export function rawSharp(image: WorkImage): Sharp {
  return sharp(image.pixels, { raw: { width: image.width, height: image.height, channels: 3 } });
}

/**
 * mozjpeg's quantisation table with optimised Huffman coding: a tenth smaller than
 * the default at the same quality for no extra time. mozjpeg's trellis pass would
 * take a further tenth off at eight times the encoding time, which a busy server
 * pays on every result.
 */
export async function encodeJpeg(image: WorkImage, quality = 90): Promise<Buffer> {
  return rawSharp(image).jpeg({ quality, quantisationTable: 3, optimiseCoding: true }).toBuffer();
}

export function dataUrl(bytes: Buffer, type: string): string {
  return `data:${type};base64,${bytes.toString("base64")}`;
}

/** Facts the functions can honestly state about a photo. */
export function measure(image: WorkImage) {
  const { pixels } = image;
  let r = 0;
  let g = 0;
  let b = 0;
  const step = Math.max(1, Math.floor(pixels.length / 3 / 20_000)) * 3;
  let n = 0;
  for (let i = 0; i + 2 < pixels.length; i += step) {
    r += pixels[i];
    g += pixels[i + 1];
    b += pixels[i + 2];
    n += 1;
  }
  r /= n;
  g /= n;
  b /= n;
  const brightness = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  const spread = (Math.max(r, g, b) - Math.min(r, g, b)) / 255;
  const tone = r > b + 8 ? "warm" : b > r + 8 ? "cool" : "neutral";
  const orientation = image.width > image.height * 1.1 ? "landscape" : image.height > image.width * 1.1 ? "portrait" : "square";
  return { brightness, spread, tone, orientation } as const;
}
