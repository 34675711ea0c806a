import { backend } from "@/core/backend/client";

export type FunctionOutcome<T> = { ok: true; data: T } | { ok: false; message: string };

/** The function's own error text of a non-2xx answer, else the client's message. */
async function failureText(error: unknown): Promise<string> {
  const context = (error as { context?: unknown } | null)?.context;
  if (context instanceof Response) {
    try {
      const body = (await context.clone().json()) as { error?: unknown };
      if (typeof body.error === "string" && body.error) return body.error;
    } catch {
      // Not JSON: the client's message below says enough.
    }
  }
  return error instanceof Error ? error.message : "";
}

/** Calls an edge function; never throws. */
export async function invokeFunction<T>(name: string, body: object): Promise<FunctionOutcome<T>> {
  try {
    const { data, error } = await backend.functions.invoke<T>(name, { body });
    if (error) return { ok: false, message: await failureText(error) };
    return { ok: true, data: data as T };
  } catch (error) {
    return { ok: false, message: await failureText(error) };
  }
}
