/*
 * Draws a full-screen sequence whose timing comes from a hook: the hook receives isActive and
 * onComplete and returns a phase, and the component turns that phase into markup. The values
 * static and error each pick one black overlay, and with another value nothing new is drawn.
 * AnimatePresence keeps the leaving overlay mounted until its fade-out ends, so the two can
 * overlap while one replaces the other.
 */
import { AnimatePresence, m } from "@/core/ui/motion";
import { NOISE_SVG } from "./BunnyCorruptionOverlay";
import { useCapybaraFinale } from "./useCapybaraFinale";

export interface CapybaraFinaleScreenProps {
  isActive: boolean;
  onComplete: () => void;
}

/**
 * Both overlays share this layer, one above the creator message's backdrop at 10000 and two above
 * the hatching at 9999.
 */
const FINALE_Z = 10001;

/** A burst of static, a fake system error, then the host leaves the screen. */
export function CapybaraFinaleScreen({ isActive, onComplete }: CapybaraFinaleScreenProps) {
  const phase = useCapybaraFinale(isActive, onComplete);
  // The distinct keys let AnimatePresence tell the phases apart. The noise layer overhangs the
  // screen by 8 px (-inset-2) while it shakes by at most 2 px, so its edges stay out of sight. The
  // scanline pattern repeats after 4 px and slides by exactly 4 px, which makes the loop seamless.
  return (
    <AnimatePresence>
      {phase === "static" && (
        <m.div
          key="static"
          data-testid="capybara-finale-static"
          className="fixed inset-0 overflow-hidden bg-black"
          style={{ zIndex: FINALE_Z }}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
        >
          <m.div
            className="absolute -inset-2"
            style={{ backgroundImage: NOISE_SVG, mixBlendMode: "screen" }}
            animate={{ opacity: [0.5, 0.9, 0.6, 0.8], x: [0, 2, -2, 1], y: [0, -2, 2, -1] }}
            transition={{ duration: 0.05, repeat: Infinity }}
          />
          <m.div
            className="absolute inset-0 opacity-40"
            style={{ backgroundImage: "repeating-linear-gradient(0deg, transparent 0 2px, rgba(255, 255, 255, 0.1) 2px 4px)" }}
            animate={{ backgroundPositionY: ["0px", "4px"] }}
            transition={{ duration: 0.1, repeat: Infinity, ease: "linear" }}
          />
          <m.div className="absolute inset-0 bg-white" animate={{ opacity: [0, 0.15, 0] }} transition={{ duration: 0.1, repeat: Infinity }} />
        </m.div>
      )}
      {phase === "error" && (
        <m.div
          key="error"
          role="alert"
          className="fixed inset-0 flex items-center justify-center bg-black px-4"
          style={{ zIndex: FINALE_Z }}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
        >
          <m.p
            className="text-center font-mono text-lg text-green-400"
            style={{ textShadow: "0 0 10px #00ff00" }}
            initial={{ scale: 0.95, opacity: 0 }}
            animate={{ scale: 1, opacity: 1 }}
            transition={{ duration: 0.1 }}
          >
            CRITICAL_ERROR: USER_INTERVENTION_REQUIRED
          </m.p>
        </m.div>
      )}
    </AnimatePresence>
  );
}
