/*
 * Draws the secrets badge in one of two shapes, chosen by useCursedEggButton, which supplies the
 * state and the tap handlers. A golden result ends the render early with the capybara; otherwise
 * the egg is drawn from its stage, with cracks and a hover label for members and a greyed, locked
 * look for guests. The components keep no state of their own, so a change in tap behaviour belongs
 * in the hook.
 */
import { eggCracks, EGG_STAGE_STYLES, type CursedEggStageNumber } from "./cursedEggStage";
import { EGG_SHAKE_MS, useCursedEggButton } from "./useCursedEggButton";

export { CRACK_NAVIGATION_FALLBACK_MS, EGG_SHAKE_MS, LOCKED_HINT_MS, NEST_PATH } from "./useCursedEggButton";

/**
 * Used on the capybara and on the shining copy nested in it. A CSS filter also covers an element's
 * children, so the copy is tinted twice and the lemon once.
 */
const GOLD_FILTER = "sepia(1) saturate(4) hue-rotate(5deg) brightness(1.15) drop-shadow(0 0 6px rgba(251,191,36,0.9))";

function EggCracks({ stage }: { stage: CursedEggStageNumber }) {
  // Drawn anew on every render of the egg, as a living crack should look.
  const cracks = eggCracks(stage);
  // Height is a share of the button, the nearest positioned ancestor: 50% of a 48 px egg is 24 px.
  // The translate puts the crack's middle on the egg's middle, and the rotation turns it about
  // that point. The index can serve as key because the spans hold no state.
  return (
    <>
      {cracks.map((crack, i) => (
        <span
          key={i}
          aria-hidden
          data-testid="egg-crack"
          className="absolute top-1/2 left-1/2 w-0.5 origin-center bg-black/40"
          style={{
            height: `${crack.lengthPercent}%`,
            transform: `translate(-50%, -50%) rotate(${crack.rotationDeg}deg)`,
          }}
        />
      ))}
    </>
  );
}

/**
 * The 300 ms transition runs between the old and new number of degrees, so 350 to 370 turns 20
 * forward, while 350 to 10 swings 340 back. The lemon sits inside the turning span and moves with
 * it; the star sits outside and stays upright.
 */
function GoldenCapybara({ rotation, onTap }: { rotation: number; onTap: () => void }) {
  return (
    <div className="group relative">
      <button
        type="button"
        aria-label="Golden Capybara - The Nest"
        className="relative flex h-12 w-12 items-center justify-center transition-transform hover:scale-110"
        onClick={onTap}
      >
        <span
          aria-hidden
          className="absolute h-20 w-20 rounded-full bg-[radial-gradient(circle,rgba(251,191,36,0.6)_0%,transparent_70%)]"
          style={{ animation: "golden-capy-glow 2s ease-in-out infinite" }}
        />
        <span
          aria-hidden
          data-testid="golden-capy"
          className="relative text-3xl transition-transform duration-300 ease-out"
          style={{ transform: `rotate(${rotation}deg)`, filter: GOLD_FILTER }}
        >
          🦫
          <span className="absolute inset-0 brightness-150" style={{ filter: GOLD_FILTER, animation: "golden-capy-shine 1.5s ease-in-out infinite" }}>
            🦫
          </span>
          <span className="absolute -top-3 left-1/2 -translate-x-1/2 text-sm">🍋</span>
        </span>
        <span aria-hidden className="absolute right-0 bottom-0 rounded-full bg-yellow-400 px-1 text-[10px] text-black">
          ★
        </span>
      </button>
      <span className="pointer-events-none absolute top-full left-1/2 mt-1 hidden -translate-x-1/2 whitespace-nowrap text-xs text-yellow-300 group-hover:block">
        Golden Capybara • ASCENDED
      </span>
    </div>
  );
}

/** The header's secrets badge: a cursed egg by progress, or the golden capybara once complete. */
export function CursedEggButton() {
  const egg = useCursedEggButton();
  if (egg.golden) return <GoldenCapybara rotation={egg.capyRotation} onTap={egg.onCapyTap} />;
  const { stage, name, isGuest, totalSecretsFound } = egg;

  // The animation style is present only while isEggShaking holds, because a CSS animation starts
  // again when it is removed and put back. Guests keep an enabled button, so onEggTap runs for
  // them too. A member with 5 secrets sees the badge 5 and the label 5/22; with 0 the badge is
  // left out but the label stays.
  return (
    <div className="group relative">
      <button
        type="button"
        aria-label={`Cursed Egg - ${name}`}
        style={egg.isEggShaking ? { animation: `cursed-egg-shake ${EGG_SHAKE_MS}ms ease-in-out` } : undefined}
        data-stage={stage}
        className={[
          "relative h-12 w-10 overflow-hidden rounded-[50%_50%_50%_50%/60%_60%_40%_40%] transition-transform hover:scale-110 sm:h-14 sm:w-12",
          EGG_STAGE_STYLES[stage],
          stage === 4 ? "ring-1 ring-yellow-300/40" : "",
          isGuest ? "opacity-60 brightness-50 grayscale saturate-[0.3]" : "",
        ].join(" ")}
        onClick={egg.onEggTap}
      >
        <span aria-hidden className="absolute top-1 left-2 h-3 w-2 rounded-full bg-white/40" />
        {!isGuest && <EggCracks stage={stage} />}
        {isGuest && (
          <span
            aria-hidden
            className="absolute inset-0 flex items-center justify-center bg-sky-300/30 ring-2 ring-sky-200 ring-inset"
          >
            🔒
          </span>
        )}
      </button>
      {!isGuest && totalSecretsFound > 0 && (
        <span className="pointer-events-none absolute -right-1 -bottom-1 rounded-full bg-red-600 px-1.5 text-[10px] font-bold text-white">
          {totalSecretsFound}
        </span>
      )}
      {!isGuest && (
        <span className="pointer-events-none absolute top-full left-1/2 mt-1 hidden -translate-x-1/2 whitespace-nowrap text-xs text-purple-200 group-hover:block">
          {`${totalSecretsFound}/22 • ${name}`}
        </span>
      )}
      {egg.showLockedHint && (
        <p role="status" className="absolute top-full right-0 z-50 mt-2 w-56 rounded-lg bg-black/90 p-2 text-xs text-purple-100">
          This egg only hatches for members of the cult. <strong className="text-red-400">Log in</strong> to start the
          incubation.
        </p>
      )}
    </div>
  );
}
