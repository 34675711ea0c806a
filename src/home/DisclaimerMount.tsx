import { Suspense, useState } from "react";
import { isDisclaimerAcknowledged } from "./disclaimerSeen";
import { LazyDisclaimerDialog } from "./lazyHomeDialogs";

/** Loads the first-run notice only on a device that has not acknowledged it yet. */
export function DisclaimerMount() {
  const [needed] = useState(() => !isDisclaimerAcknowledged());
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <LazyDisclaimerDialog />
    </Suspense>
  );
}
