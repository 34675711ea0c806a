/*
 * Draws a meteor strike as layers over the window, choosing them by the phase that the hook
 * reports. The fireball flies during the first two phases, a white sheet covers the flash, then
 * the cracked screen follows and the embers fall over it. The hook receives onComplete and holds
 * the timeline; the component itself keeps just the random ember list, made anew for each strike.
 * The layers' own durations have to agree with the hook's steps, since neither reads the other.
 */
import { useMemo } from "react";
import { m } from "@/core/ui/motion";
import { useMeteorImpact } from "./useMeteorImpact";

export interface MeteorImpactOverlayProps {
  /**
   * Turning it off hides every layer at once and empties the ember list; turning it on again draws
   * new random embers.
   */
  isActive: boolean;
  onComplete: () => void;
}

const EMBER_COUNT = 30;
/**
 * Sparks trail to the left in three rows: index 0 sits at left -40, top 28, and index 7 at left
 * -194, top 40.
 */
const SPARK_COUNT = 8;
/**
 * Control points of a cubic bezier. The const assertion keeps a tuple of four numbers, where a
 * plain array would widen to number[].
 */
const FLIGHT_EASE = [0.25, 0.1, 0.25, 1] as const;

/**
 * End points on a 100 by 100 grid; each main crack starts at the centre, 50,50.
 */
const MAIN_CRACKS: readonly [number, number][] = [[30, 15], [75, 10], [90, 35], [85, 70], [55, 95], [20, 85], [5, 55], [15, 30]];
/**
 * Entry i forks from the end of main crack i, so both lists need the same length and order; the
 * non-null assertion in Cracks hides a missing entry from the type checker. Entry 0 draws two
 * lines from 30,15: one to 25,5 and one to 15,20.
 */
const BRANCHES: readonly [number, number][][] = [
  [[25, 5], [15, 20]], [[80, 0], [85, 15]], [[100, 30], [95, 45]], [[95, 80], [75, 85]],
  [[50, 100], [65, 100]], [[10, 95], [25, 95]], [[0, 50], [0, 65]], [[5, 25], [10, 40]],
];
/**
 * Whole segments as x1, y1, x2, y2. Each begins where a branch ends, such as 25,5, so moving a
 * branch means moving these too.
 */
const FINE_CRACKS: readonly [number, number, number, number][] = [
  [25, 5, 20, 0], [25, 5, 30, 0], [80, 0, 85, 0], [95, 45, 100, 50], [95, 80, 100, 85],
  [65, 100, 70, 100], [10, 95, 5, 100], [0, 50, 0, 45], [5, 25, 0, 20],
];

/**
 * The svg gives up its aspect ratio to fill the window, so grid points act as percentages and the
 * cracks meet at the middle of any screen. Index keys suffice because the lists never change.
 */
function Cracks() {
  return (
    <svg className="absolute inset-0 h-full w-full" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
      {MAIN_CRACKS.map(([x, y], i) => (
        <g key={i}>
          <line x1={50} y1={50} x2={x} y2={y} stroke="rgba(255,255,255,0.95)" strokeWidth={0.6} />
          {BRANCHES[i]!.map(([bx, by], j) => (
            <line key={j} x1={x} y1={y} x2={bx} y2={by} stroke="rgba(255,255,255,0.7)" strokeWidth={0.35} />
          ))}
        </g>
      ))}
      {FINE_CRACKS.map(([x1, y1, x2, y2], i) => (
        <line key={`f${i}`} x1={x1} y1={y1} x2={x2} y2={y2} stroke="rgba(255,255,255,0.5)" strokeWidth={0.2} />
      ))}
    </svg>
  );
}

/**
 * Delay and duration are in seconds, left in percent and drift in pixels. An ember starts above
 * the top edge at opacity 0, so it stays unseen while it waits out its delay, and 110vh carries it
 * past the bottom.
 */
function FallingEmber({ delay, left, duration, drift }: { delay: number; left: number; duration: number; drift: number }) {
  return (
    <m.div
      className="absolute h-2 w-2 rounded-full bg-orange-400 shadow-[0_0_8px_#fb923c]"
      style={{ left: `${left}%`, top: -10 }}
      initial={{ y: 0, x: 0, opacity: 0, scale: 1, rotate: 0 }}
      animate={{ y: "110vh", x: drift, opacity: [0, 1, 1, 0.5, 0], scale: [1, 0.8, 0.6, 0.3], rotate: 360 }}
      transition={{ delay, duration, ease: "linear" }}
    />
  );
}

