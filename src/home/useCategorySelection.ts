import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { useLocation } from "react-router";
import { isCategoryLoaded, prioritizeCategory } from "@/core/sound";
import { HERO_CARD, prefetchTransformScreen } from "@/transform";
import type { CategoryId } from "@contracts/categories";
import {
  categorySelectionReducer,
  initialCategorySelection,
  ROAST_DELAY_MS,
  type CategorySelectionAction,
} from "./categorySelection";
import { useHomeHistory } from "./useHomeHistory";

/**
 * The category the home page shows: from the address at mount, from a card,
 * from back and forward, or from Roast Me once its burst has shown.
 */
export function useCategorySelection() {
  const location = useLocation();
  const [initial] = useState(() => initialCategorySelection(location.search));
  const [state, dispatch] = useReducer(categorySelectionReducer, initial);
  // The sound load in progress; cleared when the page goes, so a late load opens nothing.
  const currentLoad = useRef<symbol | null>(null);

  /** Each opening of a category starts at the top of the page. */
  const openCategory = useCallback((action: CategorySelectionAction) => {
    dispatch(action);
    window.scrollTo(0, 0);
  }, []);

  const historyMoved = useCallback(
    (category: CategoryId | null) => {
      if (category === null) dispatch({ type: "historyMoved", category });
      else openCategory({ type: "historyMoved", category });
    },
    [openCategory],
  );
  const pushCategory = useHomeHistory(state.selected, historyMoved);

  // A deep link already names its category: fetch its screen while the splash runs.
  useEffect(() => {
    if (initial.selected !== null) prefetchTransformScreen();
  }, [initial]);

  useEffect(
    () => () => {
      currentLoad.current = null;
    },
    [],
  );

  const burst = state.opening.status === "roastBurst" ? state.opening.burst : null;
  useEffect(() => {
    if (burst === null) return;
    const timer = setTimeout(() => openCategory({ type: "roastBurstEnded" }), ROAST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [burst, openCategory]);

  /** A card other than Roast Me: its address is pushed at once, its screen opens once its sounds are loaded. */
  const openCard = useCallback(
    async (category: CategoryId) => {
      pushCategory(category);
      prefetchTransformScreen();
      if (isCategoryLoaded(category)) {
        openCategory({ type: "cardOpened", category });
        return;
      }
      const load = Symbol(category);
      currentLoad.current = load;
      dispatch({ type: "cardAwaitingSounds", category });
      await prioritizeCategory(category);
      if (currentLoad.current !== load) return;
      currentLoad.current = null;
      openCategory({ type: "soundsArrived", category });
    },
    [pushCategory, openCategory],
  );

  /** Roast Me opens after its burst and pushes no history. */
  const startRoastBurst = useCallback((category: CategoryId) => {
    prefetchTransformScreen();
    dispatch({ type: "roastTapped", category });
  }, []);

  const cancelRoastBurst = useCallback(() => dispatch({ type: "heroTapped" }), []);

  const openFromHeroDrop = useCallback(() => {
    pushCategory(HERO_CARD.id);
    openCategory({ type: "heroDropEnded" });
  }, [pushCategory, openCategory]);

  const closeCategory = useCallback(() => dispatch({ type: "screenClosed" }), []);

  return {
    selected: state.selected,
    loadingCard: state.opening.status === "loadingSounds",
    openCard,
    startRoastBurst,
    cancelRoastBurst,
    openFromHeroDrop,
    closeCategory,
  };
}
