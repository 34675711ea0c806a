/*
 * Signs and checks the HS256 JSON Web Tokens that identify callers. The bytes from `loadSecret` go
 * to the `Tokens` constructor, and the one key imported there serves both signing methods and
 * `verify`, which sorts a token by its `role` claim. No token is stored, so changing the secret
 * makes all earlier ones fail; `verify` reads no session state, which `Database.asRole` can check
 * later.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { SignJWT, jwtVerify, errors as joseErrors } from "jose";
import { authError } from "../errors";

export interface AccessClaims {
  sub: string;
  role: "authenticated";
  aud: "authenticated";
  email: string | null;
  is_anonymous: boolean;
  session_id: string;
  iat: number;
  exp: number;
  app_metadata: { provider: string };
  user_metadata: Record<string, unknown>;
}

export type VerifiedToken =
  | { kind: "anon"; claims: Record<string, unknown> }
  | { kind: "service"; claims: Record<string, unknown> }
  | { kind: "user"; claims: AccessClaims };

const ISSUER = "zedorozi-local";
const TEN_YEARS_S = 10 * 365 * 24 * 3600;

/** The signing secret: the setting, else one generated at first start and kept owner-only. */
export function loadSecret(dataDir: string, configured: string | null): Uint8Array {
  // An empty setting counts as unset and falls through to the file.
  if (configured) return new TextEncoder().encode(configured);
  const path = join(dataDir, "jwt-secret");
  // 48 random bytes become 64 base64url characters; that text, not the decoded bytes, is the key.
  if (!existsSync(path)) writeFileSync(path, randomBytes(48).toString("base64url"), { mode: 0o600 });
  // Trimming keeps a trailing newline in the file from changing the key.
  return new TextEncoder().encode(readFileSync(path, "utf8").trim());
}

export class Tokens {
  // Imported once: the library would otherwise import the raw secret on every call.
  private readonly key: Promise<CryptoKey>;

  constructor(secret: Uint8Array) {
    this.key = crypto.subtle.importKey("raw", new Uint8Array(secret), { name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"]);
  }

  async apiKey(role: "anon" | "service_role"): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ role })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuer(ISSUER)
      .setIssuedAt(now)
      .setExpirationTime(now + TEN_YEARS_S)
      .sign(await this.key);
  }

  async accessToken(claims: Omit<AccessClaims, "iat" | "exp" | "role" | "aud">, lifetimeS: number): Promise<{ token: string; exp: number }> {
    const iat = Math.floor(Date.now() / 1000);
    // JWT times are in seconds: iat 1700000000 with a lifetime of 3600 gives exp 1700003600.
    const exp = iat + lifetimeS;
    // `role` and `aud` follow the spread, so they override any such fields in `claims` at run
    // time.
    const token = await new SignJWT({ ...claims, role: "authenticated", aud: "authenticated" })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuer(ISSUER)
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(await this.key);
    return { token, exp };
  }

  /** Checks signature, algorithm and expiry; a refusal says why in a few words. */
  async verify(token: string): Promise<VerifiedToken> {
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, await this.key, { algorithms: ["HS256"] }));
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) throw authError("bad_jwt", "JWT expired");
      throw authError("bad_jwt");
    }
    switch (payload.role) {
      case "anon":
        return { kind: "anon", claims: payload };
      case "service_role":
        return { kind: "service", claims: payload };
      case "authenticated":
        // Only these two claims are checked by type; the cast below takes the rest of
        // `AccessClaims` on the strength of the signature.
        if (typeof payload.sub !== "string" || typeof payload.session_id !== "string") throw authError("bad_jwt");
        return { kind: "user", claims: payload as unknown as AccessClaims };
      default:
        throw authError("bad_jwt");
    }
  }
}
