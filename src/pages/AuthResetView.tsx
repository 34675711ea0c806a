/*
 * Draws the password reset screen from the sign-in page's model and keeps no state of its own.
 * Sending and going back both run through that model, which decides when the main view returns.
 */
import type { AuthPageModel } from "./useAuthPage";
import { AuthButton, AuthInput, SoundToggle } from "./AuthControls";

export function AuthResetView({ model }: { model: AuthPageModel }) {
  // Here the e-mail field is of type email and required, so the browser holds back an empty or
  // malformed address before handleResetRequest runs. That handler receives the submit event
  // itself, without the submitWith wrapper the main page uses.
  return (
    <main className="flex min-h-dvh items-center justify-center bg-black p-4 text-white">
      <SoundToggle soundOn={model.soundOn} onToggle={model.handleAuthSoundToggle} />
      <div className="w-full max-w-sm rounded-2xl border border-orange-500/50 bg-gray-950/90 p-6 text-center shadow-[0_0_30px_rgba(249,115,22,0.35)]">
        <img src="/assets/capy-sleep-forgot.jpg" alt="Reset" className="mx-auto mb-4 h-32 w-32 rounded-full object-cover" />
        <h1 className="mb-4 text-2xl font-bold">Reset Password 🔑</h1>
        <form className="flex flex-col gap-3" onSubmit={model.handleResetRequest}>
          <AuthInput
            type="email"
            required
            aria-label="Email"
            placeholder="you@example.com"
            value={model.email}
            onChange={(event) => model.setEmail(event.target.value)}
          />
          <AuthButton type="submit" disabled={model.busy}>
            {model.busy ? "Sending..." : "Send Reset Link"}
          </AuthButton>
        </form>
        <button
          type="button"
          className="mt-4 text-sm text-white/70 underline-offset-2 hover:underline"
          onClick={() => model.setShowReset(false)}
        >
          ← Back to Sign In
        </button>
      </div>
    </main>
  );
}
