import { LazyMotion } from "motion/react";
import type { ReactNode } from "react";
import { firstScreenSettled } from "@/core/firstScreen";

// Motion's light components: their animation engine arrives once the first screen is usable (nothing there animates).
export * as m from "motion/react-m";
export { AnimatePresence, useReducedMotion } from "motion/react";

const loadFeatures = async () => {
  await firstScreenSettled();
  return (await import("./motionFeatures")).default;
};

/** Gives every `m` component below it the animation features, fetched on demand. */
export function MotionFeatures({ children }: { children: ReactNode }) {
  return <LazyMotion features={loadFeatures}>{children}</LazyMotion>;
}
