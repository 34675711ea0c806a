/*
 * Draws the sign-in page from the model that useAuthPage returns; the state and the actions live
 * in that hook, and this code only binds them to controls. One of three screens shows at a time: a
 * spinner while loading, the reset view, or the main card with its two folding forms. Both forms
 * are bound to the same e-mail and password, so text typed in one also appears in the other. They
 * share one busy flag too, and isSignUp decides which submit button shows the progress text.
 */
import type { FormEvent, ReactNode } from "react";
import { Lock } from "lucide-react";
import { CATEGORY_IDS } from "@contracts/categories";
import { categoryRecord } from "@/transform";
import { AuthButton, AuthInput, GoogleMark, SoundToggle } from "./AuthControls";
import { AuthResetView } from "./AuthResetView";
import { useAuthPage } from "./useAuthPage";
import "./AuthPage.css";

/**
 * Worked out once when the module loads. flatMap filters and maps in one pass: a category without
 * signInTeaser yields an empty list and drops out, while the others keep the order of
 * CATEGORY_IDS.
 */
const TEASER_ICONS = CATEGORY_IDS.flatMap((id) => {
  const { card, signInTeaser } = categoryRecord(id).home;
  return signInTeaser ? [{ id, src: card.iconImage }] : [];
});

/**
 * Adapts a model action that takes no event to a form's onSubmit. Without preventDefault the
 * browser would submit the form itself and reload the page, losing the app's state.
 */
function submitWith(run: () => void) {
  return (event: FormEvent) => {
    event.preventDefault();
    run();
  };
}

// The form stays mounted while it closes so the 300 ms collapse is visible; `inert` keeps it out of reach meanwhile.
function Collapsible({ open, children }: { open: boolean; children: ReactNode }) {
  // The row goes between 0fr and 1fr because a transition to an automatic height would not
  // animate; this way the form opens to whatever height its content needs. The inner
  // overflow-hidden is part of the trick: without it the content would keep the row from shrinking
  // to zero and would spill out while closing.
  return (
    <div
      className={`grid transition-[grid-template-rows,opacity] duration-300 ${open ? "grid-rows-[1fr] opacity-100" : "grid-rows-[0fr] opacity-0"}`}
      aria-hidden={!open}
      inert={!open}
    >
      <div className="overflow-hidden">
        <div className={open ? "auth-form-open pt-1" : "pt-1"}>{children}</div>
      </div>
    </div>
  );
}

/**
 * The hook is called once, above the early returns, so its state outlives a switch between the
 * screens and the hook order stays the same on every render.
 */
