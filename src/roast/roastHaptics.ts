import confetti from "canvas-confetti";
import { hapticImpact, hapticNotification, type HapticImpact, type HapticNotice } from "@/core/native/haptics";
import { isNativePlatform } from "@/core/native/platform";
import type { RoastLevelId } from "./roastLevels";

type HapticStep = { impact: HapticImpact } | { notice: HapticNotice } | { pauseMs: number };

export const ROAST_HAPTIC_PATTERNS: Readonly<Record<RoastLevelId, readonly HapticStep[]>> = {
  gentle: [{ impact: "light" }],
  medium: [{ impact: "light" }],
  brutal: [{ impact: "heavy" }, { pauseMs: 50 }, { impact: "medium" }],
  extreme: [{ impact: "heavy" }, { pauseMs: 80 }, { impact: "heavy" }],
  rotisserie: [{ notice: "error" }, { pauseMs: 100 }, { impact: "heavy" }],
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The level's pattern, one step after the other; outside the native shell, or on a failed step, it just ends. */
export async function playRoastHaptics(level: RoastLevelId): Promise<void> {
  if (!isNativePlatform()) return;
  for (const step of ROAST_HAPTIC_PATTERNS[level]) {
    if ("pauseMs" in step) await pause(step.pauseMs);
    else if (!(await ("impact" in step ? hapticImpact(step.impact) : hapticNotification(step.notice)))) return;
  }
}

const PINK_CONFETTI = ["#ff69b4", "#ff1493", "#ffb6c1", "#ffc0cb"];

/** Where a burst starts, as fractions of the viewport: the element's centre, or the middle of the screen. */
export function burstOrigin(element: Element | null | undefined, viewport = { width: window.innerWidth, height: window.innerHeight }) {
  if (!element) return { x: 0.5, y: 0.5 };
  const box = element.getBoundingClientRect();
  return { x: (box.left + box.width / 2) / viewport.width, y: (box.top + box.height / 2) / viewport.height };
}

export function burstPinkConfetti(element?: Element | null): void {
  void confetti({
    particleCount: 30,
    spread: 60,
    scalar: 0.8,
    drift: 0,
    gravity: 0.8,
    shapes: ["circle"],
    colors: PINK_CONFETTI,
    origin: burstOrigin(element),
  });
}
