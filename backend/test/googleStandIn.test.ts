/*
 * Drives the local Google sign-in page the way a browser would: open the authorize address, read
 * the form's state and the cookie, post the form, and take the session from the redirect's
 * fragment. The state and cookie from one page must travel together, and a successful post uses
 * them up. Two backends run side by side, one with the page enabled and one without, so both
 * behaviours are covered in one run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STAND_IN_COOKIE, STAND_IN_POST_PATH, STAND_IN_TITLE } from "../auth/googleStandIn";
import { startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;
let disabled: TestBackend;

beforeAll(async () => {
  // Started together to save time; the tests only choose which one to address.
  [backend, disabled] = await Promise.all([startTestBackend(), startTestBackend({ settings: { googleStandIn: false } })]);
});

afterAll(async () => {
  await Promise.all([backend?.stop(), disabled?.stop()]);
});

const APP_HOME = "http://127.0.0.1:4173/home";
const EXPIRED = "This sign-in page has expired or was already used.";

interface StandInPage {
  status: number;
  html: string;
  /**
   * The hidden form value that the post must send back; empty when the page has no form.
   */
  state: string;
  cookie: string;
  headers: Headers;
}

/** The page the app's web road lands on: the client's own authorize address, as the browser opens it. */
async function openPage(on: TestBackend, redirectTo: string): Promise<StandInPage> {
  // With skipBrowserRedirect the client only returns the address, which the test then fetches
  // itself.
  const { data, error } = await on.client().auth.signInWithOAuth({
    provider: "google",
    options: { redirectTo, skipBrowserRedirect: true, queryParams: { prompt: "select_account" } },
  });
  expect(error).toBeNull();
  // Redirects are not followed, so an answer that is not the page itself shows its own status.
  return readPage(await fetch(data.url!, { redirect: "manual" }));
}

async function readPage(response: Response): Promise<StandInPage> {
  const html = await response.text();
  // The cookie is cut at the first semicolon, which drops attributes such as the path and leaves
  // the name=value pair that a Cookie header needs.
  return {
    status: response.status,
    html,
    headers: response.headers,
    state: /name="state" value="([^"]*)"/.exec(html)?.[1] ?? "",
    cookie: response.headers.get("set-cookie")?.split(";")[0] ?? "",
  };
}

