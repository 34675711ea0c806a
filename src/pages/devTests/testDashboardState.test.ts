/*
 * Drives the dashboard reducer through sequences of actions, without React. The cases cover
 * overlapping runs, replies arriving out of order, failures and repeated starts.
 */
import { describe, expect, it } from "vitest";
import { INITIAL_TEST_DASHBOARD, testDashboardReducer, type TestDashboardAction } from "./testDashboardState";

/**
 * Array reduce also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (actions: TestDashboardAction[]) => actions.reduce(testDashboardReducer, INITIAL_TEST_DASHBOARD);

describe("testDashboardReducer", () => {
  it("keeps overlapping tests running until each of them ends", () => {
    const both = run([
      { type: "testStarted", id: "cartoon" },
      { type: "testStarted", id: "fantasy" },
    ]);
    expect(both.running).toEqual(["cartoon", "fantasy"]);
    // The test started second finishes first, which shows that removal goes by id and not by
    // position.
    const oneDone = testDashboardReducer(both, { type: "resultArrived", id: "fantasy", imageUrl: "f.png" });
    expect(oneDone.running).toEqual(["cartoon"]);
    expect(oneDone.results).toEqual({ fantasy: "f.png" });
    const allDone = testDashboardReducer(oneDone, { type: "testFailed", id: "cartoon" });
    expect(allDone).toEqual({ running: [], results: { fantasy: "f.png" } });
  });

  it("files each result under its own feature, whichever arrives first", () => {
    const state = run([
      { type: "testStarted", id: "a" },
      { type: "testStarted", id: "b" },
      { type: "resultArrived", id: "b", imageUrl: "b.png" },
      { type: "resultArrived", id: "a", imageUrl: "a.png" },
    ]);
    expect(state.results).toEqual({ a: "a.png", b: "b.png" });
  });

  it("a failure keeps no picture and a second start of a running test changes nothing", () => {
    const started = run([{ type: "testStarted", id: "a" }]);
    // toBe checks for the very same object, not an equal copy: React can skip a render when a
    // reducer returns its current state.
    expect(testDashboardReducer(started, { type: "testStarted", id: "a" })).toBe(started);
    expect(testDashboardReducer(started, { type: "testFailed", id: "a" })).toEqual(INITIAL_TEST_DASHBOARD);
  });
});
