/**
 * A stand-in for the native local-notifications plugin, for unit tests:
 * `vi.mock("@capacitor/local-notifications", () => import("@/core/native/testing/fakeLocalNotifications"))`.
 * It keeps what would be pending on the device, by id, and records every call.
 */
import type { CursedNotification, NotificationDisplayPermission, NotificationTap } from "@/core/native/localNotifications";

type Listener = (tap: NotificationTap) => void;

/**
 * One module-level state shared by the test and the mocked plugin, so it outlives a test unless
 * reset() runs in between.
 */
export const fakeNotifications = {
  display: "prompt" as NotificationDisplayPermission,
  /** What a permission request turns the display state into. */
  answer: "granted" as NotificationDisplayPermission,
  pending: new Map<number, CursedNotification>(),
  calls: [] as string[],
  listeners: [] as Listener[],
  failing: new Set<"check" | "request" | "schedule" | "cancel" | "listen">(),
  reset() {
    this.display = "prompt";
    this.answer = "granted";
    this.pending.clear();
    // Emptied in place, so a reference a test took to calls sees the next entries too.
    this.calls.length = 0;
    this.listeners.length = 0;
    this.failing.clear();
  },
  tap(id: number) {
    for (const listener of this.listeners) listener({ actionId: "tap", notification: { id } });
  },
};

/**
 * Records the call before raising the failure, so calls lists failed attempts as well. The plugin
 * methods are async, so the throw reaches their caller as a rejected promise. A name in failing
 * keeps failing until it is deleted or reset.
 */
function guard(call: "check" | "request" | "schedule" | "cancel" | "listen") {
  fakeNotifications.calls.push(call);
  if (fakeNotifications.failing.has(call)) throw new Error(`${call} failed`);
}

export const LocalNotifications = {
  async checkPermissions() {
    guard("check");
    return { display: fakeNotifications.display };
  },
  async requestPermissions() {
    guard("request");
    fakeNotifications.display = fakeNotifications.answer;
    return { display: fakeNotifications.display };
  },
  async schedule({ notifications }: { notifications: CursedNotification[] }) {
    guard("schedule");
    // Keyed by id: a second record with the same id replaces the first.
    for (const record of notifications) fakeNotifications.pending.set(record.id, record);
    return { notifications: notifications.map(({ id }) => ({ id })) };
  },
  async cancel({ notifications }: { notifications: { id: number }[] }) {
    guard("cancel");
    for (const { id } of notifications) fakeNotifications.pending.delete(id);
  },
  // The event name is ignored, so tap() reaches listeners of whatever event.
  async addListener(_event: string, listener: Listener) {
    guard("listen");
    fakeNotifications.listeners.push(listener);
    return {
      remove: async () => {
        // A new array instead of a splice, so a tap() loop already running finishes over the old
        // one.
        fakeNotifications.listeners = fakeNotifications.listeners.filter((l) => l !== listener);
      },
    };
  },
};
