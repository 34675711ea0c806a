/*
 * Turns a request into a caller, limits request rates and sets CORS headers. bearerToken finds the
 * token, verifyCaller checks it, and resolveCaller adds a database look-up that confirms a user's
 * session and refreshes the user's data. Refused tokens surface as CallerError, whose status tells
 * a missing or bad token (401) from a session that is gone (403).
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Database, DbRole, SessionCheck } from "./db/database";
import { TokenError, type Tokens } from "./auth/tokens";

export interface VerifiedUser {
  id: string;
  email: string | null;
  isAnonymous: boolean;
  sessionId: string;
  accessToken: string;
}

/** Who sent a request, after the token was checked. */
export interface Caller {
  role: DbRole;
  claims: Record<string, unknown>;
  /**
   * Null for anon and service callers, so a null user does not mean a refused token.
   */
  user: VerifiedUser | null;
  /** Still to be checked inside the request's transaction. */
  session?: SessionCheck;
}

export class CallerError extends Error {
  constructor(
    message: string,
    readonly status = 401,
  ) {
    super(message);
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header === "string") {
    // Authorization wins when it holds a Bearer token; "Basic abc" or "Bearer a b" does not match,
    // and apikey is tried instead.
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (match) return match[1];
  }
  const apikey = request.headers.apikey;
  return typeof apikey === "string" && apikey.trim() !== "" ? apikey.trim() : null;
}

/**
 * Checks a token's signature and expiry only; the session is checked inside
 * the request's own transaction (see `Database.asRole`).
 */
export async function verifyCaller(tokens: Tokens, token: string | null): Promise<Caller> {
  if (!token) throw new CallerError("No API key found in request");
  let verified;
  try {
    verified = await tokens.verify(token);
  } catch (error) {
    // Only a TokenError's own text is passed on; any other failure is reported as "invalid JWT".
    throw new CallerError(error instanceof TokenError ? error.message : "invalid JWT");
  }
  switch (verified.kind) {
    case "anon":
      return { role: "anon", claims: verified.claims, user: null };
    case "service":
      return { role: "service_role", claims: verified.claims, user: null };
    case "user": {
      const claims = verified.claims;
      return {
        role: "authenticated",
        claims: { ...claims },
        user: { id: claims.sub, email: claims.email ?? null, isAnonymous: claims.is_anonymous === true, sessionId: claims.session_id, accessToken: token },
        session: { sessionId: claims.session_id, userId: claims.sub },
      };
    }
  }
}

/**
 * Resolves a token to its caller. A user token counts only while its user and
 * session exist, so a signed-out or deleted user's token stops working at once.
 */
export async function resolveCaller(db: Database, tokens: Tokens, token: string | null): Promise<Caller> {
  const caller = await verifyCaller(tokens, token);
  // Anon and service tokens have no session to look up.
  if (!caller.user) return caller;
  const { sessionId, id } = caller.user;
  const { rows } = await db.query<{ id: string; email: string | null; is_anonymous: boolean }>(
    `select u.id, u.email, u.is_anonymous from auth.sessions s join auth.users u on u.id = s.user_id
     where s.id = $1 and u.id = $2 and s.revoked_at is null`,
    [sessionId, id],
  );
  const row = rows[0];
  if (!row) throw new CallerError("Session not found or revoked", 403);
  // Email and anonymity come from the row, not the token, so changes made since it was issued
  // count. No session is passed on, as it was just checked.
  return {
    role: "authenticated",
    claims: caller.claims,
    user: { id: row.id, email: row.email, isAnonymous: row.is_anonymous, sessionId, accessToken: caller.user.accessToken },
  };
}

export function clientAddress(request: FastifyRequest): string {
  return request.ip || "unknown";
}

/** Sliding-window counter per key. */
export class RateLimiter {
  /**
   * Times of the accepted hits for each key, in the order taken.
   */
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Records a hit; false when the key is over its limit (a limit of 0 is off). */
  take(key: string, now = Date.now()): boolean {
    if (this.limit <= 0) return true;
    // With a limit of 2 and a window of 1000, hits at 0 and 400 refuse one at 900; at 1000 the
    // first has aged out, so a hit then is accepted.
    const recent = (this.hits.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      // The refused hit is not stored, so retrying does not prolong the block.
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    return true;
  }
}

export const CORS_EXPOSED = "Content-Range, Content-Length, Content-Type, X-Supabase-Api-Version";

export function applyCors(request: FastifyRequest, reply: FastifyReply): void {
  reply.header("Access-Control-Allow-Origin", "*");
  reply.header("Access-Control-Expose-Headers", CORS_EXPOSED);
  if (request.method === "OPTIONS") {
    const requested = request.headers["access-control-request-headers"];
    // The browser's list is echoed only if it holds just word characters, hyphens, commas and
    // spaces; otherwise the fixed list is sent.
    reply.header(
      "Access-Control-Allow-Headers",
      typeof requested === "string" && /^[\w\-, ]*$/.test(requested) && requested.trim() !== ""
        ? requested
        : "authorization, apikey, content-type, x-client-info, prefer, accept-profile, content-profile, range, x-upsert, cache-control",
    );
    reply.header("Access-Control-Allow-Methods", "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS");
    reply.header("Access-Control-Max-Age", "86400");
  }
}
