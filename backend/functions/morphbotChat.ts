/*
 * Holds one turn of a scripted chat about restyling a photo and saves it to the user's
 * conversation. The handler validates the message, looks up the conversation, stores a photo sent
 * with it, picks a canned reply and then appends both messages or starts a new conversation.
 * Nothing is generated here: shouldGenerate only tells the caller that a style and a photo are
 * both present.
 */
import { randomUUID } from "node:crypto";
import type { MorphbotChatRequest, MorphbotChatResponse } from "../../contracts/functions/morphbotChat";
import type { FunctionContext, FunctionResponse } from "./types";
import { OBJECT_BODY, objectBody, requireUser } from "./shared/caller";
import { defineFunction, MIB } from "./shared/define";
import { functionError } from "../errors";
import { json } from "./shared/reply";
import { imageBytes, decodeImage, rasterType } from "./shared/images";
import { limitCalls } from "./shared/rateLimit";

/**
 * Compared with the whole trimmed message, so these texts must match what the app sends with a
 * photo, character for character.
 */
export const ATTACH_MESSAGES = ["Here's my photo! What style would you like?", "Here's a photo from my album! What style would you like?"];
export const ASK_FOR_PHOTO = "**Upload a photo** first, then tell me the vibe!";
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_MESSAGE = 4000;
const IMAGE_EXTENSIONS: Record<string, string> = { "image/jpeg": "jpg", "image/jpg": "jpg", "image/png": "png", "image/webp": "webp", "image/gif": "gif" };

interface ChatMessage {
  role: "user" | "assistant";
  content: string;
  image_url?: string | null;
  timestamp: string;
  shouldGenerate?: boolean;
}

const SUGGESTIONS = [
  "Great shot! Here are three ideas to start with:\n\n- **Anime hero**: bright colours and bold lines\n- **Retro 80s**: warm sepia with scan lines\n- **Cyberpunk**: neon magenta and cyan\n\nTell me one of these, or describe your own style!",
];

/** Keeps the user's words readable inside bold Markdown. */
function styleText(message: string): string {
  const plain = message.replace(/[*_`#>[\]]/g, "").replace(/\s+/g, " ").trim();
  // 117 characters plus three dots make exactly the 120 allowed.
  return plain.length > 120 ? `${plain.slice(0, 117)}...` : plain;
}

export function assistantReply(message: string, imageKnown: boolean): { content: string; shouldGenerate: boolean } {
  // Tested first, so even an attach message is answered with the request for a photo when no image
  // is known.
  if (!imageKnown) return { content: ASK_FOR_PHOTO, shouldGenerate: false };
  // An attach message names no style yet, so it gets suggestions instead of being quoted back as
  // one.
  if (ATTACH_MESSAGES.includes(message.trim())) return { content: SUGGESTIONS[0], shouldGenerate: false };
  return {
    content: `Love it! I'll go for **${styleText(message)}**. Press **Generate Image** when you're ready and I'll work my magic.`,
    shouldGenerate: true,
  };
}

/** Data URLs are stored as objects so that rows stay small; our own addresses are kept as sent. */
async function storedImageUrl(ctx: FunctionContext, userId: string, value: unknown): Promise<string | null> {
  // Missing, null and empty all mean that this turn has no photo, which is not an error.
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string") throw functionError("invalid_input", "imageUrl must be a photo");
  // Runs before the data URL test, so an address that is kept as sent has also passed through this
  // check.
  const bytes = await imageBytes(ctx, value, "imageUrl");
  if (!value.startsWith("data:")) return value;
  // The decoded picture is not used; the call is here so that a failure to decode ends the request
  // before anything is written.
  await decodeImage(bytes);
  // Stored under the type the bytes hold, which storage checks, not the one the address declares.
  const type = rasterType(bytes) ?? "image/jpeg";
  // The time and random UUID keep two photos of one user from sharing a path, and the extension
  // follows the detected type.
  const path = `${userId}/chat/${Date.now()}-${randomUUID()}.${IMAGE_EXTENSIONS[type] ?? "jpg"}`;
  await ctx.storage.write("transformation-cache", path, bytes, type);
  return ctx.storage.publicUrl("transformation-cache", path);
}

async function handle(ctx: FunctionContext): Promise<FunctionResponse> {
  const user = requireUser(ctx, "Sign in to chat with MorphBot");
  const body = objectBody<MorphbotChatRequest>(ctx);
  limitCalls("morphbot-chat", 30, `user:${user.id}`);
  const message = body.message;
  // Whitespace alone counts as empty, but the length limit applies to the untrimmed message, which
  // is also the text that is saved.
  if (typeof message !== "string" || message.trim().length === 0 || message.length > MAX_MESSAGE) {
    throw functionError("invalid_input", `message must hold 1 to ${MAX_MESSAGE} characters`);
  }
  // A malformed id is not an error: it never reaches the query and leads to a new conversation, as
  // a missing one does.
  const requested = typeof body.conversationId === "string" && UUID.test(body.conversationId) ? body.conversationId : null;
  // Another user's conversation is treated exactly like an unknown id.
  const existing = requested
    ? (await ctx.db.query<{ id: string; messages: ChatMessage[] }>("select id, messages from public.morphbot_conversations where id = $1 and user_id = $2", [requested, user.id])).rows[0]
    : undefined;
  const imageUrl = await storedImageUrl(ctx, user.id, body.imageUrl);
  // Anything but an array is treated as an empty history.
  const history = Array.isArray(existing?.messages) ? existing.messages : [];
  // A photo from any earlier turn counts, so the user sends it once and can describe styles in
  // later messages.
  const imageKnown = imageUrl !== null || history.some((item) => typeof item?.image_url === "string" && item.image_url !== "");
  const reply = assistantReply(message, imageKnown);
  const now = new Date().toISOString();
  // Both entries carry the same timestamp, so their order in the array is what tells question from
  // answer.
  const turn: ChatMessage[] = [
    { role: "user", content: message, image_url: imageUrl, timestamp: now },
    { role: "assistant", content: reply.content, timestamp: now, shouldGenerate: reply.shouldGenerate },
  ];
  let conversationId: string;
  if (existing) {
    // The database appends the two entries to the stored array itself, so the history read above
    // is not written back and cannot overwrite a turn added meanwhile.
    await ctx.db.query("update public.morphbot_conversations set messages = messages || $1::jsonb, updated_at = now() where id = $2 and user_id = $3", [
      JSON.stringify(turn),
      existing.id,
      user.id,
    ]);
    conversationId = existing.id;
  } else {
    const { rows } = await ctx.db.query<{ id: string }>(
      "insert into public.morphbot_conversations (user_id, messages, updated_at) values ($1, $2::jsonb, now()) returning id",
      [user.id, JSON.stringify(turn)],
    );
    conversationId = rows[0].id;
  }
  // The id can differ from the one sent, as when that was unknown, so the caller must continue
  // with this one.
  const answer: MorphbotChatResponse = { conversationId, response: reply.content, shouldGenerate: reply.shouldGenerate };
  return json(answer);
}

export const morphbotChat = defineFunction("morphbot-chat", 16 * MIB, handle, OBJECT_BODY);