/** The meteor strike: a fireball, a white flash, a cracked screen and falling embers. Taps pass through. */
export function MeteorImpactOverlay({ isActive, onComplete }: MeteorImpactOverlayProps) {
  // Embers are a flag apart from the phase because they begin partway through the cracked phase,
  // not with it.
  const { phase, embers } = useMeteorImpact(isActive, onComplete);
  // Drawn once per strike, kept while it shows.
  const emberList = useMemo(
    () =>
      isActive
        ? Array.from({ length: EMBER_COUNT }, (_, i) => ({ id: i, delay: Math.random() * 2, left: Math.random() * 100, duration: 4 + Math.random() * 2, drift: -30 + Math.random() * 60 }))
        : [],
    [isActive],
  );
  // Placed after the hooks so that their order stays the same on every render. The done phase
  // draws nothing even when the parent leaves isActive on.
  if (!isActive || phase === "idle" || phase === "done") return null;
  // The flight takes 1.2 s, so the fireball arrives as the flash starts and stays mounted until
  // the cracks replace it.
  const flying = phase === "meteor" || phase === "flash";

  return (
    <div className="pointer-events-none fixed inset-0 z-[9997] overflow-hidden" data-testid="meteor-impact-overlay" data-phase={phase}>
      {flying && (
        <m.div
          className="absolute"
          style={{ rotate: -45 }}
          initial={{ left: "120%", top: "-20%" }}
          animate={{ left: "40%", top: "45%" }}
          transition={{ duration: 1.2, ease: FLIGHT_EASE }}
        >
          <m.div className="absolute -left-[300px] top-7 h-10 w-[300px] rounded-full bg-linear-to-l from-orange-500 to-transparent blur-md" animate={{ opacity: [0.6, 1] }} transition={{ duration: 0.05, repeat: Infinity, repeatType: "reverse" }} />
          <m.div className="absolute -left-[200px] top-4 h-[60px] w-[200px] rounded-full bg-linear-to-l from-orange-400 to-transparent blur-lg" animate={{ opacity: [0.5, 0.9] }} transition={{ duration: 0.08, repeat: Infinity, repeatType: "reverse" }} />
          {Array.from({ length: SPARK_COUNT }, (_, i) => (
            <m.span key={i} className="absolute h-1 w-1 rounded-full bg-yellow-300" style={{ left: -40 - i * 22, top: 40 + ((i % 3) - 1) * 12 }} animate={{ opacity: [1, 0.2, 1] }} transition={{ duration: 0.3, delay: i * 0.05, repeat: Infinity }} />
          ))}
          <m.div
            className="h-24 w-24 rounded-full"
            style={{ background: "radial-gradient(circle at 35% 35%, #fffbe8, #fb923c 35%, #7f1d1d 70%, #0c0a09)" }}
            animate={{ boxShadow: ["0 0 40px 15px rgba(251,146,60,0.8)", "0 0 60px 25px rgba(251,146,60,1)"] }}
            transition={{ duration: 0.1, repeat: Infinity, repeatType: "reverse" }}
          />
        </m.div>
      )}
      {phase === "flash" && (
        <m.div className="absolute inset-0 bg-white mix-blend-screen" initial={{ opacity: 0 }} animate={{ opacity: [0, 1, 1, 0.8, 1, 0] }} transition={{ duration: 0.15 }} />
      )}
      {(phase === "cracked" || embers) && (
        <m.div className="absolute inset-0" initial={{ scale: 1.1, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ duration: 0.2 }}>
          <div className="absolute inset-0" style={{ background: "radial-gradient(circle, rgba(0,0,0,0.3), rgba(0,0,0,0.6))" }} />
          <Cracks />
          <div className="absolute inset-0" style={{ background: "radial-gradient(circle at 50% 50%, rgba(251,146,60,0.35), transparent 30%)" }} />
          <m.div className="absolute left-1/2 top-1/2 h-32 w-32 -translate-x-1/2 -translate-y-1/2 rounded-full bg-orange-500/50 blur-2xl" animate={{ scale: [1, 1.3, 1] }} transition={{ duration: 1, repeat: Infinity }} />
          <m.div className="absolute inset-0 bg-linear-to-br from-white/5 via-transparent to-white/10" animate={{ opacity: [0.3, 0.7, 0.3] }} transition={{ duration: 0.8, repeat: Infinity }} />
        </m.div>
      )}
      {embers && emberList.map((ember) => <FallingEmber key={ember.id} {...ember} />)}
    </div>
  );
}
