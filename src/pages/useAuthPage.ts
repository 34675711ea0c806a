/*
 * Holds the state and handlers of the sign-in page: e-mail, Google and guest sign-in, the password
 * reset request, the sound switch and the timed visual effects. Handlers that call the auth
 * service pass through begin and end, so only one such operation runs at a time. Two routes lead
 * away from the page, an immediate one and one after a short flash, and both consult leftRef so
 * that only the first to fire navigates. An effect also takes the immediate route once a full
 * account is present, unless the address says the user has just signed out.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { createLogger } from "@/core/log";
import { forceUnlockAudio, isSoundEnabled, playSoundForce, setSoundEnabled, unlockAudio } from "@/core/sound";
import { toast } from "@/core/ui/toast";
import { authFormErrors } from "./authFormSchema";
import { readAuthQuery } from "./authQuery";
import { useLater } from "@/core/useLater";

const log = createLogger("AUTH");

export const FLASH_MS = 100;
export const GLITCH_FIRST_MS = 2500;
export const GLITCH_EVERY_MS = 5000;
export const GLITCH_LENGTH_MS = 150;
export const WOBBLE_EVERY_MS = 5000;
export const WOBBLE_LENGTH_MS = 600;

const CLICK_SOUND = "/sounds/button-click.wav";
const POP_SOUND = "/sounds/long-pop.wav";

function errorMessage(error: unknown): string {
  // Anything can be thrown in JavaScript, so values other than an Error are turned into text for
  // the toast.
  return error instanceof Error ? error.message : String(error);
}

/** A flag raised for `length` ms every time the returned trigger runs; timers die with the page. */
function usePulse(length: number) {
  const [active, setActive] = useState(false);
  const later = useLater();
  const pulse = useCallback(() => {
    setActive(true);
    // The flag does not outlast its pause: 150 ms or 600 ms is over long before the next pulse,
    // which comes after 2500 ms at the earliest.
    later(length, () => setActive(false));
  }, [later, length]);
  return [active, pulse] as const;
}

