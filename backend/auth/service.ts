import { createHash, randomBytes } from "node:crypto";
import type { Database } from "../db/database";
import type { BackendSettings } from "../config";
import { authError, ERROR_CODES } from "../errors";
import { resolveCaller } from "../http/caller";
import { RateLimiter } from "../http/rateLimit";
import { validEmail } from "./emails";
import { hashPassword, verifyPassword } from "./passwords";
import type { Tokens } from "./tokens";
import type { Outbox } from "./outbox";

export interface AuthDeps {
  db: Database;
  tokens: Tokens;
  settings: BackendSettings;
  outbox: Outbox;
  /** The backend's own base URL (for mail links and the default site address). */
  baseUrl(): string;
}

/** A JSON body as the client sent it; the service checks each field it reads. */
export type AuthBody = Record<string, unknown>;

export interface VerifyQuery {
  type?: string;
  token?: string;
  redirect_to?: string;
}

export interface SessionTokens {
  access_token: string;
  expires_at: number;
  expires_in: number;
  refresh_token: string;
}

export interface UserRow {
  id: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  is_anonymous: boolean;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
}

const USER_COLUMNS =
  "id, email, encrypted_password, email_confirmed_at, is_anonymous, raw_app_meta_data, raw_user_meta_data, last_sign_in_at, created_at, updated_at";
const SIGNUP_TOKEN_HOURS = 24;
const RECOVERY_TOKEN_HOURS = 1;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
/** Past this no password is hashed, sign-in included: every new password fits (128 characters of at most 3 bytes). */
export const MAX_PASSWORD_BYTES = 512;
const ANONYMOUS_WINDOW_MS = 3600_000;
const SIGN_IN_WINDOW_MS = 300_000;
const SIGN_UP_WINDOW_MS = 3600_000;
// Compared against when the e-mail is unknown, so both failures take as long.
const DUMMY_HASH = hashPassword("not-a-real-password");

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
const iso = (value: Date | null) => (value ? new Date(value).toISOString() : null);

/** The provider the user signed up with, as the auth service records it. */
function providerOf(user: UserRow): string {
  const recorded = user.raw_app_meta_data?.provider;
  if (typeof recorded === "string") return recorded;
  return user.is_anonymous ? "anonymous" : "email";
}

export function userJson(user: UserRow) {
  const provider = providerOf(user);
  return {
    id: user.id,
    aud: "authenticated",
    role: "authenticated",
    ...(user.email ? { email: user.email } : {}),
    email_confirmed_at: iso(user.email_confirmed_at),
    confirmed_at: iso(user.email_confirmed_at),
    phone: "",
    app_metadata: { provider, providers: [provider], ...user.raw_app_meta_data },
    user_metadata: user.raw_user_meta_data ?? {},
    identities: [],
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    is_anonymous: user.is_anonymous,
  };
}

const overLong = (password: string) => password.length > MAX_PASSWORD_BYTES || Buffer.byteLength(password) > MAX_PASSWORD_BYTES;

function checkPassword(password: unknown): string {
  const reasons = { extra: { weak_password: { reasons: ["length"] } } };
  if (typeof password === "string" && overLong(password))
    throw authError("weak_password", `Password should be at most ${MAX_PASSWORD} characters.`, reasons);
  if (typeof password !== "string" || password.length < MIN_PASSWORD)
    throw authError("weak_password", `Password should be at least ${MIN_PASSWORD} characters.`, reasons);
  if (password.length > MAX_PASSWORD) throw authError("weak_password", `Password should be at most ${MAX_PASSWORD} characters.`, reasons);
  return password;
}

export function checkEmail(email: unknown): string {
  const normalized = validEmail(email);
  if (!normalized) throw authError("validation_failed", "Unable to validate email address: invalid format");
  return normalized;
}

/** A refusal carried in a redirect's fragment, where the client reads it after the page loads. */
function errorRedirect(target: string, error: "access_denied" | "invalid_request", code: "otp_expired" | "provider_disabled"): string {
  const fragment = new URLSearchParams({ error, error_code: code, error_description: ERROR_CODES.auth[code].message });
  return `${target.split("#")[0]}#${fragment.toString()}`;
}

/** A session handed to the client in a redirect's fragment, where the implicit flow reads it. */
export function sessionRedirect(target: string, session: SessionTokens, type?: "signup" | "recovery"): string {
  const fragment = new URLSearchParams({
    access_token: session.access_token,
    expires_at: String(session.expires_at),
    expires_in: String(session.expires_in),
    refresh_token: session.refresh_token,
    token_type: "bearer",
    ...(type ? { type } : {}),
  });
  return `${target.split("#")[0]}#${fragment.toString()}`;
}

