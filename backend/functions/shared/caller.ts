import type { FunctionContext } from "../types";
import { FunctionError } from "./errors";
import { createLogger } from "./log";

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
  if (!user) throw new FunctionError(401, error, extra);
  return user;
}

/**
 * Functions open to the public key still need a key the backend issued: a token
 * that failed verification (bad signature, expired, revoked) is not "nobody".
 */
export function requireAcceptedKey(ctx: FunctionContext): void {
  if (ctx.refusal !== null) throw new FunctionError(401, "Authentication required");
}

/** Rate-limit and quota key: the verified user, else the client address. */
export function callerKey(ctx: FunctionContext): string {
  return ctx.caller.kind === "user" ? `user:${ctx.caller.id}` : `addr:${ctx.clientAddress}`;
}

/**
 * A body `userId` never chooses whose data is used; one that names somebody else
 * is refused outright rather than silently ignored.
 */
export function checkBodyUserId(ctx: FunctionContext, body: Record<string, unknown>, error = "This request belongs to another account"): void {
  const claimed = body.userId;
  if (claimed === undefined || claimed === null) return;
  const actual = ctx.caller.kind === "user" ? ctx.caller.id : null;
  if (claimed !== actual) {
    log.warn(`${ctx.name}: body userId does not match the caller`);
    throw new FunctionError(403, error);
  }
}

export async function isAdministrator(ctx: FunctionContext, userId: string): Promise<boolean> {
  const { rows } = await ctx.db.query("select 1 from public.user_roles where user_id = $1 and role = 'admin' limit 1", [userId]);
  return rows.length > 0;
}

export async function requireAdministrator(ctx: FunctionContext): Promise<VerifiedUser> {
  const user = requireUser(ctx, "Not authenticated");
  if (!(await isAdministrator(ctx, user.id))) throw new FunctionError(403, "Administrator role required");
  return user;
}

/** The JSON body as an object; anything else is bad input. */
export function objectBody(ctx: FunctionContext): Record<string, unknown> {
  const body = ctx.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) throw new FunctionError(400, "The request body must be a JSON object");
  return body as Record<string, unknown>;
}

export function optionalString(body: Record<string, unknown>, field: string, maxLength: number): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new FunctionError(400, `${field} must be text`);
  if (value.length > maxLength) throw new FunctionError(400, `${field} is too long`);
  return value;
}

export function requiredText(body: Record<string, unknown>, field: string, maxLength: number): string {
  const value = body[field];
  if (typeof value !== "string" || value.trim().length === 0 || value.length > maxLength) {
    throw new FunctionError(400, `${field} must hold 1 to ${maxLength} characters`);
  }
  return value;
}
