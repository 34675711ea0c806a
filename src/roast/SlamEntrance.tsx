/*
 * Wraps its children in a quick landing animation and, on a first appearance, adds a sound and a
 * shaking overlay for `SLAM_SHAKE_MS` before reporting through `onComplete`. Refs remember whether
 * the slam has run and which callback is newest, without causing renders.
 */
import { m } from "@/core/ui/motion";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { playImpactSound } from "./roastSounds";

/**
 * Slightly longer than the overlay's 0.35 s movement, so the overlay is removed only after it has
 * come to rest.
 */
export const SLAM_SHAKE_MS = 400;

export interface SlamEntranceProps {
  children: ReactNode;
  isActive: boolean;
  isFirstAppearance: boolean;
  onComplete?: () => void;
}

/** The evil bunny lands once per active period: an impact, a jolt, then `onComplete`. */
export function SlamEntrance({ children, isActive, isFirstAppearance, onComplete }: SlamEntranceProps) {
  // Cleared only when `isActive` goes false, so a rerun within the same active period can't slam
  // twice.
  const slammed = useRef(false);
  const [shaking, setShaking] = useState(false);
  // The timer calls whichever callback is newest when it fires, so a changed `onComplete` needs no
  // rerun of the effect.
  const latest = useRef(onComplete);
  latest.current = onComplete;

  useEffect(() => {
    if (!isActive) {
      slammed.current = false;
      return;
    }
    if (!isFirstAppearance || slammed.current) return;
    slammed.current = true;
    playImpactSound();
    setShaking(true);
    // Not cleared on a prop change: the slam that started always ends and reports.
    setTimeout(() => {
      setShaking(false);
      latest.current?.();
    }, SLAM_SHAKE_MS);
  }, [isActive, isFirstAppearance]);

  return (
    <>
      {shaking ? (
        <m.div
          aria-hidden
          className="pointer-events-none fixed inset-0 z-[200]"
          animate={{ x: [-6, 6, -5, 5, -3, 3, 0], y: [4, -4, 3, -3, 2, -2, 0] }}
          transition={{ duration: 0.35, ease: "easeOut" }}
        />
      ) : null}
      <m.div
        initial={isActive ? { scale: 1.2, opacity: 0.5 } : false}
        animate={{ scale: 1, opacity: 1 }}
        transition={{ duration: 0.15, ease: [0.25, 0.1, 0.25, 1] }}
      >
        {children}
      </m.div>
    </>
  );
}
