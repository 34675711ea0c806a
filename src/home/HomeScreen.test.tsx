import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const engine = vi.hoisted(() => ({
  forceUnlockAudio: vi.fn(),
  isCategoryLoaded: vi.fn(() => true),
  isSoundEnabled: vi.fn(() => true),
  playSound: vi.fn(() => null),
  prioritizeCategory: vi.fn(() => Promise.resolve()),
  stopAllAudio: vi.fn(),
  invalidatePendingAudioRetries: vi.fn(),
  removeSoundFromCache: vi.fn(),
  stopEvilLaughSounds: vi.fn(),
}));
const drop = vi.hoisted(() => ({ onComplete: undefined as (() => void) | undefined, play: vi.fn() }));
const toastMock = vi.hoisted(() => vi.fn());

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@/core/sound", () => engine);
vi.mock("@/core/sound/useHoverAudio", () => ({
  useHoverAudio: () => ({ play: vi.fn(), stop: vi.fn(), fadeOutAndStop: vi.fn(), lock: vi.fn(), unlock: vi.fn(), isPlaying: false }),
}));
vi.mock("@/core/sound/usePitchDrop", () => ({
  usePitchDrop: (options: { onComplete?: () => void }) => {
    drop.onComplete = options.onComplete;
    return { play: drop.play, stop: vi.fn(), isPlaying: false, progress: 0 };
  },
}));
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => ({ loading: false }) }));
vi.mock("@/core/ui/toast", () => ({ toast: toastMock }));
vi.mock("@/eggs/useChaoticStartup", () => ({ useChaoticStartup: () => undefined }));
vi.mock("@/core/ui/SplashScreen", () => ({
  SplashScreen: ({ onComplete }: { onComplete: () => void }) => (
    <button type="button" onClick={onComplete}>
      end splash
    </button>
  ),
}));
vi.mock("@/core/ui/AppHeader", () => ({
  AppHeader: ({ onLogoClick }: { onLogoClick?: () => void }) => (
    <button type="button" onClick={onLogoClick}>
      logo
    </button>
  ),
}));
vi.mock("@/transform/lazyTransformScreen", () => ({
  prefetchTransformScreen: () => undefined,
  LazyTransformScreen: ({ transformType, onBack }: { transformType: string; onBack: () => void }) => (
    <div data-testid="transform-screen" data-category={transformType}>
      <button type="button" onClick={onBack}>
        screen back
      </button>
    </div>
  ),
}));
vi.mock("@/home/DisclaimerDialog", () => ({ DisclaimerDialog: () => null }));
vi.mock("@/home/StyleSuggestionDialog", () => ({ StyleSuggestionDialog: () => null }));
vi.mock("@/home/AboutDialog", () => ({ AboutDialog: () => null }));
vi.mock("@/home/MorphBotExplainerDialog", () => ({ MorphBotExplainerDialog: () => null }));
vi.mock("@/roast/FlameExplosion", () => ({ FlameExplosion: () => null }));

import { HomeScreen } from "@/home/HomeScreen";

function mount(entry = "/") {
  window.history.replaceState(null, "", entry);
  const view = render(
    <MemoryRouter initialEntries={[entry]}>
      <HomeScreen />
    </MemoryRouter>,
  );
  fireEvent.click(screen.getByRole("button", { name: "end splash" }));
  return view;
}

/** What the browser does on back or forward: the address changes, then the event fires. */
function pop(url: string, state: unknown) {
  act(() => {
    window.history.replaceState(state, "", url);
    window.dispatchEvent(new PopStateEvent("popstate", { state }));
  });
}

