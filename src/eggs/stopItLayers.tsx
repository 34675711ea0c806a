/*
 * Draws the visual effects of the escalation as components that keep no state: the caller's props
 * decide what shows and how strongly. One group lays fixed overlays over the screen, stacked by
 * STOP_IT_Z and transparent to taps. The other wraps children and moves, scales or doubles them.
 * Flashes play once per mount, while the noise, tape and terminal effects loop until they are
 * unmounted.
 */
import type { ReactNode } from "react";
import { AnimatePresence, m } from "@/core/ui/motion";
import { NOISE_SVG } from "./BunnyCorruptionOverlay";
import { TILT_LIMIT_PX, vignetteGradient } from "./stopItRules";

/** Stacking of the escalation, from the bottom; the intervention dialog lies above them all. */
export const STOP_IT_Z = { static: 9990, vignette: 9991, vhs: 9991, flash: 9992, white: 9993, foundYou: 9994, terminal: 9995 } as const;
/**
 * Has to stay above the highest layer, the terminal at 9995.
 */
export const INTERVENTION_Z = 10000;

/**
 * Without pointer-events-none a full-screen layer would swallow the taps meant for the page below.
 */
const LAYER = "pointer-events-none fixed inset-0";

export function RedFlash({ show }: { show: boolean }) {
  return show ? <div data-testid="red-flash" className={`${LAYER} bg-red-600`} style={{ zIndex: STOP_IT_Z.flash }} /> : null;
}

/**
 * Draws nothing at 0 or below, holds steady below 2 and from 2 on dips to 0.7 opacity once a
 * second. An intensity of 1.5 is therefore still steady.
 */
export function PulsingVignette({ intensity }: { intensity: number }) {
  if (intensity <= 0) return null;
  return (
    <m.div
      data-testid="pulsing-vignette"
      className={LAYER}
      style={{ zIndex: STOP_IT_Z.vignette, background: vignetteGradient(intensity) }}
      animate={intensity >= 2 ? { opacity: [1, 0.7, 1] } : { opacity: 1 }}
      transition={intensity >= 2 ? { duration: 1, repeat: Infinity } : undefined}
    />
  );
}

/**
 * White under the difference blend inverts what lies behind it: a channel of 200 shows as 255 -
 * 200 = 55. The flash holds for 0.15 s and fades for 0.15 s. It then stays mounted but invisible,
 * so show must go false and true again to replay it.
 */
export function InvertFlash({ show }: { show: boolean }) {
  return (
    <AnimatePresence>
      {show && (
        <m.div
          className={`${LAYER} bg-white`}
          style={{ zIndex: STOP_IT_Z.flash, mixBlendMode: "difference" }}
          initial={{ opacity: 1 }}
          animate={{ opacity: [1, 1, 0] }}
          transition={{ duration: 0.3 }}
        />
      )}
    </AnimatePresence>
  );
}

/**
 * Stays fully white for about 0.05 s, a third of its 0.15 s, then fades over the rest.
 */
export function WhiteFlash({ show }: { show: boolean }) {
  return (
    <AnimatePresence>
      {show && (
        <m.div
          className={`${LAYER} bg-white`}
          style={{ zIndex: STOP_IT_Z.white }}
          initial={{ opacity: 0 }}
          animate={{ opacity: [1, 1, 0] }}
          transition={{ duration: 0.15, times: [0, 0.33, 1] }}
        />
      )}
    </AnimatePresence>
  );
}

/**
 * The text fades in, holds and fades out in equal thirds of a second while it grows to full size.
 * The exit on the outer layer covers the case where show drops before that has finished.
 */
