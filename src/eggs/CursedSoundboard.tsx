import { lazy, Suspense } from "react";
import { useShownOnce } from "@/core/ui/keepMountedOnceShown";
import { useCursedCapy } from "./CursedCapyProvider";
import { useBitcrusher } from "./useBitcrusher";

// The flash draws only while the capybara is cursed; its code loads then.
const LazyGlitchOverlay = lazy(async () => ({ default: (await import("./GlitchOverlay")).GlitchOverlay }));

/** The app-wide home of the cursed effects: the crusher while a burst runs, and the glitch flash. */
export function CursedSoundboard() {
  const { bitcrushEnabled, isCapyCursed } = useCursedCapy();
  useBitcrusher(bitcrushEnabled);
  if (!useShownOnce(isCapyCursed)) return null;
  return (
    <Suspense fallback={null}>
      <LazyGlitchOverlay />
    </Suspense>
  );
}
