/*
 * Checks over plain HTTP which sessions survive a password change. Sessions are opened by password
 * or through the link in a reset mail, one of them changes the password, and alive() then probes
 * each session under test in three ways. Results are compared with two fixed outcomes, fully live
 * or fully ended, so a session that lost only part of its access fails either comparison.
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

interface Session {
  access_token: string;
  refresh_token: string;
}

/**
 * The anonymous key serves as bearer token until a caller passes a session's token. The answer is
 * parsed as JSON whatever its status, so an endpoint that replied with an empty body would make
 * this throw.
 */
async function auth(path: string, body: unknown, token = backend.server.anonKey, method = "POST") {
  const response = await fetch(`${backend.server.url}/auth/v1/${path}`, {
    method,
    headers: { apikey: backend.server.anonKey, authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function signIn(email: string, password: string): Promise<Session> {
  const { status, body } = await auth("token?grant_type=password", { email, password });
  expect(status).toBe(200);
  return body as unknown as Session;
}

/** A session opened by the reset mail's link, as the app gets it on the reset page. */
async function resetSession(email: string): Promise<Session> {
  expect((await auth("recover", { email })).status).toBe(200);
  // The outbox is read with the service key and filtered by address. The link is taken from the
  // first entry, so at least one mail must be there.
  const mails = await fetch(`${backend.server.url}/dev/outbox?email=${encodeURIComponent(email)}`, {
    headers: { authorization: `Bearer ${backend.server.serviceKey}` },
  });
  const [mail] = (await mails.json()) as { link: string }[];
  // Following the redirect would lose the tokens, which are in the Location header; manual mode
  // keeps that response readable.
  const redirect = await fetch(mail.link, { redirect: "manual" });
  // The slice drops the leading "#", so "#access_token=x&refresh_token=y" parses like a query
  // string.
  const fragment = new URLSearchParams(new URL(redirect.headers.get("location") ?? "").hash.slice(1));
  return { access_token: fragment.get("access_token") ?? "", refresh_token: fragment.get("refresh_token") ?? "" };
}

/** Whether a session still reads data, reads its user and refreshes. */
async function alive(session: Session) {
  const rows = await fetch(`${backend.server.url}/rest/v1/saved_photos?select=id`, {
    headers: { apikey: backend.server.anonKey, authorization: `Bearer ${session.access_token}` },
  });
  const user = await fetch(`${backend.server.url}/auth/v1/user`, {
    headers: { apikey: backend.server.anonKey, authorization: `Bearer ${session.access_token}` },
  });
  // Refreshing comes last, after both uses of the access token, and the tokens it returns are
  // dropped. The tests therefore probe a given session once.
  const refreshed = await auth("token?grant_type=refresh_token", { refresh_token: session.refresh_token });
  return { reads: rows.status === 200, user: user.status === 200, refreshes: refreshed.status === 200 };
}

const LIVE = { reads: true, user: true, refreshes: true };
const ENDED = { reads: false, user: false, refreshes: false };

describe("a password change", () => {
  it.each([
    ["after a reset link", true],
    ["from a signed-in session", false],
  ])("%s ends every other session of the user and keeps the one that made it", async (_label, viaReset) => {
    // Sign-up opens a session of its own, which is not among those checked here; phone and laptop
    // are two further ones.
    const user = await backend.user("pw-change");
    const phone = await signIn(user.email, user.password);
    const laptop = await signIn(user.email, user.password);
    // With a reset link the changer is a third session, so phone and laptop must both end. Without
    // one, laptop makes the change and only phone must end.
    const changer = viaReset ? await resetSession(user.email) : laptop;
    const others = viaReset ? [phone, laptop] : [phone];

    const changed = await auth("user", { password: "a fresh password" }, changer.access_token, "PUT");
    expect(changed.status).toBe(200);

    for (const other of others) expect(await alive(other)).toEqual(ENDED);
    expect(await alive(changer)).toEqual(LIVE);
    // The new password opens new sessions as usual.
    expect(await alive(await signIn(user.email, "a fresh password"))).toEqual(LIVE);
  });

  it("leaves other users' sessions alone", async () => {
    const [changing, bystander] = await Promise.all([backend.user("pw-owner"), backend.user("pw-bystander")]);
    // Opened before the change below, so that it could be affected if sessions were ended for more
    // than one user.
    const bystanderSession = await signIn(bystander.email, bystander.password);
    expect((await auth("user", { password: "another fresh one" }, changing.accessToken, "PUT")).status).toBe(200);
    expect(await alive(bystanderSession)).toEqual(LIVE);
  });
});
