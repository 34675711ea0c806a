import { useEffect } from "react";
import { createLogger } from "@/core/log";
import { onAppStateChange, type NativeListenerHandle } from "@/core/native/app";
import { initChaoticNotifications, isNativePlatform, scheduleGhostPing, updateLastAppOpen } from "./chaoticNotifications";
import { refreshStalkerNotification } from "./stalkerNotifications";

const chaoticLog = createLogger("CHAOTIC");
const stalkerLog = createLogger("STALKER");

/**
 * Arms the creepy notifications when the home screen mounts and pushes them
 * back on every return to the foreground. Only its own app-state listener is
 * removed at unmount: other parts listen on the same plugin.
 */
export function useChaoticStartup(): void {
  useEffect(() => {
    updateLastAppOpen();
    initChaoticNotifications().catch((error: unknown) => chaoticLog.warn("Initial setup failed:", error));
    if (!isNativePlatform()) return;

    let unmounted = false;
    let handle: NativeListenerHandle | null = null;
    const dropHandle = (listener: NativeListenerHandle) => {
      listener.remove().catch(() => undefined);
    };
    const onResume = async () => {
      await refreshStalkerNotification();
      await scheduleGhostPing();
      updateLastAppOpen();
    };
    // A synchronous throw from the bridge lands in the same rejection handler.
    Promise.resolve()
      .then(() =>
        onAppStateChange(({ isActive }) => {
          if (!isActive) return;
          stalkerLog.log("App resumed, refreshing notification");
          onResume().catch((error: unknown) => stalkerLog.warn("Resume refresh failed:", error));
        }),
      )
      .then(
      (listener) => {
        if (unmounted) dropHandle(listener);
        else handle = listener;
      },
      (error: unknown) => stalkerLog.warn("Failed to add app state listener:", error),
    );
    refreshStalkerNotification().catch((error: unknown) => stalkerLog.warn("Initial refresh failed:", error));

    return () => {
      unmounted = true;
      if (handle) dropHandle(handle);
      handle = null;
    };
  }, []);
}
