/*
 * Draws the egg card from three props and holds no state. The found count goes through the
 * nestState helpers, which give the stage name and classes, the optional next-stage line and the
 * bar's percentage. Comparing found with total decides between the egg and the crowned capybara,
 * and heroSongFound only changes how that capybara looks.
 */
import { m } from "@/core/ui/motion";
import { nestStageDisplay, nextStageLine, progressPercent } from "./nestState";

/**
 * Filters apply from left to right: sepia first gives the emoji one tone, which the later steps
 * push towards gold. Another order gives another colour.
 */
const GOLD_CAPY = "sepia(1) saturate(4) hue-rotate(5deg) brightness(1.15)";

export interface NestEggCardProps {
  found: number;
  total: number;
  heroSongFound: boolean;
}

/** The cosmic egg's state: its picture, stage, count and bar. */
export function NestEggCard({ found, total, heroSongFound }: NestEggCardProps) {
  const stage = nestStageDisplay(found);
  const line = nextStageLine(found);
  // Uses >=, so a count above total still shows as hatched, and 0 of 0 does too. The stage above
  // depends on found alone and does not follow a change of total.
  const hatched = found >= total;
  return (
    <section className={`rounded-2xl border border-white/10 bg-zinc-900/80 p-6 text-center ${stage.glowClass}`}>
      <div className="relative mx-auto flex h-24 w-24 items-center justify-center text-6xl" aria-hidden>
        {hatched ? (
          <>
            {heroSongFound ? (
              <m.span className="absolute -top-4 text-3xl" initial={{ scale: 0, rotate: -180 }} animate={{ scale: 1, rotate: 0 }}>
                👑
              </m.span>
            ) : (
              <span className="absolute -top-4 text-3xl">👑</span>
            )}
            <span style={{ filter: `${GOLD_CAPY}${heroSongFound ? " drop-shadow(0 0 20px #fbbf24)" : ""}` }}>🦫</span>
          </>
        ) : (
          <span>🥚</span>
        )}
      </div>
      <h2 className={`mt-2 text-2xl font-bold ${stage.textClass}`}>{stage.name}</h2>
      <p className="mt-2 text-zinc-200">{`${found} / ${total} Secrets Discovered`}</p>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progressPercent(found, total))}
        className="mt-3 h-3 overflow-hidden rounded-full bg-zinc-800"
      >
        <div
          className="h-full bg-gradient-to-r from-purple-500 to-pink-500 transition-[width] duration-500"
          style={{ width: `${progressPercent(found, total)}%` }}
        />
      </div>
      {line && <p className="mt-2 text-sm text-zinc-400">{line}</p>}
    </section>
  );
}
