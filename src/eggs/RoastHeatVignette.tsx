/*
 * Draws a fixed overlay whose inset red shadow swings between two strengths while isActive holds.
 * An interval flips the phase, the phase picks a shadow, and the motion element tweens to it over
 * the same span, so a new tween begins about when the last one ends.
 */
import { AnimatePresence, m } from "@/core/ui/motion";
import { useEffect, useState } from "react";

export const VIGNETTE_PHASE_MS = 2000;
const FADE_S = 0.3;

export const VIGNETTE_SHADOWS = [
  "inset 0 0 150px rgba(139, 0, 0, 0.6)",
  "inset 0 0 100px rgba(139, 0, 0, 0.4)",
] as const;

export interface RoastHeatVignetteProps {
  isActive: boolean;
}

/** Dark-red edges pulsing under a harsh roast; it never takes a touch. */
export function RoastHeatVignette({ isActive }: RoastHeatVignetteProps) {
  // Kept when isActive drops, so a later activation starts from the shadow picked last.
  const [phase, setPhase] = useState<0 | 1>(0);

  useEffect(() => {
    if (!isActive) return;
    // The functional update reads the current phase, which lets the effect depend on isActive
    // alone.
    const timer = setInterval(() => setPhase((p) => (p === 0 ? 1 : 0)), VIGNETTE_PHASE_MS);
    return () => clearInterval(timer);
  }, [isActive]);

  return (
    <AnimatePresence>
      {isActive && (
        <m.div
          key="roast-heat-vignette"
          data-testid="roast-heat-vignette"
          aria-hidden
          className="pointer-events-none fixed inset-0 z-[90]"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1, boxShadow: VIGNETTE_SHADOWS[phase] }}
          exit={{ opacity: 0 }}
          transition={{ opacity: { duration: FADE_S }, boxShadow: { duration: VIGNETTE_PHASE_MS / 1000, ease: "easeInOut" } }}
        />
      )}
    </AnimatePresence>
  );
}
