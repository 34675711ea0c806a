import type { FastifyRequest } from "fastify";
import type { Database, DbRole, SessionCheck } from "../db/database";
import type { Tokens } from "../auth/tokens";
import { authError, isBackendError, type BackendError } from "../errors";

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
  user: VerifiedUser | null;
  /** Still to be checked inside the request's transaction. */
  session?: SessionCheck;
}

/** A token the caller check refused (missing, bad, expired, or its session gone); each family answers it in its own words. */
export function isCallerRefusal(error: unknown): error is BackendError {
  return isBackendError(error, "auth") && (error.code === "bad_jwt" || error.code === "session_not_found");
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header === "string") {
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
  if (!token) throw authError("bad_jwt", "No API key found in request");
  const verified = await tokens.verify(token);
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
  if (!caller.user) return caller;
  const { sessionId, id } = caller.user;
  const { rows } = await db.query<{ id: string; email: string | null; is_anonymous: boolean }>(
    `select u.id, u.email, u.is_anonymous from auth.sessions s join auth.users u on u.id = s.user_id
     where s.id = $1 and u.id = $2 and s.revoked_at is null`,
    [sessionId, id],
  );
  const row = rows[0];
  if (!row) throw authError("session_not_found");
  return {
    role: "authenticated",
    claims: caller.claims,
    user: { id: row.id, email: row.email, isAnonymous: row.is_anonymous, sessionId, accessToken: caller.user.accessToken },
  };
}

export function clientAddress(request: FastifyRequest): string {
  return request.ip || "unknown";
}
