/*
 * Keeps one local notification armed a day after the last refresh, so it fires only when no
 * refresh has come in between. Initialisation registers the tap listener and then refreshes; a
 * refresh checks platform and permission, cancels the pending notification and schedules a new one
 * under the same id. Asking for permission is a separate call that the refresh never makes. Plugin
 * failures are logged and turned into a plain result, so they do not reach callers.
 */
import { createLogger } from "@/core/log";
import {
  cancelLocalNotification,
  checkNotificationDisplay,
  onLocalNotificationTapped,
  requestNotificationDisplay,
  scheduleLocalNotifications,
  type CursedNotification,
} from "@/core/native/localNotifications";
import { isNativePlatform } from "@/core/native/platform";
import { readFlag, STORAGE_KEYS, tryWriteText, writeFlag } from "@/core/storage";

export { isNativePlatform };
export type { CursedNotification };

const log = createLogger("STALKER");
const KEYS = STORAGE_KEYS.stalker;

export const STALKER_NOTIFICATION_ID = 666;
export const MORTAL_CHANNEL = "mortal_channel";
/**
 * 86,400,000 ms, one day.
 */
export const STALKER_DELAY_MS = 24 * 60 * 60 * 1000;
/** The shell's notification resources, shared by the cursed notifications. */
export const CURSED_SOUND = "glitch.wav";
export const CURSED_SMALL_ICON = "bunny_icon";
export const CURSED_LARGE_ICON = "ic_launcher";
export const CURSED_ICON_COLOR = "#FF6B35";

export type NotificationPermissionState = "granted" | "denied" | "prompt";

export function hasAskedPermission(): boolean {
  return readFlag(KEYS.permissionAsked);
}

export function markPermissionAsked(): void {
  writeFlag(KEYS.permissionAsked);
}

export async function checkNotificationPermission(): Promise<NotificationPermissionState> {
  if (!isNativePlatform()) return "denied";
  try {
    const display = await checkNotificationDisplay();
    // Any other state, such as prompt-with-rationale, means the question is still open and reads
    // as prompt.
    if (display === "granted" || display === "denied") return display;
    return "prompt";
  } catch (error) {
    log.warn("Permission check failed:", error);
    return "denied";
  }
}

export async function requestNotificationPermission(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    const display = await requestNotificationDisplay();
    // Marked only once the request has returned, whatever the answer; a request that throws leaves
    // the question unasked.
    markPermissionAsked();
    return display === "granted";
  } catch (error) {
    log.warn("Permission request failed:", error);
    return false;
  }
}

export function stalkerNotification(now: number): CursedNotification {
  // For a now of 1,000 this is 86,401,000; the schedule and the extra data both use it, so they
  // agree.
  const triggerAt = now + STALKER_DELAY_MS;
  return {
    id: STALKER_NOTIFICATION_ID,
    title: "where did you go?",
    body: "the capybara is waiting for your soul...",
    channelId: MORTAL_CHANNEL,
    schedule: { at: new Date(triggerAt) },
    sound: CURSED_SOUND,
    smallIcon: CURSED_SMALL_ICON,
    largeIcon: CURSED_LARGE_ICON,
    iconColor: CURSED_ICON_COLOR,
    actionTypeId: "OPEN_APP",
    extra: { type: "stalker_notification", scheduled_at: now, trigger_at: triggerAt },
  };
}

async function cancelStalkerNotification(): Promise<void> {
  try {
    await cancelLocalNotification(STALKER_NOTIFICATION_ID);
    log.log("Cancelled existing notification");
  } catch (error) {
    // Swallowed so that the refresh goes on to schedule.
    log.log("Cancel failed (may not exist):", error);
  }
}

async function scheduleStalkerNotification(): Promise<void> {
  try {
    const record = stalkerNotification(Date.now());
    await scheduleLocalNotifications([record]);
    log.log("Scheduled cursed notification for:", record.schedule.at.toISOString());
    const written = tryWriteText(KEYS.notificationScheduled, String(record.schedule.at.getTime()));
    // tryWriteText reports failure in its result, so the error is thrown here to reach the warning
    // below. The notification is already scheduled at this point.
    if (!written.ok) throw written.error;
  } catch (error) {
    log.warn("Failed to schedule notification:", error);
  }
}

/** Pushes 666 another day ahead; never asks for permission. */
export async function refreshStalkerNotification(): Promise<void> {
  if (!isNativePlatform()) {
    log.log("Not on native platform, skipping");
    return;
  }
  if ((await checkNotificationPermission()) !== "granted") {
    log.log("No permission, skipping notification scheduling");
    return;
  }
  // Must finish before the scheduling starts: both use the same id, so a late cancel could remove
  // the new notification.
  await cancelStalkerNotification();
  await scheduleStalkerNotification();
}

export async function initStalkerNotifications(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    // Registered before the refresh, which may stop early for lack of permission; a failure here
    // does not prevent the refresh.
    await onLocalNotificationTapped((tap) => {
      log.log("Notification tapped:", tap);
      if (tap.notification.id === STALKER_NOTIFICATION_ID) log.log("the capybara is no longer lonely... user returned!");
    });
  } catch (error) {
    log.warn("Failed to add notification listener:", error);
  }
  await refreshStalkerNotification();
}
