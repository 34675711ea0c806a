/*
 * Draws the full-screen meltdown from the state that useNuclearMeltdown hands it; the hook decides
 * about time, explosions and the end, and the parts here only turn its values into layers. The
 * phase selects them: first the warning, then the shaking grid with meteors, then the scorched
 * grid, and last the letter on top of it. Tiles are known by their index in SHATTER_GRID, so the
 * exploded list, the flashes and the scorch marks all depend on that array keeping its order.
 */
import { useMemo } from "react";
import { m } from "@/core/ui/motion";
import { FireballMeteor } from "./FireballMeteor";
import { createEmbers, SHATTER_GRID, type Meteor, type Shard } from "./meltdownScene";
import type { MeltdownPhase } from "./meltdownState";
import { useNuclearMeltdown } from "./useNuclearMeltdown";

export interface NuclearMeltdownOverlayProps {
  /**
   * Setting it to false removes the layer at once, and the hook drops its remaining steps; setting
   * it to true again starts from the warning.
   */
  isActive: boolean;
  /**
   * Handed to the hook, which calls it when the run ends by time or by a tap. Being switched off
   * or removed earlier does not call it.
   */
  onComplete: () => void;
}

/**
 * "as const" keeps this a tuple of four numbers, the form a cubic-bezier easing takes; a plain
 * number array would not fit that type.
 */
const SHARD_EASE = [0.25, 0.1, 0.25, 1] as const;

/**
 * Lists each phase and has no default, so with strict null checks a newly added phase fails to
 * compile until it gets a background. "done" is there for that reason only, since the overlay
 * draws nothing then.
 */
function backgroundFor(phase: MeltdownPhase): string {
  switch (phase) {
    case "rapid":
      return "linear-gradient(to bottom, #2a0505, #1a0000, #0a0000)";
    case "aftermath":
    case "message":
      return "linear-gradient(to bottom, #0a0a0a, #050505, #000000)";
    case "warning":
    case "slow":
    case "done":
      return "linear-gradient(to bottom, #1a0a0a, #150505, #0a0505)";
  }
}

/**
 * Percentages of the containing layer. Tiles, shards and scorch marks all go through it, which
 * keeps them aligned at any screen size: rect(67, 26, 20, 10) starts 67% from the left and 26%
 * from the top.
 */
const rect = (x: number, y: number, width: number, height: number) => ({ left: `${x}%`, top: `${y}%`, width: `${width}%`, height: `${height}%` });

/**
 * The times are fractions of 1.5 s: the screen flashes at 0.15 s and 0.45 s, is dark again at 0.6
 * s, then rises slowly to full. The inner pulse has repeat 4, which means five runs of 0.4 s, 2 s
 * in all.
 */
function Warning() {
  return (
    <m.div
      className="absolute inset-0 flex flex-col items-center justify-center bg-red-950/80"
      initial={{ opacity: 0 }}
      animate={{ opacity: [0, 1, 0, 1, 0, 1] }}
      transition={{ duration: 1.5, times: [0, 0.1, 0.2, 0.3, 0.4, 1] }}
    >
      <m.div className="flex flex-col items-center" animate={{ scale: [1, 1.15, 1] }} transition={{ duration: 0.4, repeat: 4 }}>
        <span className="text-7xl">🔥</span>
        <p className="mt-4 font-mono text-lg uppercase tracking-[0.3em] text-red-300">Simulation Breach Detected</p>
      </m.div>
    </m.div>
  );
}

/**
 * Shake is the swing in pixels. A value of 20 moves x through 0, -20, 20, -10, 10, 0 and y through
 * 0, 10, -10, 14, -6, 0; both begin and end at 0, so the loop has no jump.
 */