const card = (id: string) => screen.getByTestId(`feature-card-${id}`);
const shownCategory = () => screen.queryByTestId("transform-screen")?.getAttribute("data-category") ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  engine.isCategoryLoaded.mockReturnValue(true);
  engine.isSoundEnabled.mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("HomeScreen history", () => {
  it("a card click pushes {category} with its address; back returns to the grid; forward reopens it from the address", async () => {
    mount("/");
    await act(async () => {
      fireEvent.click(card("aging"));
      await Promise.resolve();
    });
    expect(window.location.pathname + window.location.search).toBe("/home?category=aging");
    expect(window.history.state).toEqual({ category: "aging" });
    expect(shownCategory()).toBe("aging");

    pop("/", null);
    expect(shownCategory()).toBeNull();
    expect(card("aging")).toBeInTheDocument();

    pop("/home?category=aging", { category: "aging" });
    expect(shownCategory()).toBe("aging");
  });

  it.each([
    { entry: "/home?category=beard", expected: "beard" },
    { entry: "/?category=animal&animal=bunny", expected: "animal" },
    { entry: "/home?category=roast-me", expected: null },
    { entry: "/home?category=nope", expected: null },
  ])("deep link $entry opens $expected after the splash", ({ entry, expected }) => {
    mount(entry);
    expect(shownCategory()).toBe(expected);
  });

  it("back onto a roast-me address opens Roast Me", () => {
    mount("/");
    pop("/home?category=roast-me", null);
    expect(shownCategory()).toBe("roast-me");
  });

  it("the screen's own back clears the selection and leaves the address alone", async () => {
    mount("/");
    await act(async () => {
      fireEvent.click(card("hair"));
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole("button", { name: "screen back" }));
    expect(shownCategory()).toBeNull();
    expect(window.location.search).toBe("?category=hair");
  });

  it("a category whose sounds are not loaded shows the loading view until they are", async () => {
    engine.isCategoryLoaded.mockReturnValue(false);
    let release: () => void = () => undefined;
    engine.prioritizeCategory.mockReturnValueOnce(new Promise<void>((resolve) => (release = resolve)));
    mount("/");
    await act(async () => {
      fireEvent.click(card("dino"));
      await Promise.resolve();
    });
    expect(screen.getByText("Loading card...")).toBeInTheDocument();
    await act(async () => {
      release();
      await Promise.resolve();
    });
    expect(shownCategory()).toBe("dino");
  });
});

describe("HomeScreen taps and timers", () => {
  function touch(el: HTMLElement, fromY: number, toY: number, heldMs: number) {
    fireEvent.touchStart(el, { touches: [{ clientY: fromY }] });
    act(() => {
      vi.advanceTimersByTime(heldMs);
    });
    fireEvent.touchEnd(el, { changedTouches: [{ clientY: toY }] });
  }

  it.each([
    { case: "a quick still touch opens the card", fromY: 200, toY: 203, heldMs: 50, opens: true },
    { case: "a scroll plays the sound but opens nothing", fromY: 200, toY: 240, heldMs: 50, opens: false },
    { case: "a long press plays the sound but opens nothing", fromY: 200, toY: 200, heldMs: 400, opens: false },
  ])("$case", async ({ fromY, toY, heldMs, opens }) => {
    mount("/");
    touch(card("beard"), fromY, toY, heldMs);
    await act(() => Promise.resolve());
    expect(engine.playSound).toHaveBeenCalledWith("/sounds/beard_manly.mp3", 0.7);
    expect(shownCategory()).toBe(opens ? "beard" : null);
  });

  it("the click a browser synthesises after a scroll is ignored", async () => {
    mount("/");
    touch(card("beard"), 200, 260, 50);
    fireEvent.click(card("beard"));
    await act(() => Promise.resolve());
    expect(shownCategory()).toBeNull();
    // 500 ms after the touch ends, clicks count again.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    await act(async () => {
      fireEvent.click(card("beard"));
      await Promise.resolve();
    });
    expect(shownCategory()).toBe("beard");
  });

  it("Roast Me opens 400 ms after the tap and pushes no history", () => {
    mount("/");
    const before = window.history.length;
    fireEvent.click(card("roast-me"));
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(shownCategory()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shownCategory()).toBe("roast-me");
    expect(window.history.length).toBe(before);
  });

  it("leaving the page within 400 ms of a Roast Me tap opens nothing", () => {
    const view = mount("/");
    fireEvent.click(screen.getByTestId("roast-me-banner"));
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Opening a category scrolls to the top; nothing may run for a page that is gone.
    expect(window.scrollTo).not.toHaveBeenCalled();
  });

  it("a hero tap within 400 ms of a Roast Me tap wins over it", () => {
    mount("/");
    fireEvent.click(screen.getByTestId("roast-me-banner"));
    fireEvent.click(screen.getByTestId("hero-card"));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shownCategory()).toBeNull();
    act(() => {
      drop.onComplete?.();
    });
    expect(shownCategory()).toBe("animal");
  });

  it("the hero's pitch drop opens the animal screen when it ends", () => {
    mount("/");
    fireEvent.click(screen.getByTestId("hero-card"));
    expect(drop.play).toHaveBeenCalledWith("/sounds/capybara-hero-hover.mp3", 0.6);
    expect(shownCategory()).toBeNull();
    act(() => {
      drop.onComplete?.();
    });
    expect(shownCategory()).toBe("animal");
    expect(window.location.search).toBe("?category=animal");
    expect(window.history.state).toEqual({ category: "animal" });
  });

  it("a pitch drop that ends after the page is gone pushes and opens nothing", () => {
    const view = mount("/");
    fireEvent.click(screen.getByTestId("hero-card"));
    const completion = drop.onComplete;
    view.unmount();
    const pushState = vi.spyOn(window.history, "pushState");
    act(() => {
      completion?.();
    });
    expect(pushState).not.toHaveBeenCalled();
    expect(window.scrollTo).not.toHaveBeenCalled();
  });

  it("the chaos toast shows 1500 ms after the splash, once per device", () => {
    const view = mount("/");
    act(() => {
      vi.advanceTimersByTime(1499);
    });
    expect(toastMock).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toastMock).toHaveBeenCalledWith({ title: "More chaos below ↓", description: "Scroll down for more morphs!", duration: 4000 });
    expect(localStorage.getItem("zedorozi_seen_chaos_toast")).toBe("true");
    view.unmount();
    mount("/");
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(toastMock).toHaveBeenCalledTimes(1);
  });

  it("unmounting before the chaos toast fires cancels it", () => {
    const view = mount("/");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(toastMock).not.toHaveBeenCalled();
    expect(localStorage.getItem("zedorozi_seen_chaos_toast")).toBeNull();
  });
});

