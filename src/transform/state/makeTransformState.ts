import type { InitialValues } from "./initialValues";
import { createInitialState, type TransformState } from "./transformReducer";

/** Nothing stored: the values a fresh install starts from. */
export const FRESH_VALUES: InitialValues = {
  showWatermark: false,
  sliderUnlockedAnimal: false,
  sliderUnlockedDino: false,
  sliderUnlockedFantasy: false,
  bunnyCorruptionCount: 0,
  firstEvilBunnyThisSession: true,
};

export type TransformStatePatch = { [K in keyof TransformState]?: Partial<TransformState[K]> };

/** A screen state for tests: the initial one with each slice patched. */
export function makeTransformState(patch: TransformStatePatch = {}, values: InitialValues = FRESH_VALUES): TransformState {
  const s = createInitialState(values);
  return {
    intake: { ...s.intake, ...patch.intake },
    run: { ...s.run, ...patch.run },
    dialogs: { ...s.dialogs, ...patch.dialogs },
    pickers: { ...s.pickers, ...patch.pickers },
    results: { ...s.results, ...patch.results },
    eggs: { ...s.eggs, ...patch.eggs },
    roast: { ...s.roast, ...patch.roast },
  };
}
