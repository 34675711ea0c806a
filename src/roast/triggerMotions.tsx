/*
 * Wraps children in animations and overlays for the roast screen, each steered by a boolean prop.
 * Wobble, squish, bounce and zoom hand their targets straight to the motion library and keep no
 * state. The glitch filter and the screen shake run their own timers in effects and pass the
 * result on through state. The blur overlay is mounted only while active.
 */
import { m } from "@/core/ui/motion";
import { useEffect, useRef, useState, type ReactNode } from "react";

/**
 * Small motion wrappers: a trigger starts its keyframes when it turns true and every run ends at
 * rest, so a trigger that stays true plays once.
 */
interface TriggerProps {
  children: ReactNode;
  trigger: boolean;
}

export function WobbleOnTrigger({ children, trigger }: TriggerProps) {
  return (
    <m.div animate={trigger ? { rotate: [0, -8, 8, -4, 0] } : { rotate: 0 }} transition={{ duration: 0.6, ease: "easeInOut" }}>
      {children}
    </m.div>
  );
}

/**
 * The two axes move against each other: at 0.9 of the height the width is 1.1, which reads as soft
 * material being pressed.
 */
export function SquishOnTrigger({ children, trigger }: TriggerProps) {
  return (
    <m.div
      animate={trigger ? { scaleY: [1, 0.9, 1.1, 0.95, 1], scaleX: [1, 1.1, 0.9, 1.05, 1] } : { scaleX: 1, scaleY: 1 }}
      transition={{ duration: 0.4, ease: "easeInOut" }}
    >
      {children}
    </m.div>
  );
}

export function BounceOnTrigger({ children, trigger }: TriggerProps) {
  return (
    <m.div animate={trigger ? { scale: [1, 0.95, 1.02, 1], y: [0, 10, -5, 0] } : { scale: 1, y: 0 }} transition={{ duration: 0.3, ease: "easeOut" }}>
      {children}
    </m.div>
  );
}

/** Grows a little with every rotisserie roast while active. */
export function ProgressiveZoom({ children, isActive, currentIndex }: { children: ReactNode; isActive: boolean; currentIndex: number }) {
  // Index 5 gives 1 + 0.03 * 5 = 1.15. Turning inactive eases back to 1 over the same two seconds.
  return (
    <m.div animate={{ scale: isActive ? 1 + 0.03 * currentIndex : 1 }} transition={{ duration: 2, ease: "easeOut" }}>
      {children}
    </m.div>
  );
}

export const GLITCH_DRAW_MS = 300;
/**
 * A draw must exceed this to start a burst, so about 15 percent of the draws do.
 */
export const GLITCH_CHANCE_ABOVE = 0.85;
export const GLITCH_STEP_MS = 50;

const GLITCH_FILTERS = ["none", "hue-rotate(180deg) saturate(2)", "invert(0.1) contrast(1.2)"] as const;

export function glitchFilter(counter: number): string {
  // The divisor must match the number of filters, or some would be skipped or undefined.
  return GLITCH_FILTERS[counter % 3]!;
}

/** Random bursts of colour glitches: a hue flip, a faint inversion, then the plain picture. */
export function RandomGlitchFilter({ isActive, children }: { isActive: boolean; children: ReactNode }) {
  const [counter, setCounter] = useState(0);
  useEffect(() => {
    if (!isActive) return;
    const timer = setInterval(() => {
      if (Math.random() <= GLITCH_CHANCE_ABOVE) return;
      // The updater form matters: the three bumps share one closure, and a captured counter would
      // give all of them the same value.
      const bump = () => setCounter((value) => value + 1);
      bump();
      setTimeout(bump, GLITCH_STEP_MS);
      // A burst adds three in total, say 0 to 1, 2 and 3, so it ends on a multiple of three, where
      // the filter is none.
      setTimeout(bump, 2 * GLITCH_STEP_MS);
    }, GLITCH_DRAW_MS);
    // Stops new draws only. Bumps already scheduled still run, which lets a burst under way finish
    // on the plain picture.
    return () => clearInterval(timer);
  }, [isActive]);
  return <div style={{ filter: glitchFilter(counter) }}>{children}</div>;
}

/**
 * Equals the 0.5 second transition of the layer; the two are set separately and need changing
 * together.
 */
export const SCREEN_SHAKE_MS = 500;

/** A full-screen layer without content that jolts for half a second when its trigger turns true. */
export function ScreenShake({ trigger, intensity = 1 }: { trigger: boolean; intensity?: number }) {
  const [shaking, setShaking] = useState(false);
  const wasTriggered = useRef(false);
  useEffect(() => {
    // The ref starts as false, so a trigger that is already true at mount counts as rising.
    const rising = trigger && !wasTriggered.current;
    wasTriggered.current = trigger;
    if (!rising) return;
    setShaking(true);
    const timer = setTimeout(() => setShaking(false), SCREEN_SHAKE_MS);
    return () => clearTimeout(timer);
  }, [trigger]);
  // Scales the pixel offsets: an intensity of 2 swings up to 20 px sideways and 10 px up or down.
  const i = intensity;
  return (
    <m.div
      aria-hidden
      className="pointer-events-none fixed inset-0 z-50"
      animate={shaking ? { x: [0, -10 * i, 10 * i, -8 * i, 8 * i, -4 * i, 0], y: [0, 5 * i, -5 * i, 4 * i, -4 * i, 2 * i, 0] } : { x: 0, y: 0 }}
      transition={{ duration: 0.5, ease: "easeOut" }}
    />
  );
}

/**
 * Returning null while inactive removes the layer altogether, so no endless animation runs unseen.
 * The blur starts and ends at 0px, so the repeat has no visible jump.
 */
export function PulsingBlurOverlay({ isActive }: { isActive: boolean }) {
  if (!isActive) return null;
  return (
    <m.div
      aria-hidden
      className="pointer-events-none fixed inset-0 z-30 mix-blend-overlay"
      animate={{ backdropFilter: ["blur(0px)", "blur(1px)", "blur(0.5px)", "blur(1.5px)", "blur(0px)"] }}
      transition={{ duration: 4, repeat: Infinity, ease: "easeInOut" }}
    />
  );
}
