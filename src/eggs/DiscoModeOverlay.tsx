/*
 * Draws a full-screen disco while isActive is set and leaves the timing to useDiscoMode, which
 * returns the flash state and the tap handler. Stage paints the picture at the bottom, a
 * transparent layer above it catches taps anywhere, and the flash lies on top without taking
 * pointer events. The overlay does not hide itself: onComplete tells the host, which has to turn
 * isActive off. The component should stay mounted while that happens, since AnimatePresence needs
 * it to play the fade-out.
 */
import { AnimatePresence, m, useReducedMotion } from "@/core/ui/motion";
import { useDiscoMode } from "./useDiscoMode";

export interface DiscoModeOverlayProps {
  isActive: boolean;
  /**
   * Can be called more than once per showing: three taps give three calls. The automatic end comes
   * at 8300 ms, after 8000 ms of show and 300 ms of flash.
   */
  onComplete: () => void;
  /**
   * With null the photo and its glowing frame are left out; the rest of the stage stays.
   */
  morphedImage: string | null;
}

/**
 * Clockwise degrees for beams that hang from one point inside the ball: 0 points down, 90 left,
 * 180 up and 270 right. The angle is also the React key, so no value may appear twice.
 */
const BEAM_ANGLES = [0, 90, 180, 270] as const;
/**
 * Constant speed hides the seam of an endless loop, as long as the last keyframe looks like the
 * first: a hue turned by 360 degrees is the hue at 0.
 */
const forever = (duration: number) => ({ duration, repeat: Infinity, ease: "linear" as const });
/**
 * Eases in and out for swells that return to their starting value, such as a scale of 1, 1.05, 1.
 */
const pulse = (duration: number) => ({ duration, repeat: Infinity, ease: "easeInOut" as const });

/**
 * With still set, the floor, ball and coloured lights get fixed values or no animation, and the
 * beams and the colour wash are not rendered. The photo's five scale steps are spread evenly over
 * 8 s, as long as the show before the flash: 1 at the start, 1.15 at 2 s, 1.1 at 4 s, 1.2 at 6 s
 * and 1.15 at the end.
 */
