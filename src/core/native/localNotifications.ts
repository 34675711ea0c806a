import { LocalNotifications } from "@capacitor/local-notifications";
import type { NativeListenerHandle } from "./app";

/**
 * The local-notifications plugin. Only the native shell has it: callers check
 * `isNativePlatform()` first and wrap every call, since any of them may reject.
 */

/** The display permission as the plugin reports it. */
export type NotificationDisplayPermission = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/** One record handed to the plugin for scheduling; fields left out are the plugin's defaults. */
export interface CursedNotification {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date };
  channelId?: string;
  sound?: string;
  smallIcon?: string;
  largeIcon?: string;
  iconColor?: string;
  actionTypeId?: string;
  extra?: Record<string, string | number>;
}

/** What a tap on a delivered notification reports. */
export interface NotificationTap {
  actionId: string;
  notification: { id: number };
}

export async function checkNotificationDisplay(): Promise<NotificationDisplayPermission> {
  const { display } = await LocalNotifications.checkPermissions();
  return display;
}

export async function requestNotificationDisplay(): Promise<NotificationDisplayPermission> {
  const { display } = await LocalNotifications.requestPermissions();
  return display;
}

export async function scheduleLocalNotifications(notifications: CursedNotification[]): Promise<void> {
  await LocalNotifications.schedule({ notifications });
}

export async function cancelLocalNotification(id: number): Promise<void> {
  await LocalNotifications.cancel({ notifications: [{ id }] });
}

export function onLocalNotificationTapped(listener: (tap: NotificationTap) => void): Promise<NativeListenerHandle> {
  return LocalNotifications.addListener("localNotificationActionPerformed", listener);
}
