import type { ComponentType } from "react";
import { HomeScreen } from "@/transform/HomeScreen";

export interface AppRoute {
  /** Matched exactly; the query plays no part. */
  path: string;
  page: ComponentType;
}

/** The app's single table of paths. */
export const APP_ROUTES: readonly AppRoute[] = [
  { path: "/", page: HomeScreen },
  { path: "/home", page: HomeScreen },
];
