/*
 * Runs the category selection hook inside a memory router with fake timers, and drives it as the
 * home page would: by deep link, card, Roast Me burst, hero drop and browser back. The tests look
 * at the selection, the window's address and history state, the scroll to the top and the early
 * fetch of the transform screen. Several of them start one opening and interrupt it with another,
 * to show that the later one wins.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
/**
 * Mock factories run before the file's ordinary statements, so the spy they use has to be created
 * through vi.hoisted.
 */
const transform = vi.hoisted(() => ({ prefetch: vi.fn() }));
// The real prefetch would load the whole transform screen.
vi.mock("@/transform/lazyTransformScreen", () => ({ prefetchTransformScreen: transform.prefetch, LazyTransformScreen: () => null }));

import * as engine from "@/core/sound";
import { ROAST_DELAY_MS } from "./categorySelection";
import { useCategorySelection } from "./useCategorySelection";

function mount(entry = "/") {
  // The hook reads its first address from the router, while pushed cards change the window's own
  // history. Both start from the same entry so that they agree.
  window.history.replaceState(null, "", entry);
  const wrapper = ({ children }: { children: ReactNode }) => <MemoryRouter initialEntries={[entry]}>{children}</MemoryRouter>;
  return renderHook(() => useCategorySelection(), { wrapper });
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  // With sounds reported as loaded, openCard opens its category without waiting; the last test
  // turns this off.
  vi.spyOn(engine, "isCategoryLoaded").mockReturnValue(true);
  // The spy is shared by the whole file, and tests count its calls, so the count starts from zero
  // each time.
  transform.prefetch.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useCategorySelection", () => {
  // A deep link to roast-me selects nothing at mount, so no screen is fetched for it either.
  it.each([
    { entry: "/home?category=beard", selected: "beard", prefetched: true },
    { entry: "/home?category=roast-me", selected: null, prefetched: false },
    { entry: "/home", selected: null, prefetched: false },
  ])("$entry starts on $selected; its screen is fetched early: $prefetched", ({ entry, selected, prefetched }) => {
    const { result } = mount(entry);
    expect(result.current.selected).toBe(selected);
    expect(transform.prefetch).toHaveBeenCalledTimes(prefetched ? 1 : 0);
  });

  it("Roast Me opens 400 ms after the burst starts, at the top of the page", () => {
    const { result } = mount();
    act(() => result.current.startRoastBurst("roast-me"));
    expect(transform.prefetch).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay nothing is open yet; the next one fires the timer.
    advance(ROAST_DELAY_MS - 1);
    expect(result.current.selected).toBeNull();
    advance(1);
    expect(result.current.selected).toBe("roast-me");
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
  });

  // The second tap drops the first timer. At 600 ms after the first tap only 300 ms of the new
  // wait have passed, so the category opens 100 ms later.
  it("a second Roast Me tap starts the 400 ms again", () => {
    const { result } = mount();
    act(() => result.current.startRoastBurst("roast-me"));
    advance(300);
    act(() => result.current.startRoastBurst("roast-me"));
    advance(300);
    expect(result.current.selected).toBeNull();
    advance(100);
    expect(result.current.selected).toBe("roast-me");
  });

  // Each step must end the burst, or its timer would still fire within the 1000 ms that follow and
  // replace the expected selection.
  it.each([
    { case: "a hero tap", step: (s: ReturnType<typeof useCategorySelection>) => s.cancelRoastBurst(), after: null },
    { case: "another card", step: (s: ReturnType<typeof useCategorySelection>) => void s.openCard("hair"), after: "hair" },
    { case: "the hero's drop", step: (s: ReturnType<typeof useCategorySelection>) => s.openFromHeroDrop(), after: "animal" },
  ])("$case during the burst wins over Roast Me", ({ step, after }) => {
    const { result } = mount();
    act(() => result.current.startRoastBurst("roast-me"));
    act(() => step(result.current));
    advance(1000);
    expect(result.current.selected).toBe(after);
  });

  it("back during the burst wins over Roast Me", () => {
    const { result } = mount();
    act(() => result.current.startRoastBurst("roast-me"));
    act(() => {
      // replaceState changes the address without firing popstate, so the event is dispatched by
      // hand with the same state.
      window.history.replaceState({ category: "dino" }, "", "/home?category=dino");
      window.dispatchEvent(new PopStateEvent("popstate", { state: { category: "dino" } }));
    });
    advance(1000);
    expect(result.current.selected).toBe("dino");
  });

  it("a card pushes its address and opens; the screen's own close leaves the address", async () => {
    const { result } = mount();
    await act(() => result.current.openCard("hair"));
    expect(window.location.search).toBe("?category=hair");
    expect(window.history.state).toEqual({ category: "hair" });
    expect(result.current.selected).toBe("hair");
    // Closing changes only the selection and leaves the history entry in place.
    act(() => result.current.closeCategory());
    expect(result.current.selected).toBeNull();
    expect(window.location.search).toBe("?category=hair");
  });

  it("a card without its sounds waits for them; leaving the page meanwhile opens nothing", async () => {
    vi.mocked(engine.isCategoryLoaded).mockReturnValue(false);
    // Holds the promise's resolver, so the test decides when the sounds arrive.
    let arrive: () => void = () => undefined;
    vi.spyOn(engine, "prioritizeCategory").mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    const { result, unmount } = mount();
    // The promise is discarded rather than returned, because act would otherwise wait for sounds
    // that have not arrived.
    act(() => void result.current.openCard("dino"));
    expect(result.current.loadingCard).toBe(true);
    expect(window.location.search).toBe("?category=dino");
    // Unmounting clears the load marker, so openCard returns after its wait instead of opening.
    // The hook's result is no longer updated by then, which is why the missing scroll is the
    // evidence.
    unmount();
    await act(async () => arrive());
    expect(window.scrollTo).not.toHaveBeenCalled();
  });
});
