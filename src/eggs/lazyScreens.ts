import { lazy } from "react";

// The egg screens are routes of their own: they load when first opened, not with the app.
export const LazyTheNest = lazy(async () => ({ default: (await import("./TheNest")).TheNest }));
export const LazyEasterEggDebug = lazy(async () => ({ default: (await import("./EasterEggDebug")).EasterEggDebug }));
