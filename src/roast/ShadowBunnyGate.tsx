/*
 * Shows a full-screen dialog that stages a short scene for a guest and then offers two buttons,
 * both of which call `onClose`. While `isActive` is true, one effect runs the schedule: the eyes
 * start to pulse, the line is spoken, and the buttons appear when the speech resolves or when the
 * last timer fires, whichever comes first. The two state flags carry that progress into the
 * markup. Closing cancels what is pending and resets the flags, so the next opening starts from
 * the beginning.
 */
import { AnimatePresence, m } from "@/core/ui/motion";
import { useEffect, useState } from "react";
import { settings } from "@/core/settings";
import { Button } from "@/core/ui/Button";
import { useRoastTTS } from "./useRoastTTS";

/**
 * Counted from the moment the effect runs, like the other two delays; they run side by side and
 * don't add up.
 */
export const GATE_EYES_PULSE_AT_MS = 500;
export const GATE_SPEAK_AT_MS = 800;
/** The buttons come at the latest this long after opening, even if the line never ends. */
export const GATE_BUTTONS_LATEST_MS = 8000;

/**
 * `line` is only spoken, while `main` and `secondary` are the labels of the two buttons.
 */
interface GateVariant {
  line: string;
  main: string;
  secondary: string;
}

/**
 * The "guest-locked-level" entry must stay: it is also the fallback for unknown variants, and
 * without it reading `texts.line` would throw.
 */
const GATE_VARIANTS: Record<string, GateVariant> = {
  "guest-locked-level": {
    line: "The Bunny doesn't talk to strangers. Log in to get personal.",
    main: "🐰 Face the Fire 🐰",
    secondary: "Stay raw for now",
  },
};

/**
 * The order is the reading order. With four names, indexes 0 and 1 are followed by a comma, index
 * 2 by ", and " and index 3 by nothing, which gives "Medium Rare, Well Done, Charred, and
 * Rotisserie".
 */
const LOCKED_LEVEL_NAMES = [
  { name: "Medium Rare", className: "text-orange-400" },
  { name: "Well Done", className: "text-red-500" },
  { name: "Charred", className: "text-purple-400" },
  { name: "Rotisserie", className: "text-amber-400" },
] as const;

export interface ShadowBunnyGateProps {
  isActive: boolean;
  onClose: () => void;
  variant: string;
}

/**
 * Black ellipses for ears, head and body, with two red eyes on top that stay still until
 * `eyesPulsing` is true.
 */
function BunnySilhouette({ eyesPulsing }: { eyesPulsing: boolean }) {
  // The circle has no centre of its own; the surrounding `g` puts it in place. The second eye gets
  // a delay of 0.1 s, so the two pulse slightly out of step.
  const eye = (delay: number) => (
    <m.circle
      r={5}
      fill="#ff1a1a"
      style={{ filter: "drop-shadow(0 0 6px #ff0000)" }}
      animate={eyesPulsing ? { scale: [1, 1.3, 1] } : undefined}
      transition={eyesPulsing ? { duration: 2, repeat: Infinity, delay } : undefined}
    />
  );
  // Scale and x need separate transitions: the growth from 0.8 runs once in half a second, while
  // the sideways jitter repeats for as long as the figure is mounted.
  return (
    <m.svg
      viewBox="0 0 200 200"
      className="h-56 w-56 drop-shadow-[0_10px_20px_rgba(0,0,0,0.9)]"
      initial={{ scale: 0.8 }}
      animate={{ scale: 1, x: [0, 2, -2, 0] }}
      transition={{ scale: { duration: 0.5 }, x: { duration: 0.2, repeat: Infinity } }}
      style={{ filter: "blur(0.6px) drop-shadow(2px 0 0 rgba(255,0,0,0.5)) drop-shadow(-2px 0 0 rgba(0,255,255,0.5))" }}
      aria-hidden
    >
      <ellipse cx={70} cy={40} rx={15} ry={45} fill="#000" />
      <ellipse cx={130} cy={40} rx={15} ry={45} fill="#000" />
      <ellipse cx={100} cy={100} rx={55} ry={50} fill="#000" />
      <ellipse cx={100} cy={165} rx={40} ry={35} fill="#000" />
      <g transform="translate(82 95)">{eye(0)}</g>
      <g transform="translate(118 95)">{eye(0.1)}</g>
    </m.svg>
  );
}

