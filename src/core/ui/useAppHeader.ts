import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { isAndroidNative } from "@/core/native/platform";
import { isSoundEnabled, playSound } from "@/core/sound";

export const HEADER_POP_SOUND = "/sounds/long-pop.wav";
export const HEADER_POP_VOLUME = 0.5;
export const SIGN_OUT_LOCK_MS = 1000;
export const SIGNED_OUT_PATH = "/auth?signedOut=true";

function isAndroidNativeSafe(): boolean {
  try {
    return isAndroidNative();
  } catch {
    return false;
  }
}

function playHeaderPop(): void {
  if (isSoundEnabled()) playSound(HEADER_POP_SOUND, HEADER_POP_VOLUME);
}

/** The header's pop binds to touch start in the Android shell (no hover there), else to mouse enter. */
export type HeaderPopHandlers = { onTouchStart: () => void } | { onMouseEnter: () => void };

export function useAppHeader() {
  const { user, isAnonymous, signOut } = useAuth();
  const navigate = useNavigate();
  const popHandlers = useMemo<HeaderPopHandlers>(
    () => (isAndroidNativeSafe() ? { onTouchStart: playHeaderPop } : { onMouseEnter: playHeaderPop }),
    [],
  );

  // The ref answers a second tap in the same tick; the state disables and relabels the button.
  const signingOut = useRef(false);
  const [isSigningOut, setIsSigningOut] = useState(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (unlockTimer.current !== null) clearTimeout(unlockTimer.current);
    },
    [],
  );

  const handleSignOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setIsSigningOut(true);
    playHeaderPop();
    try {
      await signOut();
    } finally {
      // The sign-in page must not bounce straight back while a session is still being cleared.
      void navigate(SIGNED_OUT_PATH);
      unlockTimer.current = setTimeout(() => {
        unlockTimer.current = null;
        signingOut.current = false;
        setIsSigningOut(false);
      }, SIGN_OUT_LOCK_MS);
    }
  }, [navigate, signOut]);

  return {
    isGuest: user !== null && isAnonymous,
    isSignedIn: user !== null && !isAnonymous,
    popHandlers,
    handleSignOut,
    isSigningOut,
    navigate,
  };
}
