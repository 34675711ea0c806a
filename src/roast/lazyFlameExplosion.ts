import { lazy } from "react";
import { keepMountedOnceShown } from "@/core/ui/keepMountedOnceShown";

// The burst runs only after a tap on a Roast Me card, so its code (and the animation
// kit's) loads then; once loaded it stays mounted for the next burst.
export const LazyFlameExplosion = keepMountedOnceShown(
  lazy(async () => ({ default: (await import("./FlameExplosion")).FlameExplosion })),
  (props) => props.isActive,
);