export function AuthPage() {
  const model = useAuthPage();

  // This check comes first, so neither the forms nor the reset view can show while the model is
  // loading. The tests wait for the status named "Loading" to disappear before they act.
  if (model.loading) {
    return (
      <main className="flex min-h-dvh items-center justify-center bg-gray-950" aria-busy="true">
        <div className="h-10 w-10 animate-spin rounded-full border-4 border-orange-500 border-t-transparent" role="status" aria-label="Loading" />
      </main>
    );
  }

  // The reset view gets the same model and not a copy of its values, so an e-mail typed here is
  // already filled in there, and an edit made there is kept on the way back.
  if (model.showReset) return <AuthResetView model={model} />;

  // The e-mail fields are plain text fields with an e-mail keyboard. A field of type email would
  // have the browser trim the value and block a malformed one before onSubmit runs, so the model
  // would neither get the text as typed nor report its own errors. The flash covers the page but
  // lets pointer events through, so it never swallows a click. "Forgot?" sits inside the form and
  // needs its explicit button type, or it would submit the sign-in.
  return (
    <main className="relative flex min-h-dvh flex-col items-center justify-center overflow-hidden bg-black px-4 py-16 text-white">
      <SoundToggle soundOn={model.soundOn} onToggle={model.handleAuthSoundToggle} />
      {model.flashActive && <div className="pointer-events-none fixed inset-0 z-[9999] bg-red-600/70" data-testid="auth-flash" />}

      <div className="absolute inset-0" aria-hidden="true">
        <img
          src="/assets/capybara-hero-adorable.jpg"
          alt=""
          className={`h-full w-full object-cover ${model.glitchActive ? "auth-glitch-active" : ""}`}
        />
        <div className="absolute inset-0 bg-[radial-gradient(circle,transparent_30%,rgba(0,0,0,0.85)_100%)]" />
        <div className="absolute top-[18%] left-[22%] h-2 w-2 rounded-full bg-red-500 shadow-[0_0_12px_4px_rgba(239,68,68,0.8)]" />
        <div className="absolute top-[18%] left-[26%] h-2 w-2 rounded-full bg-red-500 shadow-[0_0_12px_4px_rgba(239,68,68,0.8)]" />
        <div className="auth-scanlines absolute inset-0" />
        {model.glitchActive && (
          <div className="auth-noise absolute inset-0 flex items-center justify-center opacity-70">
            <svg viewBox="0 0 100 140" className="h-64 w-48">
              <ellipse cx="35" cy="30" rx="8" ry="30" fill="black" />
              <ellipse cx="65" cy="30" rx="8" ry="30" fill="black" />
              <ellipse cx="50" cy="95" rx="35" ry="40" fill="black" />
              <circle cx="38" cy="80" r="4" fill="#ff1a1a" />
              <circle cx="62" cy="80" r="4" fill="#ff1a1a" />
            </svg>
          </div>
        )}
      </div>

      <div className="relative z-10 w-full max-w-sm rounded-2xl bg-gradient-to-br from-orange-500 to-purple-600 p-[2px] shadow-[0_0_40px_rgba(249,115,22,0.45)]">
        <div className="flex flex-col gap-3 rounded-2xl bg-gray-950/90 p-6">
          <h1 className="text-center font-glitch text-3xl leading-tight">
            ENTER THE CHAOS
            <br />
            HUB <span aria-hidden="true">🔥</span>
          </h1>
          <p className="text-center text-sm text-white/70">Morph into anything. Become chaos.</p>

          <AuthButton variant="white" disabled={model.busy} onClick={model.handleGoogleSignIn}>
            <GoogleMark />
            Sign in with Google
          </AuthButton>

          <AuthButton disabled={model.busy} onClick={model.toggleSignUpForm}>
            {model.showSignUpForm ? "Hide Form" : "Create Account"}
          </AuthButton>
          <Collapsible open={model.showSignUpForm}>
            <form className="flex flex-col gap-2" onSubmit={submitWith(model.submitSignUp)} aria-label="Create account">
              <AuthInput type="text" inputMode="email" placeholder="Email" autoComplete="email" value={model.email} onChange={(event) => model.setEmail(event.target.value)} />
              <AuthInput
                type="password"
                placeholder="Password"
                autoComplete="new-password"
                value={model.password}
                onChange={(event) => model.setPassword(event.target.value)}
              />
              <AuthButton type="submit" disabled={model.busy}>
                {model.busy && model.isSignUp ? "Creating..." : "Confirm & Join"}
              </AuthButton>
            </form>
          </Collapsible>

          <AuthButton
            variant="ghost"
            disabled={model.busy}
            onClick={model.handleGuestSignIn}
            className={model.wobbleActive ? "auth-wobble-active" : ""}
          >
            Continue as Guest
          </AuthButton>

          <AuthButton variant="outline" onClick={model.toggleSignInForm}>
            Already have an account? Sign In
          </AuthButton>
          <Collapsible open={model.showSignInForm}>
            <form className="flex flex-col gap-2" onSubmit={submitWith(model.submitSignIn)} aria-label="Sign in">
              <AuthInput
                id="email-input"
                type="text"
                inputMode="email"
                placeholder="Email"
                autoComplete="email"
                value={model.email}
                onChange={(event) => model.setEmail(event.target.value)}
              />
              <div className="relative">
                <AuthInput
                  type="password"
                  placeholder="Password"
                  autoComplete="current-password"
                  value={model.password}
                  onChange={(event) => model.setPassword(event.target.value)}
                />
                <button
                  type="button"
                  className="absolute top-1/2 right-3 -translate-y-1/2 text-xs text-orange-300 hover:underline"
                  onClick={() => model.setShowReset(true)}
                >
                  Forgot?
                </button>
              </div>
              <AuthButton type="submit" disabled={model.busy}>
                {model.busy && !model.isSignUp ? "Signing in..." : "Re-enter the Void"}
              </AuthButton>
            </form>
          </Collapsible>
        </div>
      </div>

      <p className="relative z-10 mt-4 rounded-full bg-white/10 px-3 py-1 text-xs">100M+ shares on TikTok</p>
      <p className="relative z-10 mt-6 text-center text-sm">✨ Enter the void to unlock your true form. ✨</p>
      <div className="relative z-10 mt-3 flex gap-3">
        {TEASER_ICONS.map((icon) => (
          <div key={icon.id} className="group relative h-16 w-16">
            <img
              src={icon.src}
              alt=""
              className="h-full w-full rounded-xl object-cover opacity-40 grayscale transition group-hover:scale-110 group-hover:opacity-100 group-hover:grayscale-0"
            />
            <span className="absolute -top-1 -right-1 rounded-full bg-black/80 p-1 transition group-hover:opacity-0">
              <Lock className="h-3 w-3" />
            </span>
          </div>
        ))}
      </div>
    </main>
  );
}
