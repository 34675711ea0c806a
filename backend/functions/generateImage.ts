/*
 * Answers a prompt with a locally drawn placeholder picture and the public address it is stored
 * under. The handler checks the user, the call limit, the prompt and the daily allowance, in that
 * order, before anything is drawn. The picture is an SVG built from the prompt's hash and its
 * wrapped first words, which sharp turns into a PNG.
 */
import { createHash, randomUUID } from "node:crypto";
import sharp from "sharp";
import type { GenerateImageRequest, GenerateImageResponse } from "../../contracts/functions/generateImage";
import type { FunctionContext, FunctionResponse } from "./types";
import { OBJECT_BODY, objectBody, requireUser, requiredText } from "./shared/caller";
import { defineFunction, KIB } from "./shared/define";
import { escapeXml } from "./shared/effects";
import { json } from "./shared/reply";
import { limitCalls } from "./shared/rateLimit";
import { functionSettings } from "./shared/settings";
import { countUse, usedToday } from "./shared/usage";
import { functionError } from "../errors";

const SIZE = 1024;
const USAGE_FUNCTION = "generate-image";
const PLACEHOLDER_TEXT = "LOCAL PLACEHOLDER — no image model";

const LINE_CHARS = 28;
const MAX_LINES = 3;

/** The prompt's first words, wrapped into a few short lines that fit the picture. */
export function captionLines(prompt: string): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of prompt.replace(/\s+/g, " ").trim().split(" ")) {
    // A word of 29 or more characters is cut to 27 plus the ellipsis, which makes exactly 28, so
    // no line can exceed the limit.
    const piece = word.length > LINE_CHARS ? `${word.slice(0, LINE_CHARS - 1)}…` : word;
    // The 1 is the joining space. A 20-character line still takes a 7-character word (20 + 1 + 7 =
    // 28), but an 8-character word starts a new line.
    if (line && line.length + 1 + piece.length > LINE_CHARS) {
      lines.push(line);
      line = "";
      // Line is already empty here, so the rest of the prompt is dropped and the push after the
      // loop adds nothing.
      if (lines.length === MAX_LINES) break;
    }
    line = line ? `${line} ${piece}` : piece;
  }
  if (line && lines.length < MAX_LINES) lines.push(line);
  return lines;
}

/** A labelled placeholder whose colours are seeded by the prompt, so it plainly says what it is. */
export async function placeholderPng(prompt: string): Promise<Buffer> {
  const hash = createHash("sha256").update(prompt).digest();
  const hueA = hash[0] * 1.41;
  // The second hue lies 90 to 217.5 degrees past the first, so the two ends of the gradient stay
  // distinct. With hash bytes 100 and 50 the hues are 141 and 141 + 90 + 25 = 256.
  const hueB = (hueA + 90 + hash[1] / 2) % 360;
  // Caption lines sit at y 380, 444 and 508, clear of the label at 640. Text passes through
  // escapeXml, since a raw "&" or "<" in a prompt would break the markup.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hueA.toFixed(0)},70%,55%)"/><stop offset="1" stop-color="hsl(${hueB.toFixed(0)},70%,35%)"/>
    </linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    ${captionLines(prompt)
      .map((line, i) => `<text x="512" y="${380 + i * 64}" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(line)}</text>`)
      .join("")}
    <text x="512" y="640" font-family="sans-serif" font-size="34" fill="#fff" fill-opacity="0.85" text-anchor="middle">${escapeXml(PLACEHOLDER_TEXT)}</text>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  const user = requireUser(ctx, "Sign in to generate images");
  const body = objectBody<GenerateImageRequest>(ctx);
  limitCalls("generate-image", 10, `user:${user.id}`);
  const prompt = requiredText(body, "prompt", 2000);
  // A paid model in production: every user, guests too, gets a few pictures a day.
  const subject = `user:${user.id}`;
  // With a limit of 5, the sixth request of the day finds 5 used and is refused.
  if ((await usedToday(ctx.db, USAGE_FUNCTION, subject)) >= functionSettings().imageGenerationDailyLimit) throw functionError("daily_limit");
  // Counted before drawing and storing, so a request that fails after this point still uses up one
  // picture.
  await countUse(ctx.db, USAGE_FUNCTION, subject);
  const path = `${user.id}/generated/${Date.now()}-${randomUUID()}.png`;
  await ctx.storage.write("transformation-cache", path, await placeholderPng(prompt), "image/png");
  const reply: GenerateImageResponse = { imageUrl: ctx.storage.publicUrl("transformation-cache", path) };
  return json(reply);
}

export const generateImage = defineFunction("generate-image", 64 * KIB, handle, OBJECT_BODY);