/** Sign-up, sign-in, sessions, mail links and the user's own record, behind the auth routes. */
export class AuthService {
  private readonly anonymousLimiter: RateLimiter;
  private readonly signInLimiter: RateLimiter;
  private readonly signUpLimiter: RateLimiter;
  private readonly lastMailAt = new Map<string, number>();

  constructor(private readonly deps: AuthDeps) {
    this.anonymousLimiter = new RateLimiter(deps.settings.anonymousSignInsPerHour, ANONYMOUS_WINDOW_MS);
    this.signInLimiter = new RateLimiter(deps.settings.signInsPerFiveMinutes, SIGN_IN_WINDOW_MS);
    this.signUpLimiter = new RateLimiter(deps.settings.signUpsPerHour, SIGN_UP_WINDOW_MS);
  }

  private get db() {
    return this.deps.db;
  }

  /** Allowed: http(s) on localhost or 127.0.0.1 at any port and path, or the site address's origin. */
  allowedRedirect(address: string | undefined): string | null {
    if (!address) return null;
    try {
      const url = new URL(address);
      if ((url.protocol === "http:" || url.protocol === "https:") && (url.hostname === "localhost" || url.hostname === "127.0.0.1"))
        return url.toString();
      const site = this.siteUrl();
      if (url.origin === new URL(site).origin) return url.toString();
    } catch {
      return null;
    }
    return null;
  }

  siteUrl(): string {
    return this.deps.settings.siteUrl ?? this.deps.baseUrl();
  }

  /** What `/settings` tells the client about the providers. */
  publicSettings() {
    return {
      external: { email: true, anonymous_users: true, google: this.deps.settings.googleStandIn, phone: false },
      disable_signup: false,
      mailer_autoconfirm: this.deps.settings.autoconfirm,
      phone_autoconfirm: false,
      sms_provider: "",
      saml_enabled: false,
    };
  }

