/*
 * Shared helpers for the account tests, working on two levels. Accounts are created over the API
 * and signed in through the real form, so the page holds a genuine session; rows, files and
 * injected failures go straight to the backend with the service key. The helpers that write or
 * list data assert success themselves, so a broken setup stops the test where it happened, while
 * the sign-in and file probes report refusal as an ordinary result.
 */
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { anonKey, createAccount, openAuthPage, signInWithForm, uniqueEmail } from "./auth-page-support";

const serviceKey = process.env.E2E_SERVICE_KEY ?? "";
const asService = { apikey: serviceKey, authorization: `Bearer ${serviceKey}` };

export interface Account {
  email: string;
  password: string;
  id: string;
}

/** A confirmed account, signed in on the page through the sign-in form. */
export async function signedInAccount(page: Page, label: string): Promise<Account> {
  const email = uniqueEmail(label);
  const password = `${label}-pass-1234`;
  await createAccount(page.request, email, password);
  await openAuthPage(page);
  await signInWithForm(page, email, password);
  // Waits until the form has led to the home screen, so a caller may navigate or close the page at
  // once without cutting the sign-in short.
  await expect(page).toHaveURL(/\/home(\?|$)/);
  // The id comes from a second sign-in over the API, separate from the page's session.
  const id = await accountId(page.request, email, password);
  return { email, password, id };
}

/** The account's id, or null once the backend no longer lets it sign in. */
export async function signInId(request: APIRequestContext, email: string, password: string): Promise<string | null> {
  const response = await request.post("/auth/v1/token?grant_type=password", {
    headers: { apikey: anonKey, authorization: `Bearer ${anonKey}` },
    data: { email, password },
  });
  // Any unsuccessful status becomes null, so callers can assert on a deleted account without
  // catching an error.
  if (!response.ok()) return null;
  return ((await response.json()) as { user: { id: string } }).user.id;
}

async function accountId(request: APIRequestContext, email: string, password: string): Promise<string> {
  const id = await signInId(request, email, password);
  // For a new account a null id is a setup failure, so it throws here instead of reaching the
  // tests as a missing id.
  if (!id) throw new Error("the new account cannot sign in");
  return id;
}

/** Rows read with the service key, which row security does not limit. */
export async function serviceRows(request: APIRequestContext, table: string, filter: string): Promise<Array<Record<string, unknown>>> {
  // The filter is appended as it stands, in the form user_id=eq.<id>. Callers must encode values
  // that contain spaces or reserved characters.
  const response = await request.get(`/rest/v1/${table}?select=*&${filter}`, { headers: asService });
  // The response body is the assertion message, so a failure shows the backend's own explanation.
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as Array<Record<string, unknown>>;
}

/**
 * Accepts one row or an array of them and sends either as the JSON body of a single request.
 */
export async function serviceInsert(request: APIRequestContext, table: string, rows: Record<string, unknown> | Array<Record<string, unknown>>): Promise<void> {
  const response = await request.post(`/rest/v1/${table}`, { headers: { ...asService, "content-type": "application/json" }, data: rows });
  expect(response.ok(), await response.text()).toBe(true);
}

const PNG = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cfc0f01f0005000201a5fd5a2c0000000049454e44ae426082",
  "hex",
);

export async function uploadPhoto(request: APIRequestContext, path: string): Promise<void> {
  const response = await request.post(`/storage/v1/object/saved-photos/${path}`, {
    headers: { ...asService, "content-type": "image/png" },
    data: PNG,
  });
  expect(response.ok(), await response.text()).toBe(true);
}

export async function photoExists(request: APIRequestContext, path: string): Promise<boolean> {
  // Asks the public address without the service key, and any unsuccessful answer counts as absent.
  return (await request.get(`/storage/v1/object/public/saved-photos/${path}`)).ok();
}

/** A saved result as the app stores it: two files under the owner's folder and one row. */
export async function seedSavedPhoto(request: APIRequestContext, userId: string, name: string): Promise<string[]> {
  // User abc with name 1 gives abc/anime_1.png and abc/original_1.png. The names differ per call,
  // so one user can be seeded repeatedly.
  const paths = [`${userId}/anime_${name}.png`, `${userId}/original_${name}.png`];
  // Files go first, so the row never names a file that is not yet stored.
  for (const path of paths) await uploadPhoto(request, path);
  await serviceInsert(request, "saved_photos", { user_id: userId, anime_image_url: paths[0], original_image_url: paths[1], style: "animal" });
  return paths;
}

/** Makes the next call of a function answer `status`, through the backend's test controls. */
export async function failNextCall(request: APIRequestContext, fn: string, status: number): Promise<void> {
  // Nothing is failed by this request itself; the fault waits for the next call of the named
  // function, so arrange it right before the action under test.
  const response = await request.post("/dev/functions/faults", {
    headers: { ...asService, "content-type": "application/json" },
    data: { function: fn, action: "respond", status, body: { error: "Injected failure" } },
  });
  expect(response.ok(), await response.text()).toBe(true);
}
