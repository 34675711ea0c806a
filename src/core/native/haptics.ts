import { Haptics, ImpactStyle, NotificationType } from "@capacitor/haptics";

/**
 * The haptics plugin. Every call swallows its errors: a browser or a phone
 * without a vibration motor simply feels nothing.
 */
export type HapticImpact = "heavy" | "medium" | "light";
export type HapticNotice = "success" | "warning" | "error";

const IMPACT: Record<HapticImpact, ImpactStyle> = { heavy: ImpactStyle.Heavy, medium: ImpactStyle.Medium, light: ImpactStyle.Light };
const NOTICE: Record<HapticNotice, NotificationType> = {
  success: NotificationType.Success,
  warning: NotificationType.Warning,
  error: NotificationType.Error,
};

/** Resolves to false when the impact could not be given. */
export async function hapticImpact(style: HapticImpact): Promise<boolean> {
  try {
    await Haptics.impact({ style: IMPACT[style] });
    return true;
  } catch {
    return false;
  }
}

export async function hapticNotification(type: HapticNotice): Promise<boolean> {
  try {
    await Haptics.notification({ type: NOTICE[type] });
    return true;
  } catch {
    return false;
  }
}

/** The plugin's own vibration for `durationMs`. */
export async function hapticVibrate(durationMs: number): Promise<boolean> {
  try {
    await Haptics.vibrate({ duration: durationMs });
    return true;
  } catch {
    return false;
  }
}
