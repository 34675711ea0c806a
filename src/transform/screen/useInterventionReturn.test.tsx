/*
 * Runs the category effect and the intervention-return effect together on the real reducer, and
 * checks the URL, the storage keys, the selected animal and the toast. Each test opens the hook at
 * a URL carrying the intervention query, then moves fake time around the toast delay. The cases
 * cover a doubled effect run, a user change, an unmount and a category without the animal picker.
 */
import { act, renderHook } from "@testing-library/react";
import { useReducer } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CategoryId } from "@contracts/categories";

const { toastSpy } = vi.hoisted(() => ({ toastSpy: vi.fn() }));
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));
// useCategoryFollow queries the backend only for a celebrity picker, so an empty object is enough
// for the categories opened here.
vi.mock("@/core/backend/client", () => ({ backend: {} }));

import { makeTransformState } from "../state/makeTransformState";
import { transformReducer } from "../state/transformReducer";
import { useCategoryFollow } from "./useCategoryFollow";
import { INTERVENTION_TOAST_DELAY_MS, useInterventionReturn } from "./useInterventionReturn";

const BACK_TOAST = { title: "🐰 Oh, you're back.", description: "Rudozo couldn't save you, could he?", variant: "destructive" };

/** The two screen effects in their screen's order: the category effect clears the choices before the return is read. */
function useScreen({ category, userId }: { category: CategoryId; userId?: string }) {
  // The real reducer is used so that the clearing by one effect and the reselecting by the other
  // both show in the state.
  const [state, dispatch] = useReducer(transformReducer, undefined, () => makeTransformState());
  useCategoryFollow(category, dispatch, () => {});
  useInterventionReturn(category, userId, dispatch);
  return state;
}

function open(category: CategoryId, reactStrictMode = false) {
  // The URL must be set before the hook renders, because the effect reads the query on its first
  // run.
  window.history.replaceState(null, "", `/home?category=${category}&animal=bunny&zqIntervention=true`);
  return renderHook(useScreen, { initialProps: { category, userId: undefined as string | undefined }, reactStrictMode });
}

beforeEach(() => {
  // Fake timers also control Date.now(), so the hook's due time and its timeout advance together.
  vi.useFakeTimers();
  toastSpy.mockClear();
  localStorage.setItem("zq_intervention_pending", "true");
  localStorage.setItem("zq_intervention_scheduled", "true");
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe("useInterventionReturn", () => {
  it.each([
    ["once", false],
    ["twice, as React's strict mode does", true],
  ])("with the effects run %s: the bunny is selected, the query and keys go, and the toast comes after a second", (_label, strict) => {
    const { result } = open("animal", strict);
    expect(window.location.search).toBe("?category=animal");
    expect(localStorage.getItem("zq_intervention_pending")).toBeNull();
    expect(localStorage.getItem("zq_intervention_scheduled")).toBeNull();
    expect(result.current.pickers.selectedAnimal).toBe("bunny");
    // At 999 ms the toast must still be missing; the next millisecond brings it.
    act(() => void vi.advanceTimersByTime(INTERVENTION_TOAST_DELAY_MS - 1));
    expect(toastSpy).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    // Comparing the whole call list also proves that the doubled run shows one toast, not two.
    expect(toastSpy.mock.calls).toEqual([[BACK_TOAST]]);
  });

  it("a user change within the second keeps the pending toast and the bunny", () => {
    const { result, rerender } = open("animal");
    act(() => void vi.advanceTimersByTime(400));
    rerender({ category: "animal", userId: "user-1" });
    expect(result.current.pickers.selectedAnimal).toBe("bunny");
    // 400 ms before the user change plus 600 after make exactly 1000, so a delay restarted by the
    // change would fail here.
    act(() => void vi.advanceTimersByTime(600));
    expect(toastSpy.mock.calls).toEqual([[BACK_TOAST]]);
  });

  it("leaving the screen within the second drops the toast", () => {
    const { unmount } = open("animal");
    unmount();
    act(() => void vi.advanceTimersByTime(INTERVENTION_TOAST_DELAY_MS));
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it("on another category only strips the query", () => {
    // The query still names the bunny, but this category does not pick an animal, so nothing is
    // selected and no toast is scheduled.
    const { result } = open("dino");
    expect(window.location.search).toBe("?category=dino");
    act(() => void vi.advanceTimersByTime(INTERVENTION_TOAST_DELAY_MS));
    expect(result.current.pickers.selectedAnimal).toBeNull();
    expect(toastSpy).not.toHaveBeenCalled();
  });
});
