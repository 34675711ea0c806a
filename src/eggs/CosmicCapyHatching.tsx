/*
 * Draws the hatching as layers chosen by one phase string from the hook, over a backdrop shown
 * while isVisible holds. The crack phase shows the trembling egg, shatter shrinks it and throws
 * out the shards, and two predicates decide in which phases the rays and the capybara appear. The
 * streaks do not depend on the phase and run throughout. Looping animations repeat until their
 * element unmounts, so leaving a phase is what ends its loops.
 */
import { useMemo } from "react";
import { AnimatePresence, m } from "@/core/ui/motion";
import { showsCapybara, showsRays } from "./hatchingTimeline";
import { useCosmicCapyHatching } from "./useCosmicCapyHatching";

const STREAK_COUNT = 50;
/**
 * Streaks take these by index modulo 3, so 50 streaks split 17, 17 and 16. The class names are
 * written out whole because Tailwind finds classes by scanning source text, and a name assembled
 * at run time would get no CSS.
 */
const STREAK_COLOURS = ["bg-purple-500", "bg-yellow-400", "bg-cyan-400"] as const;
const NEST_BAR_COUNT = 30;
/**
 * Cycled like the streak colours: 30 bars give ten of each. Their bobbing is staggered by (i % 5)
 * * 0.1 s, so bar 7 starts 0.2 s late and bars five apart move together.
 */
const NEST_BAR_COLOURS = ["bg-amber-700", "bg-yellow-600", "bg-orange-800"] as const;
/**
 * Tied to the 45 degrees per ray in the markup: 8 * 45 = 360 fills the circle evenly, so another
 * count needs another angle. Ray i starts i * 0.2 s late, the last one at 1.4 s.
 */
const RAY_COUNT = 8;
/**
 * Filter functions apply from left to right: sepia first gives the emoji a brownish tint, which
 * the later steps strengthen, shift and brighten.
 */
const GOLD_CAPY = "sepia(1) saturate(3) hue-rotate(10deg) brightness(1.2)";

function Streaks() {
  // The empty dependency list makes the random numbers last for the whole mount. Without the memo,
  // a re-render at a phase change would draw new ones and make the streaks jump. Left and top are
  // percentages below 100, heights run from 20 to just under 100 px, and delays below 2 s make the
  // streaks blink out of step.
  const streaks = useMemo(
    () =>
      Array.from({ length: STREAK_COUNT }, (_, i) => ({
        i,
        left: Math.random() * 100,
        top: Math.random() * 100,
        height: 20 + Math.random() * 80,
        delay: Math.random() * 2,
      })),
    [],
  );
  return (
    <div aria-hidden className="absolute inset-0 overflow-hidden">
      {streaks.map((s) => (
        <m.span
          key={s.i}
          className={`absolute w-px ${STREAK_COLOURS[s.i % STREAK_COLOURS.length]}`}
          style={{ left: `${s.left}%`, top: `${s.top}%`, height: s.height }}
          animate={{ opacity: [0, 1, 0] }}
          transition={{ duration: 0.6, repeat: Infinity, delay: s.delay }}
        />
      ))}
    </div>
  );
}

export interface CosmicCapyHatchingProps {
  isVisible: boolean;
  onComplete: () => void;
}

