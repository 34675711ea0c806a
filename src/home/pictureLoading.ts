import { createContext, useContext } from "react";

/**
 * How the home cards load their pictures. The picker is built ahead while the splash
 * is up; its pictures must not take bandwidth from what the splash waits for, so they
 * load lazily (a hidden picture never loads) until the splash has gone, and eagerly
 * from then on.
 */
export const PictureLoadingContext = createContext<"eager" | "lazy">("eager");

export function usePictureLoading(): "eager" | "lazy" {
  return useContext(PictureLoadingContext);
}
