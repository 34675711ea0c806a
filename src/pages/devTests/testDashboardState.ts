/** Every feature under test at once, and the picture each finished test left. */
export interface TestDashboardState {
  /**
   * Holds ids in starting order, without duplicates as long as changes go through the reducer.
   */
  running: readonly string[];
  results: Readonly<Record<string, string>>;
}

export type TestDashboardAction =
  | { type: "testStarted"; id: string }
  | { type: "resultArrived"; id: string; imageUrl: string }
  | { type: "testFailed"; id: string };

export const INITIAL_TEST_DASHBOARD: TestDashboardState = { running: [], results: {} };

function without(running: readonly string[], id: string): readonly string[] {
  return running.filter((other) => other !== id);
}

export function testDashboardReducer(state: TestDashboardState, action: TestDashboardAction): TestDashboardState {
  switch (action.type) {
    case "testStarted":
      // With running ["a"], starting "b" gives ["a", "b"], while starting "a" again returns the
      // same state object.
      return state.running.includes(action.id) ? state : { ...state, running: [...state.running, action.id] };
    case "resultArrived":
      // A later picture for the same id replaces the earlier one.
      return { running: without(state.running, action.id), results: { ...state.results, [action.id]: action.imageUrl } };
    case "testFailed":
      // Results stay untouched, so a picture from an earlier successful run survives.
      return { ...state, running: without(state.running, action.id) };
  }
}
