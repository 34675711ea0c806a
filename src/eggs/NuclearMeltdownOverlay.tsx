import { useSecretManager } from "@/core/secrets/SecretManagerProvider";
import { useCompleteWhenActive } from "./useCompleteWhenActive";

export interface NuclearMeltdownOverlayProps {
  isActive: boolean;
  onComplete: () => void;
}

// Least form: the finale arrives with its own work; its end is reported as the real one will be.
export function NuclearMeltdownOverlay({ isActive, onComplete }: NuclearMeltdownOverlayProps) {
  const { onNuclearMeltdownComplete } = useSecretManager();
  useCompleteWhenActive(isActive, () => {
    onNuclearMeltdownComplete();
    onComplete();
  });
  return null;
}
