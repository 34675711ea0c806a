import { createHash, randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Database } from "../db/database";
import type { BackendSettings } from "../config";
import { bearerToken, clientAddress, RateLimiter, resolveCaller, CallerError } from "../http";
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

interface UserRow {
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
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SIGNUP_TOKEN_HOURS = 24;
const RECOVERY_TOKEN_HOURS = 1;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
// Compared against when the e-mail is unknown, so both failures take as long.
const DUMMY_HASH = hashPassword("not-a-real-password");

export class AuthFailure extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function sendAuthError(reply: FastifyReply, error: AuthFailure): FastifyReply {
  return reply.code(error.status).send({ code: error.status, error_code: error.errorCode, msg: error.message, ...error.extra });
}

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
const iso = (value: Date | null) => (value ? new Date(value).toISOString() : null);

export function userJson(user: UserRow) {
  const provider = user.is_anonymous ? "anonymous" : "email";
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

function checkPassword(password: unknown): string {
  if (typeof password !== "string" || password.length < MIN_PASSWORD)
    throw new AuthFailure(422, "weak_password", `Password should be at least ${MIN_PASSWORD} characters.`, {
      weak_password: { reasons: ["length"] },
    });
  if (password.length > MAX_PASSWORD)
    throw new AuthFailure(422, "weak_password", `Password should be at most ${MAX_PASSWORD} characters.`, {
      weak_password: { reasons: ["length"] },
    });
  return password;
}

function checkEmail(email: unknown): string {
  const normalized = typeof email === "string" ? email.trim().toLowerCase() : "";
  if (!EMAIL_PATTERN.test(normalized) || normalized.length > 320)
    throw new AuthFailure(400, "validation_failed", "Unable to validate email address: invalid format");
  return normalized;
}

function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === "string" ? value : undefined;
}

export class AuthService {
  private readonly anonymousLimiter: RateLimiter;
  private readonly signInLimiter: RateLimiter;
  private readonly lastMailAt = new Map<string, number>();

  constructor(private readonly deps: AuthDeps) {
    this.anonymousLimiter = new RateLimiter(deps.settings.anonymousSignInsPerHour, 3600_000);
    this.signInLimiter = new RateLimiter(deps.settings.signInsPerFiveMinutes, 300_000);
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

  async findUserByEmail(email: string): Promise<UserRow | null> {
    const { rows } = await this.db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where email = $1`, [email]);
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
        app_metadata: { provider: user.is_anonymous ? "anonymous" : "email" },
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
    if (!user) throw new AuthFailure(404, "user_not_found", "User not found");
    const session = await this.db.query<{ id: string }>("insert into auth.sessions (user_id) values ($1) returning id", [userId]);
    const sessionId = session.rows[0].id;
    return this.sessionJson(user, sessionId, await this.issueRefreshToken(sessionId));
  }

  private mailAllowed(email: string): void {
    const last = this.lastMailAt.get(email);
    const now = Date.now();
    if (last !== undefined && now - last < this.deps.settings.mailIntervalSeconds * 1000)
      throw new AuthFailure(429, "over_email_send_rate_limit", "For security purposes, you can only request this once every 60 seconds.");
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

  async signUp(request: FastifyRequest) {
    const body = bodyObject(request);
    if (body.email === undefined && body.password === undefined) {
      if (!this.anonymousLimiter.take(clientAddress(request)))
        throw new AuthFailure(429, "over_request_rate_limit", "Request rate limit reached");
      const { rows } = await this.db.query<{ id: string }>(
        `insert into auth.users (is_anonymous, raw_app_meta_data) values (true, '{"provider":"anonymous","providers":["anonymous"]}') returning id`,
      );
      return this.startSession(rows[0].id);
    }
    const email = checkEmail(body.email);
    const password = checkPassword(body.password);
    if (await this.findUserByEmail(email)) throw new AuthFailure(422, "user_already_exists", "User already registered");
    const redirectTo = this.allowedRedirect(queryText(request, "redirect_to")) ?? this.siteUrl();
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
      if ((error as { code?: string }).code === "23505") throw new AuthFailure(422, "user_already_exists", "User already registered");
      throw error;
    }
    const user = inserted.rows[0];
    if (confirmed) return this.startSession(user.id);
    this.mailAllowed(email);
    await this.sendLink(user, "signup", redirectTo);
    return userJson(user);
  }

  async passwordGrant(request: FastifyRequest) {
    if (!this.signInLimiter.take(clientAddress(request)))
      throw new AuthFailure(429, "over_request_rate_limit", "Request rate limit reached");
    const body = bodyObject(request);
    const email = typeof body.email === "string" ? body.email.trim().toLowerCase() : "";
    const password = typeof body.password === "string" ? body.password : "";
    const user = email ? await this.findUserByEmail(email) : null;
    const ok = await verifyPassword(password, user?.encrypted_password ?? (await DUMMY_HASH));
    if (!user || !user.encrypted_password || !ok) throw new AuthFailure(400, "invalid_credentials", "Invalid login credentials");
    if (!user.email_confirmed_at) throw new AuthFailure(400, "email_not_confirmed", "Email not confirmed");
    return this.startSession(user.id);
  }

  async refreshGrant(request: FastifyRequest) {
    const body = bodyObject(request);
    const token = typeof body.refresh_token === "string" ? body.refresh_token : "";
    if (!token) throw new AuthFailure(400, "validation_failed", "Refresh token is missing");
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
        throw new AuthFailure(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used");
      }
      throw new AuthFailure(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
    }
    const owner = await this.db.query<UserRow>(
      `select ${USER_COLUMNS.split(", ").map((c) => `u.${c}`).join(", ")} from auth.sessions s join auth.users u on u.id = s.user_id where s.id = $1`,
      [sessionId],
    );
    const user = owner.rows[0];
    if (!user) throw new AuthFailure(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
    return this.sessionJson(user, sessionId, await this.issueRefreshToken(sessionId));
  }

  async verifyLink(request: FastifyRequest): Promise<string> {
    const type = queryText(request, "type");
    const token = queryText(request, "token") ?? "";
    const requested = this.allowedRedirect(queryText(request, "redirect_to"));
    const failure = (target: string) =>
      `${target.split("#")[0]}#${new URLSearchParams({
        error: "access_denied",
        error_code: "otp_expired",
        error_description: "Email link is invalid or has expired",
      }).toString()}`;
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
    const target = (this.allowedRedirect(row.redirect_to) ?? this.siteUrl()).split("#")[0];
    const fragment = new URLSearchParams({
      access_token: session.access_token,
      expires_at: String(session.expires_at),
      expires_in: String(session.expires_in),
      refresh_token: session.refresh_token,
      token_type: "bearer",
      type,
    });
    return `${target}#${fragment.toString()}`;
  }

  async recover(request: FastifyRequest): Promise<void> {
    const email = checkEmail(bodyObject(request).email);
    this.mailAllowed(email);
    const redirectTo = this.allowedRedirect(queryText(request, "redirect_to")) ?? this.siteUrl();
    const user = await this.findUserByEmail(email);
    if (user) await this.sendLink(user, "recovery", redirectTo);
  }

  async currentUser(request: FastifyRequest): Promise<UserRow> {
    let caller;
    try {
      caller = await resolveCaller(this.db, this.deps.tokens, bearerToken(request));
    } catch (error) {
      if (error instanceof CallerError)
        throw new AuthFailure(error.status, error.status === 403 ? "session_not_found" : "bad_jwt", error.message);
      throw error;
    }
    if (!caller.user) throw new AuthFailure(403, "no_authorization", "This endpoint requires a valid user token");
    const user = await this.findUser(caller.user.id);
    if (!user) throw new AuthFailure(403, "user_not_found", "User from sub claim in JWT does not exist");
    return user;
  }

  async updateUser(request: FastifyRequest) {
    const user = await this.currentUser(request);
    const body = bodyObject(request);
    if (body.email !== undefined || body.phone !== undefined)
      throw new AuthFailure(422, "validation_failed", "Changing the e-mail address is not supported");
    if (body.password === undefined) return userJson(user);
    if (!user.email) throw new AuthFailure(422, "validation_failed", "Add an e-mail address before setting a password");
    const password = checkPassword(body.password);
    if (await verifyPassword(password, user.encrypted_password))
      throw new AuthFailure(422, "same_password", "New password should be different from the old password.");
    const { rows } = await this.db.query<UserRow>(
      `update auth.users set encrypted_password = $2, updated_at = now() where id = $1 returning ${USER_COLUMNS}`,
      [user.id, await hashPassword(password)],
    );
    return userJson(rows[0]);
  }

  async logout(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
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

  async deleteUser(userId: string): Promise<void> {
    await this.db.query("delete from auth.users where id = $1", [userId]);
  }
}

