export interface InterventionDialogProps {
  isOpen: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

// Least form: the capybara intervention arrives with its own work.
export function InterventionDialog(_props: InterventionDialogProps) {
  return null;
}
