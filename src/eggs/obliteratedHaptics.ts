import { hapticImpact, hapticNotification } from "@/core/native/haptics";

export const TRIPLE_HEAVY_GAP_MS = 50;
export const BUZZ_STEP_MS = 80;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function hapticHeavy(): Promise<void> {
  await hapticImpact("heavy");
}

/** Three heavy impacts; the first that fails ends the series. */
export async function hapticTripleHeavy(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if (!(await hapticImpact("heavy"))) return;
    await pause(TRIPLE_HEAVY_GAP_MS);
  }
}

/** A heavy impact every 80 ms for `durationMs`; it runs its course even when the overlay goes. */
export function hapticBuzz(durationMs: number): void {
  const started = Date.now();
  const step = () => {
    if (Date.now() - started >= durationMs) return;
    void hapticHeavy();
    setTimeout(step, BUZZ_STEP_MS);
  };
  step();
}

export async function hapticError(): Promise<void> {
  await hapticNotification("error");
}
