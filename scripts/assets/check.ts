// Checks that a generated file is what the manifest says it is.
import { readFileSync } from "node:fs";
import sharp from "sharp";
import { decodeWav, parseMp3 } from "./audio/codec";
import { MP3_FORMATS, mp3KindOf } from "./audio/recipes";
import type { PictureEntry } from "./manifest";

/** Room for rounding: the Info tag gives the exact played length. */
export const MP3_SLACK_S = 0.02;

/**
 * An empty problems list means the sound passed; seconds is filled in either way.
 */
export interface SoundReport {
  seconds: number;
  problems: string[];
}

/**
 * Gathers every mismatch instead of stopping at the first, so one run shows all that is wrong with
 * a file. The manifest path's extension, not the file name, picks the decoder, and data the
 * decoder refuses throws rather than becoming a problem entry.
 */
export function checkSound(file: string, e: { path: string; kind: string; minS: number; maxS: number; cutS?: number }): SoundReport {
  const data = readFileSync(file);
  const problems: string[] = [];
  let seconds = 0;
  if (e.path.endsWith(".wav")) {
    const w = decodeWav(data);
    // Length comes from the first channel alone: 66150 samples at 44100 Hz give 1.5 s.
    seconds = w.samples[0]!.length / w.rate;
    if (w.format !== 1 || w.bits !== 16 || w.rate !== 44100 || w.channels !== 1) problems.push(`WAV must be 16-bit PCM 44.1 kHz mono, is format ${w.format} ${w.bits}-bit ${w.rate} Hz ${w.channels} ch`);
  } else {
    const m = parseMp3(data);
    seconds = m.seconds;
    const want = MP3_FORMATS[mp3KindOf(e.kind)];
    if (m.rate !== want.rate) problems.push(`MP3 at ${m.rate} Hz instead of ${want.rate} Hz`);
    // The set must hold exactly one rate and it must be the wanted one; a stream that mixes the
    // right rate with others fails too.
    if (m.bitrates.size !== 1 || !m.bitrates.has(want.kbps)) problems.push(`MP3 bit rate ${[...m.bitrates].join("/")} instead of ${want.kbps} kbit/s CBR`);
    if (m.channels !== want.channels) problems.push(`MP3 with ${m.channels} channels instead of ${want.channels}`);
    if (m.delay === undefined) problems.push("MP3 without an Info tag giving its encoder delay and padding");
  }
  // With maxS 2, an MP3 may last 2.02 s and a WAV 2.01 s.
  const max = e.maxS + (e.path.endsWith(".mp3") ? MP3_SLACK_S : 0.01);
  // The 0.15 s floor wins over a small minS: 0.1 would allow 0.09 s but still needs 0.15 s. The
  // message quotes the manifest range, not the widened one.
  if (seconds < Math.max(0.15, e.minS - 0.01) || seconds > max) problems.push(`lasts ${seconds.toFixed(3)} s, outside ${e.minS}-${e.maxS} s`);
  // Ending exactly at the cut counts as too short.
  if (e.cutS !== undefined && seconds <= e.cutS) problems.push(`ends at ${seconds.toFixed(3)} s, before its cut at ${e.cutS} s`);
  return { seconds, problems };
}

/** The grid drawings sit on the card gradient; the hero pictures are opaque scenes. */
const isGridDrawing = (p: PictureEntry) => p.kind === "card" && /\/(icon-[\w-]+|roast-me-card)\.png$/.test(p.path);

export async function checkPicture(file: string, p: PictureEntry): Promise<string[]> {
  const meta = await sharp(readFileSync(file)).metadata();
  const problems: string[] = [];
  if (meta.format !== p.format) problems.push(`format ${meta.format}, expected ${p.format}`);
  if (meta.width !== p.width || meta.height !== p.height) problems.push(`size ${meta.width}x${meta.height}, expected ${p.width}x${p.height}`);
  if (meta.orientation !== undefined) problems.push("carries an orientation tag");
  if (p.format === "jpeg" && meta.isProgressive) problems.push("progressive JPEG, expected baseline");
  // Both sides are optional, so undefined has to compare equal to false.
  if (Boolean(p.palette) !== Boolean(meta.isPalette)) problems.push(p.palette ? "expected a palette PNG" : "unexpected palette");
  if (isGridDrawing(p) && !meta.hasAlpha) problems.push("needs an alpha channel");
  if (p.path === "/app-icon-512.png" || p.path === "/evil-capybara-bg.png") {
    // This looks at the pixels, not the header, so an alpha channel is accepted as long as it is
    // fully opaque.
    const { isOpaque } = await sharp(readFileSync(file)).stats();
    if (!isOpaque) problems.push("must be opaque");
  }
  return problems;
}

/** The imported WebP copy: its width, the picture's aspect and the grid drawings' transparency. */
export async function checkImportTwin(file: string, p: PictureEntry): Promise<string[]> {
  const meta = await sharp(readFileSync(file)).metadata();
  const problems: string[] = [];
  // A 1024x768 picture with importWidth 400 must give 400x300. Without an importWidth the expected
  // size is 0x0, so call this only for entries that have a twin.
  const width = p.importWidth ?? 0, height = Math.round((width * p.height) / p.width);
  if (meta.format !== "webp") problems.push(`format ${meta.format}, expected webp`);
  if (meta.width !== width || meta.height !== height) problems.push(`size ${meta.width}x${meta.height}, expected ${width}x${height}`);
  if (isGridDrawing(p) && !meta.hasAlpha) problems.push("needs an alpha channel");
  return problems;
}
