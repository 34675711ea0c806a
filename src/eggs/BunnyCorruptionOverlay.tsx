/*
 * Paints a decaying screen in stacked layers that depend on the tap count. Strengths that follow
 * from the count are worked out on each render by the functions of bunnyCorruptionLevels, while
 * useBunnyCorruptionOverlay supplies the values that change over time, such as hue, noise, the bar
 * and the crash flag. The layers, the warning box, the input blocker and the crash screen are
 * siblings in one AnimatePresence, so each has its own key and comes and goes by itself. Their
 * z-index rises from 9000 to 9003 in that order, which puts the crash on top.
 */
import { AnimatePresence, m } from "@/core/ui/motion";
import { corruptionLevel, darkVignette, FROM, redVignette, vignettePeriodMs, warningBoxText, warningLook, type WarningLook } from "./bunnyCorruptionLevels";
import { useBunnyCorruptionOverlay } from "./useBunnyCorruptionOverlay";
import "./bunnyCorruption.css";

export interface BunnyCorruptionOverlayProps {
  /** Any count of 0 or more; the corruption stops growing at 50. */
  tapCount: number;
  /**
   * Gates the layers, the warning and the input blocker. The crash screen follows the hook's flag
   * alone, so the hook has to lower that flag when this turns false.
   */
  isActive: boolean;
  /**
   * With null or an empty text the box is left out, while the layers are still drawn.
   */
  warningMessage: string | null;
  /**
   * Called when the crash has run its 2 s, and not when the overlay goes inactive before that.
   */
  onComplete?: () => void;
}

/**
 * A self-contained noise tile of 200 by 200 px that repeats over the screen. The hash in the
 * filter reference must stay written as %23, since a bare one would begin the URL's fragment and
 * cut the image off; a percent sign is %25 for a similar reason.
 */
export const NOISE_SVG =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='200' height='200'%3E%3Cfilter id='n'%3E%3CfeTurbulence type='fractalNoise' baseFrequency='0.9' numOctaves='3'/%3E%3C/filter%3E%3Crect width='100%25' height='100%25' filter='url(%23n)'/%3E%3C/svg%3E\")";

/**
 * The Record type makes the compiler ask for a class here whenever a look is added. The names are
 * written out in full because Tailwind finds classes by scanning the source text. Whether the box
 * pulses or shakes is chosen apart from this, with the shake from 20 taps on.
 */
const WARNING_CLASS: Record<WarningLook, string> = {
  red: "bg-red-600 text-white",
  "dark-orange": "bg-orange-800 text-white",
  "dark-red": "bg-red-950 text-white",
  black: "bg-black text-red-500 border-2 border-red-600",
};