  /** Any spelling of the address finds its user; what cannot be an address finds nobody. */
  async findUserByEmail(email: string): Promise<UserRow | null> {
    const normalized = validEmail(email);
    if (!normalized) return null;
    const { rows } = await this.db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where email = $1`, [normalized]);
    return rows[0] ?? null;
  }

  async findUser(id: string): Promise<UserRow | null> {
    const { rows } = await this.db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [id]);
    return rows[0] ?? null;
  }

  private async issueRefreshToken(sessionId: string): Promise<string> {
    const token = randomBytes(32).toString("base64url");
    // Stored hashed: a copy of the database gives no usable tokens.
    await this.db.query("insert into auth.refresh_tokens (token, session_id) values ($1, $2)", [sha256(token), sessionId]);
    return token;
  }

  private async sessionJson(user: UserRow, sessionId: string, refreshToken: string) {
    const { token, exp } = await this.deps.tokens.accessToken(
      {
        sub: user.id,
        email: user.email,
        is_anonymous: user.is_anonymous,
        session_id: sessionId,
        app_metadata: { provider: providerOf(user) },
        user_metadata: {},
      },
      this.deps.settings.accessTokenSeconds,
    );
    return {
      access_token: token,
      token_type: "bearer",
      expires_in: this.deps.settings.accessTokenSeconds,
      expires_at: exp,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  async startSession(userId: string) {
    const { rows } = await this.db.query<UserRow>(
      `update auth.users set last_sign_in_at = now() where id = $1 returning ${USER_COLUMNS}`,
      [userId],
    );
    const user = rows[0];
    if (!user) throw authError("user_not_found");
    const session = await this.db.query<{ id: string }>("insert into auth.sessions (user_id) values ($1) returning id", [userId]);
    const sessionId = session.rows[0].id;
    return this.sessionJson(user, sessionId, await this.issueRefreshToken(sessionId));
  }

  private mailAllowed(email: string): void {
    const last = this.lastMailAt.get(email);
    const now = Date.now();
    if (last !== undefined && now - last < this.deps.settings.mailIntervalSeconds * 1000) throw authError("over_email_send_rate_limit");
    this.lastMailAt.set(email, now);
  }

  private async sendLink(user: UserRow, kind: "signup" | "recovery", redirectTo: string): Promise<void> {
    const token = randomBytes(32).toString("base64url");
    const hours = kind === "signup" ? SIGNUP_TOKEN_HOURS : RECOVERY_TOKEN_HOURS;
    await this.db.query(
      `insert into auth.one_time_tokens (token_hash, user_id, kind, redirect_to, expires_at)
       values ($1, $2, $3, $4, now() + make_interval(hours => $5::int))`,
      [sha256(token), user.id, kind, redirectTo, hours],
    );
    const link = `${this.deps.baseUrl()}/auth/v1/verify?token=${token}&type=${kind}&redirect_to=${encodeURIComponent(redirectTo)}`;
    const subject = kind === "signup" ? "Confirm your signup" : "Reset your password";
    const action = kind === "signup" ? "Confirm your mail" : "Reset password";
    this.deps.outbox.send({
      to: user.email ?? "",
      kind,
      subject,
      text: `${subject}\n\nFollow this link: ${link}\n`,
      html: `<h2>${subject}</h2><p><a href="${link.replace(/&/g, "&amp;")}">${action}</a></p>`,
      link,
      redirect_to: redirectTo,
    });
  }

  /** With neither e-mail nor password it is an anonymous sign-up. */
  async signUp(body: AuthBody, clientAddress: string, redirectTo: string | undefined) {
    if (body.email === undefined && body.password === undefined) {
      if (!this.anonymousLimiter.take(clientAddress)) throw authError("over_request_rate_limit");
      const { rows } = await this.db.query<{ id: string }>(
        `insert into auth.users (is_anonymous, raw_app_meta_data) values (true, '{"provider":"anonymous","providers":["anonymous"]}') returning id`,
      );
      return this.startSession(rows[0].id);
    }
    const email = checkEmail(body.email);
    const password = checkPassword(body.password);
    // Counted before any hashing: each sign-up costs a full password hash.
    if (!this.signUpLimiter.take(clientAddress)) throw authError("over_request_rate_limit");
    if (await this.findUserByEmail(email)) throw authError("user_already_exists");
    const target = this.allowedRedirect(redirectTo) ?? this.siteUrl();
    const hash = await hashPassword(password);
    const confirmed = this.deps.settings.autoconfirm;
    let inserted;
    try {
      inserted = await this.db.query<UserRow>(
        `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data)
         values ($1, $2, case when $3::boolean then now() end, '{"provider":"email","providers":["email"]}')
         returning ${USER_COLUMNS}`,
        [email, hash, confirmed],
      );
    } catch (error) {
      // Two sign-ups racing for one address.
      if ((error as { code?: string }).code === "23505") throw authError("user_already_exists");
      throw error;
    }
    const user = inserted.rows[0];
    if (confirmed) return this.startSession(user.id);
    this.mailAllowed(email);
    await this.sendLink(user, "signup", target);
    return userJson(user);
  }

  /** The token endpoint: one grant per `grant_type`. */
  async grant(grantType: string | undefined, body: AuthBody, clientAddress: string) {
    switch (grantType) {
      case "password":
        return this.passwordGrant(body, clientAddress);
      case "refresh_token":
        return this.refreshGrant(body);
      case "id_token":
        throw authError("provider_disabled");
      default:
        throw authError("unsupported_grant_type");
    }
  }

  async passwordGrant(body: AuthBody, clientAddress: string) {
    if (!this.signInLimiter.take(clientAddress)) throw authError("over_request_rate_limit");
    const password = typeof body.password === "string" ? body.password : "";
    if (overLong(password)) throw authError("invalid_credentials");
    const email = validEmail(body.email);
    const user = email ? await this.findUserByEmail(email) : null;
    const ok = await verifyPassword(password, user?.encrypted_password ?? (await DUMMY_HASH));
    if (!user || !user.encrypted_password || !ok) throw authError("invalid_credentials");
    if (!user.email_confirmed_at) throw authError("email_not_confirmed");
    return this.startSession(user.id);
  }

  async refreshGrant(body: AuthBody) {
    const token = typeof body.refresh_token === "string" ? body.refresh_token : "";
    if (!token) throw authError("validation_failed", "Refresh token is missing");
    const hashed = sha256(token);
    const claimed = await this.db.query<{ session_id: string }>(
      `update auth.refresh_tokens t set used_at = now()
       from auth.sessions s
       where t.token = $1 and t.used_at is null and s.id = t.session_id and s.revoked_at is null
       returning t.session_id`,
      [hashed],
    );
    const sessionId = claimed.rows[0]?.session_id;
    if (!sessionId) {
      const known = await this.db.query<{ session_id: string; used_at: Date | null }>(
        "select session_id, used_at from auth.refresh_tokens where token = $1",
        [hashed],
      );
      const row = known.rows[0];
      if (row?.used_at) {
        // A reused token may be a stolen one: end that session altogether.
        await this.db.query("update auth.sessions set revoked_at = now() where id = $1 and revoked_at is null", [row.session_id]);
        throw authError("refresh_token_already_used");
      }
      throw authError("refresh_token_not_found");
    }
    const owner = await this.db.query<UserRow>(
      `select ${USER_COLUMNS.split(", ").map((c) => `u.${c}`).join(", ")} from auth.sessions s join auth.users u on u.id = s.user_id where s.id = $1`,
      [sessionId],
    );
    const user = owner.rows[0];
    if (!user) throw authError("refresh_token_not_found");
    return this.sessionJson(user, sessionId, await this.issueRefreshToken(sessionId));
  }

  /** Where a mail link leads: the redirect with a session in its fragment, or with the error. */
  async verifyLink(query: VerifyQuery): Promise<string> {
    const { type } = query;
    const token = query.token ?? "";
    const requested = this.allowedRedirect(query.redirect_to);
    const failure = (target: string) => errorRedirect(target, "access_denied", "otp_expired");
    if ((type !== "signup" && type !== "recovery") || !token) return failure(requested ?? this.siteUrl());
    const used = await this.db.query<{ user_id: string; redirect_to: string }>(
      `update auth.one_time_tokens set used_at = now()
       where token_hash = $1 and kind = $2 and used_at is null and expires_at > now()
       returning user_id, redirect_to`,
      [sha256(token), type],
    );
    const row = used.rows[0];
    if (!row) return failure(requested ?? this.siteUrl());
    await this.db.query("update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1", [
      row.user_id,
    ]);
    const session = await this.startSession(row.user_id);
    return sessionRedirect(this.allowedRedirect(row.redirect_to) ?? this.siteUrl(), session, type);
  }

  /** Only the allowed redirects get the provider's refusal; no provider is enabled. */
  authorizeRedirect(redirectTo: string | undefined): string {
    const target = this.allowedRedirect(redirectTo);
    if (!target) throw authError("validation_failed", ERROR_CODES.auth.provider_disabled.message);
    return errorRedirect(target, "invalid_request", "provider_disabled");
  }

  async recover(body: AuthBody, redirectTo: string | undefined): Promise<void> {
    const email = checkEmail(body.email);
    this.mailAllowed(email);
    const target = this.allowedRedirect(redirectTo) ?? this.siteUrl();
    const user = await this.findUserByEmail(email);
    if (user) await this.sendLink(user, "recovery", target);
  }

  /** The token's user and session; a refused token answers as the caller check refused it. */
  private async currentSession(token: string | null): Promise<{ user: UserRow; sessionId: string }> {
    const caller = await resolveCaller(this.db, this.deps.tokens, token);
    if (!caller.user) throw authError("no_authorization");
    const user = await this.findUser(caller.user.id);
    if (!user) throw authError("user_not_found", "User from sub claim in JWT does not exist", { status: 403 });
    return { user, sessionId: caller.user.sessionId };
  }

  async currentUser(token: string | null): Promise<UserRow> {
    return (await this.currentSession(token)).user;
  }

  async updateUser(token: string | null, body: AuthBody) {
    const { user, sessionId } = await this.currentSession(token);
    if (body.email !== undefined || body.phone !== undefined)
      throw authError("validation_failed", "Changing the e-mail address is not supported", { status: 422 });
    if (body.password === undefined) return userJson(user);
    if (!user.email) throw authError("validation_failed", "Add an e-mail address before setting a password", { status: 422 });
    const password = checkPassword(body.password);
    if (await verifyPassword(password, user.encrypted_password)) throw authError("same_password");
    // One statement: whoever knew the old password loses every other session with it.
    const { rows } = await this.db.query<UserRow>(
      `with ended as (
         update auth.sessions set revoked_at = now() where user_id = $1 and id <> $3::uuid and revoked_at is null
       )
       update auth.users set encrypted_password = $2, updated_at = now() where id = $1 returning ${USER_COLUMNS}`,
      [user.id, await hashPassword(password), sessionId],
    );
    return userJson(rows[0]);
  }

  /** Ends every session of the token's user; any other token signs out nothing. */
  async logout(token: string | null): Promise<void> {
    if (!token) return;
    let verified;
    try {
      verified = await this.deps.tokens.verify(token);
    } catch {
      return;
    }
    if (verified.kind !== "user") return;
    await this.db.query("update auth.sessions set revoked_at = now() where user_id = $1 and revoked_at is null", [verified.claims.sub]);
  }

  /** The user and everything kept about them here: their rows (by cascade) and their mails. */
  async deleteUser(userId: string): Promise<void> {
    const { rows } = await this.db.query<{ email: string | null }>("delete from auth.users where id = $1 returning email", [userId]);
    const email = rows[0]?.email;
    if (email) this.deps.outbox.clear(email);
  }
}
