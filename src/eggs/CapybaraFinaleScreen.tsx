import { useCompleteWhenActive } from "./useCompleteWhenActive";

export interface CapybaraFinaleScreenProps {
  isActive: boolean;
  onComplete: () => void;
}

// Least form: the static screen arrives with the capybara's work.
export function CapybaraFinaleScreen({ isActive, onComplete }: CapybaraFinaleScreenProps) {
  useCompleteWhenActive(isActive, onComplete);
  return null;
}
