export interface CreatorMessageDialogProps {
  isOpen: boolean;
  onClose: () => void;
}

// Least form: the creator's letter arrives with the meltdown's work.
export function CreatorMessageDialog(_props: CreatorMessageDialogProps) {
  return null;
}
