/*
 * Runs the whole home page against a fake clock, with the audio library, the backend, the native
 * plugins and the transform screen replaced. The beforeEach hook installs the clock and the fakes
 * before anything renders, then mount renders the page inside its providers and carries it past
 * the splash. From there the tests click, touch or pop history, move the clock with advance, and
 * read the outcome from the open category, the window's address and the fake sounds. Dialogs
 * loaded on demand need lazyHeading, because real module loading does not follow the fake clock.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAudio } from "@/core/sound/testing/fakeHowler";
import { audio, installFakeAudio } from "@/core/sound/testing/fakeAudioContext";

// Vitest hoists vi.mock calls above the imports, so HomeScreen gets the fakes although its import
// stands further down. The factories import their fakes dynamically because the file's static
// imports are not ready when they are set up.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@/core/backend/client", async () => ({ backend: (await import("@/core/auth/testing/fakeBackendAuth")).fakeBackend }));
vi.mock("@capgo/capacitor-social-login", () => ({ SocialLogin: { initialize: vi.fn(), login: vi.fn(), logout: vi.fn() } }));
// Returns a resolved promise, so code that awaits or chains on stop carries on.
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));
// The transform screen needs the face model and the network; this stand-in shows which category it was given.
vi.mock("@/transform/lazyTransformScreen", () => ({
  prefetchTransformScreen: () => undefined,
  // The data-category attribute is what shownCategory reads, and the button gives the tests a way
  // to call onBack.
  LazyTransformScreen: ({ transformType, onBack }: { transformType: string; onBack: () => void }) => (
    <div data-testid="transform-screen" data-category={transformType}>
      <button type="button" onClick={onBack}>
        screen back
      </button>
    </div>
  ),
}));

import { fakeAuth } from "@/core/auth/testing/fakeBackendAuth";
import { AuthProvider } from "@/core/auth/AuthProvider";
import { SecretManagerProvider } from "@/core/secrets/SecretManagerProvider";
import { prioritizeCategory } from "@/core/sound";
import { CATEGORY_SOUNDS } from "@/core/sound/soundTables";
import { Toaster } from "@/core/ui/Toaster";
import { dismissToast } from "@/core/ui/toast";
import { FEATURE_CARDS, HERO_CARD } from "@/transform";
import { CATEGORY_IDS } from "@contracts/categories";
import { HomeScreen } from "./HomeScreen";

// The splash hands over at the latest after its 5000 ms fallback, its 600 ms shatter and its 400 ms fade.
const SPLASH_OUT_MS = 6000;
/**
 * The hero's pitch drop test expects this path to be fetched.
 */
const HERO_SOUND = "/sounds/capybara-hero-hover.mp3";

/**
 * The async variant lets promises settle between timers, and act flushes the React updates they
 * cause. advance(0) therefore serves to finish pending promise work without moving the time.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** One turn of the real event loop (a message, which the fake clock leaves alone). */
