/*
 * Covers where the sign-in page leads: to home or to redirectTo after a sign-in, nowhere after a
 * wrong password, and straight on when an account holder opens it. Accounts come from the form
 * where sign-up itself is tested or a session is wanted, and from the API where an account just
 * has to exist. The session lives in the browser's localStorage, so it outlasts each page.goto
 * until dropSession removes it.
 */
import { expect, test } from "@playwright/test";
import { createAccount, dropSession, hasStoredSession, openAuthPage, signInWithForm, uniqueEmail } from "./auth-page-support";

test("sign up, sign out, then sign in lands on redirectTo", async ({ page }) => {
  const email = uniqueEmail("signup");
  const password = "correct-horse-1";

  await openAuthPage(page);
  await page.getByRole("button", { name: "Create Account" }).click();
  const form = page.getByRole("form", { name: "Create account" });
  await form.getByPlaceholder("Email").fill(email);
  await form.getByPlaceholder("Password").fill(password);
  await form.getByRole("button", { name: "Confirm & Join" }).click();
  await expect(page.getByText("🎉 Soul Accepted!", { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home(\?|$)/);
  // This reads storage once without retrying, so it comes after the wait for /home.
  expect(await hasStoredSession(page)).toBe(true);

  await dropSession(page);
  await openAuthPage(page, "/auth?redirectTo=%2Fchatterbox-test");
  await signInWithForm(page, email, password);
  await expect(page).toHaveURL(/\/chatterbox-test(\?|$)/);
  await expect(page.getByRole("button", { name: "Back to Home" })).toBeVisible();
});

test("a wrong password shows its toast and stays on the page", async ({ page, request }) => {
  const email = uniqueEmail("wrongpw");
  await createAccount(request, email, "right-password-1");

  await openAuthPage(page);
  await signInWithForm(page, email, "wrong-password-1");
  await expect(page.getByText("🚫 Access Denied", { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/auth(\?|$)/);
  await expect(page.getByRole("form", { name: "Sign in" }).getByPlaceholder("Email")).toHaveValue(email);
});

test("a signed-in user is sent on at once, but only to in-app paths", async ({ page }) => {
  const email = uniqueEmail("leave");
  await openAuthPage(page);
  await page.getByRole("button", { name: "Create Account" }).click();
  const form = page.getByRole("form", { name: "Create account" });
  await form.getByPlaceholder("Email").fill(email);
  await form.getByPlaceholder("Password").fill("leave-rule-pass");
  await form.getByRole("button", { name: "Confirm & Join" }).click();
  await expect(page).toHaveURL(/\/home(\?|$)/);

  // The parameter decodes to "//evil.example", which starts with a slash like a path but which a
  // browser resolves as another host. The pattern below is anchored at the start and names the
  // local origin, so a /home on any other host would not match.
  await page.goto("/auth?redirectTo=%2F%2Fevil.example");
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/home(\?|$)/);

  await page.goto("/auth?redirectTo=%2Fchatterbox-test");
  await expect(page).toHaveURL(/\/chatterbox-test(\?|$)/);

  // The session is still stored here; signedOut=true alone keeps the page from sending the user
  // on.
  await page.goto("/auth?signedOut=true");
  await expect(page.getByRole("button", { name: "Continue as Guest" })).toBeVisible();
  await expect(page).toHaveURL(/\/auth\?/);
});

test("a guest stays on the sign-in page", async ({ page }) => {
  await openAuthPage(page);
  await page.getByRole("button", { name: "Continue as Guest" }).click();
  await expect(page).toHaveURL(/\/home(\?|$)/);
  expect(await hasStoredSession(page)).toBe(true);
  // The guest has a stored session too, yet stays: having a session is not what triggers the move
  // to home, having an account is.
  await openAuthPage(page, "/auth");
  await expect(page).toHaveURL(/\/auth(\?|$)/);
});
