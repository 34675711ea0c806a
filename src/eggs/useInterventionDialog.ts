import { useEffect, useState } from "react";
import { hapticImpact } from "@/core/native/haptics";

export const INTERVENTION_GLITCH_MS = 150;

/** While open: one heavy impact on opening, and a glitch flag flipping every 150 ms. */
export function useInterventionDialog(isOpen: boolean): boolean {
  const [glitch, setGlitch] = useState(false);
  useEffect(() => {
    if (!isOpen) {
      setGlitch(false);
      return;
    }
    void hapticImpact("heavy");
    const timer = setInterval(() => setGlitch((on) => !on), INTERVENTION_GLITCH_MS);
    return () => clearInterval(timer);
  }, [isOpen]);
  return glitch;
}
