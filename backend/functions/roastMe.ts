/*
 * Turns a photo and a roast level into a set of jokes, an altered picture and a short description.
 * The handler validates the request, detects faces, has the picture made, measures the photo and
 * then chooses lines with a generator seeded from the pixels and level. Nothing in that choice
 * depends on time or chance, so repeating a request repeats its roasts.
 */
import { createHash } from "node:crypto";
import { REMORPH_ACTION, ROAST_LEVELS, type RoastLevel, type RoastMeRequest, type RoastMeResponse } from "../../contracts/functions/roastMe";
import type { FunctionContext, FunctionResponse } from "./types";
import { OBJECT_BODY, objectBody, requireUser } from "./shared/caller";
import { defineFunction, MIB } from "./shared/define";
import { functionError } from "../errors";
import { json } from "./shared/reply";
import { getFaceDetector } from "./shared/faceDetector";
import { roastPictureWork } from "./shared/imagePool";
import { measure, readImage, type WorkImage } from "./shared/images";
import { limitCalls } from "./shared/rateLimit";
import { NO_FACE_LINES, ROAST_BANK, ROAST_COUNTS, ROTISSERIE_TIERS } from "./roastPhrases";

const IMAGE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;

/** A small deterministic generator (mulberry32), seeded from the photo and level. */
export function seededRandom(seed: string): () => number {
  // The first four bytes of the hash become the 32-bit starting state, so any change to the seed
  // text gives an unrelated sequence.
  let state = createHash("sha256").update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2^32 puts it in the range from 0 up to
    // but not including 1, so it can index a list without running past its end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: T[], count: number, random: () => number): T[] {
  // Works on a copy, because splice would otherwise empty the shared phrase bank. Removing each
  // chosen item rules out picking it twice, and a pool smaller than count simply gives fewer.
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) chosen.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  return chosen;
}

interface PhotoFacts {
  tone: string;
  light: string;
  shape: string;
}

function fill(line: string, facts: PhotoFacts): string {
  // With a text pattern, replace changes only the first match, so a line may use each placeholder
  // once.
  return line.replace("{tone}", facts.tone).replace("{light}", facts.light).replace("{shape}", facts.shape);
}

export function chooseRoasts(level: RoastLevel, seed: string, facts: PhotoFacts, faceFound: boolean): string[] {
  const random = seededRandom(`${level}:${seed}`);
  // Rotisserie takes one line from each tier in tier order, while the other levels draw their
  // count from a single bank.
  const lines = level === "rotisserie" ? ROTISSERIE_TIERS.map((tier) => tier[Math.floor(random() * tier.length)]) : pick(ROAST_BANK[level], ROAST_COUNTS[level], random);
  const filled = lines.map((line) => fill(line, facts));
  // Replaces the first roast after the draw, so the count and the other lines are the same with or
  // without a face.
  if (!faceFound) filled[0] = NO_FACE_LINES[level];
  return filled;
}

function factsOf(image: WorkImage): PhotoFacts & { description: string } {
  const m = measure(image);
  const light = m.brightness < 0.3 ? "very dark" : m.brightness > 0.72 ? "very bright" : "so-so";
  // The roasts get "washed-out" in place of the tone, while the description keeps the measured
  // tone and adds a suffix. Brightness 0.8 and spread 0.05 on a warm photo give "mostly warm
  // tones, very bright, nearly one colour".
  const tone = m.spread < 0.06 ? "washed-out" : m.tone;
  const description = `A ${image.width} × ${image.height} ${m.orientation} photo with mostly ${m.tone} tones${
    m.brightness < 0.3 ? ", very dark" : m.brightness > 0.72 ? ", very bright" : ""
  }${m.spread < 0.06 ? ", nearly one colour" : ""}`;
  return { tone, light, shape: m.orientation, description };
}

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  const user = requireUser(ctx, "Sign in to get roasted");
  const body = objectBody<RoastMeRequest>(ctx);
  limitCalls("roast-me", 20, `user:${user.id}`);
  const roastLevel = ROAST_LEVELS.find((level) => level === body.level);
  if (!roastLevel) throw functionError("invalid_input", "Unknown roast level");
  // Missing and null both mean the plain roast, and the re-morph is accepted at every level.
  if (body.action !== undefined && body.action !== null && body.action !== REMORPH_ACTION) throw functionError("invalid_input", "Unknown action");
  // The app always sends the photo itself; any other text (an address, a page) is not read.
  if (typeof body.imageData !== "string" || !IMAGE_DATA_URL.test(body.imageData)) throw functionError("invalid_input", "imageData must be an image data URL");
  const image = await readImage(ctx, body.imageData, "imageData");
  const remorph = body.action === REMORPH_ACTION;
  const detector = await getFaceDetector();
  const faces = detector ? await detector.detect(image) : [];
  // Without a detector a face is assumed, so the user is not told that there is none when nobody
  // looked.
  const faceFound = detector ? faces.length > 0 : true;
  // The image is measured and hashed below, so its pixels must still be intact after this call.
  const morphedImage = await roastPictureWork({ image, level: roastLevel, remorph, face: faces[0] ?? null });
  const facts = factsOf(image);
  // The seed is the photo's pixels, so the same photo reads the same whatever its encoding.
  const seed = createHash("sha256").update(image.pixels).digest("hex");
  const reply: RoastMeResponse = { roasts: chooseRoasts(roastLevel, seed, facts, faceFound), morphedImage, imageDescription: facts.description };
  return json(reply);
}

export const roastMe = defineFunction("roast-me", 16 * MIB, handle, OBJECT_BODY);
