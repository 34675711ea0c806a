import { lazy, Suspense } from "react";
import { useToasts } from "./toast";
import { useToastEngineWanted } from "./toastEngine";

const TitledSonnerHost = lazy(async () => ({ default: (await import("./toastHosts")).TitledSonnerHost }));

/** The host of the titled toast service; the app root mounts it once. Its engine loads with the first toast. */
export function Toaster() {
  const items = useToasts();
  if (!useToastEngineWanted()) return null;
  return (
    <Suspense fallback={null}>
      <TitledSonnerHost items={items} />
    </Suspense>
  );
}
