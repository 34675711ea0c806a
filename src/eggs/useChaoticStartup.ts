import { useEffect } from "react";
import { updateLastAppOpen } from "./chaoticNotifications";

/** Start-up of the creepy notifications; for now it only records the app open. */
export function useChaoticStartup(): void {
  useEffect(() => {
    updateLastAppOpen();
  }, []);
}
