/*
 * Tests the auth service through the Supabase client, with raw requests where a test needs a token
 * the client no longer holds or wants to see a redirect. Mails are read from the backend's outbox,
 * and follow turns a mail link into the tokens or error it delivers. The first group shares one
 * backend where sign-up gives a session at once. The second starts its own, with confirmation
 * required and low limits, so that those settings don't affect the other tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.stop();
});

interface Mail {
  to: string;
  kind: string;
  subject: string;
  link: string;
  redirect_to: string;
}

/**
 * Needs the service key, and the status check makes a refused request fail here instead of as an
 * odd mail list later.
 */
async function outbox(email: string): Promise<Mail[]> {
  const response = await fetch(`${backend.server.url}/dev/outbox?email=${encodeURIComponent(email)}`, {
    headers: { authorization: `Bearer ${backend.server.serviceKey}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Mail[];
}

/** Opens a mail link and returns the fragment of the address it redirects to. */
async function follow(link: string): Promise<{ target: URL; fragment: URLSearchParams }> {
  // With manual redirects, fetch hands back the redirect itself. The location header can then be
  // read, and nothing has to be listening at the target address.
  const response = await fetch(link, { redirect: "manual" });
  expect([302, 303]).toContain(response.status);
  const target = new URL(response.headers.get("location") ?? "");
  // The hash starts with "#", which has to go before the rest can be parsed as parameters.
  return { target, fragment: new URLSearchParams(target.hash.slice(1)) };
}

describe("auth", () => {
  it("signs up with a session, trims and lower-cases the e-mail, and makes a profile", async () => {
    const client = backend.client();
    const email = `Mixed.Case-${Date.now()}@Example.test`;
    // The address is sent with spaces around it and capitals in it; both the user and the profile
    // must hold the cleaned form.
    const { data, error } = await client.auth.signUp({ email: `  ${email} `, password: "correct horse" });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email.toLowerCase());
    expect(data.session?.access_token).toBeTruthy();
    const profile = await client.from("profiles").select("id, email").eq("id", data.user!.id).single();
    expect(profile.data).toEqual({ id: data.user!.id, email: email.toLowerCase() });
  });

  // The two password cases sit just outside the limits: "seven77" has 7 characters where 8 are
  // needed, and the long one has 129 where 128 are allowed.
  it.each([
    ["a duplicate e-mail", "dup", "correct horse", "User already registered"],
    ["a malformed e-mail", "not-an-email", "correct horse", "Unable to validate email address: invalid format"],
    ["a short password", "short", "seven77", "Password should be at least 8 characters."],
    ["a long password", "long", "x".repeat(129), "Password should be at most 128 characters."],
  ])("refuses %s", async (_label, local, password, message) => {
    const email = local === "not-an-email" ? local : `${local}-${Date.now()}@example.test`;
    // The first sign-up takes the address, so the one under test meets an existing account.
    if (local === "dup") await backend.client().auth.signUp({ email, password });
    const { data, error } = await backend.client().auth.signUp({ email, password });
    expect(error?.message).toBe(message);
    expect(data.session).toBeNull();
  });

  it("keeps all 128 characters of a password", async () => {
    // The two passwords differ only in character 128. A hash that ignores the end of long input,
    // as bcrypt does after 72 bytes, would accept the wrong one.
    const base = "p".repeat(127);
    const email = `long-${Date.now()}@example.test`;
    expect((await backend.client().auth.signUp({ email, password: `${base}A` })).error).toBeNull();
    const wrong = await backend.client().auth.signInWithPassword({ email, password: `${base}B` });
    expect(wrong.error?.message).toBe("Invalid login credentials");
    expect((await backend.client().auth.signInWithPassword({ email, password: `${base}A` })).error).toBeNull();
  });

  it("answers a wrong password and an unknown e-mail alike", async () => {
    const user = await backend.user("wrong");
    const wrong = await backend.client().auth.signInWithPassword({ email: user.email, password: "not the password" });
    const unknown = await backend.client().auth.signInWithPassword({ email: `nobody-${Date.now()}@example.test`, password: "whatever1" });
    // Both failures must read the same, or the message would reveal which addresses have an
    // account.
    expect(wrong.error?.message).toBe("Invalid login credentials");
    expect(unknown.error?.message).toBe("Invalid login credentials");
    // Signing in with the right password shows that the first refusal was about the password and
    // not about a missing account.
    const right = await backend.client().auth.signInWithPassword({ email: user.email, password: user.password });
    expect(right.data.user?.id).toBe(user.id);
  });

  it("makes a new anonymous user per call", async () => {
    const first = await backend.guest();
    const second = await backend.guest();
    expect(first.id).not.toBe(second.id);
    const { data } = await first.client.auth.getUser();
    expect(data.user?.is_anonymous).toBe(true);
    expect(data.user?.email).toBeUndefined();
  });

  it("rotates refresh tokens, refuses a reused one and ends that session", async () => {
    const user = await backend.user("refresh");
    const { data: start } = await user.client.auth.getSession();
    // Saved before the refresh, because the client replaces its stored token with the new one.
    const firstRefresh = start.session!.refresh_token;
    const refreshed = await user.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(firstRefresh);
    // Sent by hand, since the client now holds the newer refresh token and wouldn't offer the old
    // one.
    const reuse = await fetch(`${backend.server.url}/auth/v1/token?grant_type=refresh_token`, {
      method: "POST",
      headers: { apikey: backend.server.anonKey, "content-type": "application/json" },
      body: JSON.stringify({ refresh_token: firstRefresh }),
    });
    expect(reuse.status).toBe(400);
    // The reuse ended the session, so its newest tokens stop working too.
    const after = await fetch(`${backend.server.url}/auth/v1/user`, {
      headers: { apikey: backend.server.anonKey, authorization: `Bearer ${refreshed.data.session!.access_token}` },
    });
    expect(after.status).toBe(403);
  });

  it("signs out every session and the old access token stops working", async () => {
    const user = await backend.user("logout");
    expect((await user.client.auth.signOut()).error).toBeNull();
    // Signing out clears the client's own session, so the old access token is sent directly. A 401
    // means the server itself stopped accepting it, without waiting for it to expire.
    const response = await fetch(`${backend.server.url}/rest/v1/saved_photos?select=*`, {
      headers: { apikey: backend.server.anonKey, authorization: `Bearer ${user.accessToken}` },
    });
    expect(response.status).toBe(401);
  });

  it("sends a reset mail whose link leads to a recovery session, then changes the password", async () => {
    const user = await backend.user("reset");
    const redirectTo = "http://localhost:5173/reset-password";
    expect((await backend.client().auth.resetPasswordForEmail(user.email, { redirectTo })).error).toBeNull();
    const [mail] = await outbox(user.email);
    expect(mail).toMatchObject({ to: user.email, kind: "recovery", subject: "Reset your password", redirect_to: redirectTo });
    const { target, fragment } = await follow(mail.link);
    expect(`${target.origin}${target.pathname}`).toBe(redirectTo);
    expect(fragment.get("type")).toBe("recovery");
    // A fresh client has no session, so whatever it can do next comes from the tokens in the link.
    const client = backend.client();
    const session = await client.auth.setSession({ access_token: fragment.get("access_token")!, refresh_token: fragment.get("refresh_token")! });
    expect(session.data.user?.id).toBe(user.id);
    // The recovery session changes the password without being asked for the old one, but setting
    // the same password again is refused.
    const same = await client.auth.updateUser({ password: user.password });
    expect(same.error?.message).toBe("New password should be different from the old password.");
    expect((await client.auth.updateUser({ password: "brand new password" })).error).toBeNull();
    // After the change the old password must fail and the new one must work; checking just one of
    // them would miss a password that was added instead of replaced.
    expect((await backend.client().auth.signInWithPassword({ email: user.email, password: user.password })).error?.message).toBe(
      "Invalid login credentials",
    );
    expect((await backend.client().auth.signInWithPassword({ email: user.email, password: "brand new password" })).error).toBeNull();
    // The link is single-use.
    expect((await follow(mail.link)).fragment.get("error_code")).toBe("otp_expired");
  });

  it("answers a reset for an unknown address with success and no mail", async () => {
    const email = `ghost-${Date.now()}@example.test`;
    // The caller sees the same success as for a known address. Only the outbox shows that nothing
    // was sent.
    expect((await backend.client().auth.resetPasswordForEmail(email)).error).toBeNull();
    expect(await outbox(email)).toEqual([]);
  });

  it("refuses a password for a guest", async () => {
    const guest = await backend.guest();
    const { error } = await guest.client.auth.updateUser({ password: "guest password" });
    expect(error?.message).toBe("Add an e-mail address before setting a password");
  });

  it("keeps the outbox to the service key", async () => {
    // The anon key is valid for ordinary requests, so the 401 shows that the outbox asks for more
    // than a known key.
    const response = await fetch(`${backend.server.url}/dev/outbox`, { headers: { authorization: `Bearer ${backend.server.anonKey}` } });
    expect(response.status).toBe(401);
  });
});

describe("auth with confirmation and limits", () => {
  let strict: TestBackend;

  beforeAll(async () => {
    // An interval of 60 seconds and 2 anonymous sign-ins per hour are low enough to reach within
    // one test.
    strict = await startTestBackend({ settings: { autoconfirm: false, mailIntervalSeconds: 60, anonymousSignInsPerHour: 2 } });
  });

  afterAll(async () => {
    await strict?.stop();
  });

  it("asks for confirmation, refuses sign-in before it, and the link signs in", async () => {
    const email = `confirm-${Date.now()}@example.test`;
    const client = strict.client();
    const { data, error } = await client.auth.signUp({ email, password: "correct horse", options: { emailRedirectTo: "http://127.0.0.1:4000/home" } });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    // The password is correct here, so the message has to name the missing confirmation and not
    // the credentials.
    expect((await client.auth.signInWithPassword({ email, password: "correct horse" })).error?.message).toBe("Email not confirmed");
    const mails = (await (
      await fetch(`${strict.server.url}/dev/outbox?email=${email}`, { headers: { authorization: `Bearer ${strict.server.serviceKey}` } })
    ).json()) as Mail[];
    expect(mails[0]).toMatchObject({ kind: "signup", subject: "Confirm your signup" });
    const response = await fetch(mails[0].link, { redirect: "manual" });
    const target = new URL(response.headers.get("location") ?? "");
    expect(target.origin + target.pathname).toBe("http://127.0.0.1:4000/home");
    expect(new URLSearchParams(target.hash.slice(1)).get("type")).toBe("signup");
    // The same client and password that were refused above now succeed, with following the link as
    // the only step in between.
    expect((await client.auth.signInWithPassword({ email, password: "correct horse" })).error).toBeNull();
  });

  it("limits mails to one address and anonymous sign-ins per client address", async () => {
    const user = `limit-${Date.now()}@example.test`;
    expect((await strict.client().auth.resetPasswordForEmail(user)).error).toBeNull();
    // The second request follows at once, well inside the 60 seconds, and must be refused.
    expect((await strict.client().auth.resetPasswordForEmail(user)).error?.message).toBe(
      "For security purposes, you can only request this once every 60 seconds.",
    );
    const results = [];
    // Three sign-ins against a limit of 2 give null, null and the error message. Each uses a new
    // client, so the count must follow the address they share. Another anonymous sign-in on this
    // backend would use up part of the limit and shift the result.
    for (let i = 0; i < 3; i += 1) results.push((await strict.client().auth.signInAnonymously()).error?.message ?? null);
    expect(results).toEqual([null, null, "Request rate limit reached"]);
  });
});
