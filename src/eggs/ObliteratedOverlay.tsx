/*
 * Plays a finale that runs by itself from the moment it mounts. One effect arms a timer for each
 * step of the timeline, plus one for the secret and one for the end; a step sets the phase, which
 * selects the picture, and then runs its sounds and haptics. The times all count from mount and
 * not from the step before, so moving one step leaves the rest where they are. The timers reach
 * the host and the secret manager through a ref, and unmounting cancels whatever has not fired
 * yet.
 */
import { m } from "@/core/ui/motion";
import { useEffect, useRef, useState } from "react";
import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { SECRET_IDS } from "@/core/secrets/secretIds";
import { playFreshSound } from "@/core/sound";
import { hapticBuzz, hapticError, hapticTripleHeavy } from "./obliteratedHaptics";

/**
 * Listed in the order they occur. "pause" is the starting state and "done" is set by the closing
 * timer, so neither appears in the timeline.
 */
export type ObliteratedPhase = "pause" | "obliterated-text-1" | "obliterated-text-2" | "pixelate" | "blackout" | "eyes" | "done";

export const COFFIN_DANCE_SOUND = "/sounds/coffin-dance-hq.mp3";
export const HEAVY_CHAIN_SOUND = "/sounds/roast-me/heavy-chain.mp3";
/**
 * Falls between the eyes at 6000 ms and the end. An overlay removed before this moment does not
 * report the secret.
 */
export const OBLITERATED_SECRET_AT_MS = 6100;
/**
 * Has to stay the latest time of all: the host may unmount the overlay when called, and that
 * cancels any timer still waiting.
 */
export const OBLITERATED_DONE_AT_MS = 6500;
/**
 * Equal to the gap between the steps at 1000, 2500 and 4000 ms, so the length given at each text
 * step reaches to the next step.
 */
const BUZZ_MS = 1500;

/** The finale's steps, each armed at mount and counted from it. */
export const OBLITERATED_TIMELINE: readonly { at: number; phase: ObliteratedPhase; effect?: () => void }[] = [
  {
    at: 1000,
    phase: "obliterated-text-1",
    // "void" marks the haptic promise as deliberately not awaited, so the step does not wait for
    // the device.
    effect: () => {
      playCoffinDance();
      void hapticTripleHeavy();
      hapticBuzz(BUZZ_MS);
    },
  },
  {
    at: 2500,
    phase: "obliterated-text-2",
    // Repeats only the haptics; the music was started by the step before and is not started a
    // second time.
    effect: () => {
      void hapticTripleHeavy();
      hapticBuzz(BUZZ_MS);
    },
  },
  {
    at: 4000,
    phase: "pixelate",
    effect: () => {
      playHeavyChain();
      void hapticError();
    },
  },
  { at: 4800, phase: "blackout" },
  { at: 6000, phase: "eyes", effect: () => void hapticTripleHeavy() },
];

// These two stand outside the sound switch: the finale is heard even with sound off.
export function playCoffinDance(): void {
  playFreshSound([COFFIN_DANCE_SOUND], 0.5);
}

export function playHeavyChain(): void {
  playFreshSound([HEAVY_CHAIN_SOUND], 1);
}

export interface ObliteratedOverlayProps {
  /**
   * Called once, at 6500 ms, and not at all if the overlay is removed before. A new function on
   * each render is fine, as it does not restart the sequence.
   */
  onComplete: () => void;
}

/**
 * Stacks three copies of the word. The cyan one shows only the top 45% and the purple one only the
 * bottom 45%, and they slide in opposite directions, so the red word seems torn, with a plain band
 * of 10% in the middle. The copies are hidden from screen readers, which then read the word once.
 */
function ObliteratedTitle() {
  const word = "OBLITERATED";
  // Shared by all three copies, because they overlap only while font and size are identical.
  const face = "font-[Impact,'Arial_Narrow_Bold',sans-serif] font-black uppercase leading-none text-[16vw]";
  return (
    <div className="relative">
      <m.h1
        className={`${face} text-red-600`}
        style={{ textShadow: "0 0 10px #f00, 0 0 30px #f00, 0 0 60px #900" }}
        animate={{ skewX: [0, 2, -2, 0] }}
        transition={{ duration: 0.1, repeat: Infinity }}
      >
        {word}
      </m.h1>
      <m.span
        aria-hidden
        className={`${face} absolute inset-0 text-cyan-400 opacity-70 [clip-path:inset(0_0_55%_0)]`}
        animate={{ x: [-3, 3] }}
        transition={{ duration: 0.08, repeat: Infinity, repeatType: "reverse" }}
      >
        {word}
      </m.span>
      <m.span
        aria-hidden
        className={`${face} absolute inset-0 text-purple-500 opacity-70 [clip-path:inset(55%_0_0_0)]`}
        animate={{ x: [3, -3] }}
        transition={{ duration: 0.08, repeat: Infinity, repeatType: "reverse" }}
      >
        {word}
      </m.span>
    </div>
  );
}

