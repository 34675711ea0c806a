// Least form; the store review prompt fills it in.
export interface ReviewPromptModalProps {
  isOpen: boolean;
  onClose: () => void;
  onRateNow: () => void;
  onDontAskAgain: () => void;
  onLater: () => void;
}

export function ReviewPromptModal(_props: ReviewPromptModalProps) {
  return null;
}