const PROVIDER_DISABLED = "Unsupported provider: provider is not enabled";

export function registerAuthRoutes(app: FastifyInstance, service: AuthService, settings: BackendSettings): void {
  const handle =
    (fn: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) => async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        return await fn(request, reply);
      } catch (error) {
        if (error instanceof AuthFailure) return sendAuthError(reply, error);
        throw error;
      }
    };

  app.post("/auth/v1/signup", handle((request) => service.signUp(request)));

  app.post(
    "/auth/v1/token",
    handle(async (request) => {
      const grant = queryText(request, "grant_type");
      switch (grant) {
        case "password":
          return service.passwordGrant(request);
        case "refresh_token":
          return service.refreshGrant(request);
        case "id_token":
          throw new AuthFailure(400, "provider_disabled", PROVIDER_DISABLED);
        default:
          throw new AuthFailure(400, "unsupported_grant_type", "unsupported_grant_type");
      }
    }),
  );

  app.post(
    "/auth/v1/logout",
    handle(async (request, reply) => {
      await service.logout(request);
      return reply.code(204).send();
    }),
  );

  app.get("/auth/v1/user", handle(async (request) => userJson(await service.currentUser(request))));
  app.put("/auth/v1/user", handle((request) => service.updateUser(request)));

  app.post(
    "/auth/v1/recover",
    handle(async (request) => {
      await service.recover(request);
      return {};
    }),
  );

  app.get(
    "/auth/v1/verify",
    handle(async (request, reply) => reply.redirect(await service.verifyLink(request), 303)),
  );

  app.get(
    "/auth/v1/authorize",
    handle(async (request, reply) => {
      const target = service.allowedRedirect(queryText(request, "redirect_to"));
      if (!target) throw new AuthFailure(400, "validation_failed", PROVIDER_DISABLED);
      const fragment = new URLSearchParams({ error: "invalid_request", error_code: "provider_disabled", error_description: PROVIDER_DISABLED });
      return reply.redirect(`${target.split("#")[0]}#${fragment.toString()}`, 302);
    }),
  );

  app.get("/auth/v1/settings", async () => ({
    external: { email: true, anonymous_users: true, google: false, phone: false },
    disable_signup: false,
    mailer_autoconfirm: settings.autoconfirm,
    phone_autoconfirm: false,
    sms_provider: "",
    saml_enabled: false,
  }));
}
