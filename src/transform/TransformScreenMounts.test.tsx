/*
 * Mounts the overlay layer of the transform screen with hand-made props and checks what each
 * ending leaves behind. mountsFor builds a start state and records the actions the component
 * sends; after() folds those records through the real reducer, so a test can check both the action
 * and its effect on state. The component's props are not updated when an action arrives, so an
 * overlay keeps its active flag until the test ends. Overlays that end on their own are driven by
 * fake timers, dialogs by clicks on their buttons.
 */
import { act, fireEvent, render, screen as view } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { Howler } from "@/core/sound/testing/fakeHowler";
import { TransformScreenMounts, type TransformScreenMountsProps } from "./TransformScreenMounts";
import { makeTransformState, type TransformStatePatch } from "./state/makeTransformState";
import { transformReducer, type TransformAction, type TransformState } from "./state/transformReducer";

// Vitest hoists this call above the imports, so modules that import "howler" get the fake. It is
// the same module the Howler import above comes from, which is why its stop counter can be read
// here.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
// The overlays' least forms report found secrets; the store itself is not under test here.
vi.mock("@/core/secrets/SecretManagerProvider", () => ({
  // A manager that has discovered nothing and resolves at once, enough for overlays that call the
  // hook without a provider around them.
  useSecretManager: () => ({ discoverSecret: () => Promise.resolve(), hasDiscovered: () => false, secretsFound: [] }),
}));

/**
 * Takes a patch over the default transform state and derives the props from the result, so a test
 * names just the fields it cares about. onBack is left out because renderMounts supplies it.
 */
function mountsFor(patch: TransformStatePatch) {
  const dispatched: TransformAction[] = [];
  const state = makeTransformState(patch);
  const noop = () => {};
  const props: Omit<TransformScreenMountsProps, "onBack"> = {
    category: "animal",
    // Actions are only collected here, not applied; the state object built above stays the
    // starting point for after().
    dispatch: (action) => dispatched.push(action),
    eggs: state.eggs,
    rotisserieFinaleActive: state.roast.rotisserieFinaleActive,
    // This callback belongs to the parent in the props, so the harness turns it into the matching
    // action. It lands in the same list, and after() can fold it like the rest.
    onRotisserieFinaleEnd: () => dispatched.push({ type: "rotisserieFinaleEnded" }),
    dialogs: state.dialogs,
    webcamOpen: state.intake.webcamOpen,
    webcam: { canvasRef: { current: null }, videoRef: { current: null }, attachWebcam: noop, closeWebcam: noop, captureWebcamPhoto: noop },
    isProcessing: false,
    selectedImage: state.intake.selectedImage,
    transformedImage: state.results.transformedImage,
    selectedBeardStyle: state.pickers.selectedBeardStyle,
    beardBounty: { isUnlocked: false, consumeUnlock: noop, dismissTooltip: noop },
    tRex: { isMeteorActive: false, isNuclearMeltdownActive: false, showCreatorMessage: false, handleMeteorComplete: noop, handleNuclearMeltdownComplete: noop, handleCreatorMessageClose: noop },
  };
  /** The screen after the dispatched actions. */
  const after = (): TransformState => dispatched.reduce(transformReducer, state);
  return { props, dispatched, after };
}

/**
 * Prints the router's path and query as text, which makes the effect of navigate visible to a
 * test.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

/**
 * The history starts on its second entry, with a query string, so a change of address can be told
 * from the starting point. Where sits outside Routes and shares the router, so it follows each
 * navigation.
 */