function Grid({ exploded, shards, shake }: { exploded: readonly number[]; shards: readonly Shard[]; shake: number }) {
  // An exploded tile is left out while the others keep their index as key, so they are not
  // remounted. Each shard is a box of the full card size with the whole picture, cut down by its
  // clip path; together the shards first cover the spot of the missing tile, then fly apart.
  // Tiles, shards and flashes share this layer, so they shake as one.
  return (
    <m.div
      className="absolute inset-0"
      animate={{ x: [0, -shake, shake, -0.5 * shake, 0.5 * shake, 0], y: [0, 0.5 * shake, -0.5 * shake, 0.7 * shake, -0.3 * shake, 0] }}
      transition={{ duration: 0.12, repeat: Infinity }}
    >
      {SHATTER_GRID.map((tile, k) =>
        exploded.includes(k) ? null : (
          <div key={k} className={`absolute overflow-hidden shadow-xl ${tile.isHero ? "rounded-2xl" : "rounded-xl"}`} style={rect(tile.x, tile.y, tile.width, tile.height)} data-testid="meltdown-tile">
            <img src={tile.image} alt={tile.label} className="h-full w-full object-cover" />
            <div className="absolute inset-0 bg-linear-to-br from-black/30 via-transparent to-orange-400/15" />
          </div>
        ),
      )}
      {shards.map((shard) => (
        <m.div
          key={shard.id}
          className="pointer-events-none absolute overflow-hidden"
          style={{ ...rect(shard.cardX, shard.cardY, shard.cardWidth, shard.cardHeight), clipPath: shard.clipPath, filter: "brightness(1.5) saturate(0.8)" }}
          initial={{ x: 0, y: 0, rotate: 0, scale: 1, opacity: 1 }}
          animate={{ x: shard.endX, y: shard.endY, rotate: shard.rotation, scale: shard.scale, opacity: 0 }}
          transition={{ delay: shard.delay, duration: 1.8, ease: SHARD_EASE }}
        >
          <img src={shard.cardImage} alt="" className="h-full w-full object-cover" />
          <div className="absolute inset-0 bg-linear-to-br from-orange-500/40 to-yellow-300/30" />
        </m.div>
      ))}
      {exploded.map((k) => {
        // The assertion relies on the exploded list holding only valid grid indexes.
        const tile = SHATTER_GRID[k]!;
        // Placed at the middle of the tile: one at 10% with a width of 30% flashes at 25%. The key
        // is the tile index, so later renders keep the element and its flash plays only once.
        return (
          <m.div
            key={`flash-${k}`}
            className="pointer-events-none absolute h-24 w-24 -translate-x-1/2 -translate-y-1/2 rounded-full blur-md"
            style={{ left: `${tile.x + tile.width / 2}%`, top: `${tile.y + tile.height / 2}%`, background: "radial-gradient(circle, #fff, #fde047 30%, #f97316 60%, transparent)" }}
            initial={{ scale: 0.2, opacity: 1 }}
            animate={{ scale: 4, opacity: 0 }}
            transition={{ duration: 0.5 }}
          />
        );
      })}
    </m.div>
  );
}

/**
 * Animates left and top instead of a transform, because percentages there refer to the layer and
 * not to the meteor's own size. One that starts at 10% ends at 90% across and, at 130%, below the
 * lower edge. The four opacity values are evenly spaced, so it stays fully bright for the first
 * third of its flight.
 */
function Meteors({ meteors }: { meteors: readonly Meteor[] }) {
  return (
    <>
      {meteors.map((meteor) => (
        <m.div
          key={meteor.id}
          className="pointer-events-none absolute"
          initial={{ left: `${meteor.startX}%`, top: `${meteor.startY}%`, opacity: 1 }}
          animate={{ left: `${meteor.startX + 80}%`, top: "130%", opacity: [1, 1, 0.8, 0] }}
          transition={{ delay: meteor.delay, duration: meteor.duration, ease: "linear" }}
        >
          <FireballMeteor size={meteor.size} id={meteor.id} />
        </m.div>
      ))}
    </>
  );
}

function Aftermath({ glitch }: { glitch: boolean }) {
  // Drawn once per aftermath and kept while it shows.
  const embers = useMemo(() => createEmbers(), []);
  // Scorch marks cover the whole grid and appear in index order, 0.1 s apart: tile 12 starts at
  // 1.2 s and is done at 2.2 s. The glitch tint is a separate layer on top, so switching it does
  // not disturb marks or embers.
  return (
    <div className="absolute inset-0" style={{ background: "radial-gradient(circle, #0d0502, #050302 60%, #000)" }}>
      {SHATTER_GRID.map((tile, k) => (
        <m.div
          key={k}
          className="absolute rounded-[12px]"
          style={{ ...rect(tile.x, tile.y, tile.width, tile.height), background: "radial-gradient(circle, rgba(20,8,4,0.9), rgba(120,20,10,0.25) 60%, transparent)" }}
          initial={{ opacity: 0 }}
          animate={{ opacity: 0.6 }}
          transition={{ delay: 0.1 * k, duration: 1 }}
        />
      ))}
      {embers.map((ember) => (
        <m.span
          key={ember.id}
          className={`absolute h-1.5 w-1.5 rounded-full ${ember.red ? "bg-red-500 shadow-[0_0_6px_#ef4444]" : "bg-orange-400 shadow-[0_0_6px_#fb923c]"}`}
          style={{ left: `${ember.left}%`, top: `${ember.top}%` }}
          animate={{ y: [0, -30, -10, -40, 0], opacity: [0, 0.8, 0.5, 0.7, 0] }}
          transition={{ duration: ember.duration, delay: ember.delay, repeat: Infinity }}
        />
      ))}
      {glitch && (
        <m.div
          className="pointer-events-none absolute inset-0 bg-linear-to-r from-red-500/10 via-transparent to-green-500/10 mix-blend-screen"
          animate={{ x: [-3, 3, -1, 2, 0], opacity: [0, 0.15, 0.05, 0.12, 0] }}
          transition={{ duration: 0.15, repeat: Infinity }}
        />
      )}
    </div>
  );
}