function realTick(): Promise<void> {
  // MessageChannel is not in the toFake list of beforeEach, so its message arrives in real time; a
  // setTimeout here would wait for the fake clock.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // An open port with a listener can keep the Node process alive.
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A heading of a dialog whose code loads at its first opening. The page's clock is
 * fake, so this waits on the real one, which the module loading runs on.
 */
async function lazyHeading(name: string): Promise<HTMLElement> {
  // Date is faked, so the ten-second limit has to be measured on the real system time.
  const deadline = vi.getRealSystemTime() + 10_000;
  while (vi.getRealSystemTime() < deadline) {
    const heading = screen.queryByRole("heading", { name });
    if (heading) return heading;
    // Two steps per round: the real turn gives the module import a chance to progress, then
    // advance(0) runs the fake timers that are due and lets React show the result.
    await act(() => realTick());
    await advance(0);
  }
  // Failing with the heading's name says more than a test timeout would.
  throw new Error(`no heading "${name}"`);
}

async function mount(entry = "/") {
  // MemoryRouter keeps its location to itself, while these tests check window.location and
  // window.history, so both are set to the same entry. The null state clears what an earlier test
  // left behind.
  window.history.replaceState(null, "", entry);
  const view = render(
    <MemoryRouter initialEntries={[entry]}>
      <AuthProvider>
        <SecretManagerProvider>
          <Toaster />
          <HomeScreen />
        </SecretManagerProvider>
      </AuthProvider>
    </MemoryRouter>,
  );
  // Lets the session read settle, which takes the page from "Loading..." to the splash.
  await advance(0);
  expect(screen.getByTestId("splash-screen")).toBeInTheDocument();
  // Covers the slowest way out of the splash: 5000 + 600 + 400 = 6000 ms.
  await advance(SPLASH_OUT_MS);
  expect(screen.queryByTestId("splash-screen")).not.toBeInTheDocument();
  return view;
}

/** What the browser does on back or forward: the address changes, then the event fires. */
function pop(url: string, state: unknown) {
  act(() => {
    // replaceState fires no popstate by itself, hence the hand-made event below. The address has
    // to change first, since a listener may read it while handling the event.
    window.history.replaceState(state, "", url);
    window.dispatchEvent(new PopStateEvent("popstate", { state }));
  });
}

/** The sound files of a category arrive. */
function loadSounds(paths: readonly string[]) {
  // Only sounds still in the "loading" state are completed, so those already loaded are left as
  // they are.
  for (const sound of fakeAudio.created) if (paths.includes(sound.src) && sound.state() === "loading") sound.load();
}

const card = (id: string) => screen.getByTestId(`feature-card-${id}`);
/**
 * Null means no transform screen is mounted, which is true of the picker and of the loading view
 * alike.
 */
const shownCategory = () => screen.queryByTestId("transform-screen")?.getAttribute("data-category") ?? null;
/**
 * Gives one volume per sound object that has played, not one per play: a sound played twice still
 * yields a single entry.
 */
const volumesPlayed = (src: string) => fakeAudio.bySrc(src).filter((sound) => sound.playCalls > 0).map((sound) => sound.volume());
/** The context of the pitch drop: the only one with its two filters. */
const dropContext = () => audio.contexts.find((ctx) => ctx.filters.length === 2);

beforeEach(async () => {
  // Fakes only the listed clocks. Microtasks and MessageChannel stay real, which realTick and the
  // loading of lazy modules depend on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
  installFakeAudio();
  fakeAuth.reset();
  localStorage.clear();
  // The first-run disclaimer has its own tests; here it was acknowledged long ago.
  localStorage.setItem("zedorozi_disclaimer_seen", "true");
  // console.error is left out, so errors still show in the test output.
  for (const level of ["log", "info", "warn", "debug"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The spy also serves as evidence: opening a category scrolls to the top, so an untouched spy
  // shows that nothing opened.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  // Nothing here empties the list of created sounds, so without this reset volumesPlayed could
  // count plays from earlier tests.
  for (const sound of fakeAudio.created) sound.playCalls = 0;
  // Every category but dino has its sounds on hand, as after a while on the page.
  for (const id of CATEGORY_IDS) if (id !== "dino") void prioritizeCategory(id);
});
afterEach(() => {
  // Runs while the clock is still fake and inside act, as dismissing a toast updates React state.
  act(() => dismissToast());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("HomeScreen start", () => {
  // Renders by hand because mount would already have moved past the two first views.
  it("says Loading... until the session is read, then shows the splash, then the picker", async () => {
    window.history.replaceState(null, "", "/");
    render(
      <MemoryRouter initialEntries={["/"]}>
        <AuthProvider>
          <SecretManagerProvider>
            <HomeScreen />
          </SecretManagerProvider>
        </AuthProvider>
      </MemoryRouter>,
    );
    // Checked before any promise has settled, so the session is still unread.
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    await advance(0);
    expect(screen.getByTestId("splash-screen")).toBeInTheDocument();
    // Built ahead under the splash, the picker is hidden and fetches no picture yet.
    const pictures = () => [...document.querySelectorAll('[data-testid="category-grid"] img')];
    // Role queries skip elements that are not displayed, so the heading counts as absent although
    // the picker is already built.
    expect(screen.queryByRole("heading", { name: "Pick a card, any card ✨" })).not.toBeInTheDocument();
    // The img elements may exist at this point; what matters is that none has a src, which is what
    // would start a download.
    expect(pictures().filter((img) => img.hasAttribute("src"))).toEqual([]);
    await advance(SPLASH_OUT_MS);
    expect(screen.getByRole("heading", { name: "Pick a card, any card ✨" })).toBeInTheDocument();
    expect(pictures()).toHaveLength(FEATURE_CARDS.length);
    expect(pictures().every((img) => img.getAttribute("src"))).toBe(true);
    expect(screen.getByTestId("hero-card")).toBeInTheDocument();
    expect(screen.getByTestId("roast-me-banner")).toBeInTheDocument();
  });

  it("the chaos hint shows 1500 ms after the splash", async () => {
    await mount("/");
    // 1499 ms and then 1 ms more pin the delay from both sides.
    await advance(1499);
    expect(screen.queryByText("More chaos below ↓")).not.toBeInTheDocument();
    await advance(1);
    // The toast engine adds a toast on its next turn.
    await advance(0);
    expect(screen.getByText("More chaos below ↓")).toBeInTheDocument();
    expect(screen.getByText("Scroll down for more morphs!")).toBeInTheDocument();
  });
});

describe("HomeScreen cards", () => {
  it("each card's picture is named by the card's name, the hero's too", async () => {
    await mount("/");
    for (const card of FEATURE_CARDS) {
      expect(within(screen.getByTestId(`feature-card-${card.id}`)).getByRole("img")).toHaveAttribute("alt", card.name);
    }
    expect(within(screen.getByTestId("hero-card")).getByRole("img", { name: HERO_CARD.name })).toBeInTheDocument();
  });
});

describe("HomeScreen history", () => {
  it("a card click pushes {category} with its address; back returns to the grid; forward reopens it from the address", async () => {
    await mount("/");
    fireEvent.click(card("aging"));
    await advance(0);
    expect(window.location.pathname + window.location.search).toBe("/home?category=aging");
    expect(window.history.state).toEqual({ category: "aging" });
    expect(shownCategory()).toBe("aging");
    expect(screen.getByRole("heading", { name: "Time Machine" })).toBeInTheDocument();

    // Back to a plain address with a null state has to close the category.
    pop("/", null);
    expect(shownCategory()).toBeNull();
    expect(card("aging")).toBeInTheDocument();

    pop("/home?category=aging", { category: "aging" });
    expect(shownCategory()).toBe("aging");
  });

  // As a starting address, both "roast-me" and an unknown id leave the picker showing, whereas "/"
  // accepts a category query just as "/home" does.
  it.each([
    { entry: "/home?category=beard", expected: "beard" },
    { entry: "/?category=animal&animal=bunny", expected: "animal" },
    { entry: "/home?category=roast-me", expected: null },
    { entry: "/home?category=nope", expected: null },
  ])("deep link $entry opens $expected after the splash", async ({ entry, expected }) => {
    await mount(entry);
    expect(shownCategory()).toBe(expected);
  });

  it("back onto a roast-me address opens Roast Me", async () => {
    await mount("/");
    // The state is null, so the category can only come from the address. The same address opens
    // nothing when the page starts on it.
    pop("/home?category=roast-me", null);
    expect(shownCategory()).toBe("roast-me");
  });

  it("the screen's own back clears the selection and leaves the address alone", async () => {
    await mount("/");
    fireEvent.click(card("hair"));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "screen back" }));
    expect(shownCategory()).toBeNull();
    // The query still names hair although the grid is showing: this way back does not touch
    // history.
    expect(window.location.search).toBe("?category=hair");
  });

  it("a category whose sounds are not loaded shows the loading view until they are", async () => {
    await mount("/");
    fireEvent.click(card("dino"));
    await advance(0);
    expect(screen.getByText("Loading card...")).toBeInTheDocument();
    // The transform screen must not mount before the sounds are there; completing them below is
    // what lets it through.
    expect(shownCategory()).toBeNull();
    loadSounds(CATEGORY_SOUNDS.dino);
    await advance(0);
    expect(shownCategory()).toBe("dino");
  });
});

describe("HomeScreen taps and timers", () => {
  // Plays a vertical touch: the finger goes down at fromY, the clock runs for heldMs, and it lifts
  // at toY. Only clientY is supplied.
  async function touch(el: HTMLElement, fromY: number, toY: number, heldMs: number) {
    fireEvent.touchStart(el, { touches: [{ clientY: fromY }] });
    await advance(heldMs);
    fireEvent.touchEnd(el, { changedTouches: [{ clientY: toY }] });
  }

  // The first row moves 3 px in 50 ms and opens. The others each break one condition, 40 px of
  // movement or 400 ms of holding, so the limits lie between these values.
  it.each([
    { case: "a quick still touch opens the card", fromY: 200, toY: 203, heldMs: 50, opens: true },
    { case: "a scroll plays the sound but opens nothing", fromY: 200, toY: 240, heldMs: 50, opens: false },
    { case: "a long press plays the sound but opens nothing", fromY: 200, toY: 200, heldMs: 400, opens: false },
  ])("$case", async ({ fromY, toY, heldMs, opens }) => {
    await mount("/");
    await touch(card("beard"), fromY, toY, heldMs);
    await advance(0);
    // Holds for all three rows, which shows that the sound belongs to the touch's start and not to
    // the opening.
    expect(volumesPlayed("/sounds/beard_manly.mp3")).toEqual([0.7]);
    expect(shownCategory()).toBe(opens ? "beard" : null);
  });

  it("the click a browser synthesises after a scroll is ignored", async () => {
    await mount("/");
    // 60 px of movement makes this a scroll, and the click follows with no time passed, so it
    // falls within the guarded span.
    await touch(card("beard"), 200, 260, 50);
    fireEvent.click(card("beard"));
    await advance(0);
    expect(shownCategory()).toBeNull();
    // 500 ms after the touch ends, clicks count again.
    await advance(500);
    fireEvent.click(card("beard"));
    await advance(0);
    expect(shownCategory()).toBe("beard");
  });

  it("Roast Me opens 400 ms after the tap and pushes no history", async () => {
    await mount("/");
    const before = window.history.length;
    fireEvent.click(card("roast-me"));
    // At 399 ms the screen is still closed and 1 ms later it is open, which fixes the delay at
    // exactly 400 ms.
    await advance(399);
    expect(shownCategory()).toBeNull();
    await advance(1);
    expect(shownCategory()).toBe("roast-me");
    expect(window.history.length).toBe(before);
  });

  it("leaving the page within 400 ms of a Roast Me tap opens nothing", async () => {
    const view = await mount("/");
    fireEvent.click(screen.getByTestId("roast-me-banner"));
    // Unmounts with the 400 ms timer still pending; the 1000 ms that follow would let it fire if
    // it survived.
    view.unmount();
    await advance(1000);
    // Opening a category scrolls to the top; nothing may run for a page that is gone.
    expect(window.scrollTo).not.toHaveBeenCalled();
  });

  it("a hero tap within 400 ms of a Roast Me tap wins over it", async () => {
    await mount("/");
    fireEvent.click(screen.getByTestId("roast-me-banner"));
    fireEvent.click(screen.getByTestId("hero-card"));
    // By now the Roast Me timer would have fired at 400 ms, so an empty result shows the hero tap
    // cancelled it. The pitch drop is still running and opens the animal screen within the next
    // 2000 ms.
    await advance(1000);
    expect(shownCategory()).toBeNull();
    await advance(2000);
    expect(shownCategory()).toBe("animal");
  });

  it("the hero's pitch drop opens the animal screen when it ends", async () => {
    await mount("/");
    fireEvent.click(screen.getByTestId("hero-card"));
    await advance(0);
    expect(fetch).toHaveBeenCalledWith(HERO_SOUND);
    expect(dropContext()?.gains[0]?.gain.value).toBe(0.6);
    // The drop ends between 2400 and 2600 ms after the tap: nothing is open at the first mark, the
    // animal screen at the second.
    await advance(2400);
    expect(shownCategory()).toBeNull();
    await advance(200);
    expect(shownCategory()).toBe("animal");
    expect(window.location.search).toBe("?category=animal");
    expect(window.history.state).toEqual({ category: "animal" });
  });

  it("a pitch drop that would end after the page is gone pushes and opens nothing", async () => {
    const view = await mount("/");
    fireEvent.click(screen.getByTestId("hero-card"));
    // Leaves the page in mid-drop, 100 ms in; the 5000 ms below run well past the point where the
    // drop would have ended.
    await advance(100);
    view.unmount();
    // Spied on only after the unmount, so any call it records comes from a page that is gone.
    const pushState = vi.spyOn(window.history, "pushState");
    await advance(5000);
    expect(pushState).not.toHaveBeenCalled();
    expect(window.scrollTo).not.toHaveBeenCalled();
  });
});

describe("HomeScreen dialogs", () => {
  it("About opens its dialog over the picker", async () => {
    await mount("/");
    fireEvent.click(screen.getByRole("button", { name: "About" }));
    // The dialog's code is fetched at this first opening, so a plain query right after the click
    // would come too early.
    expect(await lazyHeading("About Zedorozi")).toBeInTheDocument();
  });

  it("the Bot button shows the MorphBot explainer the first time", async () => {
    await mount("/");
    fireEvent.click(screen.getByRole("button", { name: "Bot" }));
    expect(await lazyHeading("MorphBot - Transmorph with Conversation")).toBeInTheDocument();
  });
});
