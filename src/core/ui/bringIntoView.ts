import { useEffect, useRef } from "react";

const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

export function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia(REDUCED_MOTION_QUERY).matches;
}

/**
 * Scrolls the page as little as needed for the element to show: an element
 * below the fold comes up to the bottom edge, one taller than the screen to the top.
 * Smooth unless the user asked for less motion.
 */
export function bringIntoView(element: Element | null | undefined): void {
  if (!element || typeof element.scrollIntoView !== "function") return;
  element.scrollIntoView({ behavior: prefersReducedMotion() ? "auto" : "smooth", block: "nearest", inline: "nearest" });
}

/** A ref whose element is brought into view when it mounts: a busy panel that appears where the user is not looking. */
export function useIntoViewOnMount<T extends Element>() {
  const ref = useRef<T>(null);
  useEffect(() => bringIntoView(ref.current), []);
  return ref;
}
