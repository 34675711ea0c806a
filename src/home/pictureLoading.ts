import { createContext, useContext } from "react";

/**
 * How the home cards load their pictures. The picker is drawn ahead, hidden, while
 * the splash is up; its pictures must not take bandwidth from the sounds the splash
 * waits for, so they load lazily (a hidden picture never loads) until it shows, and
 * eagerly from then on.
 */
export const PictureLoadingContext = createContext<"eager" | "lazy">("eager");

export function usePictureLoading(): "eager" | "lazy" {
  return useContext(PictureLoadingContext);
}
