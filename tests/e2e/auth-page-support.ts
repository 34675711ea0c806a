import { expect, type APIRequestContext, type Page } from "@playwright/test";

export const anonKey = process.env.E2E_ANON_KEY ?? "";
const serviceKey = process.env.E2E_SERVICE_KEY ?? "";

export function uniqueEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

/** Creates an account through the backend's public sign-up, as the app would. */
export async function createAccount(request: APIRequestContext, email: string, password: string): Promise<void> {
  const response = await request.post("/auth/v1/signup", {
    headers: { apikey: anonKey, authorization: `Bearer ${anonKey}` },
    data: { email, password },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

export interface OutboxMail {
  to: string;
  kind: string;
  link: string;
}

export async function outbox(request: APIRequestContext, email: string): Promise<OutboxMail[]> {
  const response = await request.get(`/dev/outbox?email=${encodeURIComponent(email)}`, {
    headers: { apikey: serviceKey, authorization: `Bearer ${serviceKey}` },
  });
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as OutboxMail[];
}

/** Waits until the sign-in page's main view is up (the loading spinner has gone). */
export async function openAuthPage(page: Page, address = "/auth"): Promise<void> {
  await page.goto(address);
  await expect(page.getByRole("button", { name: "Continue as Guest" })).toBeVisible();
}

export async function signInWithForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole("button", { name: "Already have an account? Sign In" }).click();
  const form = page.getByRole("form", { name: "Sign in" });
  await form.getByPlaceholder("Email").fill(email);
  await form.getByPlaceholder("Password").fill(password);
  await form.getByRole("button", { name: "Re-enter the Void" }).click();
}

/**
 * Drops the stored session, as signing out does; the header's Sign Out button
 * lives on screens not built yet.
 */
export async function dropSession(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith("sb-")) localStorage.removeItem(key);
  });
}

export async function hasStoredSession(page: Page): Promise<boolean> {
  return page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith("sb-") && key.endsWith("-auth-token")));
}

/** The signed-in user's id, read from the session the app stored. */
export async function sessionUserId(page: Page): Promise<string> {
  const id = await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith("sb-") && key.endsWith("-auth-token")) {
        const value = JSON.parse(localStorage.getItem(key) ?? "{}") as { user?: { id?: string } };
        if (value.user?.id) return value.user.id;
      }
    }
    return null;
  });
  if (!id) throw new Error("no stored session");
  return id;
}
