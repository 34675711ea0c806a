/** One step of a timed sequence, `at` ms after the sequence starts. */
export interface TimedStep {
  at: number;
  run: () => void;
}

/** Arms every step now; the answer drops those still pending. */
export function armTimeline(steps: readonly TimedStep[]): () => void {
  const timers = steps.map((step) => setTimeout(step.run, step.at));
  return () => {
    for (const timer of timers) clearTimeout(timer);
  };
}
