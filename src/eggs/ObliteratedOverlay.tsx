import { useCompleteWhenActive } from "./useCompleteWhenActive";

export interface ObliteratedOverlayProps {
  onComplete: () => void;
}

// Least form: the host mounts it for the finale; the sequence arrives with its own work.
export function ObliteratedOverlay({ onComplete }: ObliteratedOverlayProps) {
  useCompleteWhenActive(true, onComplete);
  return null;
}
