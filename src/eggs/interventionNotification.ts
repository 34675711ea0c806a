/*
 * Schedules a single local reminder that falls due an hour after it is requested. Scheduling goes
 * through a platform check, a permission request, a cancel and then the new notification, and a
 * stop at any step is logged and returned as a failure, not thrown. Permission can also be
 * requested on its own, with the same handling of browsers and errors.
 */
import { createLogger } from "@/core/log";
import {
  cancelLocalNotification,
  requestNotificationDisplay,
  scheduleLocalNotifications,
  type CursedNotification,
} from "@/core/native/localNotifications";
import { isNativePlatform } from "@/core/native/platform";
import { CURSED_ICON_COLOR, CURSED_LARGE_ICON } from "./stalkerNotifications";

/**
 * The tests compare whole log lines, so the bracketed prefixes these two names produce are part of
 * the expected output.
 */
const zqLog = createLogger("ZQ");
const log = createLogger("ZQ Intervention");

export const INTERVENTION_NOTIFICATION_ID = 667;
/** ZQ checks on the user this long after the acceptance. */
export const INTERVENTION_DELAY_MS = 60 * 60 * 1000;

/** No channel and no sound: the system's defaults carry it. */
export function interventionNotification(now: number): CursedNotification {
  // The due time and scheduled_at come from the same now, which keeps them exactly one delay
  // apart.
  return {
    id: INTERVENTION_NOTIFICATION_ID,
    title: "the capybara is lonely...",
    body: "come back and morph before it's too late.",
    schedule: { at: new Date(now + INTERVENTION_DELAY_MS) },
    smallIcon: "ic_stat_bunny",
    largeIcon: CURSED_LARGE_ICON,
    iconColor: CURSED_ICON_COLOR,
    extra: { type: "zq_intervention", scheduled_at: now },
  };
}

export async function requestInterventionPermission(): Promise<boolean> {
  if (!isNativePlatform()) {
    zqLog.log("Not on native platform");
    return false;
  }
  try {
    return (await requestNotificationDisplay()) === "granted";
  } catch (error) {
    zqLog.warn("Failed to request notification permission:", error);
    return false;
  }
}

/** Replaces any pending 667 by one due an hour from now. */
export async function scheduleInterventionNotification(): Promise<{ success: boolean }> {
  if (!isNativePlatform()) {
    log.log("Not on native platform, skipping");
    return { success: false };
  }
  try {
    if ((await requestNotificationDisplay()) !== "granted") {
      log.log("Notification permission denied");
      return { success: false };
    }
    // Comes after the permission check, so a refusal leaves an earlier reminder pending.
    await cancelLocalNotification(INTERVENTION_NOTIFICATION_ID);
    // The clock is read only now, so time spent waiting for the permission answer doesn't shorten
    // the hour.
    const record = interventionNotification(Date.now());
    await scheduleLocalNotifications([record]);
    log.log("Scheduled local notification for:", record.schedule.at.toISOString());
    return { success: true };
  } catch (error) {
    log.warn("Error scheduling:", error);
    return { success: false };
  }
}

export async function scheduleInterventionCheck(): Promise<boolean> {
  return (await scheduleInterventionNotification()).success;
}
