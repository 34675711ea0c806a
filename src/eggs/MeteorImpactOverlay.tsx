import { useCompleteWhenActive } from "./useCompleteWhenActive";

export interface MeteorImpactOverlayProps {
  isActive: boolean;
  onComplete: () => void;
}

// Least form: the strike arrives with the T-Rex's work.
export function MeteorImpactOverlay({ isActive, onComplete }: MeteorImpactOverlayProps) {
  useCompleteWhenActive(isActive, onComplete);
  return null;
}
