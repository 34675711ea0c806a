/**
 * How a failed edge-function call reads. The backend client hands a non-2xx
 * answer over as the unread HTTP response; its body is read here (JSON, else
 * text) so that flags such as `authRequired` and the function's own error text
 * are seen by every caller.
 */
type Json = Record<string, unknown>;

function asObject(value: unknown): Json | null {
  if (value && typeof value === "object" && !(value instanceof Response) && !Array.isArray(value)) return value as Json;
  if (typeof value === "string") {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Json) : null;
    } catch {
      return null;
    }
  }
  return null;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export interface ReadFailure {
  /** The object found in the failure's context; it also counts as the reply. */
  context: Json | null;
  /** The derived failure text, empty when none was found. */
  derived: string;
  message: string;
}

export async function readFailure(error: unknown): Promise<ReadFailure> {
  const e = (error && typeof error === "object" ? error : {}) as { message?: unknown; context?: unknown; body?: unknown };
  const message = textOf(e.message) || (typeof error === "string" ? error : "");
  let contextValue: unknown = e.context;
  if (contextValue instanceof Response) {
    try {
      const raw = await contextValue.clone().text();
      contextValue = asObject(raw) ?? raw;
    } catch {
      contextValue = null;
    }
  }
  const context = asObject(contextValue);
  let derived = textOf(context?.error);
  if (!derived) derived = textOf(asObject(e.body)?.error);
  if (!derived) {
    const start = message.indexOf("{");
    const end = message.lastIndexOf("}");
    if (start >= 0 && end > start) derived = textOf(asObject(message.slice(start, end + 1))?.error);
  }
  return { context, derived, message };
}

