export interface BunnyCorruptionOverlayProps {
  /** 0 to 50. */
  tapCount: number;
  isActive: boolean;
  warningMessage: string | null;
  onComplete?: () => void;
}

// Least form: the corruption effect arrives with the bunny's work.
export function BunnyCorruptionOverlay(_props: BunnyCorruptionOverlayProps) {
  return null;
}