/**
 * The delays all count from the moment the letter mounts: envelope at 0.5 s, text at 1.5 s,
 * signature at 3 s, hint at 4 s. The hint is only a picture and does not gate the tap, which the
 * hook already accepts when this phase begins. The envelope needs a transition for each property,
 * since its scale springs once while its glow repeats.
 */
function Letter() {
  return (
    <m.div className="absolute inset-0 flex flex-col items-center justify-center px-8 text-center" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 1.5 }}>
      <m.div
        className="mb-6 rounded-full text-6xl"
        initial={{ scale: 0 }}
        animate={{ scale: 1, boxShadow: ["0 0 20px rgba(251,191,36,0.3)", "0 0 50px rgba(251,191,36,0.6)", "0 0 20px rgba(251,191,36,0.3)"] }}
        transition={{ scale: { delay: 0.5, duration: 0.8, type: "spring", bounce: 0.5 }, boxShadow: { duration: 2, repeat: Infinity } }}
      >
        ✉️
      </m.div>
      <m.div className="max-w-md space-y-4" initial={{ opacity: 0, y: 20 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: 1.5, duration: 0.8 }}>
        <h2 className="bg-linear-to-r from-yellow-300 to-orange-500 bg-clip-text text-2xl font-black tracking-[0.2em] text-transparent">YOU BROKE THE CODE.</h2>
        <p className="text-stone-300">The simulation couldn't handle the heat. You've found every secret I hid in the shadows of Zedorozi.</p>
        <p className="text-stone-300">
          You are no longer just a user; you are a <span className="text-amber-400">Guardian of the Nest</span>.
        </p>
        <p className="text-stone-300">Use your power wisely. The Golden Capybara is yours.</p>
        <m.p className="font-mono text-sm text-amber-500" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 3 }}>
          — The Creator
        </m.p>
      </m.div>
      <m.p className="absolute bottom-12 font-mono text-xs text-stone-400" initial={{ opacity: 0 }} animate={{ opacity: [0.3, 0.7, 0.3] }} transition={{ delay: 4, duration: 1.5, repeat: Infinity }}>
        [ TAP TO CONTINUE ]
      </m.p>
    </m.div>
  );
}

/** The meltdown finale over a burning copy of the home grid; it takes taps only once the letter shows. */
export function NuclearMeltdownOverlay({ isActive, onComplete }: NuclearMeltdownOverlayProps) {
  // Has to stay above the early return: React needs the same hooks on each render, and the hook
  // must also see isActive turn false.
  const meltdown = useNuclearMeltdown(isActive, onComplete);
  const { phase } = meltdown;
  // Checks "done" as well, so the layer disappears when the run ends even if the host leaves
  // isActive true.
  if (!isActive || phase === "done") return null;
  // Each of these flags spans two phases, so the grid and meteors stay mounted from slow to rapid,
  // and the scorched grid from aftermath to message. Separate branches for each phase would
  // remount them and replay their animations.
  const burning = phase === "slow" || phase === "rapid";
  const burnedOut = phase === "aftermath" || phase === "message";

  // Until taps are enabled, pointer-events-none lets clicks through to the page below. The click
  // handler is attached all the time, so the hook's tap has to refuse early calls itself.
  return (
    <div
      className={`fixed inset-0 z-[9999] overflow-hidden ${meltdown.tapsEnabled ? "" : "pointer-events-none"}`}
      data-testid="nuclear-meltdown-overlay"
      data-phase={phase}
      onClick={meltdown.tap}
    >
      <m.div className="absolute inset-0" initial={{ opacity: 0 }} animate={{ opacity: 1, background: backgroundFor(phase) }} transition={{ duration: 1 }} />
      {phase === "warning" && <Warning />}
      {burning && <Grid exploded={meltdown.exploded} shards={meltdown.shards} shake={meltdown.shakeIntensity} />}
      {burning && <Meteors meteors={meltdown.meteors} />}
      {burnedOut && <Aftermath glitch={meltdown.glitch} />}
      {phase === "message" && <Letter />}
      <div className="pointer-events-none absolute inset-0 opacity-10" style={{ backgroundImage: "repeating-linear-gradient(0deg, #000 0 2px, transparent 2px 4px)" }} />
    </div>
  );
}
