import { lazy } from "react";

// The transform screen, with the face model and card code behind it, loads when a category first opens.
export const loadTransformScreen = () => import("./TransformScreen");

export const LazyTransformScreen = lazy(() => loadTransformScreen().then((m) => ({ default: m.TransformScreen })));

/** Starts the fetch early; a failure shows when the screen itself renders. */
export function prefetchTransformScreen(): void {
  loadTransformScreen().catch(() => undefined);
}
