export interface TapWarningTextProps {
  tapCount: number;
  stopItMode: boolean;
}

// Least form: the warning lines arrive with the capybara's work.
export function TapWarningText(_props: TapWarningTextProps) {
  return null;
}