/** The shadow bunny that tells a guest to sign in; both buttons only close it. */
export function ShadowBunnyGate({ isActive, onClose, variant }: ShadowBunnyGateProps) {
  const { speak } = useRoastTTS();
  const [eyesPulsing, setEyesPulsing] = useState(false);
  const [buttonsShown, setButtonsShown] = useState(false);
  // An unknown variant gets the guest texts instead of failing.
  const texts = GATE_VARIANTS[variant] ?? GATE_VARIANTS["guest-locked-level"]!;

  // A change of `speak` or of the line while the gate is open also cleans up and restarts all
  // three timers, so `speak` has to keep its identity between renders for the schedule to run
  // through.
  useEffect(() => {
    // The component itself stays mounted while closed, so the flags must be cleared here or the
    // next opening would show the buttons at once.
    if (!isActive) {
      setEyesPulsing(false);
      setButtonsShown(false);
      return;
    }
    // Clearing timers can't stop a speech that is already under way; this flag keeps its late
    // `then` from showing the buttons after the cleanup.
    let live = true;
    const showButtons = () => {
      if (live) setButtonsShown(true);
    };
    const timers = [
      setTimeout(() => setEyesPulsing(true), GATE_EYES_PULSE_AT_MS),
      setTimeout(() => {
        // If the speech never settles, the last timer still shows the buttons. When both arrive,
        // the second call sets the same value again and changes nothing.
        void speak(texts.line, { voiceId: settings.EVIL_BUNNY_VOICE_ID, roastTier: "well_done" }).then(showButtons);
      }, GATE_SPEAK_AT_MS),
      setTimeout(showButtons, GATE_BUTTONS_LATEST_MS),
    ];
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
  }, [isActive, speak, texts.line]);

  // `AnimatePresence` has to stay rendered while its child goes away, otherwise the fade on exit
  // can't play. A parent should therefore switch `isActive` rather than unmount the gate.
  return (
    <AnimatePresence>
      {isActive && (
        <m.div
          role="dialog"
          aria-modal="true"
          aria-label="Shadow bunny"
          data-testid="shadow-bunny-gate"
          className="fixed inset-0 z-[9999] flex flex-col items-center justify-center gap-6 overflow-hidden bg-black p-6"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
        >
          <m.div
            aria-hidden
            className="pointer-events-none absolute inset-0 opacity-30 mix-blend-overlay"
            style={{ backgroundImage: "url(\"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='120' height='120'><filter id='n'><feTurbulence type='fractalNoise' baseFrequency='0.9'/></filter><rect width='100%' height='100%' filter='url(%23n)'/></svg>\")" }}
            animate={{ backgroundPosition: ["0px 0px", "13px 7px", "-9px 11px"] }}
            transition={{ duration: 0.3, repeat: Infinity, ease: "linear" }}
          />
          <BunnySilhouette eyesPulsing={eyesPulsing} />
          {buttonsShown && (
            <m.div className="relative z-10 flex flex-col items-center gap-3 text-center" initial={{ opacity: 0, y: 20 }} animate={{ opacity: 1, y: 0 }} transition={{ duration: 0.5 }}>
              <Button variant="hero" size="lg" className="animate-pulse bg-linear-to-r from-red-600 to-orange-500" onClick={onClose}>
                {texts.main}
              </Button>
              <p className="text-sm text-white/80">
                Sign in to unlock{" "}
                {LOCKED_LEVEL_NAMES.map((level, index) => (
                  <span key={level.name}>
                    <span className={level.className}>{level.name}</span>
                    {index < LOCKED_LEVEL_NAMES.length - 2 ? ", " : index === LOCKED_LEVEL_NAMES.length - 2 ? ", and " : ""}
                  </span>
                ))}{" "}
                roasts.
              </p>
              <button type="button" className="text-xs text-gray-400 underline" onClick={onClose}>
                {texts.secondary}
              </button>
            </m.div>
          )}
          <div aria-hidden className="pointer-events-none absolute inset-0 bg-[repeating-linear-gradient(0deg,rgba(255,255,255,0.2)_0_2px,transparent_2px_4px)] opacity-20" />
        </m.div>
      )}
    </AnimatePresence>
  );
}
