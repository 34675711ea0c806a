import { useCompleteWhenActive } from "./useCompleteWhenActive";

export interface DiscoModeOverlayProps {
  isActive: boolean;
  onComplete: () => void;
  morphedImage: string | null;
}

// Least form: the disco stage arrives with its own work.
export function DiscoModeOverlay({ isActive, onComplete }: DiscoModeOverlayProps) {
  useCompleteWhenActive(isActive, onComplete);
  return null;
}
