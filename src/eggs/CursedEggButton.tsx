import { m } from "@/core/ui/motion";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { pickRandomEggCrack, playRandomEggCrack } from "@/core/sound/easterEggAudio";
import { playSound, playSoundWithCallback } from "@/core/sound";
import { eggCracks, EGG_STAGE_STYLES, getCursedEggStage, type CursedEggStageNumber } from "./cursedEggStage";

export const NEST_PATH = "/the-nest";
export const EGG_SHAKE_MS = 500;
export const LOCKED_HINT_MS = 3000;

function EggCracks({ stage }: { stage: CursedEggStageNumber }) {
  // Drawn anew on every render of the egg, as a living crack should look.
  const cracks = eggCracks(stage);
  return (
    <>
      {cracks.map((crack, i) => (
        <span
          key={i}
          aria-hidden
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

/** The header's secrets badge: a cursed egg by progress, or the golden capybara once complete. */
export function CursedEggButton() {
  const { totalSecretsFound, showProgressBar, hasCompletedAllSecrets } = useSecretManager();
  const { user, isAnonymous } = useAuth();
  const navigate = useNavigate();
  const isGuest = !user || isAnonymous;
  const { stage, name } = getCursedEggStage(totalSecretsFound);
  const golden = hasCompletedAllSecrets && !isGuest;

  const [isEggShaking, setIsEggShaking] = useState(false);
  const [showLockedHint, setShowLockedHint] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A banner means a secret was just found: the egg cracks and shakes.
  useEffect(() => {
    if (!showProgressBar) return;
    playRandomEggCrack();
    setIsEggShaking(true);
    const timer = setTimeout(() => setIsEggShaking(false), EGG_SHAKE_MS);
    return () => clearTimeout(timer);
  }, [showProgressBar]);

  useEffect(
    () => () => {
      if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    },
    [],
  );

  const openNest = () => {
    void navigate(NEST_PATH);
  };

  const showHint = () => {
    if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    setShowLockedHint(true);
    hintTimer.current = setTimeout(() => {
      hintTimer.current = null;
      setShowLockedHint(false);
    }, LOCKED_HINT_MS);
  };

  const onEggTap = () => {
    if (stage === 1) {
      const path = pickRandomEggCrack();
      if (isGuest) {
        playSound(path, 0.9);
        showHint();
      } else {
        playSoundWithCallback(path, 0.9, openNest);
      }
      return;
    }
    if (isGuest) {
      playSound("/sounds/long-pop.wav", 0.5);
      showHint();
    } else {
      playSound("/sounds/button-click.wav", 0.5);
      openNest();
    }
  };

  if (golden) {
    return (
      <div className="group relative">
        <button
          type="button"
          aria-label="Golden Capybara - The Nest"
          className="relative flex h-12 w-12 items-center justify-center transition-transform hover:scale-110"
          onClick={() => {
            playSound("/sounds/button-click.wav", 0.5);
            openNest();
          }}
        >
          <span aria-hidden className="absolute inset-0 animate-pulse rounded-full bg-yellow-400/30 blur-md" />
          <span aria-hidden className="relative text-3xl drop-shadow-[0_0_8px_rgba(251,191,36,0.9)]">
            🦫
          </span>
          <span aria-hidden className="absolute -top-1 text-sm">
            🍋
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

  return (
    <div className="group relative">
      <m.button
        type="button"
        aria-label={`Cursed Egg - ${name}`}
        animate={isEggShaking ? { rotate: [0, -12, 12, -8, 8, 0] } : { rotate: 0 }}
        transition={{ duration: EGG_SHAKE_MS / 1000 }}
        data-stage={stage}
        className={[
          "relative h-12 w-10 overflow-hidden rounded-[50%_50%_50%_50%/60%_60%_40%_40%] transition-transform hover:scale-110 sm:h-14 sm:w-12",
          EGG_STAGE_STYLES[stage],
          isGuest ? "opacity-60 brightness-50 grayscale saturate-[0.3]" : "",
        ].join(" ")}
        onClick={onEggTap}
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
      </m.button>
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
      {showLockedHint && (
        <p role="status" className="absolute top-full right-0 z-50 mt-2 w-56 rounded-lg bg-black/90 p-2 text-xs text-purple-100">
          This egg only hatches for members of the cult. <strong className="text-red-400">Log in</strong> to start the
          incubation.
        </p>
      )}
    </div>
  );
}
