import type { Howl } from "howler";

/** One sound object per path, shared by the plays and the preloads. Never torn down. */
export const soundCache = new Map<string, Howl>();
