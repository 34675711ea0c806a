import { lazy } from "react";

// The dialog, its camera and its effect kit load only when it first opens.
export const LazyRoastMeDialog = lazy(async () => ({ default: (await import("./RoastMeDialog")).RoastMeDialog }));
