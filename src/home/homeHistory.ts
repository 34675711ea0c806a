import { categoryRecord } from "@/transform";
import { isCategoryId, type CategoryId } from "@contracts/categories";

/** The category a deep link may open at mount: those whose record allows it (not roast-me). */
export function deepLinkCategory(search: string): CategoryId | null {
  const value = new URLSearchParams(search).get("category");
  return isCategoryId(value) && categoryRecord(value).home.deepLink ? value : null;
}

/** The address a category card pushes. */
export function categoryHref(category: CategoryId): string {
  return `/home?category=${encodeURIComponent(category)}`;
}

export type PopDecision =
  | { kind: "from-url"; category: CategoryId }
  | { kind: "clear" }
  | { kind: "from-state"; category: CategoryId }
  | { kind: "none" };

function stateCategory(state: unknown): unknown {
  if (typeof state !== "object" || state === null || !("category" in state)) return undefined;
  return (state as { category: unknown }).category;
}

/**
 * What back or forward does to the selection: the address wins (all 13 ids),
 * then an entry without a category clears an open one, then the entry's state.
 * A state value that is not a category id counts as none.
 */
export function decidePop(search: string, state: unknown, selected: CategoryId | null): PopDecision {
  const fromUrl = new URLSearchParams(search).get("category");
  if (isCategoryId(fromUrl)) return { kind: "from-url", category: fromUrl };
  const fromState = stateCategory(state);
  if (isCategoryId(fromState)) return { kind: "from-state", category: fromState };
  return selected !== null ? { kind: "clear" } : { kind: "none" };
}
