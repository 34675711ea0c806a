/*
 * Renders the category pickers on top of the real reducer and checks two things: what a press
 * writes into the state, and which callback it reaches. The setup helper builds the state from a
 * patch, replaces the work behind the buttons with mocks and hands back a getter for the latest
 * state. Tests then find controls by role or text, press them and compare. The aging pop tests
 * also swap in fake timers, since the pops vanish by timeout.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CategoryOptionPickers, type CategoryOptionPickersProps } from "./CategoryOptionPickers";
import type { CategoryId } from "@contracts/categories";
import { FEMALE_CELEBRITY_NAMES } from "../celebrity/celebrityTemplates";
import { ANIMAL_STYLES, FANTASY_STYLES, HAIR_STYLES } from "./styleCatalogs";
import { makeTransformState, type TransformStatePatch } from "../state/makeTransformState";
import { isProcessing, processingStep } from "../state/runState";
import { transformReducer, type TransformState } from "../state/transformReducer";
import { useSyncedReducer } from "../state/useSyncedReducer";
import type { HandleTransform } from "../run/transformSteps";

// Vitest hoists these mocks above the imports, so the pickers load with the fakes already in
// place.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@/core/backend/client", () => ({ backend: {} }));
vi.mock("canvas-confetti", () => ({ default: vi.fn() }));

// The slider measures its track, which the test DOM cannot.
beforeAll(() => {
  // Empty methods are enough: the slider can create an observer and call it, and no size is ever
  // reported.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // A null context is a legal answer of getContext, meaning that the kind of context is
  // unavailable, so drawing code has to cope without a canvas.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

/**
 * Renders one category with a photo already selected, since without one the component renders
 * nothing. The patch changes the starting state, and the returned mocks and state getter are what
 * the tests assert on.
 */
function setup(category: CategoryId, patch: TransformStatePatch = {}) {
  // Resolves with undefined, so the caller gets a real promise as it would from an actual run.
  const handleTransform = vi.fn<HandleTransform>().mockResolvedValue(undefined);
  const launchers = {
    spinCelebrityRoulette: vi.fn(() => Promise.resolve()),
    handleCelebritySelected: vi.fn(() => Promise.resolve()),
    handleEthnicitySelect: vi.fn(() => Promise.resolve()),
    handleAgingTransform: vi.fn(() => Promise.resolve()),
    noteManualGender: vi.fn(),
  };
  const cartoon = {
    generateCartoonStyles: vi.fn(() => Promise.resolve()),
    shareCartoonResult: vi.fn(() => Promise.resolve()),
    downloadCartoonResult: vi.fn(() => Promise.resolve()),
    saveCartoonResultToAlbum: vi.fn(() => Promise.resolve()),
  };
  // Written on each render of the harness, which lets a test read reducer state that the component
  // itself does not expose.
  let latest: TransformState | null = null;
  function Harness(extra: Partial<CategoryOptionPickersProps>) {
    // The intake is merged last and field by field, so a patch that sets another intake field
    // keeps the default photo, while a patch with its own selectedImage replaces it.
    const [state, dispatch] = useSyncedReducer(transformReducer, () => makeTransformState({ ...patch, intake: { selectedImage: "photo", ...patch.intake } }));
    latest = state;
    return (
      <CategoryOptionPickers
        category={category}
        intake={state.intake}
        pickers={state.pickers}
        results={state.results}
        isProcessing={isProcessing(state.run)}
        processingStep={processingStep(state.run)}
        dispatch={dispatch}
        launchers={launchers}
        noteManualGender={launchers.noteManualGender}
        cartoon={cartoon}
        handleTransform={handleTransform}
        handleTransformAnother={vi.fn()}
        onCartoonTap={vi.fn()}
        soundCooldownSeconds={0}
        partner={{ onCamera: vi.fn(), onDevice: vi.fn(), onAlbum: vi.fn() }}
        {...extra}
      />
    );
  }
  render(<Harness />);
  // The state is read when the getter is called, not when setup returns, so a call after a click
  // sees the result of that click. The cast drops the null that latest holds until the first
  // render, which has happened by then.
  return { handleTransform, launchers, cartoon, state: () => latest as unknown as TransformState };
}

