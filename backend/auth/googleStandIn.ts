import { randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Database } from "../db/database";
import { authError, isBackendError } from "../errors";
import { singleQuery } from "../http/validation";
import { checkEmail, sessionRedirect, type AuthService, type UserRow } from "./service";

/**
 * Google sign-in on the local backend, as its outbox stands in for mail: the
 * OAuth authorize address shows a small page where the user types a name and an
 * e-mail, and the answer is what the hosted service gives after Google: a
 * redirect to the allowed address with the session in the fragment.
 */
export interface GoogleStandInDeps {
  db: Database;
  auth: AuthService;
  enabled: boolean;
}

export const STAND_IN_TITLE = "Local sign-in — no Google account is used";
export const STAND_IN_POST_PATH = "/auth/v1/authorize/local-google";
export const STAND_IN_COOKIE = "local_google_state";
const STATE_TTL_MS = 10 * 60_000;
const MAX_PENDING_STATES = 1000;
const FORM_BODY_LIMIT_BYTES = 8 * 1024;
const MAX_NAME_LENGTH = 100;

interface AuthorizeQuery {
  provider?: string;
  redirect_to?: string;
}

interface StandInForm {
  state: string;
  name: string;
  email: string;
}

interface PendingState {
  redirectTo: string;
  expiresAt: number;
}

/** What the page shows again after a refused post. */
interface FormView {
  name: string;
  email: string;
  problem: string;
}

const FORM_SCHEMA = {
  type: "object",
  required: ["state", "name", "email"],
  properties: {
    state: { type: "string", maxLength: 200 },
    name: { type: "string", maxLength: 1000 },
    email: { type: "string", maxLength: 1000 },
  },
} as const;

const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** A form body as fields; a field given twice stays a list, which the route schema refuses. */
function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const known = fields[key];
    fields[key] = known === undefined ? value : [...(Array.isArray(known) ? known : [known]), value];
  }
  return fields;
}