function renderMounts(props: Omit<TransformScreenMountsProps, "onBack">, onBack = vi.fn()) {
  render(
    <MemoryRouter initialEntries={["/home", "/home?category=animal"]} initialIndex={1}>
      <Routes>
        <Route path="*" element={<TransformScreenMounts {...props} onBack={onBack} />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
  return onBack;
}

describe("TransformScreenMounts", () => {
  it("the capybara finale clears its state, leaves the screen and replaces the history entry with /home", () => {
    vi.useFakeTimers();
    const { props, dispatched, after } = mountsFor({ eggs: { capybaraFinaleActive: true, capybaraTapCount: 12 } });
    const onBack = renderMounts(props);
    // The static and the error screen run their second first.
    expect(dispatched).not.toContainEqual({ type: "capybaraFinaleEnded" });
    // Timer callbacks set React state, so they run inside act to have the updates rendered before
    // the assertions.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    vi.useRealTimers();
    expect(dispatched).toContainEqual({ type: "capybaraFinaleEnded" });
    // The start values true and 12 must both be reset: the finished finale may leave neither its
    // flag nor its tap count.
    expect(after().eggs).toMatchObject({ capybaraFinaleActive: false, capybaraStopItMode: false, capybaraShuttingDown: false, capybaraFinaleStarted: false, capybaraTapCount: 0 });
    expect(onBack).toHaveBeenCalledTimes(1);
    // The anchors matter: the starting address "/home?category=animal" contains "/home" but fails
    // this pattern because of its query.
    expect(view.getByTestId("where")).toHaveTextContent(/^\/home$/);
  });

  it("the disco's end stops every playing sound", () => {
    vi.useFakeTimers();
    // The counter belongs to the shared fake module, so the test compares it with its value
    // beforehand instead of expecting 1.
    const before = Howler.stopCalls;
    const { props, dispatched, after } = mountsFor({ eggs: { discoOverlayActive: true } });
    renderMounts(props);
    // The disco's own exit: 8000 ms, then its 300 ms flash.
    act(() => {
      // 8000 + 300 = 8300, the first moment at which both stages are over.
      vi.advanceTimersByTime(8300);
    });
    vi.useRealTimers();
    expect(dispatched).toContainEqual({ type: "discoEnded" });
    expect(after().eggs.discoOverlayActive).toBe(false);
    expect(Howler.stopCalls).toBe(before + 1);
  });

  it("the rotisserie finale ends in the finished phase", () => {
    vi.useFakeTimers();
    const { props, dispatched, after } = mountsFor({ roast: { rotisserieFinaleActive: true, roastPhase: "roasting" } });
    renderMounts(props);
    act(() => {
      vi.advanceTimersByTime(6500);
    });
    vi.useRealTimers();
    expect(dispatched).toContainEqual({ type: "rotisserieFinaleEnded" });
    // The start phase is "roasting", so "finished" here can come only from the reducer handling
    // the recorded action.
    expect(after().roast).toMatchObject({ rotisserieFinaleActive: false, roastPhase: "finished" });
  });

  it("acknowledging the explainer stores the unlock of its own slider", () => {
    // Stored flags outlive a test, and a leftover animal flag would break the null check below.
    localStorage.clear();
    const { props, dispatched, after } = mountsFor({ dialogs: { sliderExplainerOpen: true, sliderExplainerType: "fantasy" } });
    renderMounts(props);
    fireEvent.click(view.getByRole("button", { name: "Got it! 🧝" }));
    expect(localStorage.getItem("slider_unlocked_fantasy")).toBe("true");
    // Both the stored flags and the reducer state are checked for the other slider, so an unlock
    // that ignored the explainer's type would be caught.
    expect(localStorage.getItem("slider_unlocked_animal")).toBeNull();
    expect(dispatched).toContainEqual({ type: "sliderUnlocked", kind: "fantasy" });
    expect(after().pickers).toMatchObject({ sliderUnlockedFantasy: true, sliderUnlockedAnimal: false });
  });

  it("Try Again after a missing face empties only the photo", () => {
    const { props, dispatched, after } = mountsFor({ dialogs: { faceNotFoundOpen: true }, intake: { selectedImage: "photo" }, pickers: { selectedAnimal: "lynx" } });
    renderMounts(props);
    fireEvent.click(view.getByRole("button", { name: "📸 Try Again" }));
    // arrayContaining ignores order and extra entries; the state checks below cover the combined
    // effect.
    expect(dispatched).toEqual(expect.arrayContaining([{ type: "faceNotFoundClosed" }, { type: "mainPhotoCleared" }]));
    expect(after().dialogs.faceNotFoundOpen).toBe(false);
    expect(after().intake.selectedImage).toBeNull();
    // The animal was chosen before the failed photo, and a retry must keep that choice.
    expect(after().pickers.selectedAnimal).toBe("lynx");
  });
});
