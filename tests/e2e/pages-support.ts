import { expect, type Page } from "@playwright/test";
import { anonKey, openAuthPage } from "./auth-page-support";

export const base = process.env.E2E_BASE_URL ?? "http://127.0.0.1:54321";
const serviceKey = process.env.E2E_SERVICE_KEY ?? "";
const serviceHeaders = { apikey: serviceKey, Authorization: `Bearer ${serviceKey}` };

export interface SavedRow {
  id: string;
  user_id: string;
  original_image_url: string;
  anime_image_url: string;
  style: string;
}

/** Signs the page in as a guest through the sign-in page; answers the guest's id and access token. */
export async function signInAsGuest(page: Page): Promise<{ userId: string; token: string }> {
  await openAuthPage(page);
  await page.getByRole("button", { name: "Continue as Guest" }).click();
  await expect(page).toHaveURL(/\/home(\?|$)/);
  const session = await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith("sb-") && key.endsWith("-auth-token")) return JSON.parse(localStorage.getItem(key) ?? "{}") as { access_token?: string; user?: { id?: string } };
    }
    return null;
  });
  if (!session?.access_token || !session.user?.id) throw new Error("no stored session");
  return { userId: session.user.id, token: session.access_token };
}

/** Uploads into the bucket as the given bearer (a user's token, or the service key when none). */
export async function uploadObject(path: string, bytes: Buffer, token?: string): Promise<void> {
  const headers = token ? { apikey: anonKey, Authorization: `Bearer ${token}` } : serviceHeaders;
  const response = await fetch(`${base}/storage/v1/object/saved-photos/${path}`, { method: "POST", headers: { ...headers, "content-type": "image/png" }, body: new Uint8Array(bytes) });
  if (!response.ok) throw new Error(`upload of ${path} answered ${response.status}: ${await response.text()}`);
}

export async function insertSavedRow(token: string, row: Omit<SavedRow, "id">): Promise<void> {
  const response = await fetch(`${base}/rest/v1/saved_photos`, {
    method: "POST",
    headers: { apikey: anonKey, Authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify(row),
  });
  if (!response.ok) throw new Error(`insert answered ${response.status}: ${await response.text()}`);
}

/** The user's rows, read with the service key. */
export async function savedRows(userId: string): Promise<SavedRow[]> {
  const response = await fetch(`${base}/rest/v1/saved_photos?user_id=eq.${userId}&select=*&order=created_at.desc`, { headers: serviceHeaders });
  if (!response.ok) throw new Error(`saved_photos answered ${response.status}`);
  return (await response.json()) as SavedRow[];
}

/** Whether the bucket still holds the object, asked with the service key. */
export async function objectExists(path: string): Promise<boolean> {
  const response = await fetch(`${base}/storage/v1/object/saved-photos/${path}`, { headers: serviceHeaders });
  return response.ok;
}

export interface FunctionCall {
  function: string;
  caller: { kind: string; id?: string };
  body: Record<string, unknown>;
}

/** The backend's log of handled function calls (test controls, service key). */
export async function functionCalls(name: string, userId: string): Promise<FunctionCall[]> {
  const response = await fetch(`${base}/dev/functions/calls`, { headers: serviceHeaders });
  if (!response.ok) throw new Error(`calls answered ${response.status}`);
  return ((await response.json()) as FunctionCall[]).filter((call) => call.function === name && call.caller.id === userId);
}
