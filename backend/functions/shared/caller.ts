import type { FunctionContext } from "../types";
import { functionError } from "../../errors";
import { createLogger } from "../../log";

const log = createLogger("FUNCTIONS");

export interface VerifiedUser {
  id: string;
  email: string | null;
  isAnonymous: boolean;
}

export function verifiedUser(ctx: FunctionContext): VerifiedUser | null {
  return ctx.caller.kind === "user" ? { id: ctx.caller.id, email: ctx.caller.email, isAnonymous: ctx.caller.isAnonymous } : null;
}

/** The verified user, or the function's own 401 answer. */
export function requireUser(ctx: FunctionContext, error: string, extra: Record<string, unknown> = {}): VerifiedUser {
  const user = verifiedUser(ctx);
  if (!user) throw functionError("auth_required", error, { extra });
  return user;
}

/**
 * Functions open to the public key still need a key the backend issued: a token
 * that failed verification (bad signature, expired, revoked) is not "nobody".
 */
export function requireAcceptedKey(ctx: FunctionContext): void {
  if (ctx.refusal !== null) throw functionError("auth_required");
}

/** Rate-limit and quota key: the verified user, else the client address. */
export function callerKey(ctx: FunctionContext): string {
  return ctx.caller.kind === "user" ? `user:${ctx.caller.id}` : `addr:${ctx.clientAddress}`;
}

/**
 * A body `userId` never chooses whose data is used; one that names somebody else
 * is refused outright rather than silently ignored.
 */
export function checkBodyUserId(ctx: FunctionContext, body: { userId?: unknown }, error?: string): void {
  const claimed = body.userId;
  if (claimed === undefined || claimed === null) return;
  const actual = ctx.caller.kind === "user" ? ctx.caller.id : null;
  if (claimed !== actual) {
    log.warn(`${ctx.name}: body userId does not match the caller`);
    throw functionError("forbidden", error);
  }
}

export async function isAdministrator(ctx: FunctionContext, userId: string): Promise<boolean> {
  const { rows } = await ctx.db.query("select 1 from public.user_roles where user_id = $1 and role = 'admin' limit 1", [userId]);
  return rows.length > 0;
}

export async function requireAdministrator(ctx: FunctionContext): Promise<VerifiedUser> {
  const user = requireUser(ctx, "Not authenticated");
  if (!(await isAdministrator(ctx, user.id))) throw functionError("admin_required");
  return user;
}

/** The body schema of functions that read `objectBody`, so the host refuses other bodies before they run. */
export const OBJECT_BODY = { type: ["object", "null"] } as const;

/** A request's fields by the names its contract gives them, each still to be checked. */
export type Unchecked<T> = { [K in keyof T]?: unknown };

/** The JSON body as an object; anything else is bad input. */
export function objectBody<T = Record<string, unknown>>(ctx: FunctionContext): Unchecked<T> {
  const body = ctx.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) throw functionError("invalid_body");
  return body as Unchecked<T>;
}

export function optionalString<T>(body: Unchecked<T>, field: keyof T & string, maxLength: number): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw functionError("invalid_input", `${field} must be text`);
  if (value.length > maxLength) throw functionError("invalid_input", `${field} is too long`);
  return value;
}

export function requiredText<T>(body: Unchecked<T>, field: keyof T & string, maxLength: number): string {
  const value = body[field];
  if (typeof value !== "string" || value.trim().length === 0 || value.length > maxLength) {
    throw functionError("invalid_input", `${field} must hold 1 to ${maxLength} characters`);
  }
  return value;
}