export function useAuthPage() {
  const { user, loading, isAnonymous, signUp, signIn, signInWithGoogle, signInAnonymously, resetPassword } = useAuth();
  const navigate = useNavigate();
  const location = useLocation();
  const { signedOut, target } = useMemo(() => readAuthQuery(location.search), [location.search]);

  const [isSignUp, setIsSignUp] = useState(true);
  const [showReset, setShowReset] = useState(false);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  // The function form reads the stored setting only on the first render.
  const [soundOn, setSoundOn] = useState(() => isSoundEnabled());
  const [showSignUpForm, setShowSignUpForm] = useState(false);
  const [showSignInForm, setShowSignInForm] = useState(false);
  const [flashActive, setFlashActive] = useState(false);
  const [glitchActive, glitch] = usePulse(GLITCH_LENGTH_MS);
  const [wobbleActive, wobble] = usePulse(WOBBLE_LENGTH_MS);
  // The busy state changes only with the next render; the ref turns away a second press made
  // before that.
  const busyRef = useRef(false);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the page has navigated away or unmounted; a reply arriving later must not navigate again.
  const leftRef = useRef(false);

  const dropFlash = useCallback(() => {
    if (flashTimer.current !== null) clearTimeout(flashTimer.current);
    flashTimer.current = null;
  }, []);

  const leaveAuthPage = useCallback(
    (path = "/home") => {
      // A waiting flash is cancelled first, so its timer cannot navigate after this call has.
      dropFlash();
      if (leftRef.current) return;
      leftRef.current = true;
      void navigate(path);
    },
    [dropFlash, navigate],
  );

  // The flash goes where the leave rule would, and is dropped if the page was left first,
  // so an explicit sign-in causes exactly one navigation.
  const navigateWithFlash = useCallback(
    (path = "/home") => {
      // A second call restarts the wait instead of leaving two timers running.
      dropFlash();
      if (leftRef.current) return;
      setFlashActive(true);
      flashTimer.current = setTimeout(() => {
        flashTimer.current = null;
        setFlashActive(false);
        // The page may have been left during the wait, so the mark is checked again when the timer
        // fires.
        if (leftRef.current) return;
        leftRef.current = true;
        void navigate(path);
      }, FLASH_MS);
    },
    [dropFlash, navigate],
  );

  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again in development. Without this
    // reset the page would count as left and never navigate.
    leftRef.current = false;
    return () => {
      leftRef.current = true;
      dropFlash();
    };
  }, [dropFlash]);

  // Leave rule: a signed-in account holder has nothing to do here unless they just signed out.
  useEffect(() => {
    // Guests stay, so they can move on to a real account. After a sign-in this rule and the flash
    // may both want to leave; whichever comes first sets leftRef and the other does nothing.
    if (!signedOut && !loading && user && !isAnonymous) leaveAuthPage(target);
  }, [user, loading, isAnonymous, signedOut, target, leaveAuthPage]);

  useEffect(() => {
    // Both timers count from the same start, so glitches come at 2500, 5000 and 10000 ms, and
    // every 5000 ms after that.
    const first = setTimeout(glitch, GLITCH_FIRST_MS);
    const every = setInterval(glitch, GLITCH_EVERY_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [glitch]);

  useEffect(() => {
    const every = setInterval(wobble, WOBBLE_EVERY_MS);
    return () => clearInterval(every);
  }, [wobble]);

  // Returns false while another operation runs. A caller that gets true must reach end, which is
  // why the handlers call it in finally; a missed call would leave the page busy.
  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const handleEmailAuth = async (signingUp: boolean) => {
    // Browsers tie starting audio to a user gesture, so this comes before the first await.
    forceUnlockAudio();
    playSoundForce(CLICK_SOUND, 0.5);
    // Blank fields get their own message ahead of the detailed checks. A password made only of
    // spaces counts as blank here.
    if (email.trim() === "" || password.trim() === "") {
      toast({
        title: "🔥 You need a soul to join the void",
        description: "Enter your email and password to proceed.",
        variant: "destructive",
      });
      return;
    }
    // Validation happens before begin, so these early returns have no busy state to undo.
    const problems = authFormErrors(email, password);
    if (problems.length > 0) {
      toast({ title: "🔮 Cursed Input", description: problems.join(", "), variant: "destructive" });
      return;
    }
    if (!begin()) return;
    try {
      // The operations get the values as typed; the trimmed e-mail was only validated.
      if (signingUp) {
        const { error } = await signUp(email, password);
        if (error) {
          toast({ title: "💀 Soul Rejected", description: error.message, variant: "destructive" });
        } else {
          toast({ title: "🎉 Soul Accepted!", description: "Welcome to the chaos." });
          // The toast and the flash start together, and the page changes 100 ms later unless the
          // leave rule has already acted.
          navigateWithFlash(target);
        }
      } else {
        const { error } = await signIn(email, password);
        if (error) {
          toast({ title: "🚫 Access Denied", description: error.message, variant: "destructive" });
        } else {
          toast({ title: "👻 the capybara is lonely...", description: "come back and morph before it's too late." });
          navigateWithFlash(target);
        }
      }
    } catch (error) {
      // Failures reach the user by two ways, a returned error or a thrown one, and both end under
      // the same title.
      toast({ title: signingUp ? "💀 Soul Rejected" : "🚫 Access Denied", description: errorMessage(error), variant: "destructive" });
    } finally {
      end();
    }
  };

  const submitSignUp = () => {
    // Remembers which form was used; the mode itself is passed as an argument because this state
    // change is not visible until the next render.
    setIsSignUp(true);
    void handleEmailAuth(true);
  };
  const submitSignIn = () => {
    setIsSignUp(false);
    void handleEmailAuth(false);
  };

  const handleGoogleSignIn = async () => {
    forceUnlockAudio();
    playSoundForce(CLICK_SOUND, 0.5);
    if (!begin()) return;
    try {
      // Three outcomes are possible: an error, a user who is signed in already, or neither when
      // the browser is being redirected.
      const { error, user: signedIn } = await signInWithGoogle();
      if (error) {
        toast({ title: "Sign in failed", description: error.message, variant: "destructive" });
      } else if (signedIn) {
        toast({ title: "👻 the capybara is lonely...", description: "come back and morph before it's too late." });
        navigateWithFlash(target);
      }
      // No error and no user: the browser is already on its way to the Google page.
    } catch (error) {
      toast({ title: "Sign in failed", description: errorMessage(error), variant: "destructive" });
    } finally {
      end();
    }
  };

  const handleGuestSignIn = async () => {
    forceUnlockAudio();
    if (!begin()) return;
    try {
      const { error } = await signInAnonymously();
      // A failed guest sign-in is only logged, with no toast, and the visitor still goes on to the
      // home page below.
      if (error) log.error("Anonymous sign-in failed:", error);
    } catch (error) {
      log.error("Anonymous sign-in failed:", error);
    } finally {
      end();
    }
    // Guests need this explicit step, because the leave rule skips anonymous users. They go to
    // "/home" and not to the requested target.
    leaveAuthPage("/home");
  };

  const handleResetRequest = async (event: { preventDefault(): void }) => {
    // Keeps the browser from submitting the form and reloading the page; it has to run before the
    // first await to have any effect.
    event.preventDefault();
    if (email.trim() === "") {
      toast({ title: "Email required", description: "Please enter your email address", variant: "destructive" });
      return;
    }
    if (!begin()) return;
    try {
      const { error } = await resetPassword(email);
      if (error) {
        toast({ title: "Error", description: error.message, variant: "destructive" });
      } else {
        toast({ title: "Check your email! 📧", description: "We sent you a password reset link" });
        // The reset view closes only on success; after an error it stays open with the address
        // still filled in.
        setShowReset(false);
      }
    } catch (error) {
      toast({ title: "Error", description: errorMessage(error), variant: "destructive" });
    } finally {
      end();
    }
  };

  const handleAuthSoundToggle = () => {
    unlockAudio();
    // The new value is computed once, so the state, the stored setting and the choice of sound
    // below agree.
    const next = !soundOn;
    setSoundOn(next);
    setSoundEnabled(next);
    if (next) playSoundForce(CLICK_SOUND, 0.5);
    else playSoundForce(POP_SOUND, 0.3);
  };

  const toggleSignUpForm = () => {
    // Pressing the button of an open form closes it, and opening one form closes the other. Both
    // fields are emptied each time, so nothing typed in one form carries over to the other.
    setShowSignUpForm((open) => !open);
    setShowSignInForm(false);
    setIsSignUp(true);
    setEmail("");
    setPassword("");
  };

  const toggleSignInForm = () => {
    setShowSignInForm((open) => !open);
    setShowSignUpForm(false);
    setIsSignUp(false);
    setEmail("");
    setPassword("");
  };

  return {
    loading,
    isSignUp,
    showReset,
    setShowReset,
    email,
    setEmail,
    password,
    setPassword,
    busy,
    soundOn,
    glitchActive,
    wobbleActive,
    flashActive,
    showSignUpForm,
    showSignInForm,
    toggleSignUpForm,
    toggleSignInForm,
    submitSignUp,
    submitSignIn,
    // The wrappers discard the promise, so the page gets plain event handlers that return nothing.
    handleGoogleSignIn: () => void handleGoogleSignIn(),
    handleGuestSignIn: () => void handleGuestSignIn(),
    handleResetRequest: (event: { preventDefault(): void }) => void handleResetRequest(event),
    handleAuthSoundToggle,
  };
}

/**
 * Derived from the hook's return value, so a member added there appears in this type by itself.
 */
export type AuthPageModel = ReturnType<typeof useAuthPage>;
