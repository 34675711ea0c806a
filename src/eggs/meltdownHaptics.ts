import { hapticImpact, hapticNotification } from "@/core/native/haptics";
import { vibrate } from "@/core/native/vibration";

const SUCCESS_VIBRATION_MS = [80, 30, 80, 30, 120];
const HEAVY_VIBRATION_MS = [150, 50, 150];

/** Where the haptics plugin fails, the web view's vibration stands in. */
export async function hapticSuccess(): Promise<void> {
  if (!(await hapticNotification("success"))) vibrate(SUCCESS_VIBRATION_MS);
}

export async function hapticHeavyOrVibrate(): Promise<void> {
  if (!(await hapticImpact("heavy"))) vibrate(HEAVY_VIBRATION_MS);
}