describe("CategoryOptionPickers", () => {
  it("a hair row is recorded and transforms at once with its id", () => {
    const { handleTransform, state } = setup("hair");
    // The button is found by the row's own name and the expectations use its id, so editing the
    // catalog text does not break the test.
    const row = HAIR_STYLES[1];
    fireEvent.click(screen.getByRole("button", { name: new RegExp(row.name) }));
    expect(state().pickers.selectedHairStyle).toBe(row.id);
    expect(handleTransform).toHaveBeenCalledWith({ hairStyleId: row.id });
  });

  // These two kinds send the catalog prompt together with the id, unlike the hair row above, which
  // sends its id alone.
  it.each([
    ["animal", ANIMAL_STYLES[2], { customPrompt: ANIMAL_STYLES[2].prompt, animalId: ANIMAL_STYLES[2].id }],
    ["fantasy", FANTASY_STYLES[1], { customPrompt: FANTASY_STYLES[1].prompt, fantasyId: FANTASY_STYLES[1].id }],
  ] as const)("a %s row sends its prompt and id", (category, row, options) => {
    const { handleTransform } = setup(category);
    fireEvent.click(screen.getByRole("button", { name: new RegExp(row.name) }));
    expect(handleTransform).toHaveBeenCalledWith(options);
  });

  it("every row is disabled while a transform runs", () => {
    // A run status of requesting is enough for isProcessing to be true, and the empty step leaves
    // the progress text to its default.
    setup("dino", { run: { progress: { status: "requesting", step: "" } } });
    expect(screen.getByRole("button", { name: /Velociraptor/ })).toBeDisabled();
  });

  it("a locked strength panel asks for its explainer and keeps its slider still", () => {
    const { state } = setup("fantasy");
    // Radix marks a disabled slider with data-disabled, so the attribute shows that the lock
    // reaches the slider itself and not just the cover above it.
    expect(screen.getByRole("slider", { name: "✨ Transformation Phase" })).toHaveAttribute("data-disabled");
    expect(screen.getByText("⚔️ Hybrid")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /Unlock Slider 🔓/ }));
    expect(state().dialogs).toMatchObject({ sliderExplainerOpen: true, sliderExplainerType: "fantasy" });
    // 65 is the strength the state starts with: asking for the explainer opens a dialog and must
    // not move the value.
    expect(state().pickers.fantasyStrength).toBe(65);
  });

  it("an unlocked panel has no cover", () => {
    setup("animal", { pickers: { sliderUnlockedAnimal: true } });
    expect(screen.queryByRole("button", { name: /Unlock Slider/ })).not.toBeInTheDocument();
    expect(screen.getByText("60% Animal / 40% You")).toBeInTheDocument();
  });

  it("a gender picked by hand hides the auto-detected line and outdates running detections", () => {
    // The confidence is stored as a fraction and shown as a percentage: 0.91 becomes 91%.
    const { launchers, state } = setup("celebrity-match", { pickers: { detectedGender: "female", genderConfidence: 0.91 } });
    expect(screen.getByText("Auto-detected: female (91% confidence)")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "♂ Male" }));
    // The reducer cannot show this call, because it goes to a callback outside the state, so it is
    // checked on the mock.
    expect(launchers.noteManualGender).toHaveBeenCalledTimes(1);
    expect(state().pickers).toMatchObject({ detectedGender: "male", genderManuallySelected: true });
    expect(screen.queryByText(/Auto-detected/)).not.toBeInTheDocument();
  });

  it("offers no spin before a gender is chosen", () => {
    setup("celebrity-match");
    expect(screen.queryByRole("button", { name: /SPIN ROULETTE/ })).not.toBeInTheDocument();
  });

  it("the wheel replaces the spin button and leaves flagged names off", () => {
    // With a gender known and showRoulette set, the wheel takes the place of the spin button and
    // can be pressed even though one name is flagged.
    setup("celebrity-match", { pickers: { detectedGender: "female", showRoulette: true, flaggedCelebrities: [FEMALE_CELEBRITY_NAMES[0]] } });
    expect(screen.queryByRole("button", { name: /SPIN ROULETTE/ })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: /SPIN THE WHEEL/ })).toBeEnabled();
  });

  it("aging: a stage press sets the value and the launch button follows", () => {
    const { launchers, state } = setup("aging");
    // The label follows the current age: the starting value reads See Me Now, and after the Old
    // stage sets 75 the same button reads See Me Old.
    expect(screen.getByRole("button", { name: /See Me Now ✨/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /Old 👴/ }));
    expect(state().pickers.agingValue).toEqual([75]);
    fireEvent.click(screen.getByRole("button", { name: /See Me Old 🔥/ }));
    expect(launchers.handleAgingTransform).toHaveBeenCalledTimes(1);
  });

  // One arrow key moves the slider by its step of 25, so 100 goes up to 125 and 125 goes down to
  // 100. The expected emoji belongs to the value reached, not to the one left.
  it.each([
    [100, "ArrowRight", [125], "💀"],
    [125, "ArrowLeft", [100], "✨"],
  ])("aging: dragging from %i with %s pops its emoji for half a second", (start, key, after, emoji) => {
    // Fake timers must be on before the key press, or the pop's timeout would be scheduled on the
    // real clock and advancing would not fire it.
    vi.useFakeTimers();
    try {
      const { state } = setup("aging", { pickers: { agingValue: [start] } });
      fireEvent.keyDown(screen.getByRole("slider", { name: "Age" }), { key });
      expect(state().pickers.agingValue).toEqual(after);
      expect(screen.getByTestId("aging-pop")).toHaveTextContent(emoji);
      // The timeout sets React state, so it runs inside act to have the removal rendered before
      // the next check.
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(screen.queryByTestId("aging-pop")).not.toBeInTheDocument();
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it("ethnicity buttons wait for the gender detection", () => {
    // No run is active here: the detection flag alone must disable the buttons.
    setup("ethnicity", { pickers: { isDetectingGender: true } });
    expect(screen.getByText("Detecting gender...")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Korean 🇰🇷" })).toBeDisabled();
  });

  it("cartoon shows its launcher until results exist", () => {
    const { cartoon } = setup("cartoon");
    fireEvent.click(screen.getByRole("button", { name: /Generate 4 Styles! 🎨/ }));
    // The launch goes through the cartoon bundle, not through handleTransform or the launchers.
    expect(cartoon.generateCartoonStyles).toHaveBeenCalledTimes(1);
  });

  it("shows nothing once a result is on the screen", () => {
    // The photo is still selected in this state, so it is the result alone that hides the picker.
    setup("hair", { results: { transformedImage: "result" } });
    expect(screen.queryByText("Pick Your Hair Style 💇")).not.toBeInTheDocument();
  });
});
