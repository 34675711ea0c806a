export interface BeardWantedPosterProps {
  isProcessing: boolean;
  transformedImage: string | null;
  originalImage: string | null;
  beardStyleId: string | null;
  isUnlocked: boolean;
  onConsumeUnlock: () => void;
  onDismissTooltip: () => void;
}

// Least form: the bounty badge and the poster arrive with their own work.
export function BeardWantedPoster(_props: BeardWantedPosterProps) {
  return null;
}
