/*
 * Keeps the selected category and the browser history in step, in both directions. The returned
 * function pushes an entry for a category, and the popstate listener turns a back or forward step
 * into a call of `select`, or into nothing. pushState fires no popstate, so pushing an entry does
 * not call `select`.
 */
import { useCallback, useEffect, useRef } from "react";
import { createLogger } from "@/core/log";
import type { CategoryId } from "@contracts/categories";
import { categoryHref, decidePop } from "./homeHistory";

const log = createLogger("POPSTATE");

/**
 * The home screen writes the browser history itself (the router is not told)
 * and reads it back on back and forward.
 */
export function useHomeHistory(selected: CategoryId | null, select: (category: CategoryId | null) => void) {
  const selectedRef = useRef(selected);
  const selectRef = useRef(select);
  // Runs after every render, so the listener, which is attached only once, reads the current
  // selection and callback instead of those from the first render.
  useEffect(() => {
    selectedRef.current = selected;
    selectRef.current = select;
  });

  useEffect(() => {
    const onPop = (event: PopStateEvent) => {
      const decision = decidePop(window.location.search, event.state, selectedRef.current);
      switch (decision.kind) {
        case "from-url":
          log.log("URL has category, preserving:", decision.category);
          selectRef.current(decision.category);
          break;
        case "clear":
          log.log("Clearing category - no state or URL param");
          selectRef.current(null);
          break;
        case "from-state":
          log.log("Setting category from state:", decision.category);
          selectRef.current(decision.category);
          break;
        case "none":
          break;
      }
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);

  return useCallback((category: CategoryId) => {
    window.history.pushState({ category }, "", categoryHref(category));
  }, []);
}