/** The rotisserie's 6.5 s finale; it covers and swallows every tap until its host removes it. */
export function ObliteratedOverlay({ onComplete }: ObliteratedOverlayProps) {
  const { discoverSecret } = useSecretManager();
  const [phase, setPhase] = useState<ObliteratedPhase>("pause");
  // Each step calls whatever is current when it fires.
  const latest = useRef({ discoverSecret, onComplete });
  // Written on each render because the effect below runs only once; its closures would otherwise
  // keep the props of the first render.
  latest.current = { discoverSecret, onComplete };

  // The empty dependency list ties the sequence to the mount, so a rerender neither restarts nor
  // shifts it. If React Strict Mode mounts it twice in development, the cleanup clears the first
  // set of timers before the second is armed.
  useEffect(() => {
    const timers = OBLITERATED_TIMELINE.map((step) =>
      setTimeout(() => {
        // The phase comes first, so the picture moves on even if the sound or haptic call throws.
        setPhase(step.phase);
        step.effect?.();
      }, step.at),
    );
    // Kept out of the timeline because it needs the ref, which exists only inside the component.
    timers.push(setTimeout(() => void latest.current.discoverSecret(SECRET_IDS.OBLITERATED), OBLITERATED_SECRET_AT_MS));
    timers.push(
      setTimeout(() => {
        // The layer turns transparent but stays mounted and still stops taps, so the host has to
        // remove it in onComplete before the page below can be used.
        setPhase("done");
        latest.current.onComplete();
      }, OBLITERATED_DONE_AT_MS),
    );
    // Clearing a timer that has already fired does nothing, so the whole list can be cleared at
    // any point.
    return () => timers.forEach(clearTimeout);
  }, []);

  // Covers both text phases, so the title stays mounted through the second one, which changes only
  // the haptics and not the picture.
  const shaking = phase === "obliterated-text-1" || phase === "obliterated-text-2";
  // The capture handlers stop pointer and click events before they get to anything inside.
  // "blackout" has no branch of its own: the black background alone is its picture. The white
  // panel of "pixelate" collapses to a line and then to nothing in 0.8 s, exactly the time from
  // 4000 to 4800 ms, so changing either step means changing that duration too.
  return (
    <div
      data-testid="obliterated-overlay"
      data-phase={phase}
      className={`fixed inset-0 z-[9999] overflow-hidden ${phase === "pause" ? "animate-pulse bg-black/80" : phase === "done" ? "bg-transparent" : "bg-black"}`}
      onPointerDownCapture={(event) => event.stopPropagation()}
      onClickCapture={(event) => event.stopPropagation()}
    >
      {shaking && (
        <m.div
          className="absolute inset-0 flex items-center justify-center bg-black"
          animate={{ x: [0, -8, 6, -4, 8, -6, 4, -2, 2, 0], y: [0, 4, -6, 8, -2, 6, -8, 2, -4, 0], rotate: [0, -1, 1, 0, 1, -1, 0, 1, -1, 0] }}
          transition={{ duration: 0.15, repeat: Infinity }}
        >
          <ObliteratedTitle />
          <m.div
            aria-hidden
            className="pointer-events-none absolute inset-0 opacity-30 [background-image:repeating-radial-gradient(circle_at_17%_32%,#fff_0_1px,transparent_1px_3px)]"
            animate={{ opacity: [0.2, 0.4, 0.3] }}
            transition={{ duration: 0.05, repeat: Infinity }}
          />
          <m.div aria-hidden className="pointer-events-none absolute inset-0 bg-red-900" animate={{ opacity: [0.2, 0.5] }} transition={{ duration: 0.2, repeat: Infinity, repeatType: "reverse" }} />
        </m.div>
      )}
      {phase === "pixelate" && (
        <div className="absolute inset-0 flex items-center justify-center bg-black">
          <m.div
            className="h-full w-full bg-white"
            initial={{ scaleY: 1, scaleX: 1, filter: "brightness(1)" }}
            animate={{ scaleY: [1, 0.02, 0], scaleX: [1, 1, 0], filter: ["brightness(1)", "brightness(2)", "brightness(0)"] }}
            transition={{ duration: 0.8, ease: "easeIn" }}
          />
        </div>
      )}
      {phase === "eyes" && (
        <div className="absolute inset-0 flex items-center justify-center gap-[56px]">
          {[0, 1].map((eye) => (
            <m.span
              key={eye}
              className="block h-8 w-8 rounded-full bg-red-600 shadow-[0_0_30px_10px_rgba(255,0,0,0.8)]"
              initial={{ scale: 0.5, opacity: 0 }}
              animate={{ scale: [0.5, 1.2, 1], opacity: 1 }}
              transition={{ duration: 0.3 }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
