import { createContext, useContext } from "react";

/**
 * Whether the home cards may load their pictures. The picker is built ahead while
 * the splash is up and drawn under it as it leaves; its pictures must not take
 * bandwidth from what the splash waits for, so they load once the splash has gone
 * (eagerly, as the cards always do).
 */
export const PicturesShownContext = createContext(true);

/** The picture's source and text once pictures are shown; nothing to fetch or print before. */
export function useCardPicture(src: string, alt: string): { src?: string; alt: string; loading: "eager" } {
  return useContext(PicturesShownContext) ? { src, alt, loading: "eager" } : { alt: "", loading: "eager" };
}
