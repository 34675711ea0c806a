/*
 * Tests the queue that holds work back until the first screen is usable, using fake timers to
 * stand in for idle time. The module keeps its flag and queue between tests, so both are reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstScreen, markFirstScreenUsable, resetFirstScreenForTests } from "./firstScreen";

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreenForTests();
});
afterEach(() => vi.useRealTimers());

describe("work after the first screen", () => {
  it("waits for the first screen, then runs in queue order once the browser is idle", async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("sounds"));
    afterFirstScreen(() => ran.push("screen"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    markFirstScreenUsable();
    // Marking only schedules the queue; nothing runs inside the call itself.
    expect(ran).toEqual([]);
    // Long enough for the idle timeout as well as for the zero-delay timer used where
    // requestIdleCallback is absent.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(["sounds", "screen"]);
  });

  it("runs work queued later on the next idle moment, and a failing task stops none after it", async () => {
    markFirstScreenUsable();
    const ran: string[] = [];
    afterFirstScreen(() => {
      throw new Error("offline");
    });
    afterFirstScreen(() => ran.push("after"));
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(["after"]);
  });
});
