/*
 * Plays a timed strike while its flag is on and tells the caller which stage to draw. Turning the
 * flag on moves the state from idle to meteor and arms a list of timed steps, which play the
 * impact, shake the page root, and walk the phase through flash and cracked to done, where the
 * completion callback runs. The keyframes named by the shake sit in a style element that stays in
 * the document head as long as the hook is mounted. Turning the flag off, or unmounting, drops the
 * armed steps.
 */
import { useEffect, useRef, useState } from "react";
import { vibrate } from "@/core/native/vibration";
import { playMeteorImpact } from "@/core/sound/easterEggAudio";
import { armTimeline, type TimedStep } from "./armTimeline";

export type MeteorPhase = "idle" | "meteor" | "flash" | "cracked" | "done";

export const METEOR_IMPACT_AT_MS = 1200;
export const METEOR_CRACKED_AT_MS = 1350;
export const METEOR_EMBERS_AT_MS = 1500;
export const METEOR_DONE_AT_MS = 5000;
export const METEOR_SHAKE_MS = 500;
export const METEOR_SHAKE_STYLE_ID = "meteor-shake-style";
const IMPACT_VIBRATION_MS = [100, 50, 200, 50, 300];
/**
 * CSS wants seconds, so 500 ms becomes "0.5s"; deriving it keeps the animation as long as the gap
 * before the step that ends it.
 */
const SHAKE_ANIMATION = `meteor-shake ${METEOR_SHAKE_MS / 1000}s ease-out`;

const SHAKE_KEYFRAMES = `@keyframes meteor-shake {
  0% { transform: translate(0, 0) rotate(0deg); }
  10% { transform: translate(-8px, 4px) rotate(-1deg); }
  20% { transform: translate(7px, -6px) rotate(1deg); }
  30% { transform: translate(-6px, 8px) rotate(-0.8deg); }
  40% { transform: translate(8px, -3px) rotate(0.6deg); }
  50% { transform: translate(-5px, 5px) rotate(-0.5deg); }
  60% { transform: translate(5px, -5px) rotate(0.4deg); }
  70% { transform: translate(-3px, 3px) rotate(-0.3deg); }
  80% { transform: translate(2px, -2px) rotate(0.2deg); }
  100% { transform: translate(0, 0) rotate(0deg); }
}`;

export interface MeteorState {
  phase: MeteorPhase;
  embers: boolean;
}

const IDLE: MeteorState = { phase: "idle", embers: false };

function shakeRoot(): () => void {
  const root = document.getElementById("root");
  if (!root) return () => {};
  root.style.animation = SHAKE_ANIMATION;
  return () => {
    if (root.style.animation === SHAKE_ANIMATION) root.style.animation = "";
  };
}

/** The strike's steps, armed at each activation and dropped when it ends or the overlay goes. */
export function useMeteorImpact(isActive: boolean, onComplete: () => void): MeteorState {
  const [state, setState] = useState<MeteorState>(IDLE);
  // Holds the newest callback, so a parent that passes a new function on each render doesn't
  // restart the timeline.
  const latest = useRef(onComplete);
  useEffect(() => {
    latest.current = onComplete;
  });

  useEffect(() => {
    const style = document.createElement("style");
    style.id = METEOR_SHAKE_STYLE_ID;
    style.textContent = SHAKE_KEYFRAMES;
    document.head.appendChild(style);
    return () => style.remove();
  }, []);

  useEffect(() => {
    if (!isActive) {
      setState(IDLE);
      return;
    }
    setState({ phase: "meteor", embers: false });
    let unshake: (() => void) | null = null;
    // Not listed in time order: the shake ends at 1200 + 500 = 1700 ms, after the cracks at 1350
    // and the embers at 1500.
    const steps: TimedStep[] = [
      {
        at: METEOR_IMPACT_AT_MS,
        run: () => {
          playMeteorImpact();
          vibrate(IMPACT_VIBRATION_MS);
          setState({ phase: "flash", embers: false });
          unshake = shakeRoot();
        },
      },
      { at: METEOR_IMPACT_AT_MS + METEOR_SHAKE_MS, run: () => unshake?.() },
      { at: METEOR_CRACKED_AT_MS, run: () => setState({ phase: "cracked", embers: false }) },
      { at: METEOR_EMBERS_AT_MS, run: () => setState({ phase: "cracked", embers: true }) },
      {
        at: METEOR_DONE_AT_MS,
        run: () => {
          setState({ phase: "done", embers: false });
          latest.current();
        },
      },
    ];
    const drop = armTimeline(steps);
    // Runs when the flag changes and on unmount. Before the impact `unshake` is still null, so
    // only the steps need dropping.
    return () => {
      drop();
      unshake?.();
    };
  }, [isActive]);

  return state;
}