export function FoundYouFlash({ show }: { show: boolean }) {
  return (
    <AnimatePresence>
      {show && (
        <m.div className={`${LAYER} flex items-center justify-center`} style={{ zIndex: STOP_IT_Z.foundYou }} exit={{ opacity: 0 }}>
          <m.span
            className="text-6xl font-black text-red-600"
            style={{ textShadow: "0 0 20px #ff0000, 0 0 40px #ff0000" }}
            initial={{ scale: 0.5, opacity: 0 }}
            animate={{ scale: 1, opacity: [0, 1, 1, 0] }}
            transition={{ duration: 1 }}
          >
            FOUND YOU.
          </m.span>
        </m.div>
      )}
    </AnimatePresence>
  );
}

/**
 * Jitters the noise by at most 2 px per axis; both paths start and end at 0, so the loop has no
 * jump.
 */
export function StaticNoiseLayer({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <m.div
      data-testid="static-noise"
      className={LAYER}
      style={{ zIndex: STOP_IT_Z.static, backgroundImage: NOISE_SVG, opacity: 0.2 }}
      animate={{ x: [0, -2, 2, -1, 1, 0], y: [0, 1, -1, 2, -2, 0] }}
      transition={{ duration: 0.1, repeat: Infinity, ease: "linear" }}
    />
  );
}

/**
 * The unequal durations keep the bars out of step: they start together again only every 3 seconds.
 * Each top value also serves as the React key, so it must be unique.
 */
const VHS_BARS = [
  { top: "20%", height: "2rem", duration: 0.3, reverse: false, tint: "rgba(255, 0, 80, 0.25)" },
  { top: "55%", height: "3rem", duration: 0.25, reverse: true, tint: "rgba(0, 255, 255, 0.2)" },
  { top: "80%", height: "1.5rem", duration: 0.2, reverse: false, tint: "rgba(255, 255, 0, 0.2)" },
] as const;

/**
 * The scanline pattern repeats every 4 px and moves 4 px per loop, which hides the restart; change
 * both together. The clipping hides the bars while they run in and out at the sides. This layer
 * shares its z-index with the vignette, so within one stacking context the later one in the
 * document paints on top.
 */
export function VhsGlitchLayer({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div data-testid="vhs-glitch" className={`${LAYER} overflow-hidden`} style={{ zIndex: STOP_IT_Z.vhs }}>
      <m.div
        className="absolute inset-0"
        style={{ backgroundImage: "repeating-linear-gradient(0deg, transparent 0 2px, rgba(0, 0, 0, 0.4) 2px 4px)" }}
        animate={{ backgroundPositionY: ["0px", "4px"] }}
        transition={{ duration: 0.08, repeat: Infinity, ease: "linear" }}
      />
      {VHS_BARS.map((bar) => (
        <m.div
          key={bar.top}
          className="absolute left-0 w-full"
          style={{ top: bar.top, height: bar.height, background: bar.tint }}
          animate={{ x: bar.reverse ? ["100%", "-100%"] : ["-100%", "100%"] }}
          transition={{ duration: bar.duration, repeat: Infinity, ease: "linear" }}
        />
      ))}
      <m.div className="absolute left-0 top-0 h-6 w-full bg-black/60" animate={{ opacity: [0.2, 0.8, 0.4] }} transition={{ duration: 0.15, repeat: Infinity }} />
      <m.div className="absolute bottom-0 left-0 h-6 w-full bg-black/60" animate={{ opacity: [0.6, 0.2, 0.9] }} transition={{ duration: 0.12, repeat: Infinity }} />
    </div>
  );
}

export function TerminalMessage({ line }: { line: string | null }) {
  // An empty line counts as no message, like null.
  if (!line) return null;
  return (
    <div className="pointer-events-none fixed inset-x-0 bottom-24 flex justify-center px-4" style={{ zIndex: STOP_IT_Z.terminal }}>
      <m.div
        role="status"
        className="border border-green-500 bg-black px-4 py-2 font-mono text-sm text-green-400"
        animate={{ opacity: [1, 0.4, 1] }}
        transition={{ duration: 1, repeat: Infinity }}
      >
        {line}
        <m.span animate={{ opacity: [1, 0, 1] }} transition={{ duration: 0.8, repeat: Infinity }}>
          _
        </m.span>
      </m.div>
    </div>
  );
}