function post(on: TestBackend, fields: Record<string, string>, cookie: string | null): Promise<Response> {
  // A null cookie leaves the header out altogether. The redirect stays unfollowed because its
  // Location carries the session and points to an app address that these tests do not serve.
  return fetch(`${on.server.url}${STAND_IN_POST_PATH}`, {
    method: "POST",
    redirect: "manual",
    headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
}

/** Posts the page's form; on success, the session from the redirect's fragment, as the client reads it. */
async function submit(on: TestBackend, page: StandInPage, name: string, email: string) {
  const response = await post(on, { state: page.state, name, email }, page.cookie);
  const location = response.headers.get("location");
  // A refused post comes back with a null target and user, so callers can check the response
  // themselves.
  if (response.status !== 303 || !location) return { response, target: null, user: null };
  const target = new URL(location);
  // Drops the leading # so that the rest parses like a query string.
  const fragment = new URLSearchParams(target.hash.slice(1));
  const client = on.client();
  // Loads the tokens into a fresh client, so the user returned comes from the posted sign-in and
  // not from an earlier session.
  const { data, error } = await client.auth.setSession({ access_token: fragment.get("access_token")!, refresh_token: fragment.get("refresh_token")! });
  expect(error).toBeNull();
  return { response, target, fragment, user: data.user, client };
}

describe("the local Google stand-in", () => {
  it("signs a new visitor in as a Google user and sends them back to the app", async () => {
    const page = await openPage(backend, APP_HOME);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(page.html).toContain(STAND_IN_TITLE);
    // The cookie repeats the state from the form, which ties the post to the browser that opened
    // the page.
    expect(page.cookie).toBe(`${STAND_IN_COOKIE}=${page.state}`);
    // Mixed case here, and spaces around the name below, show that the address is stored in lower
    // case and the name trimmed. The timestamp keeps the address new.
    const email = `Stand.In-${Date.now()}@Example.test`;
    const first = await submit(backend, page, "  Ada Lovelace ", email);
    expect(first.target?.origin + first.target!.pathname).toBe(APP_HOME);
    expect(first.fragment?.get("token_type")).toBe("bearer");
    expect(first.user).toMatchObject({
      email: email.toLowerCase(),
      is_anonymous: false,
      app_metadata: { provider: "google", providers: ["google"] },
      user_metadata: { full_name: "Ada Lovelace", email_verified: true },
    });
    const profile = await first.client!.from("profiles").select("email").eq("id", first.user!.id).single();
    expect(profile.data).toEqual({ email: email.toLowerCase() });

    // The same address later is the same account.
    const again = await submit(backend, await openPage(backend, APP_HOME), "Ada", email.toUpperCase());
    // The upper-case spelling and the different name still lead to the first account, so the
    // address decides.
    expect(again.user?.id).toBe(first.user!.id);
  });

  it.each([
    ["without its cookie", (page: StandInPage) => ({ state: page.state, cookie: null })],
    ["with another page's cookie", (page: StandInPage, other: StandInPage) => ({ state: page.state, cookie: other.cookie })],
    ["with another page's state and cookie swapped in", (page: StandInPage, other: StandInPage) => ({ state: other.state, cookie: page.cookie })],
    ["with a made-up state", () => ({ state: "made-up", cookie: `${STAND_IN_COOKIE}=made-up` })],
  ])("refuses a post %s", async (_case, forge) => {
    const [page, other] = await Promise.all([openPage(backend, APP_HOME), openPage(backend, APP_HOME)]);
    // In the swapped case both values are genuine but come from different pages. In the made-up
    // case they match each other but were not issued, so a plain comparison of the two would not
    // be enough.
    const { state, cookie } = forge(page, other);
    const response = await post(backend, { state, name: "Mallory", email: `forged-${Date.now()}@example.test` }, cookie);
    expect(response.status).toBe(400);
    expect(response.headers.get("location")).toBeNull();
    expect(await response.text()).toContain(EXPIRED);
  });

  it("takes each state once", async () => {
    const page = await openPage(backend, APP_HOME);
    const email = `once-${Date.now()}@example.test`;
    expect((await submit(backend, page, "Once", email)).response.status).toBe(303);
    // An exact repeat, cookie included, so the only thing that has changed is that the state is
    // spent.
    const replay = await post(backend, { state: page.state, name: "Once", email }, page.cookie);
    expect(replay.status).toBe(400);
    expect(await replay.text()).toContain(EXPIRED);
  });

  it("escapes what it shows again and gives the page a new state", async () => {
    const page = await openPage(backend, APP_HOME);
    const name = `<img src=x onerror="alert(1)">`;
    const response = await post(backend, { state: page.state, name, email: `"><script>alert(2)</script>` }, page.cookie);
    // The refusal is a complete new page with its own state and cookie, so it is read like the
    // first one.
    const again = await readPage(response);
    expect(again.status).toBe(400);
    expect(again.html).toContain("Enter a valid e-mail address.");
    // Raw tags must be absent, and the checks below want the same text in escaped form. Quotes
    // matter too, because a bare one could end an attribute value.
    expect(again.html).not.toMatch(/<script|<img/);
    expect(again.html).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
    expect(again.html).toContain("&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;");
    expect(again.state).not.toBe(page.state);
    // Submits the second page to show that its new state really works after the failed attempt.
    expect((await submit(backend, again, "Fixed", `fixed-${Date.now()}@example.test`)).response.status).toBe(303);
  });

  it("keeps typed text as data", async () => {
    const name = `Robert'); delete from auth.users; --`;
    const signedIn = await submit(backend, await openPage(backend, APP_HOME), name, `o'brien-${Date.now()}@example.test`);
    // The name must come back character for character, with its quote and SQL text stored as plain
    // data. The address has an apostrophe for the same reason.
    expect(signedIn.user?.user_metadata.full_name).toBe(name);
    expect((await backend.guest()).id).toBeTruthy();
  });

  it.each([
    ["an outside site", "https://evil.example/home"],
    ["no address", ""],
  ])("sends the session only where the redirect rule allows: %s", async (_case, redirectTo) => {
    const page = await openPage(backend, redirectTo);
    // The refused address must not appear in the page or in its security policy header, even
    // before the form is posted.
    expect(page.html).not.toContain("evil.example");
    expect(page.headers.get("content-security-policy")).not.toContain("evil.example");
    // The length of the redirect, 25 or 0, keeps the two cases' addresses apart even within the
    // same millisecond.
    const signedIn = await submit(backend, page, "Eve", `redirect-${Date.now()}-${redirectTo.length}@example.test`);
    // When the wanted address is refused or empty, the session goes to the backend's own origin.
    expect(signedIn.target?.origin).toBe(new URL(backend.server.url).origin);
  });

  it("never opens a password account from the page", async () => {
    const owner = await backend.user("password-owner");
    const page = await openPage(backend, APP_HOME);
    const response = await post(backend, { state: page.state, name: "Not the owner", email: owner.email }, page.cookie);
    expect(response.status).toBe(400);
    expect(response.headers.get("location")).toBeNull();
    expect(await response.text()).toContain("signs in with its password");
    // Also asks through the owner's existing session, because the attempt must not have turned the
    // account into a Google one.
    const { data } = await owner.client.auth.getUser();
    expect(data.user?.app_metadata.provider).toBe("email");
  });

  it("is announced in the public settings", async () => {
    const settingsOf = async (on: TestBackend) => ((await (await fetch(`${on.server.url}/auth/v1/settings`)).json()) as { external: { google: boolean } }).external;
    expect((await settingsOf(backend)).google).toBe(true);
    expect((await settingsOf(disabled)).google).toBe(false);
  });
});

describe("with the stand-in turned off", () => {
  it("answers Google as the hosted backend does when the provider is not enabled", async () => {
    const response = await fetch(`${disabled.server.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent("http://localhost:8080/home")}&prompt=select_account`, {
      redirect: "manual",
    });
    expect(response.status).toBe(302);
    // If the header were missing, the empty string would make the URL constructor throw and so
    // fail the test.
    const target = new URL(response.headers.get("location") ?? "");
    expect(target.pathname).toBe("/home");
    // The error travels in the fragment, the same place where a successful sign-in puts its
    // tokens.
    expect(new URLSearchParams(target.hash.slice(1)).get("error_description")).toBe("Unsupported provider: provider is not enabled");
    // The form's post address must be gone as well, not just the page that leads to it.
    expect((await post(disabled, { state: "x", name: "x", email: "x@example.test" }, null)).status).toBe(404);
    const native = await disabled.client().auth.signInWithIdToken({ provider: "google", token: "fake" });
    // Signing in with an ID token skips the page entirely, yet has to give the same message.
    expect(native.error?.message).toBe("Unsupported provider: provider is not enabled");
  });
});
