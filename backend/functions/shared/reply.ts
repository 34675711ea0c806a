import type { BackendError } from "../../errors";
import type { FunctionResponse } from "../types";

export function json(body: unknown, status = 200): FunctionResponse {
  return { status, body };
}

/** A refusal as the caller gets it; what caused it goes along for the request log. */
export function errorReply(error: BackendError): FunctionResponse {
  return { status: error.status, body: error.body(), ...(error.cause === undefined ? {} : { failure: error.cause }) };
}