function Stage({ morphedImage, still }: { morphedImage: string | null; still: boolean }) {
  return (
    <>
      <div className="absolute inset-x-0 bottom-0 h-1/2" style={{ perspective: 900 }}>
        <m.div
          className="h-full w-full origin-bottom"
          style={{
            transform: "rotateX(60deg)",
            backgroundImage:
              "linear-gradient(rgba(255,255,255,0.08) 1px, transparent 1px), linear-gradient(90deg, rgba(255,255,255,0.08) 1px, transparent 1px), radial-gradient(ellipse at top, rgba(236,72,153,0.55), transparent 70%)",
            backgroundSize: "42px 42px, 42px 42px, 100% 100%",
          }}
          animate={still ? { opacity: 0.35 } : { opacity: [0.35, 0.6, 0.35], filter: ["hue-rotate(0deg)", "hue-rotate(360deg)"] }}
          transition={still ? undefined : forever(3)}
        />
      </div>
      <m.div
        className="absolute left-1/2 top-8 h-20 w-20 -translate-x-1/2 rounded-full shadow-[0_0_30px_rgba(255,255,255,0.6),0_0_60px_rgba(236,72,153,0.6)]"
        style={{ background: "radial-gradient(circle at 30% 30%, #fff, #d4d4d8 25%, #71717a 60%, #27272a)" }}
        animate={still ? undefined : { rotateY: 360 }}
        transition={still ? undefined : forever(4)}
      >
        <div className="absolute inset-0 rounded-full opacity-40 blur-[2px]" style={{ background: "conic-gradient(from 0deg, #fff, transparent, #f0abfc, transparent, #fff)" }} />
      </m.div>
      {!still &&
        BEAM_ANGLES.map((angle) => (
          <m.div
            key={angle}
            className="absolute left-1/2 top-16 h-[45vh] w-1 origin-top bg-linear-to-b from-white via-fuchsia-500 to-transparent blur-[1px]"
            style={{ rotate: angle }}
            animate={{ opacity: [0.3, 0.7, 0.3] }}
            transition={pulse(1.5)}
          />
        ))}
      <m.div
        className="absolute inset-0"
        style={{
          background:
            "radial-gradient(circle at 50% 20%, rgba(236,72,153,0.35), transparent 40%), radial-gradient(circle at 15% 80%, rgba(34,211,238,0.3), transparent 40%), radial-gradient(circle at 85% 80%, rgba(250,204,21,0.3), transparent 40%)",
        }}
        animate={still ? undefined : { filter: ["hue-rotate(0deg)", "hue-rotate(360deg)"] }}
        transition={still ? undefined : forever(6)}
      />
      {!still && (
        <m.div
          className="absolute inset-0"
          animate={{ backgroundColor: ["rgba(0,0,0,0)", "rgba(236,72,153,0.1)", "rgba(34,211,238,0.1)", "rgba(250,204,21,0.1)", "rgba(0,0,0,0)"] }}
          transition={forever(1.2)}
        />
      )}
      {morphedImage && (
        <m.div
          className="absolute left-1/2 top-1/2 -translate-x-1/2 -translate-y-1/2"
          animate={{ scale: [1, 1.15, 1.1, 1.2, 1.15] }}
          transition={{ duration: 8, ease: "easeInOut" }}
        >
          <m.div
            className="absolute -inset-8 rounded-full bg-linear-to-br from-yellow-400 to-pink-500 blur-2xl"
            animate={still ? { opacity: 0.5, scale: 1 } : { scale: [1, 1.15, 1], opacity: [0.45, 0.75, 0.45] }}
            transition={still ? undefined : pulse(1.2)}
          />
          <m.div
            className="absolute -inset-3 rounded-3xl border-4 border-yellow-400"
            animate={still ? { opacity: 0.4, scale: 1 } : { scale: [1, 1.05, 1], opacity: [0.35, 0.6, 0.35] }}
            transition={still ? undefined : pulse(1)}
          />
          <div className="relative rounded-3xl bg-black/50 p-2">
            <img src={morphedImage} alt="Disco Revuro" className="h-64 w-64 rounded-2xl object-cover shadow-[0_0_30px_#ec4899,0_0_60px_#22d3ee]" />
          </div>
        </m.div>
      )}
      <m.div className="absolute inset-x-0 bottom-20 text-center" animate={still ? undefined : { scale: [1, 1.05, 1] }} transition={still ? undefined : pulse(1.5)}>
        <h2 className="text-3xl font-black tracking-widest text-white [text-shadow:0_0_12px_#ec4899,0_0_24px_#22d3ee]">🎤 REVURO MODE 🎤</h2>
        <m.p className="mt-2 text-lg text-pink-400" animate={{ opacity: [1, 0, 1] }} transition={{ duration: 0.8, repeat: Infinity }}>
          ✨ Blblblblbl ✨
        </m.p>
      </m.div>
      <m.p className="absolute inset-x-0 bottom-8 text-center text-xs text-white" animate={{ opacity: [0.3, 0.6, 0.3] }} transition={pulse(1.5)}>
        Tap anywhere to exit
      </m.p>
    </>
  );
}

/** The "Revuro mode" disco of the eastern-european result; it ends itself after 8 s or on a tap. */
export function DiscoModeOverlay({ isActive, onComplete, morphedImage }: DiscoModeOverlayProps) {
  const { flash, tap } = useDiscoMode(isActive, onComplete);
  // Comparing with true turns a null answer into false, so Stage gets a plain boolean.
  const still = useReducedMotion() === true;
  return (
    <AnimatePresence>
      {isActive && (
        <m.div key="disco" className="fixed inset-0 z-[100] overflow-hidden bg-black" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.15 }} data-testid="disco-overlay">
          <Stage morphedImage={morphedImage} still={still} />
          <div className="fixed inset-0 z-[101]" data-testid="disco-tap-layer" onClick={tap} />
          {flash && (
            <m.div
              className="pointer-events-none fixed inset-0 z-[9999] mix-blend-overlay"
              style={{ backgroundImage: "repeating-linear-gradient(0deg, rgba(255,255,255,0.1) 0 1px, rgba(0,0,0,0.3) 1px 2px, transparent 2px 4px)" }}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              data-testid="disco-flash"
            />
          )}
        </m.div>
      )}
    </AnimatePresence>
  );
}
