import type { ReactNode } from "react";

export interface StopItEffectsProps {
  tapCount: number;
  stopItMode: boolean;
  children: ReactNode;
  onTap12Complete?: () => void;
}

// Least form: the escalation effects arrive with the capybara's work; the result shows unchanged.
export function StopItEffects({ children }: StopItEffectsProps) {
  return <>{children}</>;
}