function cookieValue(request: FastifyRequest, name: string): string | null {
  for (const part of (request.headers.cookie ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return rest.join("=");
  }
  return null;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function page(body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(STAND_IN_TITLE)}</title>
<style>
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #0d0610; color: #fff; font: 16px/1.4 system-ui, sans-serif; }
  main { width: min(22rem, calc(100vw - 2rem)); padding: 1.5rem; border: 1px solid #f97316; border-radius: 1rem; background: #1f1029; box-sizing: border-box; }
  h1 { font-size: 1.2rem; margin: 0 0 .5rem; }
  p { margin: 0 0 1rem; color: #fed7aa; }
  label { display: block; margin: 0 0 .75rem; }
  input { display: block; width: 100%; box-sizing: border-box; margin-top: .25rem; padding: .6rem; border-radius: .5rem; border: 1px solid #6b4f7a; background: #0d0610; color: #fff; font: inherit; }
  button { width: 100%; padding: .7rem; border: 0; border-radius: .5rem; background: linear-gradient(90deg, #f97316, #ec4899); color: #fff; font: inherit; font-weight: 700; }
  .problem { color: #fca5a5; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function formPage(state: string, view: FormView): string {
  const problem = view.problem ? `<p class="problem" role="alert">${escapeHtml(view.problem)}</p>` : "";
  return page(`<h1>${escapeHtml(STAND_IN_TITLE)}</h1>
<p>This local backend stands in for Google: enter any name and e-mail to sign in with them.</p>
${problem}<form method="post" action="${STAND_IN_POST_PATH}">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<label>Name<input name="name" autocomplete="name" required maxlength="${MAX_NAME_LENGTH}" value="${escapeHtml(view.name)}"></label>
<label>E-mail<input name="email" type="email" autocomplete="email" required maxlength="320" value="${escapeHtml(view.email)}"></label>
<button type="submit">Continue</button>
</form>`);
}

const EXPIRED_PAGE = page(`<h1>${escapeHtml(STAND_IN_TITLE)}</h1>
<p class="problem" role="alert">This sign-in page has expired or was already used. Go back to the app and choose "Continue with Google" again.</p>`);

/** The pending sign-ins, one state each; a state is taken once, and only by the browser it was given to. */
class PendingStates {
  private readonly states = new Map<string, PendingState>();

  issue(redirectTo: string): string {
    const now = Date.now();
    for (const [state, pending] of this.states) if (pending.expiresAt <= now) this.states.delete(state);
    // Oldest first: a flood of page loads drops the oldest pages, never grows without end.
    while (this.states.size >= MAX_PENDING_STATES) this.states.delete(this.states.keys().next().value as string);
    const state = randomBytes(32).toString("base64url");
    this.states.set(state, { redirectTo, expiresAt: now + STATE_TTL_MS });
    return state;
  }

  take(state: string, cookie: string | null): PendingState | null {
    if (!cookie || !sameText(state, cookie)) return null;
    const pending = this.states.get(state);
    this.states.delete(state);
    return pending && pending.expiresAt > Date.now() ? pending : null;
  }
}

function sendHtml(reply: FastifyReply, status: number, html: string, redirectOrigin?: string): FastifyReply {
  // The form posts here and is then sent on to the app; nothing else may frame, post or load.
  const formAction = ["'self'", redirectOrigin].filter(Boolean).join(" ");
  return reply
    .code(status)
    .header("content-type", "text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .header("referrer-policy", "no-referrer")
    .header("x-frame-options", "DENY")
    .header("content-security-policy", `default-src 'none'; style-src 'unsafe-inline'; form-action ${formAction}; frame-ancestors 'none'; base-uri 'none'`)
    .send(html);
}

function stateCookie(state: string): string {
  return `${STAND_IN_COOKIE}=${state}; Path=/auth/v1/authorize; HttpOnly; SameSite=Strict; Max-Age=${STATE_TTL_MS / 1000}`;
}

const CLEARED_COOKIE = `${STAND_IN_COOKIE}=; Path=/auth/v1/authorize; HttpOnly; SameSite=Strict; Max-Age=0`;

type SignInOutcome = { user: UserRow } | { problem: string };

/** The account for the typed e-mail: a new Google user, or the one it made before. */
async function googleUser(deps: GoogleStandInDeps, email: string, name: string): Promise<SignInOutcome> {
  const existing = await deps.auth.findUserByEmail(email);
  if (existing) {
    const providers = existing.raw_app_meta_data?.providers;
    // Nobody proved they own this address: an account of another kind is never opened from here.
    if (!Array.isArray(providers) || !providers.includes("google"))
      return { problem: "An account with this e-mail signs in with its password. Use the e-mail sign-in instead." };
    return { user: existing };
  }
  const metadata = JSON.stringify({ full_name: name, name, email, email_verified: true });
  try {
    const { rows } = await deps.db.query<{ id: string }>(
      `insert into auth.users (email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, now(), '{"provider":"google","providers":["google"]}', $2::jsonb)
       returning id`,
      [email, metadata],
    );
    const created = await deps.auth.findUser(rows[0].id);
    if (!created) throw authError("user_not_found");
    return { user: created };
  } catch (error) {
    // Two sign-ins racing for one new address: the other made it.
    if ((error as { code?: string }).code === "23505") return googleUser(deps, email, name);
    throw error;
  }
}

/** The e-mail as the auth service keeps it, or null when it refuses it. */
function normalisedEmail(text: string): string | null {
  try {
    return checkEmail(text);
  } catch (error) {
    if (isBackendError(error, "auth")) return null;
    throw error;
  }
}

export function registerGoogleStandIn(scope: FastifyInstance, deps: GoogleStandInDeps): void {
  const pending = new PendingStates();

  const showForm = (reply: FastifyReply, redirectTo: string, view: FormView, status = 200) => {
    const state = pending.issue(redirectTo);
    reply.header("set-cookie", stateCookie(state));
    return sendHtml(reply, status, formPage(state, view), new URL(redirectTo).origin);
  };

  scope.get<{ Querystring: AuthorizeQuery }>(
    "/auth/v1/authorize",
    { schema: { querystring: singleQuery("provider", "redirect_to") } },
    async (request, reply) => {
      if (!deps.enabled || request.query.provider !== "google") return reply.redirect(deps.auth.authorizeRedirect(request.query.redirect_to), 302);
      const target = deps.auth.allowedRedirect(request.query.redirect_to) ?? deps.auth.siteUrl();
      return showForm(reply, target, { name: "", email: "", problem: "" });
    },
  );

  if (!deps.enabled) return;

  void scope.register(async (form) => {
    form.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string", bodyLimit: FORM_BODY_LIMIT_BYTES }, (_request, body, done) =>
      done(null, parseForm(typeof body === "string" ? body : body.toString("utf8"))),
    );
    form.post<{ Body: StandInForm }>(STAND_IN_POST_PATH, { schema: { body: FORM_SCHEMA } }, async (request, reply) => {
      const signIn = pending.take(request.body.state, cookieValue(request, STAND_IN_COOKIE));
      if (!signIn) return sendHtml(reply.header("set-cookie", CLEARED_COOKIE), 400, EXPIRED_PAGE);
      const name = request.body.name.trim();
      const typed = { name: request.body.name, email: request.body.email };
      if (!name || name.length > MAX_NAME_LENGTH)
        return showForm(reply, signIn.redirectTo, { ...typed, problem: `Enter a name of 1 to ${MAX_NAME_LENGTH} characters.` }, 400);
      const email = normalisedEmail(request.body.email);
      if (!email) return showForm(reply, signIn.redirectTo, { ...typed, problem: "Enter a valid e-mail address." }, 400);
      const outcome = await googleUser(deps, email, name);
      if ("problem" in outcome) return showForm(reply, signIn.redirectTo, { ...typed, problem: outcome.problem }, 400);
      const session = await deps.auth.startSession(outcome.user.id);
      return reply.header("set-cookie", CLEARED_COOKIE).redirect(sessionRedirect(signIn.redirectTo, session), 303);
    });
  });
}
