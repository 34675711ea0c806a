/*
 * Reduces the home page's flags and selection to the one view to show. The checks run from the
 * most to the least covering view and the first match returns, so their order is the precedence.
 */
import type { CategoryId } from "@contracts/categories";

/** What the home page shows: one view at a time, in this order of precedence. */
export type HomePhase =
  | { phase: "authLoading" }
  | { phase: "splash" }
  | { phase: "album" }
  | { phase: "loadingCard" }
  | { phase: "category"; category: CategoryId }
  | { phase: "picker" };

export interface HomePhaseInput {
  authLoading: boolean;
  splashShown: boolean;
  albumOpen: boolean;
  loadingCard: boolean;
  selected: CategoryId | null;
}

export function homePhase({ authLoading, splashShown, albumOpen, loadingCard, selected }: HomePhaseInput): HomePhase {
  if (authLoading) return { phase: "authLoading" };
  if (splashShown) return { phase: "splash" };
  if (albumOpen) return { phase: "album" };
  if (loadingCard) return { phase: "loadingCard" };
  // Reached only when no flag is set; a selection made under the splash therefore stays hidden
  // until the splash goes.
  if (selected !== null) return { phase: "category", category: selected };
  return { phase: "picker" };
}