/** The screen decaying under the bunny taps: noise, flashes, colour splits, bars, stutter and a fake crash. */
export function BunnyCorruptionOverlay({ tapCount, isActive, warningMessage, onComplete }: BunnyCorruptionOverlayProps) {
  // Called on each render, active or not, so the hook can stop its effects itself. A null
  // noiseOpacity or bar means that the layer is not mounted. splitPx is used with both signs: 4
  // moves the red tint 4 px to the right and the cyan one 4 px to the left. The layers let taps
  // through, but the blocker for inputBlocked and the crash screen catch them.
  const frame = useBunnyCorruptionOverlay(tapCount, isActive, onComplete);
  // Sets the size and alpha of the vignettes and the scan line opacity, which is 0.3 + 0.3 * u, so
  // 0.45 at u = 0.5. Whether a layer appears at all is decided by the raw count against FROM.
  const u = corruptionLevel(tapCount);
  // Used as the length of the CSS transition on the shadow, so the vignette glides from one phase
  // to the next instead of jumping.
  const period = vignettePeriodMs(tapCount);
  const dark = darkVignette(u, frame.vignettePhase);
  const red = redVignette(u, frame.vignettePhase);
  const shadows = [`inset 0 0 ${dark.sizePx}px rgba(0,0,0,${dark.alpha})`];
  // Added after the black one, and CSS paints the first shadow on top, so the red lies beneath it.
  if (tapCount >= FROM.redVignette) shadows.push(`inset 0 0 ${red.sizePx}px rgba(220,0,0,${red.alpha})`);

  return (
    <AnimatePresence>
      {isActive && (
        <m.div
          key="corruption"
          data-testid="bunny-corruption"
          aria-hidden
          className="pointer-events-none fixed inset-0 z-[9000]"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          style={{ filter: `hue-rotate(${frame.hueDeg}deg)` }}
        >
          <div className="absolute inset-0" style={{ boxShadow: shadows.join(", "), transition: `box-shadow ${period}ms ease-in-out` }} />
          {frame.noiseOpacity !== null && <div className="absolute inset-0 mix-blend-overlay" style={{ backgroundImage: NOISE_SVG, opacity: frame.noiseOpacity }} />}
          {frame.inverted && <div className="absolute inset-0 bg-white mix-blend-difference" style={{ opacity: 0.8 }} />}
          {tapCount >= FROM.scanlines && (
            <div
              className="absolute inset-0"
              style={{ backgroundImage: "repeating-linear-gradient(0deg, transparent 0 2px, rgba(0,0,0,0.1) 2px 4px)", opacity: 0.3 + 0.3 * u }}
            />
          )}
          {tapCount >= FROM.colourSplit && frame.splitPx > 0 && (
            <>
              <div className="absolute inset-0 bg-red-500/20 mix-blend-screen" style={{ transform: `translateX(${frame.splitPx}px)` }} />
              <div className="absolute inset-0 bg-cyan-400/20 mix-blend-screen" style={{ transform: `translateX(${-frame.splitPx}px)` }} />
            </>
          )}
          {tapCount >= FROM.redFlicker && <div className="bunny-red-flicker absolute inset-0 bg-red-950/10" />}
          {frame.bar && (
            <div
              className="absolute inset-x-0 h-8 bg-black/80 shadow-[0_0_12px_rgba(220,0,0,0.8)]"
              style={{
                top: `${frame.bar.topPercent}%`,
                transform: `translateX(${frame.bar.shiftPx}px)`,
                backgroundImage: "repeating-linear-gradient(0deg, transparent 0 2px, rgba(220,0,0,0.3) 2px 4px)",
              }}
            />
          )}
        </m.div>
      )}
      {isActive && warningMessage && (
        <m.div
          key="warning"
          role="alert"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          className="pointer-events-none fixed left-1/2 top-1/4 z-[9001] -translate-x-1/2"
        >
          <div className={`${tapCount >= 20 ? "bunny-warning-shake" : "bunny-warning-pulse"} rounded-xl px-5 py-3 text-center font-bold ${WARNING_CLASS[warningLook(tapCount)]}`}>
            {warningBoxText(warningMessage, tapCount)}
          </div>
        </m.div>
      )}
      {isActive && frame.inputBlocked && <div key="stutter" data-testid="bunny-input-stutter" className="fixed inset-0 z-[9002]" />}
      {frame.crashed && (
        <m.div
          key="crash"
          data-testid="bunny-crash"
          className="fixed inset-0 z-[9003] flex flex-col items-center justify-center gap-2 bg-black font-mono text-red-500"
          initial={{ opacity: 1 }}
          exit={{ clipPath: "inset(50% 0 50% 0)" }}
          transition={{ duration: 0.3 }}
        >
          <p className="bunny-blink text-xl">⚠️ CRITICAL ERROR</p>
          <p className="bunny-blink">Kernel Corruption in &apos;Bunny_Entity_Package&apos;</p>
          <p className="bunny-blink">Error Code: 0xDEADBUNNY</p>
          <p className="bunny-blink flex items-center gap-2">
            <span className="inline-block h-2 w-2 animate-pulse rounded-full bg-red-600" />
            Restarting...
          </p>
          <div className="bunny-band absolute inset-x-0 top-1/2 h-3 -translate-y-1/2 bg-red-700/70" />
        </m.div>
      )}
    </AnimatePresence>
  );
}
