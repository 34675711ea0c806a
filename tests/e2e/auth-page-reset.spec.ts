/*
 * Takes one account through a whole forgotten-password round: the request from the sign-in form,
 * the link read from the backend's outbox, the new password, then a refused sign-in with the old
 * password and a successful one with the new. The account's unique email ties these steps
 * together, so their order matters. The other two tests open /reset-password without a mailed
 * link, as a guest and as an account holder, and expect the invalid-link screen: a session alone
 * does not open the password form.
 */
import { expect, test } from "@playwright/test";
import { createAccount, dropSession, openAuthPage, outbox, signInWithForm, uniqueEmail } from "./auth-page-support";

test("forgot password mails a link that sets a new password, which then signs in", async ({ page, request }) => {
  const email = uniqueEmail("reset");
  await createAccount(request, email, "old-password-1");

  await openAuthPage(page);
  await page.getByRole("button", { name: "Already have an account? Sign In" }).click();
  await page.getByRole("form", { name: "Sign in" }).getByPlaceholder("Email").fill(email);
  await page.getByRole("button", { name: "Forgot?" }).click();
  await expect(page.getByRole("heading", { name: "Reset Password 🔑" })).toBeVisible();
  await page.getByRole("button", { name: "Send Reset Link" }).click();
  await expect(page.getByText("Check your email! 📧", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue as Guest" })).toBeVisible();

  // The outbox is read for this address alone and narrowed to recovery mails, so mail of another
  // kind cannot upset the count of one.
  const mails = (await outbox(request, email)).filter((mail) => mail.kind === "recovery");
  expect(mails).toHaveLength(1);

  await page.goto(mails[0].link);
  await expect(page).toHaveURL(/\/reset-password/);
  await expect(page.getByRole("heading", { name: "Set New Password" })).toBeVisible();
  await page.getByLabel("New Password", { exact: true }).fill("new-password-2");
  await page.getByLabel("Confirm New Password").fill("new-password-2");
  await page.getByRole("button", { name: "Update Password" }).click();
  await expect(page.getByText("Password updated! 🎉", { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home(\?|$)/);

  // Setting the password ends on /home; the session has to go before /auth is opened again,
  // because that page sends a signed-in account holder on and the sign-in form would not stay.
  await dropSession(page);
  await openAuthPage(page);
  await signInWithForm(page, email, "old-password-1");
  await expect(page.getByText("🚫 Access Denied", { exact: true })).toBeVisible();

  await openAuthPage(page);
  await signInWithForm(page, email, "new-password-2");
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test("a guest session cannot set a password", async ({ page }) => {
  await openAuthPage(page);
  await page.getByRole("button", { name: "Continue as Guest" }).click();
  await expect(page).toHaveURL(/\/home(\?|$)/);

  await page.goto("/reset-password");
  await expect(page.getByRole("heading", { name: "Invalid Reset Link" })).toBeVisible();
  // The heading is awaited first. An absence check passes at once on a page still loading, so on
  // its own it would prove nothing.
  await expect(page.getByLabel("New Password", { exact: true })).toHaveCount(0);
});

test("a signed-in user opening the page directly sees an invalid link", async ({ page, request }) => {
  const email = uniqueEmail("direct");
  await createAccount(request, email, "direct-password-1");
  await openAuthPage(page);
  await signInWithForm(page, email, "direct-password-1");
  await expect(page).toHaveURL(/\/home(\?|$)/);

  await page.goto("/reset-password");
  await expect(page.getByRole("heading", { name: "Invalid Reset Link" })).toBeVisible();
  // Back to Sign In opens "/auth", which sends a signed-in account holder on home.
  await page.getByRole("button", { name: "Back to Sign In" }).click();
  await expect(page).toHaveURL(/\/home(\?|$)/);
});
