import { createHash, randomUUID } from "node:crypto";
import sharp from "sharp";
import type { FunctionContext, FunctionResponse } from "./types";
import { objectBody, requireUser, requiredText } from "./shared/caller";
import { defineFunction, KIB } from "./shared/define";
import { escapeXml } from "./shared/effects";
import { json } from "./shared/errors";
import { limitCalls } from "./shared/rateLimit";

const SIZE = 1024;
const PLACEHOLDER_TEXT = "LOCAL PLACEHOLDER — no image model";

function firstWords(prompt: string, count = 8): string {
  const words = prompt.replace(/\s+/g, " ").trim().split(" ").slice(0, count).join(" ");
  return words.length > 60 ? `${words.slice(0, 57)}...` : words;
}

/** A labelled placeholder whose colours are seeded by the prompt, so it plainly says what it is. */
export async function placeholderPng(prompt: string): Promise<Buffer> {
  const hash = createHash("sha256").update(prompt).digest();
  const hueA = hash[0] * 1.41;
  const hueB = (hueA + 90 + hash[1] / 2) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${hueA.toFixed(0)},70%,55%)"/><stop offset="1" stop-color="hsl(${hueB.toFixed(0)},70%,35%)"/>
    </linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <text x="512" y="470" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(firstWords(prompt))}</text>
    <text x="512" y="560" font-family="sans-serif" font-size="34" fill="#fff" fill-opacity="0.85" text-anchor="middle">${escapeXml(PLACEHOLDER_TEXT)}</text>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  const user = requireUser(ctx, "Sign in to generate images");
  const body = objectBody(ctx);
  limitCalls("generate-image", 10, `user:${user.id}`);
  const prompt = requiredText(body, "prompt", 2000);
  const path = `${user.id}/generated/${Date.now()}-${randomUUID()}.png`;
  await ctx.storage.write("transformation-cache", path, await placeholderPng(prompt), "image/png");
  return json({ imageUrl: ctx.storage.publicUrl("transformation-cache", path) });
}

export const generateImage = defineFunction("generate-image", 64 * KIB, handle);
