/*
 * Shows a dialog that names a locked feature, lists what signing in unlocks and starts the Google
 * sign-in. The parent holds the open state; each way out ends in onOpenChange. While a sign-in is
 * running the button is disabled and relabelled, and the dialog asks to be closed only once that
 * sign-in has settled, whatever its outcome.
 */
import { Sparkles } from "lucide-react";
import { useState } from "react";
import { useAuth } from "@/core/auth/AuthProvider";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/core/ui/Dialog";

export interface SignInPromptDialogProps {
  open: boolean;
  /**
   * Receives false when a sign-in has settled or the user picks Maybe later; the dialog primitive
   * gets the same callback for its own changes. The parent must update open, as nothing is closed
   * locally.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * Put into the title as it is, so it has to read well after "Log in to unlock", as "the Album"
   * does.
   */
  feature: string;
}

/**
 * Each line also serves as its React key, so the entries must stay distinct. The list is the same
 * whatever feature opened the prompt.
 */
const UNLOCKS = ["🎰 Celebrity Match roulette", "🌍 Ethnicity Swap morphs", "🤖 MorphBot AI chat", "🎬 Video morphs"] as const;

/** The four-part "G" mark, drawn in white. */
function GoogleMark() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="size-5" fill="#fff">
      <path d="M22.56 12.25c0-.78-.07-1.53-.2-2.25H12v4.26h5.92a5.06 5.06 0 0 1-2.2 3.32v2.77h3.57c2.08-1.92 3.27-4.74 3.27-8.1z" />
      <path d="M12 23c2.97 0 5.46-.98 7.28-2.66l-3.57-2.77c-.98.66-2.23 1.06-3.71 1.06-2.86 0-5.29-1.93-6.16-4.53H2.18v2.84A11 11 0 0 0 12 23z" />
      <path d="M5.84 14.1A6.6 6.6 0 0 1 5.5 12c0-.73.13-1.44.34-2.1V7.06H2.18A11 11 0 0 0 1 12c0 1.78.43 3.45 1.18 4.94l3.66-2.84z" />
      <path d="M12 5.38c1.62 0 3.06.56 4.21 1.64l3.15-3.15C17.45 2.09 14.97 1 12 1A11 11 0 0 0 2.18 7.06l3.66 2.84C6.71 7.31 9.14 5.38 12 5.38z" />
    </svg>
  );
}

/** Asks somebody who is not signed in at all (not even as a guest) to sign in for a feature. */
export function SignInPromptDialog({ open, onOpenChange, feature }: SignInPromptDialogProps) {
  const { signInWithGoogle } = useAuth();
  // True from the click until the sign-in settles; it drives both the disabled state and the label
  // of the button.
  const [signingIn, setSigningIn] = useState(false);

  const continueWithGoogle = async () => {
    // Backs up the disabled button, so that a second call during a running sign-in does not start
    // another one.
    if (signingIn) return;
    setSigningIn(true);
    try {
      // The sign-in reports success or failure with its own toasts.
      await signInWithGoogle();
    } finally {
      // In finally, so a sign-in that throws cannot leave the button disabled. The reset also
      // matters for a parent that keeps this component mounted and opens it again later.
      setSigningIn(false);
      // Runs after success and failure alike. The result of the sign-in is not looked at here, so
      // a caller must not take the closing as proof that the user is signed in.
      onOpenChange(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="border-orange-500 bg-linear-to-b from-purple-950 to-black sm:max-w-md">
        <DialogHeader>
          <DialogTitle className="text-center text-2xl font-black text-white">{`Log in to unlock ${feature} 🔥`}</DialogTitle>
          <DialogDescription className="text-center text-orange-200">Sign in with Google to access premium morphs</DialogDescription>
        </DialogHeader>
        <div className="rounded-xl border border-orange-500/30 bg-white/5 p-4 text-center">
          <p className="mb-2 flex items-center justify-center gap-2 font-bold text-white">
            <Sparkles className="size-4 text-yellow-300" aria-hidden="true" />
            What you&apos;ll unlock
          </p>
          <ul className="space-y-1 text-sm text-white/80">
            {UNLOCKS.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </div>
        <Button
          size="lg"
          className="w-full bg-linear-to-r from-orange-500 to-pink-500 text-lg font-black text-white shadow-[0_0_24px_rgba(249,115,22,0.5)]"
          disabled={signingIn}
          onClick={() => void continueWithGoogle()}
        >
          <GoogleMark />
          {signingIn ? "Signing in..." : "Continue with Google"}
        </Button>
        <Button variant="ghost" className="w-full" onClick={() => onOpenChange(false)}>
          Maybe later
        </Button>
      </DialogContent>
    </Dialog>
  );
}