/**
 * A new shakeKey remounts the wrapper, which is what replays the shake on every tap. The children
 * are remounted with it and lose their local state, even when shaking is false.
 */
export function TapShake({ shakeKey, shaking, children }: { shakeKey: number; shaking: boolean; children: ReactNode }) {
  return (
    <m.div
      key={shakeKey}
      animate={shaking ? { x: [0, -10, 10, -8, 8, -5, 5, 0], y: [0, 5, -5, 3, -3, 2, -2, 0], rotate: [0, -2, 2, -1, 1, 0] } : undefined}
      transition={{ duration: 0.3 }}
    >
      {children}
    </m.div>
  );
}

/**
 * Clamps x to TILT_LIMIT_PX on either side. With the default mass of 1 this spring is critically
 * damped, so it settles without oscillating.
 */
export function TiltParallax({ offset, children }: { offset: { x: number; y: number }; children: ReactNode }) {
  return (
    <m.div
      animate={{ x: Math.max(-TILT_LIMIT_PX, Math.min(TILT_LIMIT_PX, offset.x)), y: offset.y }}
      transition={{ type: "spring", stiffness: 100, damping: 20 }}
    >
      {children}
    </m.div>
  );
}

/**
 * The duration follows the target: 0.05 s to snap in, 0.2 s to ease back.
 */
export function PunchZoom({ punch, children }: { punch: boolean; children: ReactNode }) {
  return (
    <m.div animate={{ scale: punch ? 1.5 : 1 }} transition={{ duration: punch ? 0.05 : 0.2 }}>
      {children}
    </m.div>
  );
}

/**
 * Renders the children three times, so their effects and state exist once per copy; inert and
 * aria-hidden keep the two ghosts out of focus and away from screen readers. The real copy comes
 * last and paints on top. Passing between 0 and a positive intensity changes the element tree and
 * remounts the children.
 */
export function ChromaticGhost({ intensity, children }: { intensity: number; children: ReactNode }) {
  if (intensity <= 0) return <>{children}</>;
  // An intensity of 3 puts the ghosts at 6 px and -6 px, 12 px apart.
  const shift = 2 * intensity;
  return (
    <div className="relative">
      <div aria-hidden="true" inert data-testid="chromatic-ghost" className="pointer-events-none absolute inset-0 opacity-50" style={{ filter: "hue-rotate(90deg)", transform: `translateX(${shift}px)`, mixBlendMode: "screen" }}>
        {children}
      </div>
      <div aria-hidden="true" inert className="pointer-events-none absolute inset-0 opacity-50" style={{ filter: "hue-rotate(-90deg)", transform: `translateX(${-shift}px)`, mixBlendMode: "screen" }}>
        {children}
      </div>
      <div className="relative">{children}</div>
    </div>
  );
}

/**
 * Key 0 is the resting state, so the first render does not wobble. Each later change of key
 * remounts the children and plays the wobble once.
 */
export function WobbleWrapper({ wobbleKey, children }: { wobbleKey: number; children: ReactNode }) {
  return (
    <m.div
      key={wobbleKey}
      animate={wobbleKey > 0 ? { scale: [1, 1.02, 0.98, 1.01, 1], rotate: [0, 0.5, -0.5, 0.3, 0] } : undefined}
      transition={{ duration: 0.3 }}
    >
      {children}
    </m.div>
  );
}

/**
 * The spring is underdamped, so the scale overshoots a little before it settles. The data-scale
 * attribute holds the target at once, while the drawn size is still on its way.
 */
export function ShrinkAway({ scale, opacity, children }: { scale: number; opacity: number; children: ReactNode }) {
  return (
    <m.div data-testid="shrink-away" data-scale={scale} animate={{ scale, opacity }} transition={{ type: "spring", stiffness: 200, damping: 15 }}>
      {children}
    </m.div>
  );
}
