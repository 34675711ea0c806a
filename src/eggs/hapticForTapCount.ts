/*
 * Turns a tap count into a short haptic pattern on a native device. Counts of 3, 6, 9 and 12 each
 * have a pattern of their own, 15 and above share one, and other counts do nothing. The promise
 * settles after the pattern's last call, so a caller can wait for the whole sequence.
 */
import { hapticImpact, hapticNotification, hapticVibrate } from "@/core/native/haptics";
import { isNativePlatform } from "@/core/native/platform";

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const SECOND_IMPACT_GAP_MS = 100;
export const NINE_TAP_VIBRATION_MS = 300;
export const TWELVE_TAP_GAP_MS = 50;
export const TWELVE_TAP_VIBRATION_MS = 500;
export const STOP_IT_VIBRATION_MS = 200;
/** After the stop-it vibration: heavy impacts this long after it ended. */
export const STOP_IT_IMPACTS_AFTER_MS = [100, 200] as const;

/** The capybara's escalating haptics; a browser feels nothing, and haptic errors are ignored. */
export async function hapticForTapCount(count: number): Promise<void> {
  if (!isNativePlatform()) return;
  if (count >= 15) {
    await hapticVibrate(STOP_IT_VIBRATION_MS);
    // Both pauses start together once the vibration call resolves, so the impacts come 100 and 200
    // ms after it; awaited one after the other, the second would come at 300 ms or later.
    await Promise.all(STOP_IT_IMPACTS_AFTER_MS.map(async (ms) => {
      await pause(ms);
      await hapticImpact("heavy");
    }));
    return;
  }
  switch (count) {
    case 3:
      await hapticImpact("heavy");
      await pause(SECOND_IMPACT_GAP_MS);
      await hapticImpact("heavy");
      return;
    case 6:
      await hapticNotification("warning");
      return;
    case 9:
      await hapticVibrate(NINE_TAP_VIBRATION_MS);
      return;
    case 12:
      await hapticImpact("heavy");
      await pause(TWELVE_TAP_GAP_MS);
      await hapticVibrate(TWELVE_TAP_VIBRATION_MS);
      return;
    default:
      return;
  }
}
