import { HERO_CARD } from "@/transform";
import type { CategoryId } from "@contracts/categories";
import { deepLinkCategory } from "./homeHistory";

/** Roast Me opens this long after its tap, once its flame burst has shown. */
export const ROAST_DELAY_MS = 400;

/** A tap still on its way to a category: the burst before Roast Me, or the chosen card's sounds loading. */
export type CardOpening =
  | { status: "idle" }
  | { status: "roastBurst"; category: CategoryId; burst: number }
  | { status: "loadingSounds"; category: CategoryId };

export interface CategorySelection {
  selected: CategoryId | null;
  opening: CardOpening;
}

export type CategorySelectionAction =
  | { type: "cardOpened"; category: CategoryId }
  | { type: "cardAwaitingSounds"; category: CategoryId }
  | { type: "soundsArrived"; category: CategoryId }
  | { type: "roastTapped"; category: CategoryId }
  | { type: "roastBurstEnded" }
  | { type: "heroTapped" }
  | { type: "heroDropEnded" }
  | { type: "historyMoved"; category: CategoryId | null }
  | { type: "screenClosed" };

const IDLE: CardOpening = { status: "idle" };

export function initialCategorySelection(search: string): CategorySelection {
  return { selected: deepLinkCategory(search), opening: IDLE };
}

/** Any choice wins over a Roast Me still waiting for its burst; a load in progress runs on. */
function choose(state: CategorySelection, selected: CategoryId | null): CategorySelection {
  return { selected, opening: state.opening.status === "roastBurst" ? IDLE : state.opening };
}

export function categorySelectionReducer(state: CategorySelection, action: CategorySelectionAction): CategorySelection {
  switch (action.type) {
    case "cardOpened":
    case "historyMoved":
      return choose(state, action.category);
    case "screenClosed":
      return choose(state, null);
    case "heroDropEnded":
      return choose(state, HERO_CARD.id);
    case "cardAwaitingSounds":
      return { ...state, opening: { status: "loadingSounds", category: action.category } };
    case "soundsArrived":
      return { selected: action.category, opening: IDLE };
    case "roastTapped":
      // A second tap during the burst starts the wait again.
      return {
        ...state,
        opening: { status: "roastBurst", category: action.category, burst: state.opening.status === "roastBurst" ? state.opening.burst + 1 : 1 },
      };
    case "roastBurstEnded":
      return state.opening.status === "roastBurst" ? { selected: state.opening.category, opening: IDLE } : state;
    case "heroTapped":
      return state.opening.status === "roastBurst" ? { ...state, opening: IDLE } : state;
  }
}
