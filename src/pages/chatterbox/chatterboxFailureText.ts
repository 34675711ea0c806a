const SECONDS_PER_MINUTE = 60;

function asObject(raw: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function quotaText(retryAfter: unknown): string {
  if (typeof retryAfter === "number" && Number.isFinite(retryAfter) && retryAfter !== 0) {
    const minutes = Math.max(1, Math.round(retryAfter / SECONDS_PER_MINUTE));
    return `Chatterbox is temporarily out of GPU quota. Try again in ~${minutes} min.`;
  }
  return "Chatterbox is temporarily out of GPU quota. Try again later.";
}

const nonEmpty = (value: unknown): string => (typeof value === "string" ? value : "");

/** What a failed speech call tells the user, from the raw body of its answer. */
export function chatterboxFailureText(rawBody: string, invokeMessage: string): string {
  const body = asObject(rawBody);
  let text: string;
  if (!body) text = rawBody;
  else if (body.code === "ZERO_GPU_QUOTA") text = quotaText(body.retry_after_seconds);
  else if (body.code === "ZERO_GPU_WORKER") text = "Chatterbox is waking up / busy. Please retry in ~15 seconds.";
  else text = nonEmpty(body.error) || nonEmpty(body.message) || rawBody;
  return text || invokeMessage;
}

/** The unread body of a failed invoke, or empty when there is none or it cannot be read. */
export async function readRawBody(error: unknown): Promise<string> {
  const context = error && typeof error === "object" ? (error as { context?: unknown }).context : undefined;
  if (!(context instanceof Response)) return "";
  try {
    return await context.clone().text();
  } catch {
    return "";
  }
}
