import { Suspense, useEffect, useState } from "react";
import { isDisclaimerAcknowledged } from "./disclaimerSeen";
import { disclaimerDialog } from "./lazyHomeDialogs";

/** Starts fetching the first-run notice while the splash shows, when this device will need it. */
export function usePreloadDisclaimer(): void {
  useEffect(() => {
    if (!isDisclaimerAcknowledged()) disclaimerDialog.preload().catch(() => undefined);
  }, []);
}

/** Loads the first-run notice only on a device that has not acknowledged it yet. */
export function DisclaimerMount() {
  const [needed] = useState(() => !isDisclaimerAcknowledged());
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <disclaimerDialog.Component />
    </Suspense>
  );
}
