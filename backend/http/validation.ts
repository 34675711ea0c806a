import type { FastifySchemaValidationError } from "fastify";
import { authError, functionError, restError, storageError, type BackendError, type ErrorFamily } from "../errors";

export type RequestPart = "body" | "headers" | "params" | "querystring";

/** A route's own answer to a part its schema refused, given the check's text. */
export type SchemaAnswers = Partial<Record<RequestPart, (text: string) => BackendError>>;

/** An unreadable or misshapen body answers like broken JSON; anything else is a validation failure. */
const FAMILY_ANSWERS: Record<ErrorFamily, Required<Pick<SchemaAnswers, "body">> & { other: (text: string) => BackendError }> = {
  auth: { body: () => authError("bad_json"), other: (text) => authError("validation_failed", text) },
  rest: { body: () => restError("PGRST102"), other: (text) => restError("PGRST100", text) },
  storage: { body: () => storageError("Invalid JSON"), other: (text) => storageError("Invalid request", text) },
  functions: { body: () => functionError("invalid_body"), other: (text) => functionError("invalid_input", text) },
};

function validationText(part: string, errors: FastifySchemaValidationError[]): string {
  const [first] = errors;
  const name = first?.instancePath.split("/")[1];
  // The query parser makes a list of a repeated parameter; every query schema asks for single values.
  if (part === "querystring" && name && first.keyword === "type") return `"${name}" may be given once`;
  return `${part}${first?.instancePath ?? ""} ${first?.message ?? "is not valid"}`;
}

/** Fastify's schemaErrorFormatter for a family's routes: the 400 comes in that family's shape. */
export function schemaErrors(family: ErrorFamily, answers: SchemaAnswers = {}) {
  return (errors: FastifySchemaValidationError[], part: RequestPart): Error => {
    const text = validationText(part, errors);
    const own = answers[part];
    if (own) return own(text);
    return part === "body" ? FAMILY_ANSWERS[family].body(text) : FAMILY_ANSWERS[family].other(text);
  };
}

/** A JSON object, or no body at all (which the parsers read as nothing, and the validator as null). */
export const OBJECT_OR_EMPTY = { type: ["object", "null"] } as const;

/** A query schema that asks the named parameters to come once each, and leaves every other one alone. */
export function singleQuery(...names: string[]) {
  return { type: "object", properties: Object.fromEntries(names.map((name) => [name, { type: "string" }])) } as const;
}