/** The six-second full-screen hatching of the cosmic egg. */
export function CosmicCapyHatching({ isVisible, onComplete }: CosmicCapyHatchingProps) {
  const { phase, shards } = useCosmicCapyHatching(isVisible, onComplete);
  // The shards fly for 1.5 s, outlasting the egg's 0.5 s shrink. The capybara block stays one
  // element across consecutive phases its predicate accepts, so its spring entrance is not
  // replayed and entering glow just adds the pulsing shadow.
  return (
    <AnimatePresence>
      {isVisible && (
        <m.div
          data-testid="cosmic-capy-hatching"
          data-phase={phase}
          role="presentation"
          className="fixed inset-0 z-[9999] flex items-center justify-center overflow-hidden bg-black/95"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
        >
          <Streaks />
          {phase === "crack" && (
            <m.div
              aria-hidden
              className="relative h-48 w-36 rounded-[50%_50%_50%_50%/60%_60%_40%_40%] bg-gradient-to-b from-yellow-300 to-amber-600 shadow-[0_0_60px_rgba(251,191,36,0.8)]"
              animate={{ scale: [1, 1.02, 1], rotate: [0, -2, 2, 0] }}
              transition={{ duration: 0.3, repeat: Infinity }}
            >
              {[-20, 35, 100].map((deg) => (
                <span key={deg} className="absolute top-1/2 left-1/2 h-1/2 w-0.5 origin-top bg-black/60" style={{ transform: `rotate(${deg}deg)` }} />
              ))}
              <m.span
                className="absolute inset-6 rounded-full bg-yellow-100/50 blur-xl"
                animate={{ opacity: [0.3, 0.9, 0.3] }}
                transition={{ duration: 1, repeat: Infinity }}
              />
            </m.div>
          )}
          {phase === "shatter" && (
            <>
              <m.div
                aria-hidden
                className="absolute h-48 w-36 rounded-[50%_50%_50%_50%/60%_60%_40%_40%] bg-gradient-to-b from-yellow-300 to-amber-600"
                initial={{ scale: 1, opacity: 1 }}
                animate={{ scale: 0, opacity: 0 }}
                transition={{ duration: 0.5 }}
              />
              {shards.map((shard) => (
                <m.span
                  key={shard.id}
                  aria-hidden
                  className="absolute h-6 w-4 bg-amber-400 [clip-path:polygon(50%_0,100%_100%,0_100%)]"
                  initial={{ x: 0, y: 0, rotate: 0, opacity: 1 }}
                  animate={{ x: shard.x, y: shard.y, rotate: shard.rotation, opacity: 0 }}
                  transition={{ duration: 1.5 }}
                />
              ))}
            </>
          )}
          {showsRays(phase) &&
            Array.from({ length: RAY_COUNT }, (_, i) => (
              <m.span
                key={i}
                aria-hidden
                className="absolute top-1/2 left-1/2 h-[60vh] w-2 origin-top bg-gradient-to-b from-yellow-200/70 to-transparent"
                style={{ rotate: `${i * 45}deg` }}
                animate={{ opacity: [0.2, 0.8, 0.2] }}
                transition={{ duration: 2, repeat: Infinity, delay: i * 0.2 }}
              />
            ))}
          {showsCapybara(phase) && (
            <m.div
              className="relative flex flex-col items-center"
              initial={{ scale: 0 }}
              animate={{ scale: 1 }}
              transition={{ type: "spring", duration: 1, bounce: 0.4 }}
            >
              <m.div
                className="relative flex h-48 w-48 items-center justify-center rounded-full bg-yellow-400/30"
                animate={phase === "glow" ? { boxShadow: ["0 0 40px #fbbf24", "0 0 90px #fbbf24", "0 0 40px #fbbf24"] } : {}}
                transition={{ duration: 1.5, repeat: Infinity }}
              >
                <span aria-hidden className="text-8xl" style={{ filter: GOLD_CAPY }}>
                  🦫
                </span>
                <m.span
                  aria-hidden
                  className="absolute top-2 text-4xl"
                  initial={{ y: -120, opacity: 0 }}
                  animate={{ y: 0, opacity: 1 }}
                  transition={{ delay: 0.5 }}
                >
                  🍋
                </m.span>
              </m.div>
              <div aria-hidden className="mt-2 flex gap-0.5">
                {Array.from({ length: NEST_BAR_COUNT }, (_, i) => (
                  <m.span
                    key={i}
                    className={`h-3 w-1.5 rounded ${NEST_BAR_COLOURS[i % NEST_BAR_COLOURS.length]}`}
                    animate={{ y: [0, -3, 0] }}
                    transition={{ duration: 0.8, repeat: Infinity, delay: (i % 5) * 0.1 }}
                  />
                ))}
              </div>
              <m.div className="mt-6 text-center" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 1 }}>
                <p className="font-glitch text-4xl text-yellow-300">COSMIC CAPYBARA</p>
                <p className="text-xl tracking-widest text-purple-200">HAS ASCENDED</p>
              </m.div>
            </m.div>
          )}
        </m.div>
      )}
    </AnimatePresence>
  );
}
