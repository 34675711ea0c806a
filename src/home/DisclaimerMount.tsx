import { Suspense, useEffect, useState } from "react";
import { isDisclaimerAcknowledged } from "./disclaimerSeen";
import { disclaimerDialog } from "./lazyHomeDialogs";

/**
 * Whether this device still has to see the first-run notice, read once per mount of
 * the home screen; when it does, the notice's code is fetched while the splash shows.
 */
export function useDisclaimerNeeded(): boolean {
  const [needed] = useState(() => !isDisclaimerAcknowledged());
  useEffect(() => {
    if (needed) disclaimerDialog.prefetch();
  }, [needed]);
  return needed;
}

/** Loads the first-run notice only on a device that has not acknowledged it yet. */
export function DisclaimerMount({ needed }: { needed: boolean }) {
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <disclaimerDialog.Component />
    </Suspense>
  );
}
