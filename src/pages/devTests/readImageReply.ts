import { readFailure } from "@/core/backend/readFunctionFailure";

/** How an image-making call ended: a picture, or the reason there is none. */
export type ImageReplyOutcome = { kind: "image"; imageUrl: string } | { kind: "failed"; message: string };

function textField(value: unknown, field: string): string {
  if (!value || typeof value !== "object") return "";
  const found = (value as Record<string, unknown>)[field];
  return typeof found === "string" ? found : "";
}

/**
 * A reply only counts when it carries an image and no error; anything else is
 * a failure, so a run never reads as done without its picture.
 */
export async function readImageReply(data: unknown, error: unknown): Promise<ImageReplyOutcome> {
  if (error) {
    const failure = await readFailure(error);
    return { kind: "failed", message: failure.derived || failure.message };
  }
  const replyError = textField(data, "error");
  if (replyError) return { kind: "failed", message: replyError };
  const imageUrl = textField(data, "imageUrl");
  if (!imageUrl) return { kind: "failed", message: "" };
  return { kind: "image", imageUrl };
}
