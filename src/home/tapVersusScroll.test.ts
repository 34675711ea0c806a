/*
 * Checks the time and distance limits that separate a tap from a scroll, with touches just inside
 * and exactly on each limit.
 */
import { describe, expect, it } from "vitest";
import { isTap } from "./tapVersusScroll";

describe("isTap", () => {
  const start = { startedAt: 1000, startY: 300 };
  // Both limits are exclusive and movement counts in either direction: ending at 1199 and 309
  // gives 199 ms and 9 px, a tap, while 1200 or 310 is not.
  it.each([
    { case: "quick and still", endedAt: 1100, endY: 300, tap: true },
    { case: "199 ms, moved 9 px down", endedAt: 1199, endY: 309, tap: true },
    { case: "moved 9 px up", endedAt: 1050, endY: 291, tap: true },
    { case: "held exactly 200 ms", endedAt: 1200, endY: 300, tap: false },
    { case: "held long", endedAt: 1800, endY: 300, tap: false },
    { case: "scrolled exactly 10 px", endedAt: 1050, endY: 310, tap: false },
    { case: "scrolled up 40 px", endedAt: 1050, endY: 260, tap: false },
    { case: "no changed touch point: the start position counts", endedAt: 1050, endY: null, tap: true },
  ])("$case → tap $tap", ({ endedAt, endY, tap }) => {
    expect(isTap(start, endedAt, endY)).toBe(tap);
  });
});
