import { keepMountedOnceShown, lazyWithPreload } from "@/core/ui/keepMountedOnceShown";

// The burst runs only after a tap on a Roast Me entry, so its code (and the animation
// kit's) is off the first screen. It is fetched once the picker is idle: the burst
// is short, and one that waited for a download would be missed.
const flameExplosion = lazyWithPreload(async () => (await import("./FlameExplosion")).FlameExplosion);

export const preloadFlameExplosion = flameExplosion.prefetch;

export const LazyFlameExplosion = keepMountedOnceShown(flameExplosion.Component, (props) => props.isActive);
