import type { FunctionResponse } from "../types";

/** A refusal with the exact answer the caller gets; thrown anywhere inside a handler. */
export class FunctionError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(error);
  }

  toResponse(): FunctionResponse {
    return { status: this.status, body: { error: this.error, ...this.extra } };
  }
}

export function json(body: unknown, status = 200): FunctionResponse {
  return { status, body };
}

/** Texts for users never say "failed to": the app would replace them by its generic line. */
export const INTERNAL_ERROR_TEXT = "Something went wrong on our side. Please try again.";
