// Least form: the capybara's haptic escalation arrives with its stop-it mode.
export function hapticForTapCount(_tapCount: number): Promise<void> {
  return Promise.resolve();
}
