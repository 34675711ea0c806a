/*
 * Shows one of three screens for someone arriving from a password reset link: a spinner, an
 * invalid-link card or the new-password form. The choice comes from two flags returned by
 * useResetPassword, which also supplies the field values, their setters and the submit handler.
 * Typing goes out through the setters and comes back as value props, so the page keeps no state of
 * its own.
 */
import type { ReactNode } from "react";
import { AuthButton, AuthInput } from "./AuthControls";
import { useResetPassword } from "./useResetPassword";

function Card({ children }: { children: ReactNode }) {
  return (
    <main className="flex min-h-dvh items-center justify-center bg-black p-4 text-white">
      <div className="w-full max-w-sm rounded-2xl border border-orange-500/50 bg-gray-950/90 p-6 text-center">
        <img
          src="/assets/capybara-bowl.jpg"
          alt="Capybara riding an alligator"
          className="mx-auto mb-4 h-32 w-32 rounded-full border-4 border-orange-500 object-cover"
        />
        {children}
      </div>
    </main>
  );
}

export function ResetPasswordPage() {
  const page = useResetPassword();

  // This test has to come before the session test: while the link is still being checked,
  // hasRecoverySession may be false, and the visitor would briefly see the invalid-link card.
  if (page.verifying) {
    return (
      <main className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-black text-white">
        <div className="h-10 w-10 animate-spin rounded-full border-4 border-orange-500 border-t-transparent" aria-hidden="true" />
        <p>Verifying reset link...</p>
      </main>
    );
  }

  // Without a recovery session the form is not rendered at all, so handlePasswordUpdate cannot be
  // reached from this page.
  if (!page.hasRecoverySession) {
    return (
      <Card>
        <h1 className="mb-2 text-2xl font-bold">Invalid Reset Link</h1>
        <p className="mb-6 text-sm text-white/70">This password reset link has expired or is invalid. Please request a new one.</p>
        <AuthButton onClick={page.backToSignIn}>Back to Sign In</AuthButton>
      </Card>
    );
  }

  // Both fields ask for at least 8 characters through the browser's own form validation, which
  // stops a typed 7-character password before onSubmit runs.
  return (
    <Card>
      <h1 className="mb-1 text-2xl font-bold">Set New Password</h1>
      <p className="mb-6 text-sm text-white/70">Enter your new password below</p>
      <form className="flex flex-col gap-3 text-left" onSubmit={page.handlePasswordUpdate}>
        <label htmlFor="password" className="text-sm font-medium">
          New Password
        </label>
        <AuthInput
          id="password"
          type="password"
          placeholder="••••••••"
          required
          minLength={8}
          autoComplete="new-password"
          value={page.password}
          onChange={(event) => page.setPassword(event.target.value)}
        />
        <label htmlFor="confirmPassword" className="text-sm font-medium">
          Confirm New Password
        </label>
        <AuthInput
          id="confirmPassword"
          type="password"
          placeholder="••••••••"
          required
          minLength={8}
          autoComplete="new-password"
          value={page.confirmPassword}
          onChange={(event) => page.setConfirmPassword(event.target.value)}
        />
        <AuthButton type="submit" disabled={page.updating} className="mt-2">
          {page.updating ? "Updating..." : "Update Password"}
        </AuthButton>
      </form>
    </Card>
  );
}
