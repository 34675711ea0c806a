import { lazy, Suspense } from "react";
import { useToastEngineWanted } from "./toastEngine";

const ShortSonnerHost = lazy(async () => ({ default: (await import("./toastHosts")).ShortSonnerHost }));

/** The host of the short success/error/info toast service; the app root mounts it once. Its engine loads with the first toast. */
export function ShortToaster() {
  if (!useToastEngineWanted()) return null;
  return (
    <Suspense fallback={null}>
      <ShortSonnerHost />
    </Suspense>
  );
}
